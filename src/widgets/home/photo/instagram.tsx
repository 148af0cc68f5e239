import { useRoute, useRootNavigator } from '../../../common/navigation/navigator-view';
import { appOrigin } from '../../../platform/origin';
import { PageBar } from '../../common/page-bar';
import { sandboxFor } from '../../common/web-view-page';
import css from './photo.module.css';

/** The photo service's web root: a setting; without one, its stand-in on the app's own origin. */
export function photoServiceUrl(): string {
  return (import.meta.env.VITE_PHOTO_SERVICE_URL ?? '').replace(/\/$/, '');
}

/** A photo's post page of the photo service, in a sandboxed frame; media play only when tapped. */
export function Instagram({ id }: { id: string }) {
  const navigator = useRootNavigator();
  const route = useRoute();
  const url = `${photoServiceUrl() || appOrigin()}/p/${encodeURIComponent(id)}/`;
  return (
    <div className={css.page} data-testid="photo-post">
      <PageBar onBack={() => route && navigator.removeRoute(route)} className={css.bar} />
      <iframe className={css.frame} src={url} title={id} sandbox={sandboxFor(url)} allow="autoplay 'none'" />
    </div>
  );
}
