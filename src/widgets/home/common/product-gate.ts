import { printLog } from '../../../common/constants/log';
import { navigationPort, type ModelContext } from '../../../common/navigation/navigation-port';
import { AppModel } from '../../../models/app-model';
import { CategoryModel } from '../../../models/category-model';
import type { Product } from '../../../models/entities/product';
import { kGateTexts } from '../../../models/product-model';
import { UserModel } from '../../../models/user-model';
import { Services } from '../../../services/services';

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
  if (!userModel.loggedIn) {
    const answer = await navigationPort().showAlert({
      title: '',
      content: kGateTexts.register,
      actions: [
        { label: kGateTexts.dismiss, value: 'dismiss' },
        { label: kGateTexts.registerButton, value: 'register', primary: true },
      ],
    });
    if (answer === 'register') void navigationPort().pushNamed('/login');
    return false;
  }
  if (userModel.user?.ageVerification === true) return true;
  const answer = await navigationPort().showAlert({
    title: kGateTexts.ageTitle,
    content: kGateTexts.ageQuestion,
    actions: [
      { label: kGateTexts.no, value: 'no' },
      { label: kGateTexts.yes, value: 'yes', primary: true },
    ],
  });
  if (answer !== 'yes') return false;
  // The product opens at once; the confirmation is recorded alongside.
  verifyUserAge(userModel).catch((e: unknown) => printLog(`[SimpleListView] verifyUserAge: ${String(e)}`));
  return true;
}

/** The user model's own operation when it has one, else the same steps: the shop records it, then the user. */
async function verifyUserAge(userModel: UserModel): Promise<void> {
  const own = (userModel as unknown as { verifyUserAge?: () => Promise<void> }).verifyUserAge;
  if (typeof own === 'function') return own.call(userModel);
  const user = userModel.user;
  if (!user?.cookie) return;
  await new Services().verifyUserAge(user.cookie);
  user.ageVerification = true;
}
