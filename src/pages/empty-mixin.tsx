/*
 * Adds default view-building methods to whatever base class it is given and returns the extended
 * class. The methods keep no state of their own: each chooses its view from its arguments alone,
 * with a plain fallback where no special case applies.
 */
import type { ReactNode } from 'react';
import { maskCardNumber } from '../common/constants/log';
import type { CreditCardModel } from '../models/credit-card-model';
import type { Product } from '../models/entities/product';
import type { ScreenFactory } from '../services/screen-factory';
import { SearchModelProvider } from '../screens/search/search-model-provider';
import { FullSizeLayout, HalfSizeLayout, SearchScreen, SimpleLayout } from './lazy-pages';
import css from './empty-mixin.module.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => object;

/** The default screen hooks every backend's screen factory carries. */
export const EmptyMixin = <T extends Ctor>(Base: T) => {
  // `onLoadedAppConfig` is left out of the contract, so a complete screen factory has to get it
  // from elsewhere. The class is abstract because the base may be abstract too.
  abstract class WithEmptyHooks extends Base implements Omit<ScreenFactory, 'onLoadedAppConfig'> {
    renderSearchScreen({ showChat }: { showChat?: boolean }): ReactNode {
      return (
        <SearchModelProvider>
          <SearchScreen key="search" showChat={showChat} />
        </SearchModelProvider>
      );
    }

    renderDetailScreen(product: unknown, layout?: string): ReactNode {
      // The cast checks nothing at run time; the layout receives whatever the caller passed.
      const p = product as Product;
      if (layout === 'halfSizeImageType') return <HalfSizeLayout product={p} />;
      if (layout === 'fullSizeImageType') return <FullSizeLayout product={p} />;
      return <SimpleLayout product={p} />;
    }

    renderNewListing(): ReactNode {
      return <div />;
    }

    renderPaymentMethodWidget(
      title: string,
      methodId: string,
      { creditCardModel, paymentMethodSelected }: { creditCardModel?: unknown; paymentMethodSelected?: boolean } = {},
    ): ReactNode {
      // An omitted flag is undefined and counts as not selected, so the plain title is shown.
      if (methodId === 'aps_fort_cc' && paymentMethodSelected === true) {
        // The model arrives untyped and may be absent; both that and a model without a chosen card
        // lead to the new-card text.
        const card = (creditCardModel as Pick<CreditCardModel, 'selectedCard'> | undefined)?.selectedCard;
        if (card) {
          return (
            <div className={css.card}>
              <span className={css.cardLabel}>{card.cardLabel ?? ''}</span>
              <span className={css.label}>{maskCardNumber(card.cardNumber)}</span>
            </div>
          );
        }
        return <span className={css.label}>Pay with a new card</span>;
      }
      return <span className={css.label}>{title}</span>;
    }
  }
  return WithEmptyHooks;
};
