import { useNavigator, useRootNavigator } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import type { BlogNews } from '../../models/entities/blog-news';
import { useScreenSize } from '../../platform/screen-size';
import { getDetailBlog, getDetailPageView } from './post-pages';
import css from './blog.module.css';

/** The text of an excerpt, read as an HTML document. */
export function plainText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent?.trim() ?? '';
}

/** A row of the blog tab: picture and text side by side; a tap opens this post and those after it. */
export function BlogItem({
  posts,
  index,
  type,
  imageBorder,
  isVideo = false,
  placeholder = false,
}: {
  posts: readonly BlogNews[];
  index: number;
  type?: string;
  imageBorder: number;
  /** The post's content holds a video link. */
  isVideo?: boolean;
  /** A row standing in for a post while the posts load: it opens nothing. */
  placeholder?: boolean;
}) {
  const s = useS();
  const navigator = useNavigator();
  const post = posts[index]!;
  const right = type === 'imageOnTheRight';
  const excerpt = post.excerpt === s.loading ? post.excerpt : plainText(post.excerpt ?? '');
  const open = () => {
    if (placeholder) return;
    void navigator.push(
      new PageRoute({ builder: () => getDetailPageView(posts.slice(index)), maintainState: true, fullscreenDialog: false }),
    );
  };
  return (
    <button
      type="button"
      className={`${css.item} ${right ? css.itemRight : ''}`}
      onClick={open}
      data-testid="blog-item"
      data-video={isVideo}
    >
      <span className={css.itemImage} style={{ borderRadius: imageBorder }}>
        {Tools.image(post.imageFeature, { fit: 'cover', width: 150, height: 150, alt: '' })}
      </span>
      <span className={css.itemText}>
        <span className={css.itemTitle} data-testid="blog-item-title">
          {post.title ?? ''}
        </span>
        <span className={css.itemDate} style={{ textAlign: right ? 'end' : 'start' }}>
          {post.date ? Tools.formatDateString(post.date) : s.loading}
        </span>
        <span className={css.itemExcerpt}>{excerpt}</span>
      </span>
    </button>
  );
}

/** A post card of a blog category's list: its picture opens the post. */
export function BlogCard({ post, width }: { post: BlogNews; width: number }) {
  const s = useS();
  const root = useRootNavigator();
  const screen = useScreenSize();
  const onTapProduct = () =>
    void root.push(new PageRoute({ builder: () => getDetailBlog(post), maintainState: true, fullscreenDialog: true }));
  return (
    <div className={css.card} style={{ width: width - 10 }} data-testid="blog-card">
      <button type="button" className={css.cardImage} style={{ height: width * 0.5 }} onClick={onTapProduct} aria-label={post.title ?? ''}>
        {Tools.image(post.imageFeature, { fit: 'cover', width, height: width * 0.5, alt: '' })}
      </button>
      <div className={css.cardText}>
        <span className={css.cardTitle} style={{ fontSize: Tools.isTablet(screen) ? 20 : 14 }}>
          {post.title ?? ''}
        </span>
        <span className={css.cardDate}>{post.date ? Tools.formatDateString(post.date) : s.loading}</span>
      </div>
    </div>
  );
}
