/*
 * Pins down how the story configuration is read, which values make it fail, and what title,
 * padding and link map come out of it. A second group checks the geometry of the dot row under the
 * viewer. Everything runs on plain objects and numbers, with nothing drawn.
 */
import { describe, expect, it } from 'vitest';
import { indicatorSize, kStoryIndicator, visibleDots } from './indicator-dots';
import { linkMapOf, Story, StoryConfig, StoryContent, toUpperAllFirstLetter } from './story-config';

describe('the story configuration', () => {
  it('reads a bare "story" item with its defaults', () => {
    // The item carries no field that the reader asks for, so every value here is a fallback.
    const config = StoryConfig.fromJson({ layout: 'story' });
    expect(config).toMatchObject({ name: 'Stories', active: false, countColumn: 4, isHorizontal: true, radius: 10, data: [] });
  });

  it('reads stories, their texts and a typography left empty', () => {
    const config = StoryConfig.fromJson({
      active: true,
      data: [{ urlImage: 'https://shop.test/a.png', contents: [{ title: 'Hi', typography: {}, link: { type: 'tab', value: 'cart' } }] }],
    });
    // The empty typography map still yields a full typography object, whereas a missing one would
    // stay undefined.
    const content = config.data[0]!.contents[0]!;
    expect(content.typography).toMatchObject({ font: 'Roboto', fontSize: 15, fontStyle: '', align: '', transform: '' });
    expect(content.getTitle()).toBe('Hi');
    expect(linkMapOf(content)).toEqual({ tab: 'cart' });
  });

  // Numbers and booleans are not converted from texts, and a fault nested two lists deep, like the
  // numeric title, still fails the outermost read.
  it.each([
    ['a text for "countColumn"', { countColumn: '4' }],
    ['a text for "active"', { active: 'yes' }],
    ['a map for "data"', { data: {} }],
    ['a story that is no object', { data: ['story'] }],
    ['a title that is a number', { data: [{ contents: [{ title: 3 }] }] }],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => StoryConfig.fromJson(json)).toThrow(TypeError);
  });

  it('accepts 4.0 and 10 alike where a number is asked for', () => {
    expect(StoryConfig.fromJson({ countColumn: 4.0, radius: 10 })).toMatchObject({ countColumn: 4, radius: 10 });
  });

  // Only the exact key "uper" capitalises words; "upper" is unknown and leaves the title alone.
  // The double blank must survive.
  it.each([
    ['uper', 'hello  WORLD', 'Hello  World'],
    ['uper', 'a', 'A'],
    ['uper', '', ''],
    ['upper', 'hello world', 'hello world'],
    ['lower', 'Hello', 'hello'],
    ['full', 'Hello', 'HELLO'],
  ])('"transform" %s turns %j into %j', (transform, title, expected) => {
    expect(StoryContent.fromJson({ title, typography: { transform } }).getTitle()).toBe(expected);
    // Splitting " x " gives an empty word on either side, which must come back as blanks.
    expect(toUpperAllFirstLetter(' x ')).toBe(' X ');
  });

  it('scales the content padding to the card width', () => {
    // Sides are fractions of the width, the top included: 0.1 of 400 is 40 and 0.05 is 20. Sides
    // not given become 0.
    expect(StoryContent.fromJson({ paddingContent: { top: 0.1, left: 0.05 } }).getPadding(400)).toEqual({
      top: 40,
      left: 20,
      bottom: 0,
      right: 0,
    });
    expect(StoryContent.fromJson({}).getPadding(400)).toBeUndefined();
  });

  // Of these links, the ones with an empty type, an empty value or a non-numeric tag give an empty
  // map. A valid tag arrives as a number, the category id as text.
  it.each([
    [{ type: 'category', value: '14' }, { category: '14' }],
    [
      { type: 'category', value: '14', tag: '7' },
      { category: '14', tag: 7 },
    ],
    [{ type: 'category', value: '14', tag: 'x' }, {}],
    [{ type: 'category', value: '' }, {}],
    [{ type: '', value: '5' }, {}],
    [{ type: 'product', value: '5' }, { product: '5' }],
    [{ type: 'blog', value: '101' }, { blog: '101' }],
  ])('a tapped link %j hands over %j', (link, map) => {
    expect(linkMapOf(StoryContent.fromJson({ link }))).toEqual(map);
  });

  it('writes a story without contents with an empty list', () => {
    expect(new Story().toJson().contents).toEqual([]);
  });
});

describe('the scrolling page indicator', () => {
  // Reduces each dot to its x and its diameter, so the expectations below read as pairs.
  const dots = (itemCount: number, page: number) => visibleDots({ ...kStoryIndicator, itemCount }, page).map((d) => [d.x, d.diameter]);

  it('draws nothing for no story and no dot for one', () => {
    expect(indicatorSize({ ...kStoryIndicator, itemCount: 0 })).toEqual({ width: 0, height: 0 });
    expect(indicatorSize({ ...kStoryIndicator, itemCount: 1 })).toEqual({ width: 14, height: 14 });
    expect(dots(1, 0)).toEqual([]);
  });

  it('shares the selection between two dots while swiping', () => {
    expect(dots(3, 0)).toEqual([
      [7, 14],
      [24, 8],
      [41, 8],
    ]);
    // Halfway between two pages both dots measure 11, the middle of 14 and 8.
    expect(dots(3, 0.5).slice(0, 2)).toEqual([
      [7, 11],
      [24, 11],
    ]);
  });

  it.each([
    [0, [14, 8, 8, 8, 4]],
    [4, [4, 8, 14, 8, 4]],
    [9, [4, 8, 8, 8, 14]],
  ])('with ten stories at page %d shows five dots of sizes %j', (page, sizes) => {
    // The five places stay fixed while the sizes change: a dot of 4 stands at an end beyond which
    // more stories follow, so page 4 has one on both sides.
    const shown = dots(10, page);
    expect(shown.map(([x]) => x)).toEqual([7, 24, 41, 58, 75]);
    expect(shown.map(([, d]) => d)).toEqual(sizes);
  });
});
