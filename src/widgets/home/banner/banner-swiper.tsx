/*
 * Shows banners as a ring of cards in one of four layouts. The shown index is the single source of
 * the picture: each card's signed distance from it decides the card's shift, scale and visibility,
 * and CSS transitions do the moving. Both the interval and swipes change the index through one
 * function that wraps it and reports it to the parent. Swipes are measured between pointer down
 * and pointer up, and the click that follows a swipe is held back from the banner.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { BlockItem } from '../common/block-item';
import { BannerImageItem, type ImageFit } from './banner-image-item';
import css from './banners.module.css';

const kDesigns = ['swiper', 'tinder', 'stack', 'custom'] as const;
type Design = (typeof kDesigns)[number];

export function isSwiperDesign(design: string): design is Design {
  return (kDesigns as readonly string[]).includes(design);
}

const kSlideMs = 6000;

const fitOf = (design: Design): ImageFit => (design === 'swiper' ? 'fill' : 'cover');

/** Where a card stands, by its distance from the shown one (negative: before it). */
function cardStyle(design: Design, distance: number, width: number, height: number): CSSProperties {
  // Cards more than one step away are transparent in every design. The tinder and stack designs
  // also hide the card just passed, while swiper and custom show a neighbour on both sides.
  const hidden = Math.abs(distance) > 1 || (design !== 'swiper' && design !== 'custom' && distance < 0);
  const base: CSSProperties = {
    transition: 'transform 400ms ease, opacity 400ms ease',
    opacity: hidden ? 0 : 1,
    zIndex: 10 - Math.abs(distance),
  };
  switch (design) {
    // The percentage refers to the card's own width, so neighbours stand almost edge to edge. The
    // shift is multiplied by --dir, which must be defined for the card, since an undefined
    // variable makes the whole transform invalid.
    case 'swiper':
      return {
        ...base,
        width: width * 0.97,
        height,
        transform: `translateX(calc(${distance * 97}% * var(--dir))) scale(${distance === 0 ? 1 : 0.9})`,
      };
    case 'tinder':
      return { ...base, width, height, transform: `translateY(${distance * 12}px) scale(${1 - distance * 0.06})` };
    case 'stack':
      return {
        ...base,
        width: width - 40,
        height,
        transform: `translateX(calc(${distance * 20}px * var(--dir))) scale(${1 - distance * 0.08})`,
      };
    case 'custom': {
      // One step is a quarter radian, about 14 degrees, so the cards before and after the shown
      // one lean opposite ways.
      const angle = distance * 0.25;
      return {
        ...base,
        width: width - 40,
        height,
        transform: `translate(calc(${distance * 370}px * var(--dir)), ${distance === 0 ? 0 : -40}px) rotate(${angle}rad)`,
      };
    }
  }
}

/**
 * The swiper designs of the banner slider. They turn by themselves every 6 seconds while auto-play
 * is on, until the customer touches them; each shown index is reported.
 */
export function BannerSwiper({
  design,
  entries,
  width,
  height,
  radius,
  autoPlay,
  onIndex,
}: {
  design: Design;
  entries: BlockItem[];
  width: number;
  height: number;
  radius: number;
  autoPlay: boolean;
  onIndex: (index: number) => void;
}) {
  const [index, setIndex] = useState(0);
  const [touched, setTouched] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const swiped = useRef(false);
  const count = entries.length;
  // The remainder keeps the sign in JavaScript, so count is added before the second one: with
  // three cards, going back from 0 gives -1, then 2, then 2. The starting index 0 is not reported;
  // the slider's position starts at 0 too.
  const show = (next: number) => {
    const wrapped = ((next % count) + count) % count;
    setIndex(wrapped);
    onIndex(wrapped);
  };
  // The interval calls through this ref, which is refreshed after every commit, so it turns from
  // the current index without being restarted at each turn.
  const next = useRef(() => {});
  useLayoutEffect(() => {
    next.current = () => show(index + 1);
  });
  useEffect(() => {
    // Nothing sets touched back to false, so one touch ends the turning until the component is
    // mounted anew.
    if (!autoPlay || touched || count < 2) return;
    const timer = setInterval(() => next.current(), kSlideMs);
    return () => clearInterval(timer);
  }, [autoPlay, touched, count]);

  const rtl = (el: Element) => el.closest('[dir]')?.getAttribute('dir') === 'rtl';
  // The tinder card is at most 1.2 times as high as the block is wide, and the custom one at most
  // 100 more than the width: at width 300 and height 500 they are 360 and 400 high.
  const cardHeight = design === 'tinder' ? Math.min(height, 1.2 * width) : design === 'custom' ? Math.min(height, width + 100) : height;
  return (
    <div
      className={css.swiper}
      data-testid="banner-swiper"
      data-index={index}
      onClickCapture={(e) => {
        // The end of a swipe is not a tap on the banner under the finger.
        if (swiped.current) e.stopPropagation();
        // Cleared with the click it was meant for, so a later tap gets through.
        swiped.current = false;
      }}
      onPointerDown={(e) => {
        setTouched(true);
        start.current = e.clientX;
      }}
      onPointerUp={(e) => {
        if (start.current === undefined) return;
        // Mirrored for right-to-left pages, so a negative value means forward in both directions.
        const moved = (e.clientX - start.current) * (rtl(e.currentTarget) ? -1 : 1);
        start.current = undefined;
        // This limit is lower than the 30 pixels that turn a card: a move of 20 neither turns the
        // card nor opens the banner.
        swiped.current = Math.abs(moved) > 8;
        if (moved < -30) show(index + 1);
        else if (moved > 30) show(index - 1);
      }}
    >
      {entries.map((entry, i) => {
        // With five cards and index 0, card 4 has distance 4, more than 2.5, and becomes -1, the
        // neighbour before the first.
        let distance = i - index;
        // The cards go round: the first follows the last.
        if (distance > count / 2) distance -= count;
        if (distance < -count / 2) distance += count;
        return (
          <div key={i} className={css.swiperCard} style={cardStyle(design, distance, width, cardHeight)} aria-hidden={distance !== 0}>
            <BannerImageItem
              config={entry}
              width={design === 'swiper' ? width * 0.97 : design === 'tinder' ? width : width - 40}
              fit={fitOf(design)}
              radius={radius}
            />
          </div>
        );
      })}
    </div>
  );
}
