import { rootContext, type ModelContext } from '../common/navigation/navigation-port';
import { S } from '../generated/intl/l10n';
import { authSession } from '../platform/auth-session';
import { phoneVerification } from '../platform/phone-verification';
import { Services } from '../services/services';
import { AppModel } from './app-model';
import type { User } from './entities/user';

// Sign-in, registration and the profile update of the user model. They load with the first screen
// that asks for them, not with the first page.

/** What these operations read and change of the user model. */
export interface AccountHolder {
  user: User | undefined;
  loggedIn: boolean;
  loading: boolean;
  notifyListeners(): void;
  saveUser(user: User): Promise<void>;
  updateFreshChat(user: User): Promise<void>;
  getCategoriesBasedOnUser(context?: ModelContext): Promise<void>;
  getAddressListFromNetwork(): Promise<void>;
  saveNotificationToken(lang: string): void;
}

const services = () => new Services();

type Fail = (message: string) => void;
type Success = (user: User) => void;

/** The kinds of sign-in; each runs the steps after the shop's answer in its own order. */
type SignInKind = 'phone' | 'phoneRegistration' | 'email';

/**
 * The e-mail address of the account of a verified number (national form); empty or undefined when
 * there is none, undefined after a failure (then `fail` has the message).
 */
export async function checkLogin(
  _model: AccountHolder,
  { phoneNumber, fail }: { phoneNumber: string; fail: Fail },
): Promise<string | undefined> {
  try {
    const proof = await phoneVerification().getProof();
    return await services().checkLogin({ mobile: phoneNumber, proof });
  } catch (e) {
    fail(S.of().loginErrorServiceProvider(e));
    return undefined;
  }
}

/** Signs a registered customer in after the SMS step. */
export async function loginFirebaseSMS(
  model: AccountHolder,
  {
    context = rootContext,
    email,
    success,
    fail,
  }: {
    context?: ModelContext;
    email: string;
    success: Success;
    fail: Fail;
  },
): Promise<void> {
  try {
    const proof = await phoneVerification().getProof();
    const user = await services().loginByPhone({
      email,
      gender: 0,
      userExists: true,
      needsUpdate: false,
      firstName: '',
      lastName: '',
      dob: '',
      mobile: '',
      newEmail: '',
      proof,
    });
    await signedIn(model, 'phone', user, context, success);
  } catch (e) {
    fail(S.of().loginErrorServiceProvider(e));
  }
}

/** Registers the customer of a verified number that has no account yet. */
export async function createUserWithMobile(
  model: AccountHolder,
  args: {
    context?: ModelContext;
    email: string;
    firstName: string;
    lastName: string;
    dob?: string;
    gender: number;
    success: Success;
    fail: Fail;
  },
): Promise<void> {
  // A customer who gave no date is registered with none, so a shop that asks for it later still asks.
  const dob = args.dob ?? '';
  await phoneRegistration(model, args, (mobile, proof) =>
    services().loginByPhone({
      firstName: args.firstName,
      lastName: args.lastName,
      email: args.email,
      dob,
      gender: args.gender,
      mobile,
      userExists: false,
      needsUpdate: false,
      newEmail: '',
      proof,
    }),
  );
}

/** Moves the account of a verified number from its placeholder address to a real one. */
export async function changeOldEmail(
  model: AccountHolder,
  args: {
    context?: ModelContext;
    email: string;
    newEmail: string;
    dob?: string;
    gender: number;
    success: Success;
    fail: Fail;
  },
): Promise<void> {
  await phoneRegistration(model, args, (mobile, proof) =>
    services().loginByPhone({
      firstName: '',
      lastName: '',
      email: args.email,
      dob: args.dob ?? '',
      gender: args.gender,
      mobile,
      userExists: true,
      needsUpdate: true,
      newEmail: args.newEmail,
      proof,
    }),
  );
}

async function phoneRegistration(
  model: AccountHolder,
  { context = rootContext, success, fail }: { context?: ModelContext; success: Success; fail: Fail },
  call: (mobile: string, proof: string | undefined) => Promise<User>,
): Promise<void> {
  model.loading = true;
  model.notifyListeners();
  try {
    const current = await authSession().currentUser();
    // "+20" and the national digits: of the country code only the 0 stays, as the leading digit.
    const mobile = (current?.phoneNumber ?? '').slice(2);
    const proof = await phoneVerification().getProof();
    const user = await call(mobile, proof);
    await signedIn(model, 'phoneRegistration', user, context, success);
  } catch (e) {
    fail(String(e));
    model.loading = false;
    model.notifyListeners();
  }
}

/** Registers with e-mail address and password. */
export async function createUser(
  model: AccountHolder,
  {
    username,
    password,
    firstName,
    lastName,
    isVendor = false,
    success,
    fail,
  }: {
    username: string;
    password: string;
    firstName: string;
    lastName: string;
    isVendor?: boolean;
    success: Success;
    fail: Fail;
  },
): Promise<void> {
  model.loading = true;
  model.notifyListeners();
  try {
    const user = await services().createUser({ firstName, lastName, username, password, isVendor });
    await signedIn(model, 'email', user, rootContext, success);
  } catch (e) {
    fail(String(e));
    model.loading = false;
    model.notifyListeners();
  }
}

/** The steps after the shop's answer, in the order of the kind of sign-in. */
async function signedIn(model: AccountHolder, kind: SignInKind, user: User, context: ModelContext, success: Success): Promise<void> {
  model.user = user;
  model.loggedIn = true;
  await model.saveUser(user);
  if (kind === 'email') {
    success(user);
    void model.updateFreshChat(user);
    await model.getAddressListFromNetwork();
    model.loading = false;
    model.notifyListeners();
    return;
  }
  void model.updateFreshChat(user);
  await model.getCategoriesBasedOnUser(context);
  const app = context.read(AppModel);
  if (kind === 'phoneRegistration') model.saveNotificationToken(app.langCode);
  await model.getAddressListFromNetwork();
  void app.loadAppConfig();
  if (kind === 'phone') model.saveNotificationToken(app.langCode);
  success(user);
  if (kind === 'phoneRegistration') model.loading = false;
  model.notifyListeners();
}

/** Sends the profile to the shop and copies the five values into the held user. */
export async function updateUser(
  model: AccountHolder,
  {
    context = rootContext,
    firstName,
    lastName,
    email,
    gender,
    dob,
    success,
    fail,
  }: {
    context?: ModelContext;
    firstName: string;
    lastName: string;
    email: string;
    gender: number | undefined;
    dob: string;
    success: Success;
    fail: Fail;
  },
): Promise<void> {
  const app = context.read(AppModel);
  model.loading = true;
  model.notifyListeners();
  try {
    const user = model.user;
    await services().updateProfile({ firstName, lastName, email, gender, dob, token: user?.cookie ?? '', langCode: app.langCode });
    if (user) success(user);
    void app.loadAppConfig();
    if (user) Object.assign(user, { firstName, lastName, email, gender, dob });
  } catch (e) {
    fail(String(e));
  }
  model.loading = false;
  model.notifyListeners();
}
