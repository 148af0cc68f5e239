import { appOrigin } from '../../platform/origin';
import { PageBar } from './page-bar';
import css from './web-view-page.module.css';

/** Only web pages are shown in the frame. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The frame's sandbox: scripts run; a page of the app's own origin never also keeps that origin. */
export function sandboxFor(url: string): string {
  let sameOrigin: boolean;
  try {
    sameOrigin = new URL(url).origin === appOrigin();
  } catch {
    sameOrigin = false;
  }
  return sameOrigin ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

/** A configured web page inside the app: a bar whose back arrow closes it, and the page in a frame. */
export function WebViewPage({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <div className={css.page} data-testid="web-view-page">
      <PageBar onBack={onClose} className={css.bar} />
      {isWebAddress(url) && <iframe className={css.frame} src={url} title={url} sandbox={sandboxFor(url)} allow="autoplay 'none'" />}
    </div>
  );
}
