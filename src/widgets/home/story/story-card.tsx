/*
 * Draws a single story as a card of a given size: the picture or a placeholder behind, and one
 * button per text in front. The look of each text comes from its typography through
 * `storyTextStyle`. A tap turns the text's link into a plain map with `linkMapOf` and hands it to
 * the caller, so the card itself navigates nowhere.
 */
import type { CSSProperties } from 'react';
import { StringExtensions } from '../../../tambor/string-extensions';
import type { Insets, Story, StoryContent } from './story-config';
import { linkMapOf } from './story-config';
import css from './story.module.css';

/**
 * The map is empty when the text has no usable link, and the callback still runs then, so a
 * receiver must accept `{}`.
 */
export type StoryLinkTap = (link: Record<string, unknown>) => void;

/**
 * CSS wants top, right, bottom, left: a top of 40 and a left of 20 give "40px 0px 0px 20px".
 * Without insets the result is undefined and React sets no such style.
 */
const box = (i: Insets | undefined) => (i ? `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px` : undefined);

/** The style of a story text: the typography's size, family, decoration and alignment, in white. */
export function storyTextStyle(content: StoryContent): CSSProperties {
  // Undefined when the content has no typography, hence the fallbacks below. An empty font also
  // falls back to Roboto, while a font size of 0 is kept.
  const t = content.typography;
  // One text holds the whole style, so bold, italic and underline exclude each other.
  const style = t?.fontStyle ?? '';
  const align = t?.align;
  return {
    fontFamily: `"${t?.font || 'Roboto'}", var(--font-family), sans-serif`,
    fontSize: t?.fontSize ?? 15,
    fontStyle: style === 'italic' ? 'italic' : 'normal',
    fontWeight: style === 'bold' ? 700 : 400,
    textDecoration: style === 'underline' ? 'underline' : style === 'line' ? 'overline' : 'none',
    textAlign: align === 'center' || align === 'right' || align === 'justify' ? align : 'left',
    color: '#fff',
  };
}

/** One story at the size it is given: its picture covering the card, its texts from the top. */
export function StoryCard({ story, width, height, onTap }: { story: Story; width: number; height: number; onTap?: StoryLinkTap }) {
  return (
    <div className={css.card} style={{ width, height }} data-testid="story-card">
      {StringExtensions.isURLImage(story.urlImage) ? (
        <img className={css.background} src={story.urlImage} alt="" decoding="async" loading="lazy" data-key="story_background" />
      ) : (
        <div className={css.placeholder} aria-hidden />
      )}
      <div className={css.contents}>
        {story.contents.map((content, i) => (
          <div key={i} style={{ padding: box(content.getPadding(width)) }}>
            <div data-key={`story_item${i}`} style={{ padding: box(content.spacing?.padding), margin: box(content.spacing?.margin) }}>
              <button
                type="button"
                className={css.textButton}
                data-key={`keyTextOfCardStory_${i}`}
                onClick={() => onTap?.(linkMapOf(content))}
                style={storyTextStyle(content)}
              >
                {content.getTitle()}
              </button>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
