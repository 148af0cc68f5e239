/*
 * Draws the map's search field and, separately, the overlay of progress or suggestions. Typing,
 * cursor moves and the clear button all go through one function that owns the single timer, so a
 * later event replaces an earlier wait. The overlay keeps no state of its own: it draws by the
 * kind it is given, and a tapped suggestion hands its id back to the caller.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { blurActiveElement } from '../../platform/document';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import type { AutoCompleteItem, SearchOverlay } from './place-search';
import css from './map.module.css';
import { S } from '../../generated/intl/l10n';

export const kSearchDebounceMs = 500;

/**
 * A search field that hands its text on at most once per pause of 500 ms in typing, and at once
 * when it becomes empty. Moving the cursor also restarts the wait.
 */
export function SearchInput({ onSearch, hint, variant }: { onSearch: (text: string) => void; hint: string; variant: 'title' | 'band' }) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // The timer outlives the render that set it, so it calls through this ref and reaches the newest
  // handler, not the one captured while typing.
  const latest = useRef(onSearch);
  useLayoutEffect(() => {
    latest.current = onSearch;
  });

  // A wait still running at unmount would otherwise call the handler after the field is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const changed = (value: string) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (value === '') {
      latest.current('');
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // The field is read when the wait ends; the captured value serves only if the input element
      // is gone.
      latest.current(input.current?.value ?? value);
    }, kSearchDebounceMs);
  };

  return (
    <div className={variant === 'title' ? css.searchTitle : css.searchBand}>
      {variant === 'band' && (
        <span className={css.searchIcon}>
          <FeatherIcon name="search" size={20} />
        </span>
      )}
      <input
        ref={input}
        className={css.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          changed(e.target.value);
        }}
        onSelect={(e) => {
          const value = e.currentTarget.value;
          // A value that differs from the rendered text belongs to an edit, which onChange
          // handles.
          if (value === text) changed(value);
        }}
        data-testid="place-search"
      />
      {text !== '' && (
        <button
          type="button"
          className={css.clear}
          aria-label={S.of().clear}
          onClick={() => {
            setText('');
            // Setting the state fires no change event, so the empty text is handed on here, which
            // also stops a running wait.
            changed('');
          }}
        >
          ×
        </button>
      )}
    </div>
  );
}

/**
 * Splits the text around the matched range: "Zayed City" with offset 0 and length 5 gives an empty
 * start, "Zayed" and " City". An empty part draws no span.
 */
function StyledText({ item }: { item: AutoCompleteItem }) {
  const { text, offset, length } = item;
  const before = text.slice(0, offset);
  const match = text.slice(offset, offset + length);
  const rest = text.slice(offset + length);
  return (
    <>
      {before !== '' && <span className={css.rest}>{before}</span>}
      {match !== '' && <span className={css.match}>{match}</span>}
      {rest !== '' && <span className={css.rest}>{rest}</span>}
    </>
  );
}

/** The progress row or the suggestion rows under the app bar. */
export function SuggestionOverlay({ overlay, onSelect }: { overlay: SearchOverlay; onSelect: (placeId: string) => void }) {
  if (overlay.kind === 'none') return null;
  if (overlay.kind === 'progress')
    return (
      <div className={css.overlay} data-testid="search-progress">
        <div className={css.row}>
          <span className={css.spinner} role="progressbar" />
        </div>
      </div>
    );
  return (
    <ul className={css.overlay} data-testid="place-suggestions">
      {overlay.rows.map((row, i) => (
        <li key={row.id ?? `message-${i}`}>
          <button
            type="button"
            className={css.row}
            onClick={() => {
              // A row without an id is a message rather than a place, so a tap on it does nothing.
              if (row.id === undefined) return;
              // The keyboard closes with the focus leaving the field.
              blurActiveElement();
              onSelect(row.id);
            }}
          >
            <StyledText item={row} />
          </button>
        </li>
      ))}
    </ul>
  );
}
