/*
 * Loads a product's variations, keeps the shopper's option selection and shows stock and the cart
 * button for the variation that selection names. The load seeds a map of attribute values and
 * finds the matching variation; each later pick repeats the match on a copy of the map. The chosen
 * variation lives in ProductModel, not in local state, so the title above reads the same one. A
 * configurable product shows a loading line until the call has succeeded or failed.
 */
import { useEffect, useState } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { useNavigator } from '../../common/navigation/navigator-view';
import { printLog } from '../../common/constants/log';
import { useModel, useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import type { Product } from '../../models/entities/product';
import type { ProductAttribute } from '../../models/entities/product-attribute';
import type { ProductVariation } from '../../models/entities/product-variation';
import { ProductModel } from '../../models/product-model';
import { Services } from '../../services/services';
import { FlashHelper } from '../../tambor/flash-helper';
import { AddToCartButtonExpanded } from '../../widgets/product/add-to-cart-button-expanded';
import { AttributeChoosers } from './attribute-choosers';
import { seedAttributeMap, selectOption, updateVariation, type AttributeMap } from './variant-matching';
import css from './detail.module.css';

export interface VariantLoad {
  productInfo: Product | undefined;
  variations: ProductVariation[];
  map: AttributeMap;
  variation: ProductVariation | undefined;
}

/**
 * The variations of a configurable product, the selection it opens with and the variation that
 * selection names. Nothing for a product without configurable attributes; a failed call fails.
 */
export async function getProductVariations(product: Product, lang: string | undefined): Promise<VariantLoad | undefined> {
  // Returning undefined, not an empty load, lets the caller tell "nothing to choose" from "no
  // variations came back" and leave the model's variation alone.
  if (!product.attributes || product.attributes.length === 0) return undefined;
  const services = new Services();
  const variations = [...(await services.getProductVariations(product, { lang }))];
  // The product is fetched again only when variations exist; otherwise productInfo stays undefined
  // and the page keeps the product it was given.
  const productInfo = variations.length > 0 ? await services.getProduct(product.id ?? '') : undefined;
  // Seeding must come before matching, because updateVariation looks up the values this map holds.
  // The product as given is used, since its price decides which variation is preselected.
  const map = seedAttributeMap(product, variations);
  return { productInfo, variations, map, variation: updateVariation(variations, map) };
}

function inStock(product: Product, variation: ProductVariation | undefined): boolean {
  // Comparing with true makes an unknown stock state count as out of stock. A chosen variation
  // decides alone; the product's own flag is not consulted then.
  return (variation ? variation.inStock : product.inStock) === true;
}

type Phase = 'loading' | 'ready';

/** Stock line, option choosers and the buy area of the product page. */
export function ProductVariant({ product: given }: { product: Product }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  const model = useModel(ProductModel);
  const configurable = given.type === 'configurable';
  // Starts as the product passed in and is replaced by the freshly fetched one when the load
  // brings it.
  const [product, setProduct] = useState(given);
  const [map, setMap] = useState<AttributeMap>(() => new Map());
  const [variations, setVariations] = useState<ProductVariation[]>([]);
  // Only a configurable product waits for the load; the others draw at once, though the effect
  // below still runs for them.
  const [phase, setPhase] = useState<Phase>(configurable ? 'loading' : 'ready');
  const navigator = useNavigator();

  // Flash messages are shown on the page this section is on, for as long as it is there.
  useEffect(() => {
    FlashHelper.init(navigator);
    return () => FlashHelper.dispose();
  }, [navigator]);

  useEffect(() => {
    // Cleared by the cleanup when the product or language changes or the section goes away, so a
    // late answer cannot overwrite newer state or the shared model.
    let live = true;
    getProductVariations(given, app.langCode).then(
      (load) => {
        if (!live) return;
        if (!load) {
          setPhase('ready');
          return;
        }
        if (load.productInfo) setProduct(load.productInfo);
        setVariations(load.variations);
        setMap(load.map);
        model.changeProductVariation(load.variation);
        setPhase('ready');
      },
      (e: unknown) => {
        if (!live) return;
        printLog(`[ProductVariant] getProductVariations: ${String(e)}`);
        // The choosers still show, from the product's own options, with nothing to buy.
        let seeded: AttributeMap = new Map();
        // seedAttributeMap throws for an attribute with no options. Without this catch the error
        // would escape the rejection handler and the phase would stay at loading.
        try {
          seeded = seedAttributeMap(given, []);
        } catch {
          // an attribute without options: nothing to preselect
        }
        setMap(seeded);
        setPhase('ready');
      },
    );
    return () => {
      live = false;
    };
  }, [given, app.langCode, model]);

  const onSelect = (attr: ProductAttribute, label: string) => {
    // selectOption writes the pick into the map it is given. Working on a copy leaves the current
    // state untouched and gives React a new reference, without which it would skip the redraw.
    const next = new Map(map);
    const match = selectOption(attr, label, variations, next);
    setMap(next);
    printLog(`[ProductVariant] chosen ${JSON.stringify(match ? match.toJson() : null)}`);
    // A combination that matches nothing stores undefined here, which turns the stock line into
    // the unavailable notice and hides the buy area.
    model.changeProductVariation(match);
  };

  if (phase === 'loading') {
    return (
      <div className={css.variantLoading} data-testid="variant-loading">
        {kLoadingWidget()}
        <span>{s.pleaseWaitLoadingProduct}</span>
      </div>
    );
  }

  // The model is shared, so for a product that is not configurable its variation is ignored and
  // stock comes from the product itself.
  const variation = configurable ? model.productVariation : undefined;
  const unavailable = configurable && !variation;
  const available = inStock(product, variation);
  return (
    <div className={css.variant} data-testid="product-variant">
      {unavailable ? (
        <p className={css.unavailable} role="status" data-testid="variant-not-available">
          {s.unavailable}
        </p>
      ) : (
        !(variation && !variation.sku) && (
          <div className={css.stockLine} data-testid="stock-line">
            {!available && <span className={css.soldOut}>{s.outOfStock}</span>}
          </div>
        )
      )}
      <AttributeChoosers
        langCode={app.langCode ?? 'shz'}
        attributes={product.attributes?.length ? product.attributes : given.attributes}
        map={map}
        onSelect={onSelect}
      />
      {!unavailable && product.type !== 'external' && available && (
        <div className={css.buyArea}>
          <AddToCartButtonExpanded
            key={variation ? `${product.id ?? ''}-${variation.id ?? ''}-details` : `${product.id ?? ''}-details`}
            product={product}
            variation={variation}
            width="50%"
          />
        </div>
      )}
    </div>
  );
}
