import { printLog } from '../common/constants/log';

export interface ImageSize {
  width: number;
  height: number;
}

const known = new Map<string, ImageSize>();
const pending = new Map<string, Promise<ImageSize | undefined>>();

/**
 * Loads the picture into the browser's cache and learns its natural size, so a screen drawing it
 * later can hold its height from the start. Answers undefined when it cannot be loaded (or there is
 * no image loader); never rejects. `urgent`: the picture goes before the page's other requests.
 */
export function preloadImageSize(url: string, { urgent = false }: { urgent?: boolean } = {}): Promise<ImageSize | undefined> {
  const size = known.get(url);
  if (size) return Promise.resolve(size);
  let load = pending.get(url);
  if (load) return load;
  load = new Promise<ImageSize | undefined>((resolve) => {
    if (typeof Image === 'undefined') return resolve(undefined);
    const img = new Image();
    img.decoding = 'async';
    if (urgent) img.fetchPriority = 'high';
    img.onload = () => {
      if (img.naturalWidth > 0 && img.naturalHeight > 0) {
        const loaded = { width: img.naturalWidth, height: img.naturalHeight };
        known.set(url, loaded);
        resolve(loaded);
      } else resolve(undefined);
    };
    img.onerror = () => {
      printLog(`[ImageSize] could not load ${url}`);
      resolve(undefined);
    };
    img.src = url;
  }).finally(() => pending.delete(url));
  pending.set(url, load);
  return load;
}

/** The natural size of a picture that `preloadImageSize` loaded, or undefined. */
export function knownImageSize(url: string): ImageSize | undefined {
  return known.get(url);
}

/** Forgets every size learnt (tests). */
export function forgetImageSizes(): void {
  known.clear();
  pending.clear();
}
