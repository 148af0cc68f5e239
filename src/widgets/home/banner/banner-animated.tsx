/*
 * Draws a picture clipped to a fixed height, and a caption placed relative to the screen size. The
 * picture stays transparent until its load event; the zoom itself is not driven from here but left
 * to the style classes.
 */
import { useState } from 'react';
import { textOf, type BlockItem, drawnNumberOf } from '../common/block-item';
import { useScreenSize } from '../../../platform/screen-size';
import css from './banners.module.css';

/** One wide picture that slowly zooms in and out (20 seconds each way), with a caption over it. */
export function BannerAnimated({ item }: { item: BlockItem }) {
  const screen = useScreenSize();
  const [loaded, setLoaded] = useState(false);
  // In this widget "height" goes into the style as pixels, while the slider reads the same key as
  // a fraction of the screen height. Without it the drawing throws, as there is no default to fall
  // back on.
  const height = drawnNumberOf(item, 'height');
  if (height === undefined) throw new TypeError('"height" of the animated banner should be a number');
  const padding = drawnNumberOf(item, 'padding') ?? 10;
  const image = textOf(item, 'imageBanner');
  const text = textOf(item, 'text');
  return (
    <div className={css.animated} data-testid="banner-animated">
      <div className={css.animatedClip} style={{ margin: padding, height }}>
        {image && (
          <img
            className={css.animatedImage}
            src={image}
            alt=""
            decoding="async"
            loading="lazy"
            onLoad={() => setLoaded(true)}
            style={{ opacity: loaded ? 1 : 0 }}
          />
        )}
      </div>
      {text && (
        <span className={css.caption} style={{ insetInlineStart: screen.width / 15, insetBlockEnd: screen.width / 15 }}>
          {text}
        </span>
      )}
    </div>
  );
}
