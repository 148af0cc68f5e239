/*
 * Draws a hashtag's photos as a strip under the block's title, from a feed that a retry can load
 * again. The request and the parsing form one promise, whose load state picks the spinner, the
 * failure or the photos. Thumbnails and short codes are matched by index, so the two lists must
 * stay in step. A tap hands the photo's code to a new route on the root navigator.
 */
import { useState } from 'react';
import { useRootNavigator } from '../../../common/navigation/navigator-view';
import { PageRoute } from '../../../common/navigation/route';
import { Tools } from '../../../common/tools/tools';
import { kLoadingWidget } from '../../../common/constants/loading';
import { Services } from '../../../services/services';
import { textOf, type BlockItem } from '../common/block-item';
import { LoadFailed, useRetryLoad } from '../common/retry-load';
import { HeaderView } from '../header/header-view';
import { ImageInstagram } from './image-instagram';
import { Instagram, photoServiceUrl } from './instagram';
import css from './photo.module.css';

/** The hashtag feed of the photo service (its stand-in answers on the app's own origin by default). */
export async function fetchImages(tag: string): Promise<ImageInstagram> {
  // A rejected request and a TypeError from the parser leave here the same way, as a rejection, so
  // the caller needs one failure path for both.
  return ImageInstagram.fromJson(await new Services().getHashtagFeed(photoServiceUrl(), tag));
}

/** A titled sideways strip of a hashtag's photos, two per column; a photo opens its post page. */
export function InstagramItems({ item }: { item: BlockItem }) {
  const navigator = useRootNavigator();
  // Read once, on mount: a later item with another tag does not change which feed is fetched, by a
  // retry either.
  const [tag] = useState(() => textOf(item, 'tag') ?? '');
  const [load, retry] = useRetryLoad(() => fetchImages(tag), { deferred: true });
  const open = (code: string) =>
    void navigator.push(new PageRoute({ builder: () => <Instagram id={code} />, maintainState: true, fullscreenDialog: false }));
  let body;
  if (load.status === 'pending') body = kLoadingWidget();
  else if (load.status === 'failed') body = <LoadFailed onRetry={retry} testId="photo-strip-failed" />;
  else {
    const feed = load.value;
    // Rounding down keeps every column full: 9 photos give 4 columns and the ninth is left out,
    // and 0 or 1 photo gives an empty strip. The highest index used, 2 * columns - 1, stays below
    // the count, which is what makes the non-null assertion on the short code hold.
    const columns = Math.floor(feed.count / 2);
    body = (
      <div className={css.strip} data-testid="photo-strip-photos">
        {Array.from({ length: columns }, (_, j) => (
          <div key={j} className={css.column}>
            {[2 * j, 2 * j + 1].map((i) => (
              <button
                key={i}
                type="button"
                className={css.cell}
                onClick={() => open(feed.shortcodes[i]!)}
                aria-label={`Photo ${i + 1}`}
                data-testid="photo"
              >
                {Tools.image(feed.thumbnails[i], { fit: 'cover', width: 150, height: 135, alt: '' })}
              </button>
            ))}
          </div>
        ))}
      </div>
    );
  }
  // The title stands outside the body, so it stays in place while the photos load and when they
  // fail.
  return (
    <div data-testid="photo-strip" data-state={load.status}>
      <HeaderView headerText={textOf(item, 'name') ?? ''} />
      <div className={css.area}>{body}</div>
    </div>
  );
}
