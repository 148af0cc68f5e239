// The pages this app shows as a plain page with their title.
import { useS } from '../generated/intl/use-s';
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
export const Checkout = placeholder('checkout', (s) => s.checkout);
export const NotificationScreen = placeholder('notification-screen', (s) => s.listMessages);
export const ChooseAddress = placeholder('choose-address', (s) => s.selectAddress);
export const ChatTab = placeholder('chat-tab', (s) => s.message);
export const HomeSearchPage = placeholder('home-search-page', (s) => s.search);
export const HorizontalSliderList = placeholder('blog-list', (s) => s.blog);

/** The product page: a plain page titled with the product's name. */
export function ProductDetailScreen({ product }: { product: { name?: string } }) {
  return <TitledPage title={product.name ?? ''} testId="product-detail-screen" />;
}

export function SimpleLayout({ product }: { product: { name?: string } }) {
  return <TitledPage title={product.name ?? ''} testId="simple-layout" />;
}

export function HalfSizeLayout({ product }: { product: { name?: string } }) {
  return <TitledPage title={product.name ?? ''} testId="half-size-layout" />;
}

export function FullSizeLayout({ product }: { product: { name?: string } }) {
  return <TitledPage title={product.name ?? ''} testId="full-size-layout" />;
}
