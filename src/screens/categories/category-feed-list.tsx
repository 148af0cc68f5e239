import { ProductList } from '../products/product-list';
import type { CategoryFeed } from './category-feed';

/** The products of a layout's own feed, paged in the shared product list. */
export function CategoryFeedList({ feed, width }: { feed: CategoryFeed; width?: number }) {
  return (
    <ProductList
      products={feed.products}
      isFetching={feed.isFetching}
      isEnd={feed.isEnd}
      errMsg={feed.errMsg}
      onRefresh={() => feed.refresh()}
      onLoadMore={() => void feed.loadMore()}
      layout="list"
      width={width}
      testId="category-products"
    />
  );
}
