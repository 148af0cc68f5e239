/*
 * Loads one post when it mounts, or when the number changes, and moves from the loader to either
 * the post or a message that it is gone. The effect is the only writer of the state, and the
 * render picks the page from it.
 */
import { useEffect, useState } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { useS } from '../../generated/intl/use-s';
import type { BlogNews } from '../../models/entities/blog-news';
import { getDetailBlog } from '../blog/post-pages';
import { WordPress } from '../../services/wordpress/wordpress';
import css from './home-screen.module.css';

/**
 * `done` does not promise a post: the request may succeed and still bring none.
 */
type PostState = { status: 'loading' } | { status: 'done'; post: BlogNews | undefined } | { status: 'failed' };

/** The page of a post that an app link names, by its number. */
export function ItemDeepLink({ itemId }: { itemId: number }) {
  const s = useS();
  const navigator = useNavigator();
  const route = useRoute();
  const [state, setState] = useState<PostState>({ status: 'loading' });
  useEffect(() => {
    // Cleared on unmount and on a new `itemId`, so a late answer for the former number cannot
    // replace the current one. A failure is still logged then.
    let live = true;
    new WordPress()
      .getBlog(itemId)
      .then((post) => live && setState({ status: 'done', post }))
      .catch((e: unknown) => {
        printLog(`[ItemDeepLink] post ${itemId}: ${String(e)}`);
        if (live) setState({ status: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [itemId]);

  if (state.status === 'loading') {
    return (
      <div className={css.whitePage} data-testid="item-deep-link" data-state="loading">
        {kLoadingWidget()}
      </div>
    );
  }
  // An answer without a post, or a post without an id, falls through to the same page as a failed
  // request.
  if (state.status === 'done' && state.post?.id !== undefined && state.post.id !== null) return getDetailBlog(state.post);
  return (
    <div className={css.whitePage} data-testid="item-deep-link" data-state="failed">
      <div className={css.noBlog}>
        <p className={css.noBlogText}>{s.noBlog}</p>
        {/* Back to the home page the link was opened over. */}
        <button type="button" className={css.goBack} onClick={() => route && navigator.removeRoute(route)}>
          {s.goBackHomePage}
        </button>
      </div>
    </div>
  );
}
