import css from './custom-radio-button.module.css';

/** A circular selection mark; the row around it takes the taps. */
export function CustomRadioButtonWidget({ selected }: { selected: boolean }) {
  return (
    <span className={css.box} aria-hidden="true">
      <span className={selected ? `${css.ring} ${css.on}` : css.ring}>{selected && <span className={css.dot} />}</span>
    </span>
  );
}
