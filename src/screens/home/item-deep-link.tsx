import DOMPurify from 'dompurify';
import { useEffect, useState } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import type { BlogNews } from '../../models/entities/blog-news';
import { useScreenSize } from '../../platform/screen-size';
import { WordPress } from '../../services/wordpress/wordpress';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import css from './home-screen.module.css';

type PostState = { status: 'loading' } | { status: 'done'; post: BlogNews | undefined } | { status: 'failed' };

/**
 * The post page that a linked post opens in until the blog pages bring their own designs: picture,
 * title, date and the sanitised content.
 */
export function getDetailBlog(post: BlogNews) {
  return <LinkedPost post={post} />;
}

function LinkedPost({ post }: { post: BlogNews }) {
  const navigator = useNavigator();
  const route = useRoute();
  const size = useScreenSize();
  return (
    <article className={css.post} data-testid="blog-post">
      <button type="button" className={css.postBack} aria-label="Back" onClick={() => route && navigator.removeRoute(route)}>
        <FeatherIcon name="arrow_left" size={24} />
      </button>
      {post.imageFeature && Tools.image(post.imageFeature, { width: size.width, fit: 'cover', alt: '' })}
      <h1 className={css.postTitle}>{post.title ?? ''}</h1>
      {post.date && <p className={css.postDate}>{Tools.formatDateString(post.date)}</p>}
      {/* The post's HTML is sanitised before it is drawn. */}
      <div className={css.postContent} dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(post.content ?? '') }} />
    </article>
  );
}

/** The page of a post that an app link names, by its number. */
export function ItemDeepLink({ itemId }: { itemId: number }) {
  const s = useS();
  const navigator = useNavigator();
  const route = useRoute();
  const [state, setState] = useState<PostState>({ status: 'loading' });
  useEffect(() => {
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
