// The pages this app shows as a plain page with their title.
import { useS } from '../generated/intl/use-s';
import type { Product } from '../models/entities/product';
import { kDetailLayouts } from '../screens/detail/product-detail-screen';
import { TitledPage } from '../widgets/common/titled-page';
import type { S } from '../generated/intl/l10n';

function placeholder(testId: string, title: (s: S) => string) {
  // The page's arguments are accepted and not used.
  function Placeholder(_props: Record<string, unknown>) {
    const s = useS();
    return <TitledPage title={title(s)} testId={testId} />;
  }
  Placeholder.displayName = testId;
  return Placeholder;
}

export const VerifyCode = placeholder('verify-code', (s) => s.verifySMSCode);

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
