/*
 * Reads the story block's JSON into read-only objects, from the configuration down through stories
 * and texts to link, typography, animation and spacing. Each field passes a small typed reader
 * that takes a fallback for a missing value and throws for one of the wrong kind. Nothing here
 * catches that error, so a single bad field deep inside fails the whole read. The widgets then ask
 * the text objects for the title, padding and link map to use.
 */
import { isJsonMap, type JsonMap } from '../../../models/entities/json-read';

// Reading fails on a value of the wrong kind: the story block then shows its build-error box.
function kindError(key: string, kind: string): TypeError {
  // Returned rather than thrown, so that the `throw` stands in the reader and TypeScript narrows
  // the value after the check.
  return new TypeError(`"${key}" of the story configuration should be ${kind}`);
}

/**
 * Null counts as missing; an empty text, 0 and false are real values and keep their place.
 */
const absent = (v: unknown) => v === undefined || v === null;

/**
 * An empty text does not bring in the fallback: a font given as "" stays "".
 */
function text(map: JsonMap, key: string, fallback: string): string {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'string') throw kindError(key, 'a text');
  return v;
}

function num(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (absent(v)) return fallback;
  // A number too large for JSON parsing, such as 1e999, arrives as Infinity and is refused here,
  // before it can reach sizes and paddings.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw kindError(key, 'a number');
  return v;
}

function bool(map: JsonMap, key: string, fallback: boolean): boolean {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'boolean') throw kindError(key, 'true or false');
  return v;
}

function object(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  // Undefined instead of an empty map lets callers tell a missing part from one given without
  // fields.
  if (absent(v)) return undefined;
  if (!isJsonMap(v)) throw kindError(key, 'an object');
  return v;
}

/**
 * `read` is called as a bare function. The `fromJson` methods passed in name their class instead
 * of using `this`, and must go on doing so.
 */
function list<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const v = map[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw kindError(key, 'a list');
  return v.map((entry) => {
    if (!isJsonMap(entry)) throw kindError(key, 'a list of objects');
    return read(entry);
  });
}

/**
 * The unit depends on the owner: pixels in a text's spacing, fractions of the card width in
 * `paddingContent`.
 */
export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

function insets(map: JsonMap | undefined): Insets | undefined {
  if (!map) return undefined;
  // An empty map gives four zeros, not undefined.
  return { top: num(map, 'top', 0), bottom: num(map, 'bottom', 0), left: num(map, 'left', 0), right: num(map, 'right', 0) };
}

const insetsJson = (i: Insets | undefined) => (i ? { top: i.top, bottom: i.bottom, left: i.left, right: i.right } : {});

export class StoryLink {
  constructor(
    readonly value = '',
    readonly type = '',
    readonly tag = '',
  ) {}

  static fromJson(map: JsonMap): StoryLink {
    // All three must be texts, so an id written as the number 14 instead of "14" throws.
    return new StoryLink(text(map, 'value', ''), text(map, 'type', ''), text(map, 'tag', ''));
  }

  /** The link leads somewhere: both its type and its value are given. */
  get isNotEmpty(): boolean {
    return this.value !== '' && this.type !== '';
  }

  toJson(): JsonMap {
    return { value: this.value, type: this.type, tag: this.tag };
  }
}

export class StoryTypography {
  constructor(
    readonly font = 'Roboto',
    readonly fontSize = 15,
    readonly fontStyle = '',
    readonly align = '',
    readonly transform = '',
  ) {}

  static fromJson(map: JsonMap): StoryTypography {
    // Every argument is passed, so the constructor's defaults do not apply here; the fallbacks
    // repeat them and have to change together with them.
    return new StoryTypography(
      text(map, 'font', 'Roboto'),
      num(map, 'fontSize', 15),
      text(map, 'fontStyle', ''),
      text(map, 'align', ''),
      text(map, 'transform', ''),
    );
  }

  toJson(): JsonMap {
    return { font: this.font, fontSize: this.fontSize, fontStyle: this.fontStyle, align: this.align, transform: this.transform };
  }
}

export class StorySpacing {
  constructor(
    readonly padding?: Insets,
    readonly margin?: Insets,
  ) {}

  static fromJson(map: JsonMap): StorySpacing {
    return new StorySpacing(insets(object(map, 'padding')), insets(object(map, 'margin')));
  }

  toJson(): JsonMap {
    return { padding: insetsJson(this.padding), margin: insetsJson(this.margin) };
  }
}

export class StoryAnimation {
  constructor(
    readonly type = '',
    readonly milliseconds = 300,
    readonly delaySecond = 0,
  ) {}

  static fromJson(map: JsonMap): StoryAnimation {
    return new StoryAnimation(text(map, 'type', ''), num(map, 'milliseconds', 300), num(map, 'delaySecond', 0));
  }

  toJson(): JsonMap {
    return { type: this.type, milliseconds: this.milliseconds, delaySecond: this.delaySecond };
  }
}

/** Each word with its first letter in capitals, the rest in small letters; blanks stay where they were. */
export function toUpperAllFirstLetter(value: string): string {
  // Covers the empty text and a single letter.
  if (value.length < 2) return value.toUpperCase();
  // Splitting at each single blank turns a double blank into an empty word, which joining
  // restores: "hello  WORLD" becomes "hello", "", "world" and then "Hello  World".
  return value
    .toLowerCase()
    .split(' ')
    .map((word) => (word === '' ? word : word[0]!.toUpperCase() + word.slice(1)))
    .join(' ');
}

export class StoryContent {
  constructor(
    readonly title = '',
    readonly paddingContent?: Insets,
    readonly link?: StoryLink,
    readonly typography?: StoryTypography,
    readonly animation?: StoryAnimation,
    readonly spacing?: StorySpacing,
  ) {}

  static fromJson(map: JsonMap): StoryContent {
    const link = object(map, 'link');
    const typography = object(map, 'typography');
    const animation = object(map, 'animation');
    const spacing = object(map, 'spacing');
    // `link && …` leaves a missing part undefined instead of building one from defaults.
    return new StoryContent(
      text(map, 'title', ''),
      insets(object(map, 'paddingContent')),
      link && StoryLink.fromJson(link),
      typography && StoryTypography.fromJson(typography),
      animation && StoryAnimation.fromJson(animation),
      spacing && StorySpacing.fromJson(spacing),
    );
  }

  /** The title in the letter case its typography asks for. */
  getTitle(): string {
    // The match is exact. Any other value, an empty one or no typography leaves the title as
    // written.
    switch (this.typography?.transform) {
      case 'lower':
        return this.title.toLowerCase();
      case 'uper':
        return toUpperAllFirstLetter(this.title);
      case 'full':
        return this.title.toUpperCase();
      default:
        return this.title;
    }
  }

  /** The content padding for a card of that width (its sides are fractions of the width). */
  getPadding(width: number): Insets | undefined {
    const p = this.paddingContent;
    if (!p) return undefined;
    // Top and bottom scale with the width too, not with the height.
    return { top: p.top * width, bottom: p.bottom * width, left: p.left * width, right: p.right * width };
  }

  toJson(): JsonMap {
    // Missing parts are written as null, which the readers take as absent again.
    return {
      title: this.title,
      link: this.link?.toJson() ?? null,
      typography: this.typography?.toJson() ?? null,
      animation: this.animation?.toJson() ?? null,
      spacing: this.spacing?.toJson() ?? null,
      paddingContent: insetsJson(this.paddingContent),
    };
  }
}

export class Story {
  constructor(
    readonly layout: number | undefined = undefined,
    readonly urlImage = '',
    readonly contents: StoryContent[] = [],
  ) {}

  static fromJson(map: JsonMap): Story {
    // Has no default number: undefined keeps "not given" apart from a layout of 0. The 0 passed to
    // `num` is never used, since absence is ruled out first.
    const layout = absent(map.layout) ? undefined : num(map, 'layout', 0);
    return new Story(layout, text(map, 'urlImage', ''), list(map, 'contents', StoryContent.fromJson));
  }

  toJson(): JsonMap {
    return { layout: this.layout ?? '', urlImage: this.urlImage, contents: this.contents.map((c) => c.toJson()) };
  }
}

/** The story block's configuration: the block item itself. */
export class StoryConfig {
  constructor(
    readonly name = 'Stories',
    readonly active = false,
    readonly countColumn = 4,
    readonly isHorizontal = true,
    readonly radius = 10,
    readonly data: Story[] = [],
  ) {}

  static fromJson(map: JsonMap): StoryConfig {
    return new StoryConfig(
      text(map, 'name', 'Stories'),
      bool(map, 'active', false),
      num(map, 'countColumn', 4),
      bool(map, 'isHorizontal', true),
      num(map, 'radius', 10),
      list(map, 'data', Story.fromJson),
    );
  }

  toString(): string {
    // The stories are left out of this text.
    return [
      `name: ${this.name}`,
      `countColumn: ${this.countColumn}`,
      `isHorizontal: ${this.isHorizontal}`,
      `radius: ${this.radius}`,
      `active: ${this.active}`,
    ].join('\n');
  }
}

/** What a tapped text hands to navigation: its link as a configured item, or nothing. */
export function linkMapOf(content: StoryContent): Record<string, unknown> {
  const link = content.link;
  // Covers a missing link as well as one lacking its type or value.
  if (!link?.isNotEmpty) return {};
  // The type itself becomes the key, so type "tab" with value "cart" gives `{ tab: 'cart' }`. A
  // tag is ignored for these types.
  if (link.type !== 'category') return { [link.type]: link.value };
  const map: Record<string, unknown> = { category: link.value };
  if (link.tag !== '') {
    // A tag that is not a whole number makes the link lead nowhere.
    if (!/^-?\d+$/.test(link.tag.trim())) return {};
    // The tag becomes a number, while the category id stays text: "14" with tag " 7 " gives `{
    // category: '14', tag: 7 }`.
    map.tag = Number(link.tag.trim());
  }
  return map;
}
