import { useEffect, useState } from 'react';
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

function MenuCard({ root, list }: { root: Category; list: Category[] }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  const gate = useCategoryGate();
  const [shown, setShown] = useState(0);
  const [rows, setRows] = useState<Record<string, Row>>({});
  const current = list[shown] ?? root;
  const id = current.id ?? '';
  const visible = gate.shows(current);
  const cardWidth = Math.min(0.35 * useScreenSize().width, 200);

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

  const choose = async (index: number) => {
    if (index === shown) return;
    if (await gate.pass([list[index]!])) setShown(index);
  };
  const row = rows[id];

  return (
    <section className={css.menuCard} data-testid="menu-card">
      <h2 className={css.menuTitle}>{(root.name ?? '').toUpperCase()}</h2>
      {list.length > 0 && (
        <div className={css.menuChips}>
          {list.map((c, i) => (
            <button key={c.id} type="button" className={css.menuChip} aria-pressed={i === shown} onClick={() => void choose(i)}>
              {c.name}
            </button>
          ))}
        </div>
      )}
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
    </section>
  );
}
