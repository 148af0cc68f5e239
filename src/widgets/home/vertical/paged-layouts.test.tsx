/*
 * Runs the two paged home layouts, rows of cards and the pinterest grid, against a fake shop and a
 * fake intersection observer. Both load a first page and then ask for more when a marker at their
 * end is reported in view. A test sets up the pages, renders, lets the answers be drawn, and then
 * moves the marker by hand; the page numbers asked for are the main evidence. Two clocks are at
 * work: visibility reports wait in real time, while delayed answers wait for the clock of the
 * shop.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigationPort } from '../../../common/navigation/navigation-port';
import { pageOf } from '../../../models/testing/catalog-shop';
import type { BlockItem } from '../common/block-item';
import { afterLayout, kVisibilityReportMs } from '../common/visibility';
import {
  FakeIntersections,
  flush,
  homeKit,
  setScreen,
  productsAnswer,
  products,
  queryOf,
  renderHome,
  type HomeKit,
} from '../testing/home-kit';
import { PinterestLayout } from './pinterest-layout';
import { columnsOf, VerticalViewLayout } from './vertical-view-layout';

/**
 * Made anew for each test, so no marker observed in one test is still known in the next.
 */
let intersections: FakeIntersections;
beforeEach(() => {
  intersections = new FakeIntersections().install();
});
// The page is unmounted first, while the fake observer is still in place for the sections to let
// go of.
afterEach(() => {
  cleanup();
  intersections.uninstall();
  installNavigationPort(undefined);
});

/**
 * The page numbers of the product requests in the order they were made; other requests to the shop
 * are left out.
 */
const asked = (kit: HomeKit) => kit.shop.requests.filter((r) => r.url.includes('orvane/products')).map(pageOf);

/** Answers arrived and the page drew them, so the section has had its look at the marker. */
async function drawn() {
  // The first flush brings the answers in, the wait lets the layout pass finish, and the second
  // flush takes in what that pass set off, such as a request for the next page.
  await flush();
  await act(() => afterLayout());
  await flush();
}

/** The marker comes into view (or leaves it), and the report goes out after its pause. */
async function showMarker(testId: string, fraction: number) {
  act(() => intersections.show(screen.getByTestId(testId), fraction));
  // Reports are held back for a pause, so the wait is a little longer than that; with a shorter
  // one the section would not have heard of the change yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, kVisibilityReportMs + 20)));
  await drawn();
}

/** Answers each page of the category from `pages` (1-based), repeating the last one past the end as the shop does. */
function pagedShop(kit: HomeKit, pages: number[][]) {
  kit.shop.on('/rest/shz/V1/orvane/products', (request) => {
    // With two pages, a request for page 3 gives min(3, 2) = 2, so the second page comes again. A
    // request without a page number counts as page 1.
    const n = Math.min(pageOf(request) ?? 1, pages.length);
    const ids = pages[n - 1]!;
    // Only the length and the first id of each list are used, and the ids run on from there, so
    // the lists in the tests must be consecutive.
    return productsAnswer(ids.length === 0 ? [] : products(ids.length, ids[0]));
  });
}

describe('VerticalViewLayout', () => {
  // The last two rows stand for a name without a rule of its own: it gets two columns, or three on
  // a tablet. "card" stays at one on both.
  it.each([
    ['card', false, 1],
    ['card', true, 1],
    ['columns', false, 3],
    ['columns', true, 4],
    ['list', false, 2],
    ['anything', false, 2],
    ['anything', true, 3],
  ])('lays "%s" out in columns (tablet %s): %d', (layout, tablet, columns) => {
    expect(columnsOf(layout, tablet)).toBe(columns);
  });

  it('fills rows in order, leaving the cells after the last product empty', async () => {
    const kit = homeKit();
    pagedShop(kit, [[1, 2, 3, 4, 5], []]);
    renderHome(kit, <VerticalViewLayout item={{ layout: 'grid', category: 10 }} />);
    await drawn();
    // Rows are the direct children without a test id, which keeps the marker out of the count.
    const rows = screen.getByTestId('vertical-view-layout').querySelectorAll(':scope > div:not([data-testid])');
    // An empty cell is still a child of its row and reads as null here. Five products in two
    // columns give three rows, the last with one product and one null.
    expect(
      [...rows].map((r) => [...r.children].map((c) => c.querySelector('[data-product-id]')?.getAttribute('data-product-id') ?? null)),
    ).toEqual([
      ['1', '2'],
      ['3', '4'],
      ['5', null],
    ]);
  });

  it('shows four cards a row for "columns" on a tablet', async () => {
    const kit = homeKit();
    // The size has to be set before rendering; at 820 by 1180 the layout takes its tablet columns.
    setScreen(820, 1180);
    pagedShop(kit, [[1, 2, 3, 4, 5], []]);
    renderHome(kit, <VerticalViewLayout item={{ layout: 'columns', category: 10 }} />);
    await drawn();
    const rows = screen.getByTestId('vertical-view-layout').querySelectorAll(':scope > div:not([data-testid])');
    // Five products in rows of four need two rows, and the second has four children as well: one
    // card and three empty cells.
    expect([...rows].map((r) => r.children.length)).toEqual([4, 4]);
  });

  it('loads the next page when the marker shows, and ends on an empty page', async () => {
    const kit = homeKit();
    // Held in a variable because the section writes the page it asks for into it, which is checked
    // at the end.
    const item: BlockItem = { layout: 'list', category: 10 };
    pagedShop(kit, [[1, 2, 3], [4, 5], []]);
    renderHome(kit, <VerticalViewLayout item={item} />);
    await drawn();
    expect(asked(kit)).toEqual([1]);
    expect(screen.getByTestId('loading_vertical')).toHaveTextContent('Loading...');
    expect(screen.getAllByTestId('simple-list-view')).toHaveLength(3);

    await showMarker('loading_vertical', 1);
    expect(screen.getAllByTestId('simple-list-view')).toHaveLength(5);
    // Still in view after page 2 arrived: page 3 follows, which is empty and ends the list.
    expect(asked(kit)).toEqual([1, 2, 3]);
    expect(screen.getByTestId('loading_vertical')).toHaveTextContent('');
    // The empty page counts too, since its number was written before the request went out.
    expect(item.page).toBe(3);
    // The list has ended, so another report of the marker must leave the requests as they were.
    await showMarker('loading_vertical', 0.5);
    expect(asked(kit)).toEqual([1, 2, 3]);
    expect(queryOf(kit.shop.requests[0]!.url)).toContain('[value]=10');
  });

  it('asks exactly one more page when the shown marker is pushed out by the page it asked for', async () => {
    const kit = homeKit();
    pagedShop(kit, [[1, 2, 3], [4, 5], [6], [7], []]);
    const { container } = renderHome(kit, <VerticalViewLayout item={{ layout: 'list', category: 10 }} />);
    await drawn();
    const marker = screen.getByTestId('loading_vertical');
    // Page 2's rows push the marker below the screen as soon as they are drawn.
    const layout = new MutationObserver(() => {
      // The fake observer knows nothing of real positions, so the test plays the part of the
      // layout: product 4 is the first of page 2, and once it is drawn the marker is reported as
      // out of view.
      if (container.querySelector('[data-product-id="4"]')) intersections.show(marker, 0);
    });
    layout.observe(container, { childList: true, subtree: true });
    await showMarker('loading_vertical', 1);
    // Without the push the section would find the marker still in view after page 2 and go
    // straight on to page 3.
    expect(asked(kit)).toEqual([1, 2]);
    // Its leaving is a report of its own: one more page, and then nothing until the next report.
    await vi.waitFor(() => expect(screen.getAllByTestId('simple-list-view')).toHaveLength(6), { timeout: 2000 });
    // Waits through one more report pause, so that a request for page 4, if one were coming, would
    // have been made before the check below.
    await act(() => new Promise((resolve) => setTimeout(resolve, kVisibilityReportMs + 20)));
    await drawn();
    // Stops the observer before the last check, so that it does not act on later changes of the
    // page.
    layout.disconnect();
    expect(asked(kit)).toEqual([1, 2, 3]);
  });

  it('asks nothing more for reports while a page is on its way, and moves on only when it arrived', async () => {
    const kit = homeKit();
    const item: BlockItem = { layout: 'list', category: 10 };
    // The delay runs on the clock of the shop, which stands still until it is advanced. The first
    // page therefore stays on its way through both reports below, however long they take in real
    // time.
    kit.shop.on('/rest/shz/V1/orvane/products', { ...productsAnswer(products(3)), delayMs: 5000 });
    renderHome(kit, <VerticalViewLayout item={item} />);
    await showMarker('loading_vertical', 1);
    await showMarker('loading_vertical', 0);
    expect(asked(kit)).toEqual([1]);
    expect(screen.queryAllByTestId('simple-list-view')).toHaveLength(0);
    await act(() => kit.shop.clock.advance(5000));
    await drawn();
    expect(screen.getAllByTestId('simple-list-view')).toHaveLength(3);
    // The last report had the marker out of view, so the arrival of page 1 does not lead to a
    // request for page 2.
    expect(asked(kit)).toEqual([1]);
  });

  it('stops when the shop repeats its last page past the end', async () => {
    const kit = homeKit();
    pagedShop(kit, [[1, 2], [3]]);
    renderHome(kit, <VerticalViewLayout item={{ layout: 'card', category: 10 }} />);
    await drawn();
    await showMarker('loading_vertical', 1);
    // Page 3 does not exist and is answered with product 3 again. Its first product is already
    // shown, which ends the list without adding a second card for it.
    expect(asked(kit)).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('product-card').map((c) => c.dataset.productId)).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('loading_vertical')).toHaveTextContent('');
  });

  it('asks for the same page again after a failure, at the next report of the marker', async () => {
    const kit = homeKit();
    let failing = true;
    kit.shop.on('/rest/shz/V1/orvane/products', (request) => {
      // The flag is read at each request, so clearing it lets the next request for page 2 succeed.
      if (pageOf(request) === 2 && failing) return { status: 500, json: { message: 'busy' } };
      return productsAnswer(pageOf(request) === 1 ? products(2) : pageOf(request) === 2 ? products(1, 3) : []);
    });
    renderHome(kit, <VerticalViewLayout item={{ layout: 'card', category: 10 }} />);
    await drawn();
    await showMarker('loading_vertical', 1);
    // Page 2 is asked for once although the marker is still in view: a failure does not set off a
    // new attempt by itself, which would otherwise repeat for as long as the shop is down.
    expect(asked(kit)).toEqual([1, 2]);
    // The failure shows in place of "Loading...", with a retry.
    expect(screen.getByTestId('loading_vertical')).toHaveTextContent('busy');
    expect(screen.getByTestId('loading_vertical')).not.toHaveTextContent('Loading...');
    failing = false;
    // The marker was last reported in view, so it is moved out and back in to give the section
    // changes to report.
    await showMarker('loading_vertical', 0);
    await showMarker('loading_vertical', 1);
    // The second 2 is the repeated request. It brings product 3, and page 3 is then empty and ends
    // the list.
    expect(asked(kit)).toEqual([1, 2, 2, 3]);
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
  });

  it('asks the failed page again when Retry is tapped', async () => {
    const kit = homeKit();
    let failing = true;
    kit.shop.on('/rest/shz/V1/orvane/products', (request) => {
      if (pageOf(request) === 2 && failing) return { status: 500, json: { message: 'busy' } };
      return productsAnswer(pageOf(request) === 1 ? products(2) : pageOf(request) === 2 ? products(1, 3) : []);
    });
    renderHome(kit, <VerticalViewLayout item={{ layout: 'card', category: 10 }} />);
    await drawn();
    await showMarker('loading_vertical', 1);
    failing = false;
    // No marker is moved between the failure and this tap, so the new request comes from the
    // button alone.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await drawn();
    // Only the first three are compared, because page 3 may follow at once with the marker still
    // in view.
    expect(asked(kit).slice(0, 3)).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
  });
});

describe('a paged section that mounts twice', () => {
  // Strict mode mounts, unmounts and mounts again while the first request is still out. A section
  // that stayed disposed after the first unmount would drop its answer and show no cards.
  it.each([
    ['columns', 'product-card'],
    ['list', 'simple-list-view'],
    ['pinterest', 'pinterest-card'],
  ])('"%s" shows its first page when the shop answers late', async (layout, card) => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', { ...productsAnswer(products(3)), delayMs: 200 });
    const item: BlockItem = { layout, category: 10 };
    renderHome(kit, layout === 'pinterest' ? <PinterestLayout item={item} /> : <VerticalViewLayout item={item} />, {
      reactStrictMode: true,
    });
    // 250 is past the delay of 200, so the answer arrives only after both mounts are done.
    await act(() => kit.shop.clock.advance(250));
    await drawn();
    expect(screen.getAllByTestId(card)).toHaveLength(3);
  });
});

describe('PinterestLayout', () => {
  it('ends at once with a first page shorter than ten, and writes page and limit into the item', async () => {
    const kit = homeKit();
    const item: BlockItem = { layout: 'pinterest', category: 12 };
    // Seven is less than the limit of ten, so the section knows from this page alone that nothing
    // follows and takes its marker away without asking for page 2.
    pagedShop(kit, [[1, 2, 3, 4, 5, 6, 7]]);
    renderHome(kit, <PinterestLayout item={item} />);
    await drawn();
    expect(screen.getAllByTestId('pinterest-card')).toHaveLength(7);
    expect(screen.queryByTestId('loading_visible')).toBeNull();
    expect(item).toMatchObject({ page: 1, limit: 10 });
    expect(queryOf(kit.shop.requests[0]!.url)).toContain('searchCriteria[pageSize]=10');
  });

  it('keeps the marker after a full page, asks for the next when it shows, and ends on a repeated page', async () => {
    const kit = homeKit();
    const item: BlockItem = { layout: 'pinterest', category: 12 };
    // Both pages are full, so their length does not end the list; only the repeated answer to page
    // 3 does.
    pagedShop(kit, [
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
    ]);
    renderHome(kit, <PinterestLayout item={item} />);
    await drawn();
    expect(screen.getByTestId('loading_visible')).toHaveTextContent('Loading...');
    await showMarker('loading_visible', 1);
    expect(screen.getAllByTestId('pinterest-card')).toHaveLength(20);
    // Page 3 repeats page 2: nothing is added and the list ends.
    expect(asked(kit)).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('loading_visible')).toBeNull();
    // Page 3 stays in the item although it added nothing, because the number is written before the
    // request.
    expect(item).toMatchObject({ page: 3, limit: 10 });
  });

  it.each([
    [true, 0],
    [false, 3],
  ])('with "showOnlyImage" %s shows %d names', async (onlyImage, names) => {
    const kit = homeKit();
    pagedShop(kit, [[1, 2, 3]]);
    renderHome(kit, <PinterestLayout item={{ layout: 'pinterest', category: 12, showOnlyImage: onlyImage }} />);
    await drawn();
    const cards = screen.getAllByTestId('pinterest-card');
    // The pattern takes one digit, which is enough for products 1 to 3. With images only, no card
    // holds a name; otherwise each of the three does.
    expect(cards.filter((c) => within(c).queryByText(/^Product \d$/))).toHaveLength(names);
  });
});
