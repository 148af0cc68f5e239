import type { ModelContext } from '../../../common/navigation/navigation-port';
import { AppModel } from '../../../models/app-model';
import { CategoryModel } from '../../../models/category-model';
import type { Product } from '../../../models/entities/product';
import { askSensitiveGate } from '../../../models/product-model';
import { UserModel } from '../../../models/user-model';

/**
 * The age gate of a product row, the same as the product list's: a product of a sensitive category
 * asks a guest to register and a customer who has not confirmed the age question to confirm it.
 * Answers whether the product may open now. Until the shop's lists are known, every category counts
 * as sensitive.
 */
export async function passesAgeGate(context: ModelContext, product: Product): Promise<boolean> {
  const categories = context.read(CategoryModel);
  const userModel = context.read(UserModel);
  if (!categories.sensitiveLoaded) {
    await categories.loadMissingGateLists({ token: userModel.user?.cookie, lang: context.read(AppModel).langCode });
  }
  if (!categories.isCategorySensitive({ catId: product.categoryId })) return true;
  // The product opens at once after a Yes; the confirmation is recorded alongside.
  return (await askSensitiveGate(userModel)) !== 'closed';
}
