/*
 * Pins the values the theme builders must give and the CSS strings made from them. The light and
 * dark themes are each built once per block and shared by its tests, which only read them. Loops
 * over the style names pass the name as the assertion message, so a failure says which style
 * broke. Colours are written out as literals, so a palette change has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { baseTextTheme, buildDarkTheme, buildLightTheme, cssColor, kRubik, textStyleNames, themeCssVariables } from './theme';

/**
 * These are copied from the base theme after the Rubik pass, which is why they keep the base
 * typeface.
 */
const derivedFromBase = ['headline5', 'headline6', 'caption', 'subtitle1', 'button'] as const;

describe('light theme', () => {
  const theme = buildLightTheme('en');
  it('keeps the base colour of headline 4 and recolours every other style', () => {
    expect(theme.textTheme.headline4.color).toBe(baseTextTheme('light').headline4.color);
    for (const name of textStyleNames.filter((n) => n !== 'headline4')) {
      expect(theme.textTheme[name].color, name).toBe(0xff263238);
    }
  });
  it('puts every style but the five derived ones in Rubik', () => {
    for (const name of textStyleNames) {
      const inRubik = theme.textTheme[name].fontFamily === kRubik;
      expect(inRubik, name).toBe(!(derivedFromBase as readonly string[]).includes(name));
    }
    expect(theme.textTheme.headline6.fontSize).toBe(18);
    expect(theme.textTheme.caption).toMatchObject({ fontSize: 14, fontWeight: 400 });
  });
  it('carries the palette', () => {
    expect(theme).toMatchObject({
      primaryColor: 0xfffcfcff,
      scaffoldBackgroundColor: 0xfff1f2f3,
      buttonColor: 0xff0088dc,
      errorColor: 0xffe74c3c,
      button: { minWidth: 88, height: 45, radius: 35, fill: 0xff1b1d26 },
      appBar: { iconColor: 0xff546e7a, title: { color: 0xff1b1d26, fontSize: 22, fontWeight: 700 } },
    });
    expect(theme.colorScheme.onPrimary).toBe(0xff1b1d26);
  });
});

describe('dark theme', () => {
  const theme = buildDarkTheme('en');
  it('recolours every text style, headline 4 included', () => {
    // The dark builder recolours once more after the shared text steps, so headline 4 loses its
    // base colour here too.
    for (const name of textStyleNames) expect(theme.textTheme[name].color, name).toBe(0xfff1f2f3);
  });
  it('changes only the button scheme on-primary', () => {
    expect(theme.colorScheme.onPrimary).toBe(0xfff1f2f3);
    expect(theme.colorScheme.primary).toBe(0xff0088dc);
    expect(theme.cardColor).toBe(0xff282d39);
  });
});

it('gives the Arabic store view the same typeface', () => {
  expect(buildLightTheme('ar').textTheme).toEqual(buildLightTheme('en').textTheme);
});

it('turns ARGB into CSS and the theme into custom properties', () => {
  expect(cssColor(0xff0088dc)).toBe('rgba(0, 136, 220, 1)');
  // Alpha 0x42 is 66, and 66 / 255 rounds to 0.259.
  expect(cssColor(0x42000000)).toBe('rgba(0, 0, 0, 0.259)');
  expect(themeCssVariables(buildLightTheme('en'))['--color-button']).toBe('rgba(0, 136, 220, 1)');
});

it.each([
  ['light', buildLightTheme('en'), 'rgba(97, 97, 97, 0.9)', '#fff'],
  ['dark', buildDarkTheme('en'), 'rgba(255, 255, 255, 0.9)', '#000'],
])('gives the tooltip of the %s theme its box and text colours', (_case, theme, background, text) => {
  // Both values depend on the theme's brightness alone, not on its palette.
  const vars = themeCssVariables(theme);
  expect([vars['--tooltip-background'], vars['--tooltip-text']]).toEqual([background, text]);
});
