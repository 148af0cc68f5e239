import { useState } from 'react';
import { useRoute, useRootNavigator } from '../../../common/navigation/navigator-view';
import { useScreenSize } from '../../../platform/screen-size';
import { FeatherIcon } from '../../icons/feather-icon';
import { Pager } from '../common/pager';
import { ScrollingPageIndicator } from './scrolling-page-indicator';
import { StoryCard, type StoryLinkTap } from './story-card';
import type { Story } from './story-config';
import css from './story.module.css';
import { S } from '../../../generated/intl/l10n';

/**
 * The full-screen story viewer: one story per page, swiped sideways (or up and down), with the dot
 * row and a close button. It has no timer; only a swipe changes the story.
 */
export function StoryCollection({
  listStory,
  pageCurrent = 0,
  isHorizontal,
  isTab = false,
  onTap,
}: {
  listStory: Story[];
  pageCurrent?: number;
  isHorizontal: boolean;
  isTab?: boolean;
  onTap?: StoryLinkTap;
}) {
  const navigator = useRootNavigator();
  const route = useRoute();
  const screen = useScreenSize();
  const [page, setPage] = useState(pageCurrent);
  const [position, setPosition] = useState(pageCurrent);
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  const tap: StoryLinkTap = (link) => {
    onTap?.(link);
    // The tab switch happens under the viewer; close it so that the tab is seen.
    if (link.tab !== undefined && link.tab !== null) close();
  };
  return (
    <div className={css.viewer} data-testid="story-viewer" data-page={page}>
      {listStory.length === 0 ? (
        <p className={css.notFound}>{S.of().notFoundStory}</p>
      ) : (
        <Pager
          count={listStory.length}
          page={page}
          axis={isHorizontal ? 'x' : 'y'}
          onSwipe={(next) => {
            setPage(next);
            setPosition(next);
          }}
          onPosition={setPosition}
          renderPage={(i) => <StoryCard story={listStory[i]!} width={screen.width} height={screen.height} onTap={tap} />}
        />
      )}
      {!isTab && (
        <button type="button" className={css.close} aria-label={S.of().close} data-key="storyKeyButtonClose" onClick={close}>
          <FeatherIcon name="x_circle" size={28} />
        </button>
      )}
      <div className={isHorizontal ? `${css.indicator} ${css.withPages}` : css.indicator}>
        <ScrollingPageIndicator
          itemCount={listStory.length}
          page={position}
          color="var(--color-accent)"
          selectedColor="var(--color-primary)"
        />
      </div>
    </div>
  );
}
