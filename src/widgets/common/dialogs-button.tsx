/*
 * Draws one button in the caller's colours: the background goes on the surrounding box, while the
 * text colour and the tap handler sit on the button.
 */
import css from './dialogs-button.module.css';

/** The full-width rounded button of the sheets. */
export function DialogsButton({
  onPressed,
  text,
  textColor,
  background,
}: {
  onPressed: () => void;
  text: string;
  textColor: string;
  background: string;
}) {
  return (
    <div className={css.box} style={{ background }}>
      <button type="button" className={css.button} style={{ color: textColor }} onClick={onPressed}>
        {text}
      </button>
    </div>
  );
}
