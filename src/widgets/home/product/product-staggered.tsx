import type { Product } from '../../../models/entities/product';
import { useScreenSize } from '../../../platform/screen-size';
import { ProductCard } from '../../product/product-card';
import css from './product-blocks.module.css';

/** The mosaic's six tiles, each (rows spanned, columns spanned); the pattern repeats every six products. */
export const kStaggeredTiles: ReadonlyArray<readonly [number, number]> = [
  [2, 1],
  [1, 1],
  [3, 2],
  [1, 1],
  [1, 1],
  [1, 1],
];

const kGap = 4;

/** A horizontally scrolling mosaic of 3 rows, 0.8 × the block width high, of product pictures. */
export function ProductStaggered({ products, width }: { products: (Product | undefined)[]; width: number }) {
  const size = useScreenSize();
  const height = (size.height * 0.8) / (size.height / width);
  const rowHeight = (height - 2 * kGap) / 3;
  return (
    <div
      className={css.staggered}
      style={{ height, gridTemplateRows: `repeat(3, ${rowHeight}px)`, gridAutoColumns: `${rowHeight}px`, gap: kGap }}
      data-testid="product-staggered"
    >
      {products.map((p, i) => {
        const [rows, columns] = kStaggeredTiles[i % kStaggeredTiles.length]!;
        return (
          <div
            key={p?.id ?? `#${i}`}
            className={css.staggeredCell}
            style={{ gridRow: `span ${rows}`, gridColumn: `span ${columns}` }}
            data-tile={`${rows}x${columns}`}
          >
            <ProductCard item={p} width={(width / 3) * columns} showOnlyImage />
          </div>
        );
      })}
    </div>
  );
}
