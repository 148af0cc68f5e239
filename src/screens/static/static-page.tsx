/*
 * Draws a tab page from a loosely typed configuration map: a tint over the background, an optional
 * block holding a picture and a header, then up to two paragraphs. Values arrive as unknown and
 * are narrowed on the way in: nested maps are checked first, then numbers, colours and alignments
 * are turned into CSS. A missing or malformed part falls back to a default or is left out.
 */
import { PageSmartChat } from '../../widgets/common/smart-chat';
import type { CSSProperties } from 'react';
import { HexColor } from '../../common/tools/hex-color';
import css from './static.module.css';

type JsonMap = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out before a value is read by key.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number of the configuration given as a number or its text; `fallback` when absent or unreadable. */
function decimal(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  // parseFloat takes the leading number and ignores the rest: "12px" gives 12, while "wide" gives
  // NaN and ends in the fallback.
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Text that makes HexColor throw counts as no colour; React leaves out a style property that is
 * undefined, so the stylesheet decides instead.
 */
function colour(hex: unknown): string | undefined {
  if (typeof hex !== 'string') return undefined;
  try {
    return new HexColor(hex).toCss();
  } catch {
    return undefined;
  }
}

/** Places a box in its block by "align" ({x, y} from -1, the start or top, to 1, the end or bottom). */
function placed(align: unknown): CSSProperties {
  const a = isMap(align) ? align : {};
  // Maps -1..1 onto 0..1, so 0 becomes 0.5. An absent coordinate counts as 1, which puts the box
  // at the right or bottom edge.
  const x = (decimal(a.x, 1) + 1) / 2;
  const y = (decimal(a.y, 1) + 1) / 2;
  // left and top are shares of the block, translate of the box itself. With x = 0 the box starts
  // at 50% and moves back by half its own width, so it is centred; with x = 1 its right edge meets
  // the block's.
  return { position: 'absolute', left: `${x * 100}%`, top: `${y * 100}%`, transform: `translate(${-x * 100}%, ${-y * 100}%)` };
}

function Container({ container }: { container: JsonMap }) {
  const image = isMap(container.image) ? container.image : undefined;
  const header = isMap(container.header) ? container.header : undefined;
  const padding = isMap(header?.padding) ? header.padding : {};
  return (
    <div
      className={css.container}
      style={{ height: `calc(var(--static-h) * ${decimal(container.height, 1)})` }}
      data-testid="static-container"
    >
      {image && typeof image.url === 'string' && (
        <img
          src={image.url}
          alt=""
          className={css.image}
          style={{
            ...placed(image.align),
            width: `${decimal(image.width, 1) * 100}%`,
            height: `calc(var(--static-h) * ${decimal(image.height, 1)})`,
          }}
        />
      )}
      {header && (
        <div className={css.header} style={placed(header.align)}>
          <div
            style={{
              background: colour(header.background),
              padding: `${decimal(padding.vertical, 0)}px ${decimal(padding.horizontal, 0)}px`,
            }}
          >
            <span className={css.headerText} style={{ color: colour(header.color) }}>
              {String(header.text ?? '')}
            </span>
          </div>
          {header.subHeader !== undefined && header.subHeader !== null && <span className={css.headerSub}>{String(header.subHeader)}</span>}
        </div>
      )}
    </div>
  );
}

/** The picture-and-text page of a "static" tab, drawn from its map in the layout configuration. */
export function StaticPage({ data, showChat }: { data?: unknown; showChat?: boolean }) {
  const map = isMap(data) ? data : {};
  const background = colour(map.background);
  return (
    <div className={css.screen} data-testid="static-page">
      <div className={css.scroll}>
        {background && <div className={css.tint} style={{ background }} />}
        <div className={css.column}>
          {isMap(map.container) && <Container container={map.container} />}
          <div className={css.texts}>
            {map.subHeader !== undefined && map.subHeader !== null && <p className={css.subHeader}>{String(map.subHeader)}</p>}
            {map.description !== undefined && map.description !== null && <p className={css.description}>{String(map.description)}</p>}
          </div>
        </div>
      </div>
      {showChat && <PageSmartChat />}
    </div>
  );
}
