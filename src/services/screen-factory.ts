import type { ReactNode } from 'react';

/**
 * The backend's screen factory as the shell and the models see it: the screens that depend on the
 * backend flavour and the hook run after every load of the layout configuration.
 */
export interface ScreenFactory {
  renderSearchScreen(options: { showChat?: boolean }): ReactNode;
  renderDetailScreen(product: unknown, layout?: string): ReactNode;
  renderNewListing(): ReactNode;
  renderPaymentMethodWidget(
    title: string,
    methodId: string,
    options?: { creditCardModel?: unknown; paymentMethodSelected?: boolean },
  ): ReactNode;
  onLoadedAppConfig(langCode: string, callback: (config: Record<string, unknown>) => void): Promise<void>;
}
