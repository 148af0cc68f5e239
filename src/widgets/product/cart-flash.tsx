import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { printLog } from '../../common/constants/log';
import { S } from '../../generated/intl/l10n';
import type { AddResult } from '../../models/cart/local-mixin';
import type { Product } from '../../models/entities/product';
import { documentRoot } from '../../platform/document';
import { FeatherIcon } from '../icons/feather-icon';
import css from './cart-flash.module.css';

export interface Flash {
  id: number;
  kind: 'success' | 'error' | 'added';
  title?: string;
  message: string;
  placement: 'bottom' | 'top';
  /** The white icon before the texts; a tick unless the caller names another. */
  icon?: 'check' | 'x';
}

let flashes: Flash[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let mounted = false;

function emit() {
  listeners.forEach((l) => l());
}

function dismiss(id: number) {
  flashes = flashes.filter((f) => f.id !== id);
  emit();
}

/**
 * Shows a flash bar for `ms` milliseconds; the newest replaces the one on screen. Answers its
 * dismissal, which does nothing once the bar has gone.
 */
export function showFlash(flash: Omit<Flash, 'id' | 'placement'> & { placement?: Flash['placement'] }, ms = 3000): () => void {
  mountHost();
  const id = nextId++;
  flashes = [{ placement: 'bottom', ...flash, id }];
  emit();
  setTimeout(() => dismiss(id), ms);
  return () => {
    if (flashes.some((f) => f.id === id)) dismiss(id);
  };
}

/**
 * The one rule every add-to-cart control follows: no message, no flash; the empty text, the success
 * flash with the product's name; any other text, the error flash with that text.
 */
export function showCartAnswer(product: Product, message: string | undefined): void {
  if (message === undefined) return;
  if (message === '') showFlash({ kind: 'success', title: product.name ?? '', message: S.of().addToCartSucessfully });
  else showFlash({ kind: 'error', message });
}

/** Adds through the cart and reports its answer; a cart that throws is reported like a refusal. */
export function addAndReport(add: () => AddResult, product: Product): AddResult {
  try {
    const answer = add();
    showCartAnswer(product, answer.message ?? undefined);
    return answer;
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    printLog(`[AddToCart] ${message}`);
    showFlash({ kind: 'error', message });
    return { added: false, message };
  }
}

export function currentFlashes(): readonly Flash[] {
  return flashes;
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

function FlashHost() {
  const list = useSyncExternalStore(subscribe, () => flashes);
  return (
    <>
      {list.map((f) => (
        <div
          key={f.id}
          role="status"
          data-testid="flash"
          data-kind={f.kind}
          className={`${css.flash} ${css[f.kind]} ${f.placement === 'top' ? css.top : css.bottom}`}
          onPointerDown={(e) => {
            const x = e.clientX;
            const el = e.currentTarget;
            const up = (u: PointerEvent) => {
              el.removeEventListener('pointerup', up);
              // A sideways swipe sends it away.
              if (Math.abs(u.clientX - x) > 40) dismiss(f.id);
            };
            el.addEventListener('pointerup', up);
          }}
        >
          <FeatherIcon name={f.icon ?? 'check'} size={20} color="#fff" />
          <span className={css.texts}>
            {/* The shop's own texts may be in another language than the page's, so each reads in its own direction. */}
            {f.title !== undefined && (
              <strong className={css.title} dir="auto">
                {f.title}
              </strong>
            )}
            <span className={css.message} dir="auto">
              {f.message}
            </span>
          </span>
        </div>
      ))}
    </>
  );
}

function mountHost() {
  const page = documentRoot()?.ownerDocument;
  if (mounted || !page) return;
  mounted = true;
  const host = page.createElement('div');
  host.dataset.flashHost = '';
  page.body.appendChild(host);
  createRoot(host).render(<FlashHost />);
}
