import type { Product } from '../models/entities/product';
import { kDetailLayouts } from '../screens/detail/product-detail-screen';

// The product page and its layouts load with the other pages of this chunk; each layout then loads its sections.
export { ProductDetailScreen } from '../screens/detail/product-detail-screen';
export function SimpleLayout({ product }: { product: Product }) {
  return <kDetailLayouts.SimpleLayout product={product} />;
}
export function HalfSizeLayout({ product }: { product: Product }) {
  return <kDetailLayouts.HalfSizeLayout product={product} />;
}
export function FullSizeLayout({ product }: { product: Product }) {
  return <kDetailLayouts.FullSizeLayout product={product} />;
}
