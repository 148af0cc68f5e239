/*
 * Lays the configured stories out as small cards and opens the full-screen viewer from them. Each
 * thumbnail is a story card drawn at the full available width and then shrunk by a CSS scale, so
 * its texts wrap and its paddings fall as on a large card. The cards in the row get no tap
 * callback; a separate button per thumbnail opens the viewer, which receives the callback instead.
 */
import { useRootNavigator } from '../../../common/navigation/navigator-view';
import { PageRoute } from '../../../common/navigation/route';
import type { BlockItem } from '../common/block-item';
import { useAvailableWidth } from '../common/use-width';
import { HeaderView } from '../header/header-view';
import { StoryCard, type StoryLinkTap } from './story-card';
import { StoryCollection } from './story-collection';
import { StoryConfig } from './story-config';
import css from './story.module.css';

/**
 * Height per width: a card 350 wide is 750 high.
 */
const kCardRatio = 15 / 7;

/**
 * A row of story thumbnails ("countColumn" across); a tap opens the full-screen viewer at that story.
 * Texts are tapped only in the viewer; `onTapStoryText` receives their links.
 */
export function StoryWidget({ config, onTapStoryText }: { config: BlockItem; onTapStoryText: StoryLinkTap }) {
  const navigator = useRootNavigator();
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  // Read afresh at every drawing; an unreadable configuration fails the block.
  const story = StoryConfig.fromJson(config);
  // Stands after the hooks, which React needs in the same order at every draw. The empty element
  // keeps the ref attached.
  if (!story.active) return <div ref={ref} />;
  // Zero or a negative count would break the division below, so it becomes one column.
  const n = story.countColumn > 0 ? story.countColumn : 1;
  // Takes 5 pixels off per column: a width of 300 with 4 columns gives (300 - 20) / 4 = 70, and a
  // height of 150 - 10 = 140.
  const thumbWidth = (width - 5 * n) / n;
  const thumbHeight = kCardRatio * thumbWidth - 10;
  // The viewer gets the stories of the draw in which the tap happened.
  const open = (index: number) =>
    void navigator.push(
      new PageRoute({
        builder: () => (
          <StoryCollection listStory={story.data} pageCurrent={index} isHorizontal={story.isHorizontal} onTap={onTapStoryText} />
        ),
        maintainState: true,
        fullscreenDialog: false,
      }),
    );
  return (
    <div ref={ref} data-testid="story-widget">
      <HeaderView headerText={story.name} />
      <div className={css.row}>
        <span className={css.gap} />
        {story.data.map((s, i) => {
          const inner = { width: thumbWidth - 5, height: thumbHeight };
          // Fits the full card into the thumbnail by its tighter side. With the numbers above, 65
          // / 300 shrinks a card of about 300 by 643 to 65 by 139, inside the height of 140.
          const scale = inner.height > inner.width ? inner.width / width : inner.height / (kCardRatio * width);
          return (
            <div key={`story_${i}`} className={css.thumb} style={{ width: thumbWidth, height: thumbHeight }}>
              <div className={css.thumbClip} style={{ borderRadius: story.radius }}>
                <div className={css.zoom} style={{ width, height: kCardRatio * width, transform: `scale(${scale})` }}>
                  <StoryCard story={s} width={width} height={kCardRatio * width} />
                </div>
              </div>
              <button
                type="button"
                className={css.thumbTap}
                aria-label={s.contents[0]?.getTitle() || `Story ${i + 1}`}
                data-key={`openStoryFullscreenKey_${i}`}
                onClick={() => open(i)}
              />
            </div>
          );
        })}
        <span className={css.gap} />
      </div>
    </div>
  );
}
