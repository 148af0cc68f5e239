/*
 * Draws category shortcuts as icon buttons, either in one row or in a grid built row by row.
 * Entries the customer may not open are filtered out first, so the grid closes up without gaps.
 * The grid works out how far an icon must be scaled to fill its cell and passes that factor down,
 * which makes the item's own size formula and the grid's copy of it depend on each other. A tap
 * opens the product list for the entry.
 */
import type { CSSProperties } from 'react';
import { printLog } from '../../../common/constants/log';
import { rootContext } from '../../../common/navigation/navigation-port';
import { useModel } from '../../../common/provider';
import { HexColor } from '../../../common/tools/hex-color';
import { cssColor } from '../../../common/styles/theme';
import { CategoryModel } from '../../../models/category-model';
import { Product } from '../../../models/entities/product';
import { ProductModel } from '../../../models/product-model';
import { useScreenSize } from '../../../platform/screen-size';
import { drawnNumberOf, isTrue, textOf, type BlockItem } from '../common/block-item';
import { useAvailableWidth } from '../common/use-width';
import { openableEntries } from './category-entries';
import css from './category.module.css';

/**
 * Keeps the lower 24 bits of the colour and sets the byte above them to 0x1e, 30 of 255:
 * 0xffff0000 becomes 0x1eff0000. The final shift keeps the number unsigned.
 */
const withAlpha30 = (hex: string) => cssColor(((HexColor.getColorFromHex(hex) & 0xffffff) | (0x1e << 24)) >>> 0);

/** The box behind an icon: its colours (one flat, more a gradient), else a plain colour, else none. */
export function iconBackground(block: BlockItem, entry: BlockItem): string | undefined {
  const colors = Array.isArray(entry.colors) ? entry.colors.filter((c): c is string => typeof c === 'string') : [];
  // The block can switch the coloured box off for all its icons, an entry just for itself. An icon
  // that keeps its original colours has no coloured box either.
  const switchedOff = isTrue(block, 'noBackground') || isTrue(entry, 'noBackground') || isTrue(entry, 'originalColor');
  if (!switchedOff) {
    if (colors.length === 1) return withAlpha30(colors[0]!);
    if (colors.length > 1) return `linear-gradient(to right, ${colors.map(withAlpha30).join(', ')})`;
    // Without colours the box stays bare; "backgroundColor" is read just when the coloured box is
    // switched off.
    return undefined;
  }
  const plain = entry.backgroundColor;
  return typeof plain === 'string' ? cssColor(new HexColor(plain).value) : undefined;
}

/** One icon: a tinted picture in its coloured box, and the name below. */
export function CategoryItem({ block, entry, width, fit = 1 }: { block: BlockItem; entry: BlockItem; width: number; fit?: number }) {
  const categories = useModel(CategoryModel);
  const scale = drawnNumberOf(block, 'size') ?? 1;
  // In the grid the whole item is scaled by `fit` to fill its cell.
  const base = ((scale * width) / 6) * fit;
  const wrapRow = block.wrap === false;
  // A row cell is as wide as the base. A grid cell starts from the block width divided by
  // "columns", less 20: 360 / 6 - 20 = 40, which a fit of 1.6 turns into 64.
  const cellWidth = wrapRow ? base : (width / (drawnNumberOf(block, 'columns') ?? 6) - 20) * fit;
  const cellHeight = cellWidth + 30 * fit;
  // The base already contains fit, so it is divided out before the common multiplication; a
  // configured radius is scaled the same way, and the default stays half the base.
  const radius = (drawnNumberOf(block, 'radius') ?? base / fit / 2) * fit;
  const border = drawnNumberOf(block, 'border');
  // Compared with undefined and null instead of tested for truth, so a category numbered 0 keeps
  // its id.
  const id = entry.category === undefined || entry.category === null ? undefined : String(entry.category);
  const label = textOf(entry, 'name') ?? (id !== undefined ? categories.categoryList.get(id)?.name : undefined) ?? '';
  const image = textOf(entry, 'image') ?? '';
  const colors = Array.isArray(entry.colors) ? entry.colors.filter((c): c is string => typeof c === 'string') : [];
  // With a tint the picture serves as a mask over a flat colour, so its shape shows but its own
  // colours do not.
  const tint = !isTrue(entry, 'originalColor') && colors.length > 0 ? cssColor(new HexColor(colors[0]).value) : undefined;
  const icon = base * 0.4 * scale;
  const iconStyle: CSSProperties = { width: icon, height: icon };
  const onTap = () => {
    // Elements that are not products are dropped one by one, and the rest still go to the list.
    const data = Array.isArray(entry.data) ? entry.data.filter((p): p is Product => p instanceof Product) : [];
    ProductModel.showList(rootContext, { config: entry, products: data }).catch((e: unknown) => printLog(`[CategoryItem] ${String(e)}`));
  };
  return (
    <button
      type="button"
      className={css.icon}
      onClick={onTap}
      data-testid="category-icon"
      style={{
        width: cellWidth,
        height: cellHeight,
        marginInlineStart: wrapRow ? 10 : 0,
        borderInlineEnd: border !== undefined ? `${border}px solid rgb(0 0 0 / 5%)` : undefined,
        borderBlockEnd: border !== undefined ? `${border}px solid rgb(0 0 0 / 5%)` : undefined,
      }}
    >
      <span className={css.iconBox} style={{ padding: 10 * scale * fit, borderRadius: radius, background: iconBackground(block, entry) }}>
        {tint ? (
          <span
            className={css.tinted}
            style={{ ...iconStyle, backgroundColor: tint, maskImage: `url("${image}")`, WebkitMaskImage: `url("${image}")` }}
          />
        ) : (
          <img src={image} alt="" style={iconStyle} decoding="async" />
        )}
      </span>
      <span className={css.iconLabel}>{label}</span>
    </button>
  );
}

/** Category shortcuts as round coloured icons: a grid of "column" columns, or one scrolling row. */
export function CategoryIcons({ item }: { item: BlockItem }) {
  const categories = useModel(CategoryModel);
  const screen = useScreenSize();
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const entries = openableEntries(item, categories);
  // Just an explicit false gives the row; a missing "wrap" gives the grid.
  if (item.wrap === false) {
    return (
      <div ref={ref} className={css.iconRow} data-testid="category-icons" data-form="row">
        {entries.map((entry, i) => (
          <CategoryItem key={i} block={item} entry={entry} width={width} />
        ))}
      </div>
    );
  }
  // Two different keys are at work: "column" sets how many cells a grid row has, "columns" the
  // unscaled width of an item.
  const columns = drawnNumberOf(item, 'column') ?? 4;
  // Ten entries in four columns make three rows, the last with two icons and two empty cells.
  const rows = Math.ceil(entries.length / columns);
  const shadow = drawnNumberOf(item, 'shadow');
  const panelWidth = screen.width - 40;
  const cellWidth = panelWidth / columns;
  // Must stay equal to the unscaled cell width in CategoryItem, or the scaled icons no longer
  // match their cells.
  const itemWidth = width / (drawnNumberOf(item, 'columns') ?? 6) - 20;
  // On a screen 360 wide with five cells the panel is 320 and a cell 64; an item of 40 then gets
  // 64 / 40 = 1.6. Growth stops at 2, and a width too small for a positive item width leaves the
  // scale at 1.
  const fit = itemWidth > 0 ? Math.min(cellWidth / itemWidth, 2) : 1;
  return (
    <div ref={ref} className={css.gridOuter}>
      <div
        className={css.grid}
        data-testid="category-icons"
        data-form="grid"
        style={{ width: panelWidth, boxShadow: shadow !== undefined ? `0 ${shadow}px ${shadow}px rgb(0 0 0 / 10%)` : undefined }}
      >
        {Array.from({ length: rows }, (_, r) => (
          <div key={r} className={css.gridRow} data-testid="category-icon-row">
            {Array.from({ length: columns }, (_, c) => {
              // Undefined past the last entry; the cell around it is still drawn, so the icons of
              // a short last row keep their columns.
              const entry = entries[r * columns + c];
              return (
                <div key={c} className={css.gridCell}>
                  {entry && <CategoryItem block={item} entry={entry} width={width} fit={fit} />}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
