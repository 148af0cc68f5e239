/** The built-in product-page settings; only "layout" can be overridden, by the layout configuration. */
export const kProductDetailSettings = Object.freeze({
  height: 0.5,
  marginTop: 20,
  isHero: true,
  safeArea: true,
  showVideo: true,
  showThumbnailAtLeast: 2,
  layout: 'simpleType',
  enableReview: false,
});

/** The layout the configuration names ("Setting"."ProductDetail"), else the built-in one. */
export function productLayoutName(appConfig: unknown): string {
  const setting = (appConfig as { Setting?: { ProductDetail?: unknown } } | undefined)?.Setting;
  const named = setting?.ProductDetail;
  if (typeof named === 'string') return named;
  return kProductDetailSettings.layout ?? 'simpleType';
}

/** The code a layout is drawn by: the picture layouts share theirs, every other layout is the simple one. */
export function detailLayoutCode(appConfig: unknown): 'simple' | 'images' {
  const layout = productLayoutName(appConfig);
  return layout === 'halfSizeImageType' || layout === 'fullSizeImageType' ? 'images' : 'simple';
}
