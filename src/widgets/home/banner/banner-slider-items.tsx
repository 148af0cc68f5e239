/*
 * Draws a banner carousel that keeps the shown position and sizes itself from the configuration,
 * the measured width and the screen. One of the swiper designs hands the cards to BannerSwiper,
 * which turns itself and reports its index back; any other design gets the pager, whose pages are
 * turned by a SliderTimer. The timer lives as long as the component and reads current values
 * through a ref, so the ref must be refreshed before the timer is told of a new drawing. The
 * position feeds the background and the pager's page marks alike.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useScreenSize } from '../../../platform/screen-size';
import { isJsonMap, isTrue, textOf, type BlockItem, drawnNumberOf } from '../common/block-item';
import { Pager } from '../common/pager';
import { useAvailableWidth } from '../common/use-width';
import { HeaderText } from '../header/header-text';
import { BannerImageItem } from './banner-image-item';
import { BannerSwiper, isSwiperDesign } from './banner-swiper';
import { SliderTimer } from './slider-timer';
import css from './banners.module.css';

/** Banner height as a fraction of the screen height: "height", else 0.3 of the block width. */
export function bannerPercent(item: BlockItem, width: number, screenHeight: number): number {
  // The result is multiplied by the screen height again in the slider, so the fallback comes out
  // as 0.3 of the width in pixels: width 400 on a screen 800 high gives 120 / 800 = 0.15, and 800
  // * 0.15 = 120.
  return drawnNumberOf(item, 'height') ?? (0.3 * width) / screenHeight;
}

const kTurnEasing = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** The banner carousel: the default pager with its page-turn timer, or one of the swiper designs. */
export function BannerSliderItems({ item }: { item: BlockItem }) {
  const screen = useScreenSize();
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const entries = Array.isArray(item.items) ? item.items.filter(isJsonMap) : [];
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);
  // The timer's callbacks are created once and would otherwise keep seeing the item, position and
  // count of the first drawing.
  const live = useRef({ item, position, count: entries.length });
  // Runs after every commit, and as a layout effect before the passive effects below, so rebuilt()
  // already reads the new item.
  useLayoutEffect(() => {
    live.current = { item, position, count: entries.length };
  });
  const timer = useRef<SliderTimer | undefined>(undefined);
  const interval = typeof item.intervalTime === 'number' ? item.intervalTime : 5;
  useEffect(() => {
    const t = new SliderTimer(
      {
        design: () => live.current.item.design,
        autoPlay: () => isTrue(live.current.item, 'autoPlay'),
        position: () => live.current.position,
        count: () => live.current.count,
        attached: () => ref.current?.isConnected === true,
        // The flag is set together with the page, so the jump from the last page to the first is
        // drawn without sliding back over the pages between.
        goTo: (page, animated) => {
          setAnimate(animated);
          setPosition(page);
        },
      },
      interval,
    );
    timer.current = t;
    t.autoPlayBanner();
    // Disposal clears the interval and any waiting restart, so no page is set after the slider has
    // gone.
    return () => t.dispose();
    // The interval is read once, when the slider starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Has no dependency list on purpose of following every drawing, and stands after the effect that
  // creates the timer because effects run in order; on the first pass the timer therefore exists.
  useEffect(() => timer.current?.rebuilt());

  const percent = bannerPercent(item, width, screen.height);
  const bannerHeight = screen.height * percent;
  const hasTitle = item.title !== undefined && item.title !== null;
  // The title adds 12 percent of the screen height, 96 on a screen 800 high; with a banner of 120
  // and no "upHeight" the whole block is 216 high.
  const titleHeight = hasTitle ? 0.12 * screen.height : 0;
  const upHeight = drawnNumberOf(item, 'upHeight') ?? 0;
  const radius = drawnNumberOf(item, 'radius') ?? 6;
  // A missing or unknown design still shows the pager, but the timer turns pages for exactly
  // "default" and stops at its first tick otherwise.
  const design = textOf(item, 'design');
  // The position can lie past the end after the list shrinks: 4 with three entries gives index 2.
  // An empty list gives index -1, hence undefined, and the background is left out.
  const current = entries[Math.min(position, entries.length - 1)];

  // Animation is switched back on because a jump to the first page leaves it off, and the timer
  // restarts so that the swiped page stays for a full interval.
  const onSwipe = (page: number) => {
    setAnimate(true);
    setPosition(page);
    timer.current?.pageChanged();
  };

  return (
    <div
      ref={ref}
      className={css.slider}
      style={{ height: bannerHeight + titleHeight + upHeight }}
      data-testid="banner-slider"
      data-position={position}
      data-design={design ?? ''}
    >
      {isTrue(item, 'showBackground') && current && (
        <SliderBackground
          entry={current}
          blur={isTrue(item, 'isBlur')}
          width={width}
          height={bannerHeight + titleHeight + upHeight}
          upHeight={upHeight}
        />
      )}
      {hasTitle && (
        <div className={css.sliderTitle}>
          <HeaderText item={item} />
        </div>
      )}
      <div className={css.sliderBanners} style={{ height: bannerHeight }}>
        {design !== undefined && isSwiperDesign(design) ? (
          <BannerSwiper
            design={design}
            entries={entries}
            width={width}
            height={bannerHeight}
            radius={radius}
            autoPlay={isTrue(item, 'autoPlay')}
            onIndex={setPosition}
          />
        ) : (
          <div className={css.pageView}>
            <Pager
              count={entries.length}
              page={position}
              animate={animate}
              durationMs={1000}
              easing={kTurnEasing}
              onSwipe={onSwipe}
              testId="banner-pager"
              renderPage={(i) => (
                <BannerImageItem
                  config={entries[i]!}
                  eager={i === 0}
                  width={width}
                  fit="fill"
                  padding={drawnNumberOf(item, 'padding') ?? 0}
                  radius={radius}
                />
              )}
            />
            {isTrue(item, 'showNumber') ? (
              <span className={css.counter} data-testid="banner-counter">
                {position + 1}/{entries.length}
              </span>
            ) : (
              <div className={css.bars} aria-hidden>
                {entries.map((_, i) => (
                  <span key={i} className={`${css.bar} ${i === position ? css.barOn : ''}`} />
                ))}
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

function SliderBackground({
  entry,
  blur,
  width,
  height,
  upHeight,
}: {
  entry: BlockItem;
  blur: boolean;
  width: number;
  height: number;
  upHeight: number;
}) {
  const screen = useScreenSize();
  const address = textOf(entry, 'background') ?? textOf(entry, 'image') ?? '';
  // The blurred picture is sized from the screen and enlarged three times; the plain one takes the
  // block's width and full height, 50 pixels more than the box around it.
  const style: CSSProperties = blur ? { width: screen.width + upHeight, transform: 'scale(3)', filter: 'blur(12px)' } : { width, height };
  return (
    <div className={css.background} style={{ height: height - 50 }} aria-hidden data-testid="banner-background">
      <img className={css.backgroundImage} src={address} alt="" decoding="async" style={style} />
      {blur && <div className={css.veil} />}
    </div>
  );
}
