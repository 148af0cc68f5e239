import { Suspense, useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { holdFirstScreen, markFirstScreenDrawn, useStartOrder } from '../../common/start-order';
import { useModelInstance } from '../../common/provider';
import { useRouteCovered } from '../../common/navigation/navigator-view';
import { AppModel } from '../../models/app-model';
import { useScreenSize } from '../../platform/screen-size';
import { blockPlaces } from './common/block-height';
import { buildBlockList, headerItemOf, textOf, type BlockItem } from './common/block-item';
import { FirstScreenPictureShown } from './common/first-screen';
import { useCameNear, useElement } from './common/visibility';
import { ErrorBoxBoundary } from '../../common/error-box';
import { PullToRefresh } from './common/pull-to-refresh';
import { DynamicLayout, VerticalSection } from './dynamic-layout';
import { CustomHeader } from './header/custom-header';
import { CustomHeaderBottom } from './header/custom-header-bottom';
import css from './home-layout.module.css';

// The blocks whose first picture the first screen waits for.
const kFirstScreenPictures: ReadonlySet<string> = new Set(['bannerImage', 'twoColumn', 'threeColumn', 'fourColumn']);

export interface HomeLayoutProps {
  configs: Record<string, unknown> | undefined;
  homeKey: number;
  isPinAppBar: boolean;
  isShowAppbar: boolean;
}

/** One block of the page by its item: vertical sections first, then the dispatch by "layout". */
export function renderBlock(item: BlockItem) {
  return item.type === 'vertical' ? <VerticalSection item={item} /> : <DynamicLayout item={item} />;
}

// A block is drawn once it comes within a screen of the visible part of the page, so it is there by
// the time the shopper scrolls to it, and the start draws only what the first screens show.
const kNearMargin = '50% 0px';

/**
 * Whether a block draws with the first screen's first frame. A strip of category pictures waits
 * until the first screen is drawn, even on it: its many small pictures would hold up the banner's.
 */
export function drawsAtOnce(item: BlockItem, onFirstScreen: boolean): boolean {
  return onFirstScreen && item.layout !== 'category';
}

/**
 * One block's place on the page: until it comes near the screen it holds its expected height and
 * draws nothing (nor loads anything); once drawn it stays.
 */
function HomeBlock({
  item,
  scroller,
  atOnce,
  reserved,
}: {
  item: BlockItem;
  scroller: RefObject<HTMLDivElement | null>;
  atOnce: boolean;
  reserved: number;
}) {
  const [place, placeRef] = useElement<HTMLDivElement>();
  const { held, firstScreenDrawn } = useStartOrder();
  // A banner's picture is the largest thing of the first screen, a row's first card's the first
  // product one: until they show, nothing below asks for anything. Under a linked page opening
  // first, the linked page is the first screen.
  const holdsFirstScreen = atOnce && !held && kFirstScreenPictures.has(textOf(item, 'layout') ?? '');
  const releaseHold = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (!holdsFirstScreen) return;
    const release = holdFirstScreen();
    releaseHold.current = release;
    return () => {
      releaseHold.current = undefined;
      release();
    };
  }, [holdsFirstScreen]);
  const pictureShown = useCallback(() => releaseHold.current?.(), []);
  // A linked page opening over the home page draws first; the blocks below the first screen after the first.
  // While another page or tab is shown, the blocks below wait: their drawing would hold up taps there.
  const covered = useRouteCovered();
  const near = useCameNear(place, scroller, kNearMargin, atOnce, !held && (atOnce || (firstScreenDrawn && !covered)));
  useEffect(() => {
    // The blocks of the first screen come near in one step: the first of them reports it.
    if (near && atOnce) markFirstScreenDrawn();
  }, [near, atOnce]);
  // The same element while only `covered` changes: showing or hiding the home redraws no drawn block.
  const content = useMemo(
    () =>
      near && (
        <ErrorBoxBoundary source="HomeLayout">
          <Suspense fallback={<div style={{ height: reserved }} aria-hidden />}>
            <FirstScreenPictureShown value={holdsFirstScreen ? pictureShown : undefined}>{renderBlock(item)}</FirstScreenPictureShown>
          </Suspense>
        </ErrorBoxBoundary>
      ),
    [near, reserved, holdsFirstScreen, pictureShown, item],
  );
  return (
    <div
      ref={placeRef}
      className={css.block}
      data-testid="home-block"
      data-layout={textOf(item, 'layout') ?? ''}
      data-state={near ? undefined : 'waiting'}
      // Also the size of a drawn block while it is off the screen and not yet laid out.
      style={{ containIntrinsicSize: `auto ${reserved}px`, height: near ? undefined : reserved }}
    >
      {content}
    </div>
  );
}

/**
 * The home page: the header bar, the pull-to-refresh control and the configured blocks. Keyed by
 * `homeKey`, so every new configuration creates every block afresh and each loads its data again.
 * The blocks expected on the first screen draw right after its first frame; the others as they come
 * near it.
 */
export function HomeLayout({ configs, homeKey, isPinAppBar, isShowAppbar }: HomeLayoutProps) {
  const app = useModelInstance(AppModel);
  const blocks = useMemo(() => buildBlockList(configs), [configs]);
  const screen = useScreenSize();
  const scroller = useRef<HTMLDivElement>(null);
  if (!configs) return <div />;
  const headerItem = headerItemOf(configs);
  const headerKey = textOf(headerItem, 'key');
  const header = isShowAppbar ? (
    <header className={`${css.appBar} ${isPinAppBar ? css.pinned : ''}`} data-testid="home-app-bar">
      <ErrorBoxBoundary source="HomeLayout">
        <CustomHeader key={headerKey} item={headerItem} />
        <CustomHeaderBottom key={headerKey === undefined ? undefined : `${headerKey}-bottom`} />
      </ErrorBoxBoundary>
    </header>
  ) : undefined;
  const places = blockPlaces(blocks, screen);
  return (
    <PullToRefresh key={String(homeKey)} className={css.page} header={header} scrollerRef={scroller} onRefresh={() => app.loadAppConfig()}>
      <div className={css.blocks}>
        {blocks.map((item, index) => {
          const key = textOf(item, 'key');
          const { reserved, onFirstScreen } = places[index]!;
          return (
            <HomeBlock
              key={`${index}:${key ?? ''}`}
              item={item}
              scroller={scroller}
              atOnce={drawsAtOnce(item, onFirstScreen)}
              reserved={reserved}
            />
          );
        })}
      </div>
    </PullToRefresh>
  );
}
