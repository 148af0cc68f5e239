/*
 * Fetches a single post by id, showing a loading indicator until it arrives and a notice with a
 * retry button if it fails.
 */
import { kLoadingWidget } from '../../common/constants/loading';
import { useS } from '../../generated/intl/use-s';
import { Blog } from '../../models/blog-model';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { LoadFailed, useRetryLoad } from '../../widgets/home/common/retry-load';
import { fetchBlogPost } from './blog-feed';
import { getDetailBlog } from './post-pages';
import css from './blog.module.css';

/** One post by its id, in the design the settings choose. */
export function BlogView({ id, blog = new Blog() }: { id: string; blog?: Blog }) {
  const s = useS();
  const back = usePageBack();
  // The retry function returned here runs the same fetch again for the failure notice.
  const [load, retry] = useRetryLoad(() => fetchBlogPost(blog, id));
  // The detail page replaces this whole view, its bar included, so the markup below serves just
  // the waiting and failed states.
  if (load.status === 'done') return getDetailBlog(load.value);
  return (
    <div className={css.listPage} data-testid="blog-view" data-state={load.status}>
      <PageBar title={s.blog} onBack={back} className={css.bar} />
      {load.status === 'pending' ? (
        <div className={css.fill}>{kLoadingWidget()}</div>
      ) : (
        <LoadFailed onRetry={retry} testId="blog-view-failed" />
      )}
    </div>
  );
}
