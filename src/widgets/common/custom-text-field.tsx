/*
 * Renders a controlled single-line input: the text belongs to the caller, goes out through
 * `onChanged` and comes back as `value`. The component itself keeps only whether the clear button
 * shows and whether the eye toggle masks the text. Both decide what stands in the single slot
 * after the input, where the clear button wins over the toggle.
 */
import { useId, useState, type InputHTMLAttributes, type KeyboardEvent, type Ref, type RefObject } from 'react';
import { FeatherIcon } from '../icons/feather-icon';
import css from './custom-text-field.module.css';
import { S } from '../../generated/intl/l10n';

type InputMode = InputHTMLAttributes<HTMLInputElement>['inputMode'];

export interface CustomTextFieldProps {
  label: string;
  value: string;
  /** Called with the new text after each edit, the clear button's included. */
  onChanged: (text: string) => void;
  name?: string;
  hint?: string;
  inputMode?: InputMode;
  /**
   * Gives way to `password` while the text is masked, and falls back to `text` when left out.
   */
  type?: 'text' | 'email' | 'tel';
  autoCapitalize?: 'none' | 'words' | 'sentences';
  autoComplete?: string;
  /**
   * Counts only for a field first rendered without `showEyeIcon`; with the toggle, the text starts
   * masked whatever this says.
   */
  obscureText?: boolean;
  showCancelIcon?: boolean;
  showEyeIcon?: boolean;
  maxLength?: number;
  readOnly?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** The field that follows: the keyboard's action key moves there. */
  nextNode?: RefObject<HTMLInputElement | null>;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  prefix?: string;
  className?: string;
}

/**
 * A single-line field with a clear button while it holds text (`showCancelIcon`), a show/hide toggle
 * for passwords (`showEyeIcon`), and chaining to the next field (`nextNode`).
 */
export function CustomTextField({
  label,
  value,
  onChanged,
  showCancelIcon = false,
  showEyeIcon = false,
  obscureText = false,
  nextNode,
  inputRef,
  name,
  hint,
  type,
  inputMode,
  autoCapitalize,
  autoComplete,
  maxLength,
  readOnly,
  onSubmitted,
  onTap,
  prefix,
  className,
}: CustomTextFieldProps) {
  // The clear button follows changes of text or selection; a pre-filled field shows none until then.
  const id = useId();
  const [cancelVisible, setCancelVisible] = useState(false);
  // Undefined means the toggle has no say and `obscureText` decides on every render. The initial
  // value is read once, at mount, so a later change of `showEyeIcon` does not reset it.
  const [eyeHidden, setEyeHidden] = useState<boolean | undefined>(showEyeIcon ? true : undefined);
  const hidden = eyeHidden ?? obscureText;
  // Sets state only when the visibility really flips, as this runs on each edit and each selection
  // change.
  const follow = (text: string) => {
    if (!showCancelIcon) return;
    if (text === '' && cancelVisible) setCancelVisible(false);
    if (text !== '' && !cancelVisible) setCancelVisible(true);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Keeps Enter from also submitting a surrounding form.
    e.preventDefault();
    // A given `nextNode` takes the key entirely: `onSubmitted` is not called then, even if the ref
    // is still empty.
    if (nextNode) nextNode.current?.focus();
    else onSubmitted?.(e.currentTarget.value);
  };

  let suffix = null;
  if (cancelVisible) {
    suffix = (
      <button
        type="button"
        className={css.suffix}
        aria-label={S.of().clear}
        onClick={() => {
          onChanged('');
          // Emptying the text through the caller fires no change event on the input, so `follow`
          // would not hide the button here.
          setCancelVisible(false);
        }}
      >
        <FeatherIcon name="x_circle" size={20} />
      </button>
    );
  } else if (showEyeIcon) {
    suffix = (
      <button
        type="button"
        className={`${css.suffix} ${css.eye}`}
        aria-label={hidden ? S.of().showPassword : S.of().hidePassword}
        onClick={() => setEyeHidden(!hidden)}
      >
        <FeatherIcon name={hidden ? 'eye_off' : 'eye'} size={20} />
      </button>
    );
  }

  return (
    <div className={className ? `${css.field} ${className}` : css.field}>
      <label className={css.label} htmlFor={id}>
        {label}
      </label>
      <span className={css.row}>
        {prefix && <span className={css.prefix}>{prefix}</span>}
        <input
          ref={inputRef}
          id={id}
          className={css.input}
          name={name}
          value={value}
          placeholder={hint}
          type={hidden ? 'password' : (type ?? 'text')}
          inputMode={inputMode}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          maxLength={maxLength}
          readOnly={readOnly}
          enterKeyHint={nextNode ? 'next' : 'done'}
          onChange={(e) => {
            follow(e.target.value);
            onChanged(e.target.value);
          }}
          onSelect={(e) => follow(e.currentTarget.value)}
          onKeyDown={onKeyDown}
          onClick={onTap}
        />
        {suffix}
      </span>
    </div>
  );
}
