/*
 * Renders a product's description and its table of extra attributes, each in an expandable
 * section. The description is shop HTML, so it goes through sanitizeDescription before it is
 * inserted as markup; attribute names and options are drawn as ordinary React text. Either section
 * is left out when the product has no data for it.
 */
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { useS } from '../../generated/intl/use-s';
import type { Product } from '../../models/entities/product';
import type { ProductAttribute } from '../../models/entities/product-attribute';
import { ExpansionInfo } from '../../widgets/common/expansion-info';
import { Tooltip } from '../../widgets/common/tooltip';
import { colorOfLabel } from './color-names';
import css from './detail.module.css';

/** The shop's HTML, with scripts, handlers and anything else that could run taken out. */
export function sanitizeDescription(html: string): string {
  // Returns a string that ProductDescription inserts as raw markup. Inserted without this call, an
  // onerror or onclick attribute in the shop's HTML would run in the page.
  return DOMPurify.sanitize(html);
}

/** The description (open at first) and, when the product carries any, the additional-information table. */
export function ProductDescription({ product }: { product: Product }) {
  const s = useS();
  // Sanitised again only when the description text changes, not on each render. Null and undefined
  // leave the section out, while an empty string still draws it.
  const html = useMemo(() => (product.description == null ? undefined : sanitizeDescription(product.description)), [product.description]);
  const extra = product.additionalInfo ?? [];
  return (
    <section className={css.description}>
      {html !== undefined && (
        <ExpansionInfo title={s.description} expand>
          <div className={css.html} data-testid="product-description" dangerouslySetInnerHTML={{ __html: html }} />
        </ExpansionInfo>
      )}
      <hr className={css.divider} />
      {extra.length > 0 && (
        <ExpansionInfo title={s.additionalInformation}>
          <AdditionalInformation attributes={extra} />
        </ExpansionInfo>
      )}
    </section>
  );
}

/**
 * Turns missing options into empty text, so that String does not print "undefined" or "null".
 */
const optionText = (o: unknown) => (o === undefined || o === null ? '' : String(o));

/** One row per attribute; with three or more rows every other one is tinted. */
export function AdditionalInformation({ attributes }: { attributes: readonly (ProductAttribute | undefined)[] }) {
  // Rows count from 0 and the even ones are tinted: three attributes tint the first and third, two
  // tint none. An undefined attribute still takes up an empty row, so the pattern goes on
  // unbroken. Only the exact name "color" gets swatches; other attributes list their options
  // joined by commas.
  const striped = attributes.length >= 3;
  return (
    <table className={css.infoTable} data-testid="additional-information">
      <tbody>
        {attributes.map((attr, i) => (
          <tr key={i} className={striped && i % 2 === 0 ? css.tinted : undefined}>
            {attr && (
              <>
                <th scope="row">{(attr.name ?? '').toUpperCase()}</th>
                <td>
                  {attr.name === 'color' ? (
                    <span className={css.infoSwatches}>
                      {(attr.options ?? []).map((o, j) => (
                        <Tooltip key={j} message={optionText(o)}>
                          <span className={css.infoSwatch} style={{ background: colorOfLabel(optionText(o)) }} />
                        </Tooltip>
                      ))}
                    </span>
                  ) : (
                    (attr.options ?? []).map(optionText).join(', ')
                  )}
                </td>
              </>
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
