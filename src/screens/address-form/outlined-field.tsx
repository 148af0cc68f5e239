/*
 * Draws a label, an input and, when there is one, an error text, and leaves value and validation
 * to the form library through the registration props.
 */
import { useId, type KeyboardEvent } from 'react';
import type { UseFormRegisterReturn } from 'react-hook-form';
import css from './address-form.module.css';

/** A labelled field with a thin outline and its rule's message under it. */
export function OutlinedField({
  label,
  hint,
  error,
  registration,
  inputMode,
  enterKeyHint = 'next',
  onNext,
}: {
  label: string;
  hint?: string;
  error?: string;
  /**
   * Spread last onto the input, so its props win over earlier ones; its ref is what lets setFocus
   * find the field.
   */
  registration: UseFormRegisterReturn;
  inputMode?: 'text' | 'numeric';
  enterKeyHint?: 'next' | 'done';
  onNext?: () => void;
}) {
  // Ties the label to its own input when several fields share a page.
  const id = useId();
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Without this, Enter could submit the surrounding form.
    e.preventDefault();
    onNext?.();
  };
  return (
    <div className={css.field}>
      <label htmlFor={id} className={css.label}>
        {label}
      </label>
      <input
        id={id}
        className={error ? `${css.input} ${css.invalid}` : css.input}
        placeholder={hint}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        aria-invalid={error ? true : undefined}
        onKeyDown={onKeyDown}
        {...registration}
      />
      {error && (
        <span className={css.error} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
