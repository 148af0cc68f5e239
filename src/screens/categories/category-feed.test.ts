/*
 * Checks how CategoryFeed pages several categories as one list, using a fake shop that answers by
 * category and page. Each test prepares answers, drives the feed through show and loadMore, then
 * compares the listed product ids with the requests sent. Delayed answers and the shop's own clock
 * reproduce loads that are overtaken or dropped. In these tests an answer of 27 products leaves a
 * category open, and a shorter one ends it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { settle, type FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { installFakeShop, productPage } from '../../models/testing/catalog-shop';
import { CategoryFeed } from './category-feed';

let shop: FakeShop;
/**
 * Writes each product request as "category:page", so '61:2' is page 2 of category 61.
 */
const asked = () =>
  shop.requests
    .filter((r) => r.url.includes('orvane/products'))
    .map((r) => {
      const url = decodeURIComponent(r.url);
      return `${/\[value\]=(\d+)&/.exec(url)?.[1]}:${/currentPage\]=(\d+)/.exec(url)?.[1]}`;
    });
const ids = (feed: CategoryFeed) => feed.products.map((p) => Number(p.id));

beforeEach(() => {
  setLogSink(() => {});
  shop = installFakeShop();
});

describe('CategoryFeed', () => {
  it('pages the sub-categories page 1 of each, then page 2 of each, one request at a time, until each has ended', async () => {
    // Joins several product pages into one answer, to mix products a sibling has listed with new
    // ones.
    const page = (...parts: ReturnType<typeof productPage>[]) => ({
      json: { items: parts.flatMap((p) => p.json.items as unknown[]), total_count: 99 },
    });
    shop
      .on(/\[value\]=61&.*currentPage\]=1&/, productPage(27, 1))
      .on(/\[value\]=61&.*currentPage\]=2&/, productPage(27, 28))
      .on(/\[value\]=61&.*currentPage\]=3&/, productPage(3, 55))
      // Four products of the sibling before: left out here, and the category goes on.
      .on(/\[value\]=62&.*currentPage\]=1&/, page(productPage(4, 1), productPage(23, 100)))
      .on(/\[value\]=62&.*currentPage\]=2&/, productPage(5, 123))
      // Past its end the shop answers the last page again.
      .on(/\[value\]=63&.*currentPage\]=1&/, productPage(27, 200))
      .on(/\[value\]=63&.*currentPage\]=2&/, productPage(27, 200));
    const feed = new CategoryFeed();
    await feed.show(['61', '62', '63'], 'shz');
    expect(ids(feed)).toHaveLength(27);
    // Two overlapping calls must lead to a single request, here 62:1. Of its 27 products, ids 1 to
    // 4 are already listed, which leaves 23 new ones.
    await Promise.all([feed.loadMore(), feed.loadMore()]);
    expect(ids(feed).slice(27)).toEqual(Array.from({ length: 23 }, (_, i) => 100 + i));
    // The four calls fetch 63:1, 61:2, 62:2, and finally 63:2 with 61:3. Page 63:2 repeats known
    // products and adds nothing, so the same call moves on to the next open category.
    for (let i = 0; i < 4; i++) await feed.loadMore();
    expect(feed.isEnd).toBe(true);
    // A call after the end must send nothing, which the request list below confirms.
    await feed.loadMore();
    expect(asked()).toEqual(['61:1', '62:1', '63:1', '61:2', '62:2', '63:2', '61:3']);
    expect(ids(feed)).toHaveLength(57 + 23 + 5 + 27);
    expect(new Set(ids(feed)).size).toBe(ids(feed).length);
  });

  it('keeps the list through a failed page and asks that page again', async () => {
    // Page 2 has two answers used in turn: the failure first, then three products for the retry.
    shop.on(/currentPage\]=1&/, productPage(27, 1)).on(/currentPage\]=2&/, { status: 500, json: { message: 'Busy' } }, productPage(3, 28));
    const feed = new CategoryFeed();
    await feed.show(['11'], 'shz');
    await feed.loadMore();
    expect([ids(feed).length, feed.errMsg?.endsWith('Busy'), feed.isFetching, feed.isEnd]).toEqual([27, true, false, false]);
    await feed.loadMore();
    expect([ids(feed).length, feed.errMsg, feed.isEnd]).toEqual([30, undefined, true]);
    expect(asked()).toEqual(['11:1', '11:2', '11:2']);
  });

  it('drops the answer of the categories shown before', async () => {
    shop.on(/\[value\]=11&/, { ...productPage(27, 1), delayMs: 50 }).on(/\[value\]=12&/, productPage(2, 500));
    const feed = new CategoryFeed();
    void feed.show(['11'], 'shz');
    await feed.show(['12'], 'shz');
    // Moves past the 50 ms delay, so the answer for 11 does arrive, but after 12 has taken over
    // the list.
    await shop.clock.advance(60);
    await settle();
    expect(ids(feed)).toEqual([500, 501]);
  });

  it('leaves the cursor where it was when a load is dropped on its way, so the next asks the same page', async () => {
    shop
      .on(/\[value\]=61&.*currentPage\]=1&/, { ...productPage(27, 1), delayMs: 50 }, productPage(27, 1))
      .on(/\[value\]=61&.*currentPage\]=2&/, productPage(3, 28));
    const feed = new CategoryFeed();
    void feed.show(['61'], 'shz');
    // Drops the load while its answer is still delayed. The cursor moves only when an answer is
    // taken, so the next loadMore asks for page 1 again and gets the second, undelayed answer.
    feed.dispose();
    await shop.clock.advance(60);
    await settle();
    expect(ids(feed)).toEqual([]);
    await feed.loadMore();
    expect(ids(feed)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
    expect(asked()).toEqual(['61:1', '61:1']);
  });

  it('asks nothing for no categories', async () => {
    const feed = new CategoryFeed();
    await feed.show([], 'shz');
    // With no ids there is no category left to ask, so the feed ends at once with an empty list.
    expect([feed.products, feed.isEnd, asked()]).toEqual([[], true, []]);
  });
});
