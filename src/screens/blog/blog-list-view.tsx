/*
 * Lists a blog category's posts in rows of two and loads further pages as the customer scrolls. A
 * pager held outside React's state does the loading and keeps the posts; each change it reports
 * raises a counter, which makes the view render again and read the pager afresh. The view asks for
 * the first page on mount, scrolling asks for later ones, and after an error the retry button
 * does.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { Pager } from '../../common/pager';
import { useS } from '../../generated/intl/use-s';
import { Blog } from '../../models/blog-model';
import type { BlogNews } from '../../models/entities/blog-news';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { PullToRefresh } from '../../widgets/home/common/pull-to-refresh';
import { LoadFailed } from '../../widgets/home/common/retry-load';
import { useAvailableWidth } from '../../widgets/home/common/use-width';
import { useLoadMore } from '../products/use-load-more';
import { fetchBlogPage } from './blog-feed';
import { BlogCard } from './blog-rows';
import css from './blog.module.css';

/** The pages of a category's posts, and a version that changes with every change of the list. */
function useBlogPages(categoryId: string, blog: Blog) {
  // The initializer runs once per mount. This matters because the default blog is a new object on
  // each render, which would otherwise mean a new pager each time. It also fixes the category for
  // as long as the view is mounted.
  const [store] = useState(() => {
    // The pager remains the same object while its contents change, so React needs a value that
    // differs after each change.
    let version = 0;
    const listeners = new Set<() => void>();
    const pager = new Pager<BlogNews>({
      fetch: (page) => fetchBlogPage(blog, categoryId, page),
      keyOf: (post) => post.id,
      onChange: () => {
        version++;
        listeners.forEach((l) => l());
      },
    });
    return { pager, subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)), version: () => version };
  });
  const version = useSyncExternalStore(store.subscribe, store.version);
  // Cancels the pager when the view goes away.
  useEffect(() => () => store.pager.cancel(), [store]);
  return { pager: store.pager, version };
}

/** The posts of one blog category, two cards a row, pulled down to reload and paged as it is scrolled. */
export function BlogListView({ id, blog = new Blog() }: { id: string; blog?: Blog }) {
  const s = useS();
  const back = usePageBack();
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const area = useRef<HTMLDivElement>(null);
  const { pager, version } = useBlogPages(id, blog);
  useEffect(() => {
    void pager.loadNext();
  }, [pager]);
  const onScroll = useLoadMore(
    area,
    () => {
      // After a failure only the retry button asks again.
      if (pager.items.length > 0 && pager.error === undefined) void pager.loadNext();
    },
    version,
  );
  const posts = pager.items;
  // False once the pager has ended, even at page 0, so a category without posts shows an empty
  // list instead of loading forever.
  const firstLoad = pager.page === 0 && !pager.ended;
  // Five posts give Math.ceil(2.5) = 3 rows, sliced at 0, 2 and 4; the last holds a single card.
  const rows = Array.from({ length: Math.ceil(posts.length / 2) }, (_, i) => posts.slice(2 * i, 2 * i + 2));
  let body;
  // A failure takes over the body only before the first page. Later ones appear below the posts
  // already loaded, which stay readable.
  if (firstLoad && pager.error !== undefined) body = <LoadFailed onRetry={() => void pager.loadNext()} testId="blog-list-failed" />;
  else if (firstLoad) body = <div className={css.fill}>{kLoadingWidget()}</div>;
  else
    body = (
      <PullToRefresh onRefresh={() => pager.reload()} className={css.listScroll}>
        <div ref={area} className={css.listArea} onScroll={onScroll} data-testid="blog-list-scroll">
          {rows.map((row, i) => (
            <div key={i} className={css.cardRow} data-testid="blog-card-row">
              {row.map((post) => (
                <BlogCard key={post.id} post={post} width={width / 2} />
              ))}
            </div>
          ))}
          {pager.error !== undefined ? (
            <LoadFailed onRetry={() => void pager.loadNext()} testId="blog-list-failed" />
          ) : (
            !pager.ended && <div className={css.footer}>{pager.loading ? s.loading : s.pullToLoadMore}</div>
          )}
        </div>
      </PullToRefresh>
    );
  return (
    <div
      ref={ref}
      className={css.listPage}
      data-testid="blog-list-view"
      data-state={pager.ended ? 'ended' : pager.loading ? 'loading' : 'idle'}
    >
      <PageBar title={s.blog} onBack={back} className={css.bar} />
      {body}
    </div>
  );
}
