/*
 * Renders the home page's category icon and image strips and checks their layout, labels, taps and
 * handling of restricted categories. Tests that render start from a fresh kit, put whatever
 * category data they need into it and only then draw the strip, so the first render already sees
 * that state. The icon box cases need no kit, because they call a plain function with a block and
 * an entry.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigationPort } from '../../../common/navigation/navigation-port';
import { category, flush, homeKit, knownCategories, renderHome } from '../testing/home-kit';
import { CategoryIcons, iconBackground } from './category-icons';
import { CategoryImages } from './category-images';

afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

/**
 * Ids count from 1 and the image path repeats the id, so a picture's src tells which entry was
 * drawn.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ category: i + 1, image: `/c/${i + 1}.png`, colors: ['#FF0000'] }));

describe('the category icon strip', () => {
  it.each([
    [9, 4, 3, [4, 4, 1]],
    [6, 4, 2, [4, 2]],
  ])('lays %d icons of %d columns out in %d rows', (count, column, rows, filled) => {
    const kit = homeKit();
    knownCategories(kit.categories, []);
    renderHome(kit, <CategoryIcons item={{ column, items: entries(count) }} />);
    const shown = screen.getAllByTestId('category-icon-row');
    expect(shown).toHaveLength(rows);
    expect(shown.map((r) => within(r).queryAllByTestId('category-icon').length)).toEqual(filled);
    // The last row is filled up to the full column count: 9 icons in 4 columns leave 1 icon there,
    // yet the row must still have 4 children.
    expect(shown.at(-1)!.children).toHaveLength(column);
  });

  it('scrolls in one row when "wrap" is false and names an icon after its category', () => {
    const kit = homeKit();
    knownCategories(kit.categories, [category('1', '0', 'Snacks')]);
    renderHome(kit, <CategoryIcons item={{ wrap: false, items: entries(2) }} />);
    expect(screen.getByTestId('category-icons')).toHaveAttribute('data-form', 'row');
    expect(screen.getAllByTestId('category-icon')[0]).toHaveTextContent('Snacks');
    // Only category 1 is known to the kit, so the second icon is still drawn but must carry no
    // text at all.
    expect(screen.getAllByTestId('category-icon')[1]).toHaveTextContent(/^$/);
  });

  it.each([
    ['one colour: a flat box', {}, { colors: ['#FF0000'] }, 'rgba(255, 0, 0, 0.118)'],
    [
      'two colours: a gradient',
      {},
      { colors: ['#FF0000', '#0000FF'] },
      'linear-gradient(to right, rgba(255, 0, 0, 0.118), rgba(0, 0, 255, 0.118))',
    ],
    ['its own colours: no box', {}, { colors: ['#FF0000'], originalColor: true }, undefined],
    [
      'no background with a plain colour',
      { noBackground: true },
      { colors: ['#FF0000'], backgroundColor: '#00FF00' },
      'rgba(0, 255, 0, 1)',
    ],
    ['no colours at all', {}, {}, undefined],
  ])('draws the icon box for %s', (_case, block, entry, background) => {
    // "originalColor" wins over the entry's "colors", while "noBackground" on the block switches
    // to the entry's "backgroundColor" at full opacity instead of the faint 0.118.
    expect(iconBackground(block, entry)).toBe(background);
  });

  it('opens the tapped category and never shows a restricted one', async () => {
    const kit = homeKit();
    knownCategories(kit.categories, [category('1'), category('2')], { restricted: ['2'] });
    // An empty product list is enough as the answer, since the test looks only at the route that
    // was pushed.
    kit.shop.on('/rest/shz/V1/orvane/products', { json: { items: [], total_count: 0, search_criteria: {} } });
    renderHome(kit, <CategoryIcons item={{ items: entries(2) }} />);
    expect(screen.getAllByTestId('category-icon')).toHaveLength(1);
    // This lookup throws on more than one match, so it relies on category 2 having been left out.
    await userEvent.click(screen.getByTestId('category-icon'));
    await flush();
    expect(kit.port.pushed.map((p) => p.name)).toContain('/products');
  });

  it('shows no category before the restricted list has arrived', () => {
    const kit = homeKit();
    kit.categories.restrictedLoaded = false;
    renderHome(kit, <CategoryIcons item={{ items: entries(3) }} />);
    // The query form returns an empty list where the "getAll" form would throw.
    expect(screen.queryAllByTestId('category-icon')).toEqual([]);
  });
});

describe('the category image strip', () => {
  const names = (row: HTMLElement) =>
    within(row)
      .queryAllByTestId('category-image')
      .map((c) => c.querySelector('img')?.getAttribute('src'));

  // Entries 1 to 6 sit at places 0 to 5: 1, 3, 5 above and 2, 4, 6 below.
  it.each([
    ['none restricted', [], ['/c/1.png', '/c/3.png', '/c/5.png'], ['/c/2.png', '/c/4.png', '/c/6.png']],
    [
      'a restricted entry shortens its own row and moves nothing below',
      ['3'],
      ['/c/1.png', '/c/5.png'],
      ['/c/2.png', '/c/4.png', '/c/6.png'],
    ],
    ['one in each row', ['1', '4'], ['/c/3.png', '/c/5.png'], ['/c/2.png', '/c/6.png']],
  ])('puts the entries at even places in the top row and the odd ones below: %s', (_case, restricted, top, bottom) => {
    const kit = homeKit();
    knownCategories(kit.categories, [], { restricted });
    renderHome(kit, <CategoryImages item={{ items: entries(6) }} />);
    const [first, second] = screen.getAllByTestId('category-image-row');
    // Places are dealt out before restricted entries are dropped. With 3 restricted the top row
    // keeps 1 and 5; dropping it first would leave 1, 2, 4, 5, 6 and put 1, 4, 6 on top.
    expect(names(first!)).toEqual(top);
    expect(names(second!)).toEqual(bottom);
  });

  it('shows every entry in the wrap form', () => {
    const kit = homeKit();
    renderHome(kit, <CategoryImages item={{ wrap: true, items: entries(5) }} />);
    expect(screen.getByTestId('category-images')).toHaveAttribute('data-form', 'wrap');
    expect(screen.getAllByTestId('category-image')).toHaveLength(5);
  });

  it('titles a card with "showText" after its category and its product count', () => {
    const kit = homeKit();
    knownCategories(kit.categories, [Object.assign(category('1', '0', 'Snacks'), { productCount: 12 })]);
    renderHome(kit, <CategoryImages item={{ items: [{ category: 1, showText: true }] }} />);
    // The name and the count sit in separate pieces of text with no space between them, hence
    // "Snacks12". The entry has no image, so the title must not depend on one.
    expect(screen.getByTestId('category-image')).toHaveTextContent('Snacks12 products');
  });
});
