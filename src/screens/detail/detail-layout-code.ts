import { detailLayoutCode } from './product-detail-settings';

export const loadSimpleLayout = () => import('./simple-layout');
export const loadImageLayouts = () => import('./image-layouts');

/** Starts loading the code of the layout the configuration names, so it needs no round after the page's. */
export function loadDetailLayout(appConfig: unknown): Promise<unknown> {
  return detailLayoutCode(appConfig) === 'images' ? loadImageLayouts() : loadSimpleLayout();
}
