/*
 * Exercises the way to a product page: the gate that may ask a shopper to sign in or confirm their
 * age, then the opening itself. Each test starts with a fresh fake shop, a fake navigation port
 * that records alerts and pushed pages, and hand-built models. A test sets the customer and the
 * dialog answers first, calls openProduct or passesProductGate, then compares what the port
 * recorded. The last group covers category lists that have yet to be loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../common/constants/event-bus';
import { isLoadingDialogOpen } from '../common/constants/loading';
import { setLogSink } from '../common/constants/log';
import { installNavigationPort } from '../common/navigation/navigation-port';
import type { FakeShop } from '../frameworks/magento/services/testing/fake-shop';
import { setScreen } from '../widgets/home/testing/home-kit';
import { AppModel } from './app-model';
import { CategoryModel } from './category-model';
import { Product } from './entities/product';
import { User } from './entities/user';
import { kCatalogueGateTexts, kLinkGateTexts, openProduct, passesProductGate, type ProductGateTexts } from './open-product';
import { RecentModel } from './recent-model';
import { contextOf, FakePort, installFakeShop } from './testing/catalog-shop';
import { UserModel } from './user-model';
import { S } from '../generated/intl/l10n';

let shop: FakeShop;
let port: FakePort;
let categories: CategoryModel;
let user: UserModel;
let recent: RecentModel;
let fired: unknown[];
let stopListening: () => void;

/**
 * Category 22 is on the sensitive list set up below, so this product meets the gate by default.
 * Tests that want no question change the category to '10', which is on neither list.
 */
const heets = () =>
  Object.assign(new Product(), { id: '7', name: 'Heets', price: '100', categoryId: '22', imageFeature: 'https://shop.test/h.png' });

beforeEach(() => {
  setLogSink(() => {});
  setScreen(390, 844);
  shop = installFakeShop();
  // Both lists are marked as loaded, so the gate can decide without asking the shop; the last
  // group resets these flags.
  categories = Object.assign(new CategoryModel(), {
    restrictedLoaded: true,
    sensitiveLoaded: true,
    restrictedCategories: ['30'],
    sensitiveCategories: ['22'],
  });
  // Object.create skips the constructor and field initialisers, so the fields the tests need are
  // supplied by hand.
  user = Object.assign(Object.create(UserModel.prototype) as UserModel, { loggedIn: false, listeners: new Set(), version: 0 });
  recent = new RecentModel();
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, { langCode: 'shz' });
  port = new FakePort(contextOf(app, categories, user, recent));
  fired = [];
  const off = eventBus.on(undefined, (e) => fired.push(e));
  stopListening = () => void off();
});

// The bus subscription and the navigation port live outside any single test, so both are undone
// here.
afterEach(() => {
  stopListening();
  installNavigationPort(undefined);
});

/**
 * Sets the user and the loggedIn flag together, since nothing in this hand-built model derives one
 * from the other.
 */
function signIn(ageVerification: boolean) {
  user.user = Object.assign(new User(), { id: '3', cookie: 'customer-token', ageVerification });
  user.loggedIn = true;
}

/**
 * Lists only pages pushed through the port; a push on a nearest navigator does not show up here.
 */
const opened = () => port.pushed.filter((p) => p.name === '/product-detail').map((p) => (p.args as Product).id);
/**
 * Waits one timer turn, so that events still pending on the bus are delivered before they are
 * checked.
 */
const settleBus = () => new Promise((r) => setTimeout(r, 0));

describe('openProduct', () => {
  it('records the product first among the recently viewed, fires "detail" and opens its page on the root', async () => {
    const other = Object.assign(heets(), { categoryId: '10' });
    expect(await openProduct(other)).toBe(true);
    await settleBus();
    expect(opened()).toEqual(['7']);
    expect(recent.products.map((p) => p.id)).toEqual(['7']);
    expect(fired).toContain('detail');
  });

  // The nearest navigator must receive the page and the port none, which shows that the page is
  // not pushed twice.
  it('opens on the tapped element’s own navigator on a big screen', async () => {
    setScreen(1280, 800);
    const nearest: string[] = [];
    await openProduct(Object.assign(heets(), { categoryId: '10' }), { nearest: { pushNamed: async (name) => void nearest.push(name) } });
    expect([nearest, opened()]).toEqual([['/product-detail'], []]);
  });

  it('does nothing for a placeholder, not even ask the age question', async () => {
    expect(await openProduct(Product.empty('0'))).toBe(false);
    expect([port.alerts, port.pushed, recent.products]).toEqual([[], [], []]);
  });

  // Category 22 is sensitive and 30 is restricted. A guest is asked to sign in for either, while a
  // customer is refused a restricted product outright and asked about age for a sensitive one.
  // Among these rows only the customer's "yes" leads to the product page; an undefined answer
  // stands for a tap outside the dialog.
  it.each<[string, ProductGateTexts, string | undefined, boolean, unknown, string[], string[]]>([
    // name, texts, category, signed in (age verified?), answer, alert titles or contents, pages opened
    [
      'guest, sensitive, catalogue words',
      kCatalogueGateTexts,
      '22',
      false,
      'register',
      ['Kindly register to be able to access this category'],
      ['/login'],
    ],
    ['guest, sensitive, link words', kLinkGateTexts, '22', false, 'register', ['Kindly, Login to view this product'], ['/login']],
    ['guest, restricted, link words', kLinkGateTexts, '30', false, 'dismiss', ['Kindly, Login to view this product'], []],
    ['customer, restricted, link words', kLinkGateTexts, '30', true, undefined, ['This product is not availaible'], []],
    ['customer, restricted, catalogue: silent', kCatalogueGateTexts, '30', true, undefined, [], []],
    ['customer without age check says No', kCatalogueGateTexts, '22', true, 'no', ['Verification of Conditions'], []],
    ['customer without age check taps outside', kLinkGateTexts, '22', true, undefined, ['Verification of Conditions'], []],
    ['customer without age check says Yes', kLinkGateTexts, '22', true, 'yes', ['Verification of Conditions'], ['/product-detail']],
  ])('%s', async (_name, texts, categoryId, signedIn, answer, dialogs, pages) => {
    if (signedIn) signIn(false);
    shop.on(/age|verif/, { json: true });
    port.alertAnswers = [answer];
    await openProduct(Object.assign(heets(), { categoryId }), { texts });
    // The guest dialog with catalogue words has an empty title, so its content is compared
    // instead.
    expect(port.alerts.map((a) => a.title || a.content)).toEqual(dialogs);
    expect(port.pushed.map((p) => p.name)).toEqual(pages);
  });

  it.each<[string, ProductGateTexts, boolean, string[]]>([
    // name, texts, signed in, the dialog's texts and buttons
    ['a guest, catalogue words', kCatalogueGateTexts, false, ['', 'من فضلك سجّل لتتمكن من دخول هذا القسم', 'إغلاق', 'تسجيل']],
    ['a guest, link words', kLinkGateTexts, false, ['من فضلك، سجّل الدخول لعرض هذا المنتج', '', 'إغلاق', 'تسجيل الدخول']],
    [
      'a customer, the age question',
      kCatalogueGateTexts,
      true,
      ['التحقق من الشروط', 'هل عمرك أكثر من 18 عامًا، وهل أنت مدخن أو تستخدم منتجات نيكوتين أخرى؟', 'لا', 'نعم'],
    ],
  ])('words the gate in the shopper’s language: %s', async (_name, texts, signedIn, words) => {
    // The loaded language is shared by the tests, and others compare English texts; the finally
    // block restores it even when an expectation fails.
    await S.load({ languageCode: 'ar' });
    try {
      if (signedIn) signIn(false);
      port.alertAnswers = [undefined];
      await openProduct(heets(), { texts });
      const [alert] = port.alerts;
      expect([alert?.title, alert?.content ?? '', ...(alert?.actions ?? []).map((a) => a.label)]).toEqual(words);
    } finally {
      await S.load({ languageCode: 'en' });
    }
  });

  it('after a yes to the age question, waits for the age record before it lets the product through', async () => {
    signIn(false);
    // A promise runs its executor at once, so record is assigned before anything can call it.
    let record!: () => void;
    const recorded = new Promise<void>((resolve) => (record = resolve));
    let recording = false;
    Object.assign(user, {
      // Replaces the method on this one instance. It reports that it was reached, then holds until
      // the test releases it, and only then marks the age as verified.
      verifyUserAge: async () => {
        recording = true;
        await recorded;
        user.user!.ageVerification = true;
      },
    });
    port.alertAnswers = ['yes'];
    let passed: boolean | undefined;
    const gate = passesProductGate(heets()).then((p) => (passed = p));
    // First waits until the gate has reached the recorder, then gives it another turn. If passed
    // is still undefined after that, the gate is waiting for the record and has not merely been
    // slow to start.
    await expect.poll(() => recording).toBe(true);
    await settleBus();
    expect(passed).toBeUndefined();
    record();
    await gate;
    expect([passed, user.user?.ageVerification]).toEqual([true, true]);
  });

  it('opens at once for a customer whose age is confirmed', async () => {
    signIn(true);
    await openProduct(heets());
    expect([port.alerts, opened()]).toEqual([[], ['7']]);
  });
});

describe('passesProductGate before the category lists have arrived', () => {
  it('asks for them behind the loading dialog, then decides', async () => {
    Object.assign(categories, { restrictedLoaded: false, sensitiveLoaded: false });
    // Neither answer contains category 10, so once the lists arrive the product passes without a
    // question.
    shop.on(/restricted/i, { json: [] });
    shop.on(/sensitive/i, { json: ['22'] });
    signIn(true);
    const gate = passesProductGate(Object.assign(heets(), { categoryId: '10' }));
    // The gate is deliberately not awaited yet: the dialog is open only while the lists are being
    // fetched, so it has to be observed midway.
    await Promise.resolve();
    expect(isLoadingDialogOpen()).toBe(true);
    expect(await gate).toBe(true);
    expect(isLoadingDialogOpen()).toBe(false);
  });

  it('keeps the product closed and says so when they cannot be had', async () => {
    Object.assign(categories, { restrictedLoaded: false, sensitiveLoaded: false });
    // Without the lists the gate cannot tell whether category 10 is free, so it refuses: one
    // alert, no page, and false as the result, even for a customer whose age is verified.
    shop.on(/restricted|sensitive/i, { status: 500, json: { message: 'down' } });
    signIn(true);
    expect(await openProduct(Object.assign(heets(), { categoryId: '10' }))).toBe(false);
    expect(port.alerts).toHaveLength(1);
    expect(opened()).toEqual([]);
  });
});
