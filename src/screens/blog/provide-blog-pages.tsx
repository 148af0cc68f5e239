import type { Navigator } from '../../common/navigation/navigator';
import { lazyPage } from '../../common/navigation/lazy-page';
import { PageRoute } from '../../common/navigation/route';
import type { BlogPages } from '../../common/tools/utils';

// The blog pages and their HTML sanitiser load when a post or a list is first opened.
const blogScreens = () => import('../../widgets/home/later-pages');
const BlogView = lazyPage(() => blogScreens().then((m) => m.BlogView), 'BlogView');
const BlogListView = lazyPage(() => blogScreens().then((m) => m.BlogListView), 'BlogListView');

/** The blog pages that configured items open, as pages of the navigator given. */
export function blogPagesOn(navigator: Navigator): BlogPages {
  const open = (page: React.ReactNode) =>
    navigator.push(new PageRoute({ builder: () => page, maintainState: true, fullscreenDialog: false }));
  return {
    openBlogView: (id) => open(<BlogView id={id} />),
    openBlogListView: (categoryId) => open(<BlogListView id={categoryId} />),
  };
}
