/*
 * Draws a single blog post as a full page, in one of two designs, and a list of posts as a
 * swipeable pager. getDetailBlog picks the design from the shop settings, and the pager goes
 * through getDetailScreen to it for each page, so both ways in show the same layout. The two
 * designs share the back action and the post text, whose HTML is sanitised by a module loaded on
 * demand. Each keeps one small piece of state that follows whether its text is scrolled away from
 * the top.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { kBlogLayout, kShopSettings } from '../../common/config/settings';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { kSize, Tools } from '../../common/tools/tools';
import { Videos } from '../../common/tools/videos';
import type { BlogNews } from '../../models/entities/blog-news';
import { S } from '../../generated/intl/l10n';
import { useScreenSize } from '../../platform/screen-size';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { Pager } from '../../widgets/home/common/pager';
import css from './blog.module.css';

/**
 * Closes by removing the route this page was built in, whichever route is on top at the time.
 * Where no route surrounds the component, the returned function does nothing.
 */
function useClose(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return () => {
    if (route) navigator.removeRoute(route);
  };
}

// The sanitiser loads with the first post shown.
const sanitizer = () => import('./blog-html');

/**
 * Shows an empty box until the sanitiser module has loaded and cleaned the text; the raw content
 * is never put in the page.
 */
function PostContent({ post, className }: { post: BlogNews; className: string }) {
  const [html, setHtml] = useState<string | undefined>(undefined);
  useEffect(() => {
    // The flag belongs to one run of the effect. If the page unmounts or the content changes while
    // the import is pending, the cleanup clears it, so a late answer cannot overwrite the newer
    // post's text.
    let live = true;
    void sanitizer().then((m) => live && setHtml(m.sanitizePostHtml(post.content)));
    return () => {
      live = false;
    };
  }, [post.content]);
  // Sanitised: no script or handler of the post runs; its frames are sandboxed.
  return <div className={`${css.content} ${className}`} data-testid="post-content" dangerouslySetInnerHTML={{ __html: html ?? '' }} />;
}

/** The post under its feature image, which fills the page; a veil comes over it once the text is scrolled. */
export function FullImageType({ post }: { post: BlogNews }) {
  const close = useClose();
  const screen = useScreenSize();
  const [veil, setVeil] = useState(0);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    // State changes only when the scroll leaves or reaches the top, not on each scroll event:
    // going from 0 to 5 sets the veil to 1, 5 to 300 changes nothing, and a return to 0 clears it.
    if (top === 0 && veil === 1) setVeil(0);
    else if (top !== 0 && veil === 0) setVeil(1);
  };
  return (
    <article className={css.fullPage} data-testid="blog-post" data-design="full" data-veil={veil}>
      <div className={css.fullImage}>
        {Tools.image(post.imageFeature, { fit: 'cover', isResize: true, size: kSize.medium, height: screen.height, alt: '' })}
      </div>
      <div className={css.veil} style={{ opacity: veil }} />
      <div className={css.gradient} />
      <button type="button" className={css.fullBack} aria-label={S.of().back} onClick={close}>
        <FeatherIcon name="arrow_left" size={24} />
      </button>
      <div className={css.fullScroll} onScroll={onScroll} data-testid="post-scroll">
        <h1 className={css.fullTitle} style={{ marginBlockStart: 0.6 * screen.height }}>
          {post.title ?? ''}
        </h1>
        <p className={css.fullDate}>{post.date ? Tools.formatDateString(post.date) : ''}</p>
        <PostContent post={post} className={css.fullContent} />
      </div>
    </article>
  );
}

/** The post under a header picture (or the post's video) a third of the page high, with its date card. */
export function OneQuarterImageType({ post }: { post: BlogNews }) {
  const close = useClose();
  const screen = useScreenSize();
  const [dateCard, setDateCard] = useState(true);
  // Looked up once when the page mounts and kept through later redraws, such as those of the date
  // card. Without a link the header shows the feature image.
  const [video] = useState(() => Videos.getVideoLink(post.content));
  // A screen 900 high gives a header of 300.
  const headerHeight = screen.height / 3;
  return (
    <article className={css.quarterPage} data-testid="blog-post" data-design="quarter">
      <div
        className={css.quarterScroll}
        data-testid="post-scroll"
        onScroll={(e) => {
          // The card shows only at the very top; comparing first avoids a state update for each
          // scroll event in between.
          const shown = e.currentTarget.scrollTop === 0;
          if (shown !== dateCard) setDateCard(shown);
        }}
      >
        <div className={css.header} style={{ height: headerHeight, width: screen.width - 20 }}>
          {video ? (
            <iframe
              className={css.video}
              src={video}
              title={post.title ?? 'Video'}
              sandbox="allow-scripts allow-same-origin allow-presentation"
              allow="autoplay 'none'; fullscreen"
              data-testid="post-video"
            />
          ) : (
            Tools.image(post.imageFeature, {
              fit: 'cover',
              isResize: true,
              size: kSize.large,
              width: screen.width,
              height: headerHeight,
              alt: '',
            })
          )}
        </div>
        <h1 className={css.quarterTitle}>{post.title ?? ''}</h1>
        <PostContent post={post} className={css.quarterContent} />
        <div className={css.end} />
      </div>
      <div className={css.dateCard} style={{ opacity: dateCard ? 1 : 0 }} data-testid="date-card">
        {post.date ? Tools.formatDateString(post.date) : ''}
      </div>
      <button type="button" className={css.quarterBack} aria-label={S.of().back} onClick={close}>
        <FeatherIcon name="arrow_left" size={18} />
      </button>
    </article>
  );
}

/** The post page in the design the shop settings choose: the full image only for `fullSizeImageType`. */
export function getDetailBlog(post: BlogNews): ReactNode {
  // Any setting other than fullSizeImageType, an unknown one included, ends in the quarter design.
  return (kShopSettings.DetailedBlogLayout as string) === kBlogLayout.fullSizeImageType ? (
    <FullImageType post={post} />
  ) : (
    <OneQuarterImageType post={post} />
  );
}

/**
 * The index must lie within the list: the exclamation mark only quiets the type checker and does
 * not guard against a missing post.
 */
export function getDetailScreen(posts: readonly BlogNews[], index: number): ReactNode {
  return getDetailBlog(posts[index]!);
}

/** The posts side by side, swiped sideways, starting at the first. */
export function getDetailPageView(posts: readonly BlogNews[]): ReactNode {
  return <PostPager posts={posts} />;
}

/**
 * Holds the current page number and a height in pixels taken from the box itself, which is then
 * fixed on that same box.
 */
function PostPager({ posts }: { posts: readonly BlogNews[] }) {
  const [page, setPage] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Measured once, after layout but before the browser paints, so the first visible frame already
  // has the fixed height. A height of 0 or undefined leaves the box to its stylesheet.
  useLayoutEffect(() => setHeight(box.current?.clientHeight), []);
  return (
    <div ref={box} className={css.pager} data-testid="post-pager" style={height ? { height } : undefined}>
      <Pager count={posts.length} page={page} onSwipe={setPage} renderPage={(i) => getDetailScreen(posts, i)} />
    </div>
  );
}
