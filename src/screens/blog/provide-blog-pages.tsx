import { lazy, Suspense } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import type { Navigator } from '../../common/navigation/navigator';
import { PageRoute } from '../../common/navigation/route';
import type { BlogPages } from '../../common/tools/utils';

// The blog pages and their HTML sanitiser load when a post or a list is first opened.
const BlogView = lazy(() => import('./blog-view').then((m) => ({ default: m.BlogView })));
const BlogListView = lazy(() => import('./blog-list-view').then((m) => ({ default: m.BlogListView })));

/** The blog pages that configured items open, as pages of the navigator given. */
export function blogPagesOn(navigator: Navigator): BlogPages {
  const open = (page: React.ReactNode) =>
    navigator.push(
      new PageRoute({
        builder: () => <Suspense fallback={kLoadingWidget()}>{page}</Suspense>,
        maintainState: true,
        fullscreenDialog: false,
      }),
    );
  return {
    openBlogView: (id) => open(<BlogView id={id} />),
    openBlogListView: (categoryId) => open(<BlogListView id={categoryId} />),
  };
}
