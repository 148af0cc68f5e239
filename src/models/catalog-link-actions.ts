// The catalogue's side of a followed link; the shell hands this module to the link service.
import type { ModelContext } from '../common/navigation/navigation-port';
import type { Product } from './entities/product';
import { afterFirstPicture } from '../common/start-order';
import { AppModel } from './app-model';
import { kLinkGateTexts, openProduct as openGated } from './open-product';
import { ProductModel } from './product-model';

/** Resolves once the list's first page is settled and its first picture is shown (or it has none). */
function firstListPicture(model: ProductModel): Promise<unknown> {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (model.isFetching) return false;
      stop();
      const picture = model.products?.some((p) => p.imageFeature !== '');
      void (picture ? afterFirstPicture() : Promise.resolve()).then(() => resolve());
      return true;
    };
    const stop = model.addListener(() => void check());
    check();
  });
}

export const langCode = (context: ModelContext): string => context.read(AppModel).langCode;

/** Through the same gates as the catalogue. */
export const openProduct = (product: Product, context: ModelContext, onClosed?: () => void): Promise<boolean> =>
  openGated(product, { context, texts: kLinkGateTexts, openPlaceholder: true, onClosed });

export function showCategory(context: ModelContext, cateId: string, cateName: string, onClosed?: () => void): Promise<unknown> {
  const model = context.read(ProductModel);
  return ProductModel.showList(context, { cateId, cateName, onClosed }).then(() => firstListPicture(model));
}
