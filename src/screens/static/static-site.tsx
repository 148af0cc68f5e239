import { PageSmartChat } from '../../widgets/common/smart-chat';
import DOMPurify from 'dompurify';
import css from './static.module.css';

/** The HTML of an "html" tab, sanitised and shown in a frame that runs no script of it. */
export function StaticSite({ data, showChat }: { data?: unknown; showChat?: boolean }) {
  const html = DOMPurify.sanitize(typeof data === 'string' ? data : String(data ?? ''));
  return (
    <div className={css.screen} data-testid="static-site">
      <iframe
        className={css.frame}
        title="Page"
        // No "allow-scripts": the page's own scripts never run, whatever the sanitiser let through.
        sandbox=""
        srcDoc={`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${html}`}
      />
      {showChat && <PageSmartChat />}
    </div>
  );
}
