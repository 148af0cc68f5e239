/*
 * Draws the title of a header block as fixed text or in an animation picked by the item's `type`.
 * `HeaderType` reads the item and hands the `rotate` texts to `Cycled`, which swaps whole texts,
 * or to `Typed`, which adds letters; their hooks hold the position and move it with one timeout at
 * a time, cleared before the next is set. Any other type gets `FittedTitle`, which measures itself
 * and shrinks. Apart from `rotate`, the animated styles leave the item's `title` out.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { numberOf, textOf, type BlockItem } from '../common/block-item';
import css from './headers.module.css';

/**
 * Anything but a list gives no texts. The array is new on every draw of `HeaderType`, which makes
 * `useTyped` start its current wait again but keep its place.
 */
function rotateTexts(item: BlockItem): string[] {
  return Array.isArray(item.rotate) ? item.rotate.map((t) => String(t)) : [];
}

/**
 * The index of the text on show: each text stays `periodMs`, the list runs `repeat` times (for ever
 * without a count) and then rests on its last text.
 */
function useCycle(count: number, periodMs: number, repeat?: number): number {
  const [step, setStep] = useState(0);
  const total = repeat === undefined ? Infinity : count * repeat;
  useEffect(() => {
    // With 3 texts and `repeat` 3, `total` is 9 and the last timer moves `step` from 7 to 8; 8 % 3
    // = 2 is the last text. A single text needs no timer.
    if (count <= 1 || step >= total - 1) return;
    const timer = setTimeout(() => setStep((s) => s + 1), periodMs);
    return () => clearTimeout(timer);
  }, [count, periodMs, step, total]);
  // For an empty list `step % count` would be NaN.
  return count === 0 ? 0 : step % count;
}

/** The text typed in letter by letter, then held, then the next one. */
function useTyped(texts: string[], letterMs: number, pauseMs: number, repeat?: number): string {
  const [state, setState] = useState({ index: 0, letters: 0, round: 0 });
  useEffect(() => {
    const text = texts[state.index];
    if (text === undefined) return;
    // `round` counts from 0, so a `repeat` of 50 ends in round 49 on the last text. Without
    // `repeat` this stays false, and even a lone text is typed again and again.
    const lastOfAll = repeat !== undefined && state.round >= repeat - 1 && state.index === texts.length - 1;
    if (state.letters < text.length) {
      const timer = setTimeout(() => setState((s) => ({ ...s, letters: s.letters + 1 })), letterMs);
      return () => clearTimeout(timer);
    }
    // Checked after the typing step, so the last text is still typed in full and then stays.
    if (lastOfAll) return;
    const timer = setTimeout(
      () =>
        setState((s) =>
          s.index + 1 < texts.length ? { index: s.index + 1, letters: 0, round: s.round } : { index: 0, letters: 0, round: s.round + 1 },
        ),
      pauseMs,
    );
    return () => clearTimeout(timer);
  }, [texts, state, letterMs, pauseMs, repeat]);
  return (texts[state.index] ?? '').slice(0, state.letters);
}

/** A title that shrinks in steps of 1 (never below `fontSize` − 10) until it fits in 3 lines; keyed by its text and size. */
function FittedTitle({ text, fontSize }: { text: string; fontSize: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  // Each pass measures and drops one size; a layout effect's update is drawn before the browser
  // paints, so the steps in between are not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const lineHeight = size * 1.2;
    // `scrollHeight` is a whole number: at size 16 three lines take 57.6 and can be reported as
    // 58, and the extra 1 keeps such a title from shrinking.
    if (el.scrollHeight > lineHeight * 3 + 1 && size > fontSize - 10) setSize(size - 1);
  }, [size, fontSize, text]);
  return (
    <span ref={ref} className={css.fittedTitle} style={{ fontSize: size, lineHeight: 1.2 }} data-testid="header-title">
      {text}
    </span>
  );
}

function Cycled({
  texts,
  fontSize,
  className,
  style,
  repeat,
  periodMs,
}: {
  texts: string[];
  fontSize: number;
  className: string;
  style?: CSSProperties;
  repeat?: number;
  periodMs: number;
}) {
  const index = useCycle(texts.length, periodMs, repeat);
  const text = texts[index];
  if (text === undefined) return null;
  // A new key makes React replace the span, so a CSS animation carried by `className` starts again
  // with each text.
  return (
    <span key={index} className={className} style={{ fontSize, ...style }}>
      {text}
    </span>
  );
}

function Typed({
  texts,
  fontSize,
  letterMs,
  pauseMs,
  repeat,
  cursor,
  weight,
}: {
  texts: string[];
  fontSize: number;
  letterMs: number;
  pauseMs: number;
  repeat?: number;
  cursor: boolean;
  weight?: number;
}) {
  const text = useTyped(texts, letterMs, pauseMs, repeat);
  return (
    <span className={css.typed} style={{ fontSize, fontWeight: weight }}>
      {text}
      {cursor && <span className={css.cursor}>_</span>}
    </span>
  );
}

/** The title of a "header_text" block, in the animation style its "type" names. */
export function HeaderType({ item }: { item: BlockItem }) {
  const fontSize = numberOf(item, 'fontSize') ?? 40;
  const title = textOf(item, 'title') ?? '';
  const texts = rotateTexts(item);
  switch (item.type) {
    case 'rotate':
      return (
        <div className={css.rotateRow} data-type="rotate">
          <span style={{ fontSize, fontWeight: 500 }}>{title}</span>
          <span className={css.rotateGap} />
          <span className={css.rotateBox} style={{ height: 40 }}>
            <Cycled texts={texts} fontSize={fontSize} className={css.rotateIn} style={{ fontWeight: 500 }} repeat={3} periodMs={2000} />
          </span>
        </div>
      );
    case 'fade':
      return (
        <div className={css.animatedBox} data-type="fade">
          <Cycled texts={texts} fontSize={fontSize} className={css.fadeIn} style={{ fontWeight: 700 }} repeat={3} periodMs={2000} />
        </div>
      );
    case 'typer':
      return (
        <div className={css.animatedBox} data-type="typer">
          <Typed texts={texts} fontSize={fontSize} letterMs={40} pauseMs={1000} cursor={false} />
        </div>
      );
    case 'typewriter':
      return (
        <div className={css.animatedBox} data-type="typewriter">
          <Typed texts={texts} fontSize={fontSize} letterMs={30} pauseMs={1000} cursor />
        </div>
      );
    case 'scale':
      return (
        <div className={css.animatedBox} data-type="scale">
          <Cycled texts={texts} fontSize={fontSize} className={css.scaleIn} repeat={3} periodMs={2000} />
        </div>
      );
    case 'color':
      return (
        <div className={css.animatedBox} style={{ height: 40 }} data-type="color">
          <Cycled texts={texts} fontSize={fontSize} className={css.colourSweep} repeat={3} periodMs={2000} />
        </div>
      );
    case 'animatedSearch': {
      const shadow = numberOf(item, 'shadow');
      const radius = numberOf(item, 'radius') ?? 30;
      return (
        <div
          className={css.animatedSearch}
          data-type="animatedSearch"
          style={{ borderRadius: radius, boxShadow: `0 ${shadow ?? 10}px ${shadow ?? 15}px rgba(0, 0, 0, 0.12)` }}
        >
          <Typed texts={texts} fontSize={fontSize} letterMs={150} pauseMs={2000} repeat={50} cursor weight={500} />
        </div>
      );
    }
    default:
      // Inside `FittedTitle` the size only goes down, so a changed title or font size needs a new
      // key to start from the full size again.
      return <FittedTitle key={`${fontSize}:${title}`} text={title} fontSize={fontSize} />;
  }
}
