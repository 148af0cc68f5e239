/*
 * Draws one tappable banner picture and, below it in the chain, the picture element itself. The
 * banner settles its padding, corner radius and width from its own configuration, the caller and
 * fixed defaults, then hands the address to the picture component, which chooses between the
 * network loader and a plain img element. A tap passes the configuration, with any ready products,
 * to the shared navigation.
 */
import { useMemo } from 'react';
import { printLog } from '../../../common/constants/log';
import { rootContext } from '../../../common/navigation/navigation-port';
import { useModelInstance } from '../../../common/provider';
import { Tools } from '../../../common/tools/tools';
import { Utils } from '../../../common/tools/utils';
import { AppModel } from '../../../models/app-model';
import { Product } from '../../../models/entities/product';
import { useScreenSize } from '../../../platform/screen-size';
import { textOf, type BlockItem, drawnNumberOf } from '../common/block-item';
import { isNetworkPicture } from '../common/first-banner';
import css from './banners.module.css';

/**
 * The value fitWidth is no CSS object-fit keyword, so both branches of ConfigImage turn it into
 * cover before use.
 */
export type ImageFit = 'cover' | 'fill' | 'contain' | 'fitWidth';

/** A picture of the configuration, from the network or the app's assets. */
export function ConfigImage({
  image,
  fit,
  width,
  height,
  eager = false,
}: {
  image: string;
  fit: ImageFit;
  width?: number;
  height?: number;
  /** The picture shows at once, ahead of other pictures (the first banner of a slider); others load as they come near the screen. */
  eager?: boolean;
}) {
  if (isNetworkPicture(image)) {
    return <>{Tools.image(image, { fit: fit === 'fitWidth' ? 'cover' : fit, width, height, alt: '', priority: eager })}</>;
  }
  return (
    <img
      className={css.asset}
      src={image}
      alt=""
      decoding="async"
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : undefined}
      style={{ objectFit: fit === 'fitWidth' ? 'cover' : fit, width: width ?? '100%', height: height ?? '100%' }}
    />
  );
}

/** One banner; a tap opens what its keys lead to, through the configured navigation and its gates. */
export function BannerImageItem({
  config,
  width,
  padding,
  fit,
  radius,
  eager,
}: {
  config: BlockItem;
  eager?: boolean;
  width?: number;
  padding?: number;
  fit?: ImageFit;
  radius?: number;
}) {
  const app = useModelInstance(AppModel);
  const screen = useScreenSize();
  // The list is taken whole or not at all: one element that is not a Product makes it undefined,
  // while an empty array passes as an empty list.
  const products = useMemo(() => {
    const data = config.data;
    return Array.isArray(data) && data.every((p) => p instanceof Product) ? (data as Product[]) : undefined;
  }, [config]);
  // The banner's own key wins over the caller's value, and the fixed number comes last. An
  // explicit 0 is kept, because ?? skips just null and undefined.
  const side = drawnNumberOf(config, 'padding') ?? padding ?? 10;
  const corner = drawnNumberOf(config, 'radius') ?? radius ?? 0;
  // A caller that passes no width, as the banner group does, gets half the screen height: 400 on a
  // screen 800 high.
  const boxWidth = width ?? screen.height / 2;
  const image = textOf(config, 'image') ?? '';
  // The catch turns a failed navigation into a log line, so the click handler can drop the promise
  // without an unhandled rejection.
  const onTap = () =>
    Utils.onTapNavigateOptions(config, rootContext, app.langCode, { products }).catch((e: unknown) =>
      printLog(`[BannerImageItem] ${String(e)}`),
    );
  return (
    <button
      type="button"
      className={css.banner}
      style={{ paddingInline: side, width: boxWidth }}
      onClick={() => void onTap()}
      data-testid="banner-image"
      aria-label={textOf(config, 'name') ?? (config.category !== undefined ? `Category ${String(config.category)}` : 'Banner')}
    >
      <span className={css.bannerClip} style={{ borderRadius: corner }}>
        <ConfigImage image={image} fit={fit ?? 'fitWidth'} eager={eager} />
      </span>
    </button>
  );
}
