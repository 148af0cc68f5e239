import { useSyncExternalStore } from 'react';
import { S } from '../../generated/intl/l10n';
import css from './loading.module.css';

/** The standard loader: a centred 100 x 100 box. */
export function kLoadingWidget() {
  return (
    <div className={css.box} style={{ width: 100, height: 100 }} role="progressbar" aria-label={S.of().loadingLabel}>
      <div className={css.spinner} />
    </div>
  );
}

/** Shown while the device position is detected. */
export function kLocationLoadingWidget() {
  return (
    <div className={css.box} style={{ width: 150, height: 150 }} role="progressbar" aria-label={S.of().detectingLocationLabel}>
      <div className={css.pin} />
    </div>
  );
}

/** Shown while a hosted payment page loads. */
export function kPaymentLoadingWidget() {
  return (
    <div className={css.box} style={{ width: 100, height: 100 }} role="progressbar" aria-label={S.of().loadingPayment}>
      <div className={css.card} />
    </div>
  );
}

// --- the blocking loading dialog ---

const open = new Map<string, () => void>();
const listeners = new Set<() => void>();
let snapshot: readonly string[] = [];

function changed() {
  snapshot = [...open.keys()];
  listeners.forEach((l) => l());
}

/**
 * Opens the blocking loading dialog under `key`; the promise completes when the caller closes it
 * with `closeLoadingDialog(key)`. Taps outside and the back button do nothing while it is open.
 * `content` is accepted and not shown.
 */
export function showLoadingDialog(key: string, _content?: unknown): Promise<void> {
  return new Promise((resolve) => {
    open.get(key)?.();
    open.set(key, resolve);
    changed();
  });
}

export function closeLoadingDialog(key: string): void {
  const resolve = open.get(key);
  if (!resolve) return;
  open.delete(key);
  changed();
  resolve();
}

/** Calls `listener` whenever a loading dialog opens or closes; returns the unsubscribe. */
export function onLoadingDialogsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isLoadingDialogOpen(): boolean {
  return open.size > 0;
}

let nextKey = 0;
/** A fresh key for one dialog. */
export function newDialogKey(): string {
  return `loading-${++nextKey}`;
}

/** Runs `work` behind the loading dialog and closes it on every path. */
export async function withLoadingDialog<T>(work: () => Promise<T>): Promise<T> {
  const key = newDialogKey();
  void showLoadingDialog(key);
  try {
    return await work();
  } finally {
    closeLoadingDialog(key);
  }
}

/** Renders the open loading dialogs; mounted once at the root. */
export function LoadingDialogHost() {
  const keys = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => snapshot,
  );
  if (keys.length === 0) return null;
  return (
    <div className={css.overlay} role="dialog" aria-modal="true" data-key={keys[keys.length - 1]} onClick={(e) => e.stopPropagation()}>
      {kLoadingWidget()}
    </div>
  );
}

// --- the load-more footer of paged lists ---

export type LoadState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export function kCustomFooter({ state }: { state: LoadState }) {
  const s = S.of();
  const body =
    state === 'idle'
      ? s.pullToLoadMore
      : state === 'loading'
        ? kLoadingWidget()
        : state === 'failed'
          ? s.loadFail
          : state === 'canLoading'
            ? s.releaseToLoadMore
            : s.noData;
  return (
    <div className={css.footer}>
      <div className={css.footerBody}>{body}</div>
    </div>
  );
}
