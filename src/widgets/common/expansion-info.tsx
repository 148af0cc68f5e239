import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../common/navigation/navigator-view';
import type { Route } from '../../common/navigation/route';
import { FeatherIcon } from '../icons/feather-icon';
import css from './expansion-info.module.css';

export const kExpansionMs = 200;

// The open state of each section lives with its page, so it outlasts a rebuild or a scroll away and back.
const pageStates = new WeakMap<Route, Map<string, boolean>>();
const noPage = new Map<string, boolean>();

function storeOf(route: Route | null): Map<string, boolean> {
  if (!route) return noPage;
  let store = pageStates.get(route);
  if (!store) {
    store = new Map();
    pageStates.set(route, store);
  }
  return store;
}

type Phase = 'open' | 'closed' | 'opening' | 'closing';

/**
 * A titled section that opens and closes on a tap of its header; the body grows or shrinks over
 * 200 ms and leaves the screen once closed. `storageKey` (the title by default) names the section
 * in its page's state.
 */
export function ExpansionInfo({
  title,
  expand = false,
  children,
  storageKey,
}: {
  title: string;
  expand?: boolean;
  children?: ReactNode;
  storageKey?: string;
}) {
  const store = storeOf(useRoute());
  const key = storageKey ?? title;
  const [phase, setPhase] = useState<Phase>(() => ((store.get(key) ?? expand) ? 'open' : 'closed'));
  const body = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const isOpen = phase === 'open' || phase === 'opening';

  const toggle = () => {
    const next = !isOpen;
    store.set(key, next);
    setHeight(next ? 0 : (body.current?.scrollHeight ?? 0));
    setPhase(next ? 'opening' : 'closing');
  };

  // Start the height change once the body is measured at its starting height.
  useLayoutEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return;
    const el = body.current;
    if (!el) return;
    void el.offsetHeight;
    const frame = requestAnimationFrame(() => setHeight(phase === 'opening' ? el.scrollHeight : 0));
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  useEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return;
    const timer = setTimeout(() => {
      setHeight(undefined);
      setPhase(phase === 'opening' ? 'open' : 'closed');
    }, kExpansionMs);
    return () => clearTimeout(timer);
  }, [phase]);

  return (
    <div className={`${css.section} ${isOpen ? css.open : ''}`} data-phase={phase}>
      <button type="button" className={css.header} aria-expanded={isOpen} onClick={toggle}>
        <span className={css.title}>{title}</span>
        <span className={css.chevron} data-chevron={isOpen ? 'up' : 'right'}>
          <FeatherIcon name={isOpen ? 'chevron_up' : 'chevron_right'} size={20} />
        </span>
      </button>
      {phase !== 'closed' && (
        <div ref={body} className={css.body} style={height === undefined ? undefined : { height }} data-testid="expansion-body">
          {children}
        </div>
      )}
    </div>
  );
}
