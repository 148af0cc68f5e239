import type { Product } from '../../models/entities/product';
import { GroupedProduct } from './grouped-product';
import { ProductBooking } from './product-booking';
import { ProductTitle } from './product-title';
import { ProductVariant } from './product-variant';

/**
 * The title and the buying part of a product page by type: a grouped product lists its members
 * (with its own title block), a booking product its date and duration, every other its variants.
 */
export function BuyingSections({ product }: { product: Product }) {
  if (product.type === 'grouped') return <GroupedProduct product={product} />;
  return (
    <>
      <ProductTitle product={product} />
      {product.type === 'booking' ? <ProductBooking product={product} /> : <ProductVariant product={product} />}
    </>
  );
}
