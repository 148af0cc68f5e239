/*
 * Draws the controls with which a customer picks a product's variant, one for each named
 * attribute. The attribute's name decides the control: swatches, text chips, or a field that opens
 * a sheet of options. The controls keep no choice of their own: the current label comes down from
 * the caller's map, a tap goes back up through the callback, and the new choice shows once the
 * caller passes a changed map.
 */
import { DialogRoute } from '../../common/navigation/route';
import { useRootNavigator } from '../../common/navigation/navigator-view';
import { useS } from '../../generated/intl/use-s';
import type { ProductAttribute } from '../../models/entities/product-attribute';
import { Tooltip } from '../../widgets/common/tooltip';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { colorOfLabel, kAttributeLabels } from './color-names';
import { currentLabel, optionLabels, type AttributeMap } from './variant-matching';
import css from './detail.module.css';

/**
 * `color` draws swatches, `box` text chips, and `option` a single field with a sheet.
 */
export type ChooserType = 'color' | 'box' | 'option';

/**
 * Matches the attribute's name without regard to case, so "Color" and "COLOR" both give swatches.
 * A name that is neither word, "size" for one, falls through to chips.
 */
export function chooserType(name: string): ChooserType {
  const lower = name.toLowerCase();
  if (lower === 'color') return 'color';
  if (lower === 'height') return 'option';
  return 'box';
}

/**
 * Falls back to the lower-cased name when the language or the attribute has no label. "SHOE SIZE"
 * without an entry becomes "shoe size", which the choosers then show as "Shoe size".
 */
export function chooserTitle(langCode: string, name: string): string {
  const lower = name.toLowerCase();
  return kAttributeLabels[langCode]?.[lower] ?? lower;
}

/**
 * Raises the first character only and leaves the rest as it is; an empty text stays empty.
 */
const capitalised = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);

/**
 * `value` is the label now chosen, and `onChanged` receives the tapped label exactly as it stands
 * in `options`. Labels also serve as React keys, so they have to differ within one list.
 */
interface SelectionProps {
  options: string[];
  title: string;
  value: string;
  onChanged: (label: string) => void;
}

/** Colour swatches or text chips in a wrapping row; "option" choosers are a one-line field. */
export function BasicSelection({ type, ...props }: SelectionProps & { type: ChooserType }) {
  // This early return is allowed because `BasicSelection` calls no hooks itself; those of the
  // option field live in its own component.
  if (type === 'option') return <OptionSelection {...props} />;
  const { options, title, value, onChanged } = props;
  return (
    <div className={css.chooser} role="group" aria-label={capitalised(title)}>
      <div className={css.chooserTitle}>{capitalised(title)}</div>
      <div className={css.options}>
        {options.map((label) => {
          // Two degrees of match: with the value "RED", the label "Red" is `selected` (full
          // opacity, pressed) but not `exact`, so it gets no check mark. Only an identical
          // spelling gets both.
          const selected = label.toUpperCase() === value.toUpperCase();
          const exact = label === value;
          return type === 'color' ? (
            <Tooltip key={label} message={label}>
              <button
                type="button"
                aria-label={label}
                aria-pressed={selected}
                className={css.swatch}
                style={{ background: colorOfLabel(label), opacity: selected ? 1 : 0.6 }}
                onClick={() => onChanged(label)}
              >
                {exact && <FeatherIcon name="check" size={16} color="#fff" />}
              </button>
            </Tooltip>
          ) : (
            <Tooltip key={label} message={label}>
              <button
                type="button"
                aria-pressed={selected}
                className={`${css.chip} ${selected ? css.chipSelected : ''} ${exact ? css.chipExact : ''}`}
                onClick={() => onChanged(label)}
              >
                {label}
              </button>
            </Tooltip>
          );
        })}
      </div>
    </div>
  );
}

/** A one-line field showing the choice; a tap lists the options from the bottom of the screen. */
export function OptionSelection({ options, title, value, onChanged }: SelectionProps) {
  const s = useS();
  const navigator = useRootNavigator();
  const showOptions = () => {
    // The type is written out because the builder refers to `route` itself. That reference is read
    // only on a tap, long after the assignment.
    const route: DialogRoute = new DialogRoute({
      placement: 'bottom',
      builder: () => (
        <div className={css.sheet} role="dialog" aria-label={capitalised(title)}>
          {options.map((label) => (
            <button
              key={label}
              type="button"
              className={css.sheetRow}
              onClick={() => {
                // The choice is reported first, then this very route is removed, rather than
                // whichever one happens to be on top.
                onChanged(label);
                navigator.removeRoute(route);
              }}
            >
              {label}
            </button>
          ))}
          <hr className={css.divider} />
          <div className={css.sheetRow}>{s.selectTheSize}</div>
        </div>
      ),
    });
    // Not awaited, since the choice arrives through `onChanged`. Closing the sheet without a tap
    // on an option leaves the value alone.
    void navigator.push(route);
  };
  return (
    <button type="button" className={css.optionField} onClick={showOptions}>
      <span className={css.chooserTitle}>{capitalised(title)}</span>
      <span className={css.optionValue}>{value}</span>
      <FeatherIcon name="chevron_down" size={18} />
    </button>
  );
}

/** One chooser per configurable attribute with a name, in the product's order. */
export function AttributeChoosers({
  langCode,
  attributes,
  map,
  onSelect,
}: {
  langCode: string;
  attributes: readonly ProductAttribute[] | undefined;
  map: AttributeMap;
  onSelect: (attr: ProductAttribute, label: string) => void;
}) {
  // Missing attributes give an empty fragment. The filter also drops empty names, which is what
  // makes the `attr.name!` below hold; the name is the key too, so it has to be unique within the
  // product.
  return (
    <>
      {(attributes ?? [])
        .filter((a) => a.name)
        .map((attr) => (
          <div key={attr.name} className={css.chooserGap}>
            <BasicSelection
              type={chooserType(attr.name!)}
              options={optionLabels(attr)}
              title={chooserTitle(langCode, attr.name!)}
              value={currentLabel(attr, map)}
              onChanged={(label) => onSelect(attr, label)}
            />
          </div>
        ))}
    </>
  );
}
