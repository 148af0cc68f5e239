import { useEffect, useRef, useState, type Ref } from 'react';
import { Utils } from '../../common/tools/utils';
import { useS } from '../../generated/intl/use-s';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import css from './search-box.module.css';

/** How long typing must pause before the text is reported. */
export const kSearchDebounceMs = 500;

export interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** Told the text 500 ms after typing pauses, and the empty text at once. */
  onSearchTextChange: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onCancel?: () => void;
  onFocusChange?: (focused: boolean) => void;
  autoFocus?: boolean;
  showCancelButton?: boolean;
  showSearchIcon?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The search field: reports its text once typing pauses for 500 ms (a cleared field at once), and
 * nothing when a typed text equals the last one reported. A pending report is dropped when the box closes.
 */
export function SearchBox({
  value,
  onChange,
  onSearchTextChange,
  onSubmitted,
  onCancel,
  onFocusChange,
  autoFocus = false,
  showCancelButton = true,
  showSearchIcon = true,
  inputRef,
}: SearchBoxProps) {
  const s = useS();
  const reported = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ value, onSearchTextChange });
  useEffect(() => {
    latest.current = { value, onSearchTextChange };
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  // A field its owner cleared starts afresh: the same text typed again is reported again.
  useEffect(() => {
    if (value === '') reported.current = '';
  }, [value]);
  const [, rerender] = useState(0);

  const changed = (text: string) => {
    onChange(text);
    // A cleared field is told at once, also when its text was put there without typing.
    if (text === '') {
      clearTimeout(timer.current);
      timer.current = undefined;
      reported.current = '';
      onSearchTextChange('');
      return;
    }
    if (text === reported.current) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      reported.current = latest.current.value;
      latest.current.onSearchTextChange(latest.current.value);
      rerender((n) => n + 1);
    }, kSearchDebounceMs);
  };

  const cancel = () => {
    onCancel?.();
    changed('');
    Utils.hideKeyboard();
  };

  return (
    <div className={css.box}>
      {showSearchIcon && (
        <span className={css.icon}>
          <FeatherIcon name="search" size={20} />
        </span>
      )}
      <input
        ref={inputRef}
        className={css.input}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={s.searchForItems}
        aria-label={s.search}
        autoFocus={autoFocus}
        onChange={(e) => changed(e.target.value)}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmitted?.(value);
        }}
      />
      {showCancelButton && (
        <button
          type="button"
          className={css.cancel}
          style={{ width: value === '' ? 0 : 50 }}
          tabIndex={value === '' ? -1 : 0}
          onClick={cancel}
        >
          {s.cancel}
        </button>
      )}
    </div>
  );
}
