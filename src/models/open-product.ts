import { eventBus } from '../common/constants/event-bus';
import { withLoadingDialog } from '../common/constants/loading';
import { printLog } from '../common/constants/log';
import { navigationPort, rootContext, type ModelContext } from '../common/navigation/navigation-port';
import { isBigScreen } from '../common/adaptive';
import { currentScreenSize } from '../platform/screen-size';
import { Services } from '../services/services';
import { AppModel } from './app-model';
import { CategoryModel, errorText, kLoadError } from './category-model';
import type { Product } from './entities/product';
import { RecentModel } from './recent-model';
import { UserModel } from './user-model';
import { S } from '../generated/intl/l10n';

/** The dialogs of the access gate, in the words of the place the product is opened from. */
export interface ProductGateTexts {
  /** The invitation a guest gets; "confirm" opens the sign-in page. */
  signIn: { title: string; content?: string; dismiss: string; confirm: string };
  /** Told to a signed-in customer about a product of a restricted category; without it, such a tap is silent. */
  restricted?: { title: string; ok: string };
  age: { title: string; question: string; no: string; yes: string };
}

// Getters, so each dialog reads the texts of the language in force when it opens.
const ageTexts = () => {
  const s = S.of();
  return { title: s.verificationOfConditions, question: s.ageQuestion, no: s.no, yes: s.yes };
};

/** The gate as the catalogue words it: cards, rows and list tiles. */
export const kCatalogueGateTexts: ProductGateTexts = Object.freeze({
  get signIn() {
    const s = S.of();
    return { title: '', content: s.kindlyRegisterToAccessCategory, dismiss: s.dismiss, confirm: s.register };
  },
  get age() {
    return ageTexts();
  },
});

/** The gate of a product that a shared link or a push message names. */
export const kLinkGateTexts: ProductGateTexts = Object.freeze({
  get signIn() {
    const s = S.of();
    return { title: s.kindlyLoginToViewProduct, dismiss: s.dismiss, confirm: s.login };
  },
  get restricted() {
    return { title: S.of().productNotAvailable, ok: S.of().okButton };
  },
  get age() {
    return ageTexts();
  },
});

export type GateAnswer = 'verified' | 'confirmed' | 'closed';

/** A guest is invited to sign in; a customer who has not confirmed the age question is asked it. */
export async function askSensitiveGate(userModel: UserModel, texts: ProductGateTexts = kCatalogueGateTexts): Promise<GateAnswer> {
  if (!userModel.loggedIn) {
    await askSignIn(texts);
    return 'closed';
  }
  if (userModel.user?.ageVerification === true) return 'verified';
  const answer = await navigationPort().showAlert({
    title: texts.age.title,
    content: texts.age.question,
    actions: [
      { label: texts.age.no, value: 'no' },
      { label: texts.age.yes, value: 'yes', primary: true },
    ],
  });
  if (answer !== 'yes') return 'closed';
  // The app's server judges the cart write that follows by the shop's record of the answer, so it waits for it.
  await verifyUserAge(userModel).catch((e: unknown) => printLog(`[ProductGate] verifyUserAge: ${errorText(e)}`));
  return 'confirmed';
}

async function askSignIn(texts: ProductGateTexts): Promise<void> {
  const answer = await navigationPort().showAlert({
    title: texts.signIn.title,
    content: texts.signIn.content,
    actions: [
      { label: texts.signIn.dismiss, value: 'dismiss' },
      { label: texts.signIn.confirm, value: 'register', primary: true },
    ],
  });
  if (answer === 'register') void navigationPort().pushNamed('/login');
}

/** Records the age confirmation through the user model's own operation, or the same steps. */
async function verifyUserAge(userModel: UserModel): Promise<void> {
  const own = (userModel as unknown as { verifyUserAge?: () => Promise<void> }).verifyUserAge;
  if (typeof own === 'function') return own.call(userModel);
  const user = userModel.user;
  if (!user?.cookie) return;
  await new Services().verifyUserAge(user.cookie);
  user.ageVerification = true;
}

export interface GateOptions {
  context?: ModelContext;
  texts?: ProductGateTexts;
}

/**
 * Whether the product may open (or go into the cart) now. A product of a restricted category never
 * does; one of a sensitive category asks a guest to sign in and a customer to confirm the age
 * question. Until the shop's lists have arrived they are asked for, and a category that cannot be
 * checked stays closed.
 */
export async function passesProductGate(
  product: Product,
  { context = rootContext, texts = kCatalogueGateTexts }: GateOptions = {},
): Promise<boolean> {
  const categories = context.read(CategoryModel);
  const userModel = context.read(UserModel);
  if (!categories.restrictedLoaded || !categories.sensitiveLoaded) {
    const lang = context.read(AppModel).langCode;
    await withLoadingDialog(() => categories.loadMissingGateLists({ token: userModel.user?.cookie, lang }));
  }
  if (!categories.restrictedLoaded || !categories.sensitiveLoaded) {
    printLog(`[ProductGate] the category lists are not known, product ${String(product.id)} stays closed`);
    void navigationPort().showAlert({
      title: '',
      content: categories.message ?? kLoadError,
      actions: [{ label: S.of().close, value: undefined }],
    });
    return false;
  }
  const catId = product.categoryId === undefined ? undefined : String(product.categoryId);
  if (categories.isCategoryRestricted({ catId })) {
    if (!texts.restricted) return false;
    if (!userModel.loggedIn) await askSignIn(texts);
    else await navigationPort().showAlert({ title: texts.restricted.title, actions: [{ label: texts.restricted.ok, value: undefined }] });
    return false;
  }
  if (!categories.isCategorySensitive({ catId })) return true;
  return (await askSensitiveGate(userModel, texts)) !== 'closed';
}

/** Where a product page can be pushed: a navigator, or the shell's root port. */
export interface PushTarget {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

export interface OpenProductOptions extends GateOptions {
  /** The navigator of the tapped element; product pages open on it on a big screen. */
  nearest?: PushTarget;
  /** The root navigator; the shell's port when not given. */
  root?: PushTarget;
  /** A product without a feature picture is a placeholder and opens only when this is set. */
  openPlaceholder?: boolean;
  /** Called once the opened page is closed. */
  onClosed?: () => void;
}

/** A product whose feature picture is the empty text stands in for one that is still loading. */
export function isOpenable(product: Product | undefined): product is Product {
  return product !== undefined && product.imageFeature !== '';
}

/**
 * Opens a product from anywhere: the access gate first, then the product goes first in the recently
 * viewed list, "detail" is fired, and its page opens on the root navigator (the tapped element's
 * own navigator on a big screen). Answers whether it opened; never fails.
 */
export async function openProduct(product: Product | undefined, options: OpenProductOptions = {}): Promise<boolean> {
  if (!product || (!options.openPlaceholder && !isOpenable(product))) return false;
  const context = options.context ?? rootContext;
  try {
    if (!(await passesProductGate(product, options))) return false;
    context.read(RecentModel).addRecentProduct(product);
  } catch (e) {
    printLog(`[openProduct] ${String(product.id)}: ${errorText(e)}`);
    return false;
  }
  eventBus.fire('detail');
  const target = (isBigScreen(currentScreenSize()) ? options.nearest : undefined) ?? options.root ?? navigationPort();
  const closed = () => options.onClosed?.();
  target.pushNamed('/product-detail', product).then(closed, closed);
  return true;
}
