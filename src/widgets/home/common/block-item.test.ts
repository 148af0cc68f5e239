/*
 * Checks how a layout configuration becomes the page's list of blocks, and how the header bar's
 * item, visibility and pinning are read from it. The configurations are plain objects, some
 * deliberately malformed, since the readers must cope with whatever arrives.
 */
import { describe, expect, it } from 'vitest';
import { buildBlockList, headerItemOf, isStickyHeader, showsAppBar } from './block-item';

describe('buildBlockList', () => {
  it('puts the vertical sections after the blocks, each marked vertical, on every configuration', () => {
    const config = {
      HorizonLayout: [{ layout: 'logo' }, { layout: 'twoColumn', type: 'vertical' }],
      VerticalLayout: { layout: 'columns', type: 'other' },
      VerticalLayouts: [{ layout: 'pinterest' }, { layout: 'menu' }],
    };
    // This call writes into the configuration: "columns" comes in with type "other" and leaves as
    // "vertical".
    const blocks = buildBlockList(config);
    expect(blocks.map((b) => [b.layout, b.type])).toEqual([
      ['logo', undefined],
      ['twoColumn', 'vertical'],
      ['columns', 'vertical'],
      ['pinterest', 'vertical'],
      ['menu', 'vertical'],
    ]);
    // The items are the configuration's own (the paged sections write their page into them).
    expect(blocks[2]).toBe(config.VerticalLayout);
    // A deep copy stands for a reloaded configuration, whose sections must be listed again: 2
    // horizontal blocks, 1 single section and 2 listed ones.
    expect(buildBlockList(structuredClone(config))).toHaveLength(5);
  });

  it.each([
    ['no configuration', undefined, 0],
    ['no "HorizonLayout"', { VerticalLayout: { layout: 'card' } }, 1],
    ['a "HorizonLayout" that is not a list', { HorizonLayout: 'x' }, 0],
  ])('copes with %s', (_case, config, count) => {
    expect(buildBlockList(config)).toHaveLength(count);
  });
});

describe('the header bar', () => {
  it.each([
    ['the first item is "logo"', [{ layout: 'logo', name: 'A' }], true, 'A'],
    ['"logo" comes later', [{ layout: 'twoColumn' }, { layout: 'logo', name: 'B' }], false, 'B'],
    ['there is no "logo"', [{ layout: 'twoColumn' }], false, undefined],
    ['the list is empty', [], false, undefined],
  ])('when %s', (_case, horizon, shown, name) => {
    const config = { HorizonLayout: horizon };
    expect(showsAppBar(config)).toBe(shown);
    // Without a "logo" item the result is an empty object, so reading its name gives undefined
    // instead of throwing.
    expect(headerItemOf(config).name).toBe(name);
  });

  it.each([
    [{ Setting: { StickyHeader: true } }, true],
    [{ Setting: { StickyHeader: 'true' } }, false],
    [{ Setting: {} }, false],
    [{}, false],
  ])('is pinned for %j: %s', (config, sticky) => {
    // Only the boolean true pins the bar; the text "true" does not.
    expect(isStickyHeader(config)).toBe(sticky);
  });
});
