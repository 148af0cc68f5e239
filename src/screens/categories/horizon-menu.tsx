import { useEffect, useRef, useState } from 'react';
import { printLog } from '../../common/constants/log';
import { useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { errorText } from '../../models/category-model';
import type { Category } from '../../models/entities/category';
import type { Product } from '../../models/entities/product';
import { useScreenSize } from '../../platform/screen-size';
import { Services } from '../../services/services';
import { Skeleton } from '../../common/tools/skeleton';
import { ProductCard } from '../../widgets/product/product-card';
import { useCategoryGate } from './category-gate';
import css from './categories.module.css';
import { childrenOf, topLevel } from './open-category';

/** One card per top-level category: its name, its sub-categories as chips and a row of the chosen one's products. */
export function HorizonMenu({ categories }: { categories: readonly Category[] }) {
  return (
    <div className={css.horizon} data-testid="horizon-menu">
      {topLevel(categories).map((root) => (
        <MenuCard key={root.id} root={root} list={childrenOf(categories, root.id)} />
      ))}
    </div>
  );
}

type Row = { state: 'failed' } | { state: 'done'; products: Product[] } | undefined;

/** After a chip tap the row waits this long at the right edge, then slides in over the next. */
export const kChipSlideDelayMs = 50;
export const kChipSlideMs = 200;

function MenuCard({ root, list }: { root: Category; list: Category[] }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  const gate = useCategoryGate();
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState(0);
  const [slide, setSlide] = useState({ offset: 0, ms: 0 });
  // Sensitive categories whose age question was answered from this card.
  const [passed, setPassed] = useState<ReadonlySet<string>>(new Set());
  const [rows, setRows] = useState<Record<string, Row>>({});
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const current = list[shown] ?? root;
  const id = current.id ?? '';
  const visible = gate.shows(current) || passed.has(id);
  const width = useScreenSize().width;
  const cardWidth = Math.min(0.35 * width, 200);

  useEffect(() => {
    if (!visible || rows[id] !== undefined) return;
    let live = true;
    new Services()
      .fetchProductsByCategory({ categoryId: id, lang: app.langCode, page: 1 })
      .then(
        (page) => live && setRows((r) => ({ ...r, [id]: { state: 'done', products: page.filter((p): p is Product => p !== undefined) } })),
      )
      .catch((e: unknown) => {
        printLog(`[HorizonMenu] ${errorText(e)}`);
        if (live) setRows((r) => ({ ...r, [id]: { state: 'failed' } }));
      });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, visible, app.langCode, rows[id] === undefined]);

  const switchTo = (index: number) => {
    if (index === shown) return;
    // Highlighted at once; the row jumps to the right edge and the chosen one slides in 50 ms later.
    setSelected(index);
    setSlide({ offset: Math.max(width - 50, 0), ms: 0 });
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setShown(index);
      setSlide({ offset: 0, ms: kChipSlideMs });
    }, kChipSlideDelayMs);
  };
  // A chip whose gate is not passed asks for it, the one already shown too: its row stays empty until then.
  const choose = (index: number) => {
    const chip = list[index]!;
    if (gate.shows(chip) || passed.has(chip.id ?? '')) return switchTo(index);
    void gate.pass([chip]).then((open) => {
      if (!open) return;
      setPassed((p) => new Set(p).add(chip.id ?? ''));
      switchTo(index);
    });
  };
  const row = rows[id];

  return (
    <section className={css.menuCard} data-testid="menu-card">
      <h2 className={css.menuTitle}>{(root.name ?? '').toUpperCase()}</h2>
      {list.length > 0 && (
        <div className={css.menuChips}>
          {list.map((c, i) => (
            <button key={c.id} type="button" className={css.menuChip} aria-pressed={i === selected} onClick={() => choose(i)}>
              {c.name}
            </button>
          ))}
        </div>
      )}
      <div className={css.menuArea} style={{ minHeight: width * 0.4 + 120 }} data-testid="menu-products">
        <span
          className={css.menuSlide}
          style={{ width: slide.offset, transitionDuration: `${slide.ms}ms` }}
          data-testid="menu-slide"
          aria-hidden
        />
        <div className={css.menuRow} key={id}>
          {row?.state === 'done' ? (
            row.products.map((p) => (
              <div key={p.id} className={css.menuItem}>
                <ProductCard item={p} width={cardWidth} />
              </div>
            ))
          ) : row?.state === 'failed' ? (
            // A failed row says so and can be asked again, rather than showing placeholders for ever.
            <button type="button" className={css.menuRetry} onClick={() => setRows((r) => ({ ...r, [id]: undefined }))}>
              {s.loadFail}
            </button>
          ) : (
            visible &&
            ['0', '1', '2'].map((k) => (
              <div key={k} className={css.menuItem} data-testid="product-placeholder">
                <Skeleton height={220} cornerRadius={8} />
              </div>
            ))
          )}
        </div>
      </div>
    </section>
  );
}
