import { createRoot, type Root } from 'react-dom/client';
import { appendBodyHost } from '../../platform/document';
import css from './snack-bar.module.css';

let root: Root | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * A bar that outlives the page that asked for it (the welcome after a sign-in, shown while the
 * dashboard replaces the sign-in pages). One at a time; a new one replaces the one showing.
 */
export function showFlashBar(text: string, durationMs = 4000): void {
  if (!root) {
    const host = appendBodyHost('flash-bar-host');
    if (!host) return;
    root = createRoot(host);
  }
  clearTimeout(timer);
  root.render(
    <div className={css.bar} role="status" data-testid="flash-bar">
      <span className={css.text}>{text}</span>
    </div>,
  );
  timer = setTimeout(() => root?.render(null), durationMs);
}
