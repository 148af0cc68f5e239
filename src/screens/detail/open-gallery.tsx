/*
 * Pushes the picture gallery as a dialog route, loading the gallery's code when it is first drawn.
 */
import { lazy, Suspense } from 'react';
import type { Navigator } from '../../common/navigation/navigator';
import { DialogRoute } from '../../common/navigation/route';
import { kLoadingWidget } from '../../common/constants/loading';

/**
 * Kept at module level so that the component's identity stays the same between draws; made inside
 * the builder, it would remount the gallery each time.
 */
const ImageGalery = lazy(() => import('../../widgets/gallery/image-galery').then((m) => ({ default: m.ImageGalery })));

/** Opens the full-screen gallery over everything, at the picture of `index`. */
export function openGallery(navigator: Navigator, images: readonly string[] | undefined, index = 0): void {
  // With nothing to show, no route is pushed and the tap has no effect.
  if (!images || images.length === 0) return;
  // onClose refers to this very route, which works because it runs only after the constant is
  // assigned.
  const route: DialogRoute = new DialogRoute({
    builder: () => (
      <Suspense fallback={kLoadingWidget()}>
        <ImageGalery images={images} index={index} onClose={() => navigator.removeRoute(route)} />
      </Suspense>
    ),
  });
  void navigator.push(route);
}
