/** Colours are ARGB numbers as the palette is written; `cssColor` turns one into CSS. */
export type Argb = number;

/**
 * Size is in CSS pixels and weight is a CSS weight number; `themeCssVariables` writes both into a
 * font shorthand.
 */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: Argb;
}

/**
 * This list drives the style types, the base theme, `mapStyles` and the custom properties. A name
 * added here needs a row in `baseSizes` to compile, and gives three more custom properties.
 */
export const textStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
/**
 * Holds a style for each name. The builders below cast their `Object.fromEntries` results to this
 * type, so the compiler does not check that they are complete; walking `textStyleNames` is what
 * makes them so.
 */
export type TextTheme = Record<TextStyleName, TextStyle>;

export interface ColorScheme {
  primary: Argb;
  primaryVariant: Argb;
  secondary: Argb;
  secondaryVariant: Argb;
  surface: Argb;
  background: Argb;
  error: Argb;
  onPrimary: Argb;
  onSecondary: Argb;
  onSurface: Argb;
  onBackground: Argb;
  onError: Argb;
  brightness: 'light' | 'dark';
}

export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: Argb;
  primaryColorLight: Argb;
  accentColor: Argb;
  cursorColor: Argb;
  scaffoldBackgroundColor: Argb;
  backgroundColor: Argb;
  cardColor: Argb;
  buttonColor: Argb;
  textSelectionColor: Argb;
  errorColor: Argb;
  hintColor: Argb;
  colorScheme: ColorScheme;
  /**
   * With `fill` undefined, the CSS takes `buttonColor` for the fill and the colour scheme's
   * `onPrimary` for the label; with a fill set, the label is white.
   */
  button: { minWidth: number; height: number; radius: number; fill: Argb | undefined; scheme: ColorScheme };
  iconColor: Argb;
  appBar: {
    brightness: 'light' | 'dark';
    elevation: 0;
    iconColor: Argb;
    centerTitle: boolean;
    title: { color: Argb; fontSize: number; fontWeight: number };
  };
  tabBarLabel: { color: Argb; fontSize: number };
  pageTransition: 'slide' | 'fadeUpwards';
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  accentTextTheme: TextTheme;
}

export const kRubik = 'Rubik';
/** The toolkit's own typeface; the five styles derived from the base keep it. */
export const kBaseFont = 'system-ui';

/**
 * The number in these names is the opacity in percent, held in the top byte: 0x8a is 138, and 138
 * / 255 is about 0.54.
 */
const black54 = 0x8a000000;
const black87 = 0xdd000000;
const white70 = 0xb3ffffff;
const white = 0xffffffff;

/**
 * Each row is size in pixels, weight and tone; `baseTextTheme` turns the tone into a colour for
 * the brightness.
 */
const baseSizes: Record<TextStyleName, [number, number, 'muted' | 'strong']> = {
  headline1: [96, 300, 'muted'],
  headline2: [60, 300, 'muted'],
  headline3: [48, 400, 'muted'],
  headline4: [34, 400, 'muted'],
  headline5: [24, 400, 'strong'],
  headline6: [20, 500, 'strong'],
  subtitle1: [16, 400, 'strong'],
  subtitle2: [14, 500, 'strong'],
  bodyText1: [16, 400, 'strong'],
  bodyText2: [14, 400, 'strong'],
  caption: [12, 400, 'muted'],
  button: [14, 500, 'strong'],
  overline: [10, 400, 'strong'],
};

/** The toolkit's default text theme for a brightness. */
export function baseTextTheme(brightness: 'light' | 'dark'): TextTheme {
  const entries = textStyleNames.map((name) => {
    const [fontSize, fontWeight, tone] = baseSizes[name];
    // Muted gives black54 on light and white70 on dark; strong gives black87 on light and plain
    // white on dark.
    const color = brightness === 'light' ? (tone === 'muted' ? black54 : black87) : tone === 'muted' ? white70 : white;
    return [name, { fontFamily: kBaseFont, fontSize, fontWeight, color }] as const;
  });
  return Object.fromEntries(entries) as TextTheme;
}

/**
 * Builds a new theme and leaves the given one as it is, as long as `f` returns a new style; the
 * callers here spread into one.
 */
const mapStyles = (theme: TextTheme, f: (s: TextStyle) => TextStyle): TextTheme =>
  Object.fromEntries(textStyleNames.map((n) => [n, f(theme[n])])) as TextTheme;

/** Every style of the theme in Rubik; the language does not change the typeface. */
export function kTextTheme(textTheme: TextTheme, _langCode?: string): TextTheme {
  // Size, weight and colour pass through unchanged.
  return mapStyles(textTheme, (s) => ({ ...s, fontFamily: kRubik }));
}

export function kHeadlineTheme(textTheme: TextTheme): TextTheme {
  return kTextTheme(textTheme);
}

/**
 * The order of the steps decides the result: Rubik for all styles, then five styles replaced from
 * the base, then one colour for all, then headline 4 put back with its base colour.
 */
function buildTextTheme(base: TextTheme, langCode: string): TextTheme {
  const rubik = kTextTheme(base, langCode);
  // The five replacements spread `base`, not `rubik`, so they drop the Rubik typeface again.
  // Headline 6 goes from 20 to 18 pixels and caption from 12 to 14, while subtitle 1 keeps its 16.
  const replaced: TextTheme = {
    ...rubik,
    headline5: { ...base.headline5, fontWeight: 500 },
    headline6: { ...base.headline6, fontSize: 18 },
    caption: { ...base.caption, fontWeight: 400, fontSize: 14 },
    subtitle1: { ...base.subtitle1, fontWeight: 400, fontSize: 16 },
    button: { ...base.button, fontWeight: 400, fontSize: 14 },
  };
  const recoloured = mapStyles(replaced, (s) => ({ ...s, color: 0xff263238 }));
  // This has to follow the recolouring, or headline 4 would lose the base colour: 0x8a000000 in
  // the light theme. It is still in Rubik, since `kHeadlineTheme` sets the typeface.
  return { ...recoloured, headline4: kHeadlineTheme(base).headline4 };
}

/**
 * The light theme refers to this very object, both as its colour scheme and as its button scheme,
 * so changing a field here at run time would show in both.
 */
export const kColorScheme: ColorScheme = {
  primary: 0xff0088dc,
  primaryVariant: 0xff263238,
  secondary: 0xffe0f2f1,
  secondaryVariant: 0xff263238,
  surface: 0xfffffbfa,
  background: white,
  error: 0xffe74c3c,
  onPrimary: 0xff1b1d26,
  onSecondary: 0xff263238,
  onSurface: 0xff263238,
  onBackground: 0xff263238,
  onError: 0xfffffbfa,
  brightness: 'light',
};

export function buildLightTheme(langCode: string): ThemeData {
  const base = baseTextTheme('light');
  // Called once for each of the three text themes, so they are equal in value but share no style
  // objects.
  const text = () => buildTextTheme(base, langCode);
  return {
    brightness: 'light',
    primaryColor: 0xfffcfcff,
    primaryColorLight: 0xfff1f2f3,
    accentColor: 0xff546e7a,
    cursorColor: 0xff546e7a,
    scaffoldBackgroundColor: 0xfff1f2f3,
    backgroundColor: 0xfff2f3f5,
    cardColor: white,
    buttonColor: 0xff0088dc,
    textSelectionColor: 0xff0088dc,
    errorColor: 0xffe74c3c,
    hintColor: 0x42000000,
    colorScheme: kColorScheme,
    button: { minWidth: 88, height: 45, radius: 35, fill: 0xff1b1d26, scheme: kColorScheme },
    iconColor: 0xff263238,
    appBar: {
      brightness: 'light',
      elevation: 0,
      iconColor: 0xff546e7a,
      centerTitle: true,
      title: { color: 0xff1b1d26, fontSize: 22, fontWeight: 700 },
    },
    tabBarLabel: { color: 0xff000000, fontSize: 13 },
    pageTransition: 'slide',
    textTheme: text(),
    primaryTextTheme: text(),
    accentTextTheme: text(),
  };
}

/**
 * Takes the same text steps as the light theme, but with a smaller, squarer button that has no
 * fill of its own, and a different page transition.
 */
export function buildDarkTheme(langCode: string): ThemeData {
  const base = baseTextTheme('dark');
  // The second recolouring is needed because `buildTextTheme` leaves a dark text colour on twelve
  // styles and the translucent white of the base on headline 4.
  const text = () => mapStyles(buildTextTheme(base, langCode), (s) => ({ ...s, color: 0xfff1f2f3 }));
  // A copy, so that the scheme used by the light theme keeps its own `onPrimary`.
  const scheme = { ...kColorScheme, onPrimary: 0xfff1f2f3 };
  return {
    brightness: 'dark',
    primaryColor: 0xff1b1d26,
    primaryColorLight: 0xff282d39,
    accentColor: 0xfff4f5f5,
    cursorColor: 0xfff4f5f5,
    scaffoldBackgroundColor: 0xff1b1d26,
    backgroundColor: 0xff1b1d26,
    cardColor: 0xff282d39,
    buttonColor: 0xff0088dc,
    textSelectionColor: 0xff0088dc,
    errorColor: 0xffe74c3c,
    hintColor: 0x99ffffff,
    colorScheme: scheme,
    button: { minWidth: 88, height: 36, radius: 4, fill: undefined, scheme },
    iconColor: 0xfff4f5f5,
    appBar: {
      brightness: 'dark',
      elevation: 0,
      iconColor: 0xfff4f5f5,
      centerTitle: true,
      // The bar is drawn on the background (0xFF1B1D26): a title in that colour could not be seen.
      title: { color: 0xfff4f5f5, fontSize: 18, fontWeight: 800 },
    },
    tabBarLabel: { color: white, fontSize: 13 },
    pageTransition: 'fadeUpwards',
    textTheme: text(),
    primaryTextTheme: text(),
    accentTextTheme: text(),
  };
}

/**
 * Splits the number into its four bytes, alpha first, and rounds the opacity to three decimals.
 * For example, 0xff0088dc splits into 255, 0, 136 and 220 and gives `rgba(0, 136, 220, 1)`.
 */
export function cssColor(argb: Argb): string {
  // The unsigned shift matters: colours with a top byte of 0x80 or more do not fit a signed 32-bit
  // number.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The theme as CSS custom properties, which every stylesheet reads. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  // Text properties come from this text theme; the primary and accent ones are not read here.
  const t = theme.textTheme;
  // The button shows how the fallbacks work out: the light theme's fill 0xff1b1d26 is used with a
  // white label, while the dark theme has none and gets 0xff0088dc with a label of 0xfff1f2f3.
  const vars: Record<string, string> = {
    // The primary colour is the one the shell may replace (the configured main colour in the dark theme).
    '--color-primary': cssColor(theme.primaryColor),
    '--color-primary-light': cssColor(theme.primaryColorLight),
    '--color-accent': cssColor(theme.accentColor),
    '--color-scaffold': cssColor(theme.scaffoldBackgroundColor),
    '--color-background': cssColor(theme.backgroundColor),
    '--color-card': cssColor(theme.cardColor),
    '--color-button': cssColor(theme.buttonColor),
    '--color-button-fill': cssColor(theme.button.fill ?? theme.buttonColor),
    '--color-on-button': cssColor(theme.button.fill ? 0xffffffff : theme.colorScheme.onPrimary),
    '--color-error': cssColor(theme.errorColor),
    '--color-hint': cssColor(theme.hintColor),
    '--color-icon': cssColor(theme.iconColor),
    '--color-text': cssColor(t.bodyText1.color),
    '--color-appbar-icon': cssColor(theme.appBar.iconColor),
    '--color-appbar-title': cssColor(theme.appBar.title.color),
    '--appbar-title-size': `${theme.appBar.title.fontSize}px`,
    '--appbar-title-weight': String(theme.appBar.title.fontWeight),
    '--color-tab-label': cssColor(theme.tabBarLabel.color),
    '--button-radius': `${theme.button.radius}px`,
    '--button-height': `${theme.button.height}px`,
    '--button-min-width': `${theme.button.minWidth}px`,
    '--font-family': `${kRubik}, ${kBaseFont}, sans-serif`,
    // The tooltip's box: dark grey with white text in a light theme, white with black text in a dark one.
    '--tooltip-background': theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.9)' : 'rgba(97, 97, 97, 0.9)',
    '--tooltip-text': theme.brightness === 'dark' ? '#000' : '#fff',
  };
  // Adds three properties per style: the full font, the typeface alone and the colour.
  for (const name of textStyleNames) {
    const s = t[name];
    // Styles in Rubik list it ahead of the base font; the others start at the base font.
    const family = `${s.fontFamily === kRubik ? `${kRubik}, ` : ''}${kBaseFont}, sans-serif`;
    // The CSS font shorthand needs weight, size and family in this order. Headline 6 becomes `500
    // 18px system-ui, sans-serif`.
    vars[`--text-${name}`] = `${s.fontWeight} ${s.fontSize}px ${family}`;
    // The typeface alone, for texts that keep their own size but take the style's face.
    vars[`--font-${name}`] = family;
    vars[`--color-text-${name}`] = cssColor(s.color);
  }
  return vars;
}
