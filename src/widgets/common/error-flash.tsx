import { createRoot, type Root } from 'react-dom/client';
import { appendBodyHost } from '../../platform/document';
import { FeatherIcon } from '../icons/feather-icon';
import css from './error-flash.module.css';

let root: Root | undefined;
let current: { timer: ReturnType<typeof setTimeout>; done: () => void } | undefined;

function close(): void {
  if (!current) return;
  clearTimeout(current.timer);
  const { done } = current;
  current = undefined;
  root?.render(null);
  done();
}

/**
 * The error flash: a full-width bar at the top on the error colour with a white icon and the
 * message, closing by itself or by a sideways swipe. The promise settles when it has closed (also
 * when a newer flash takes its place).
 */
export function showErrorFlash(
  text: string,
  { icon = 'check', durationMs = 3000 }: { icon?: 'check' | 'close'; durationMs?: number } = {},
) {
  close();
  if (!root) {
    const host = appendBodyHost('error-flash-host');
    if (!host) return Promise.resolve();
    root = createRoot(host);
  }
  return new Promise<void>((resolve) => {
    current = { timer: setTimeout(close, durationMs), done: resolve };
    let startX: number | undefined;
    root!.render(
      <div
        className={css.flash}
        role="alert"
        data-testid="error-flash"
        onPointerDown={(e) => (startX = e.clientX)}
        onPointerUp={(e) => {
          if (startX !== undefined && Math.abs(e.clientX - startX) > 40) close();
          startX = undefined;
        }}
      >
        <FeatherIcon name={icon === 'check' ? 'check' : 'x'} size={24} />
        <span className={css.text}>{text}</span>
      </div>,
    );
  });
}
