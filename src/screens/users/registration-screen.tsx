/*
 * Registers a customer through a form whose values live in react-hook-form and are checked by a
 * zod schema on submit. A rejected form shows one message in the snack bar, and an accepted one
 * goes to the user model, which answers through a success or a fail callback. Success hands the
 * user to the cart, starts loading the points, greets the customer and replaces the page with the
 * dashboard. The privacy note is a second page, pushed on top so that the form stays underneath.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRef } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { z } from 'zod';
import { kLoginOptions } from '../../common/config/settings';
import { useNavigator, useRootNavigator, useRoute } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { useModel, useModelInstance } from '../../common/provider';
import { accountTexts } from '../../generated/intl/account-texts';
import { useS } from '../../generated/intl/use-s';
import { AppModel, VendorType } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { User } from '../../models/entities/user';
import { PointModel } from '../../models/point-model';
import { UserModel } from '../../models/user-model';
import { AutoHideKeyboard } from '../../widgets/common/auto-hide-keyboard';
import { CustomTextField } from '../../widgets/common/custom-text-field';
import { showFlashBar } from '../../widgets/common/flash-bar';
import { PageBar } from '../../widgets/common/page-bar';
import { useSnackBar } from '../../widgets/common/snack-bar';
import { TitledPage } from '../../widgets/common/titled-page';
import kLogo from '../../widgets/home/assets/logo.png';
import css from './login.module.css';
import fields from './profile-fields.module.css';

/** Every field entered at least once (an emptied one passes), then the agreement, in this order. */
export function registrationSchema(messages: { fill: string; agree: string }) {
  // An untouched field is undefined and gets the "fill" message. A field typed in and then emptied
  // holds '', which z.string() accepts.
  const entered = z.string({ required_error: messages.fill, invalid_type_error: messages.fill });
  // zod runs the refinement only once the object itself has parsed, so the agreement error cannot
  // appear while a text field is still missing.
  return z
    .object({ firstName: entered, lastName: entered, email: entered, password: entered, isVendor: z.boolean(), agreed: z.boolean() })
    .refine((v) => v.agreed, { message: messages.agree, path: ['agreed'] });
}

/**
 * Derived from the schema, so a field added there reaches the form's types without a second edit.
 */
type Entry = z.infer<ReturnType<typeof registrationSchema>>;
/**
 * Decides which error is reported when there are several. isVendor is left out because it starts
 * as false and its checkbox only sets booleans.
 */
const kOrder = ['firstName', 'lastName', 'email', 'password', 'agreed'] as const;

/** Creates an account with an e-mail address and a password. */
export function RegistrationScreen() {
  const s = useS();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const route = useRoute();
  const userModel = useModel(UserModel);
  const app = useModelInstance(AppModel);
  const cart = useModelInstance(CartModel);
  const points = useModelInstance(PointModel);
  const { bar, show } = useSnackBar();
  const lastNameRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // The four text fields get no default on purpose of the schema's rule: starting at '' would make
  // an untouched field count as entered.
  const { control, handleSubmit, setValue } = useForm<Entry>({
    resolver: zodResolver(registrationSchema({ fill: s.pleaseInputFillAllFields, agree: s.pleaseAgreeTerms })),
    defaultValues: { isVendor: false, agreed: false },
  });
  // Watching re-renders the screen on a change, which keeps the two agreement checkboxes below in
  // step, as both show this one value.
  const agreed = useWatch({ control, name: 'agreed' });
  const isVendor = useWatch({ control, name: 'isVendor' });

  const snackBar = (message: string) => show({ text: message, durationMs: 10_000, closeLabel: s.close });
  // Runs after the account exists. The points request is not awaited, so a slow answer does not
  // hold up the greeting or the move to the dashboard. If the root navigator resolves no dashboard
  // route, the customer stays on this page.
  const welcome = (user: User) => {
    cart.setUser(user);
    void points.getMyPoint(user.cookie);
    showFlashBar(`${s.welcome} ${user.email ?? ''}!`, 10_000);
    const dashboard = root.resolve({ name: '/dashboard' });
    if (dashboard) void root.pushReplacement(dashboard);
  };

  const submit = handleSubmit(
    (v) => {
      // The submit button is marked with aria-disabled only, so it still fires while a request
      // runs. This check is what prevents a second account request.
      if (userModel.loading) return;
      void userModel.createUser({
        username: v.email,
        password: v.password,
        firstName: v.firstName,
        lastName: v.lastName,
        isVendor: v.isVendor,
        success: welcome,
        fail: snackBar,
      });
    },
    (errors) => {
      // With the last name and the password both missing, the last name's message is taken, since
      // it comes first in kOrder. The general "fill all fields" text covers an error without a
      // message.
      const first = kOrder.find((k) => errors[k]);
      snackBar((first && errors[first]?.message) || s.pleaseInputFillAllFields);
    },
  );

  // Removes this screen's own route when there is a page to return to. Otherwise the root
  // navigator opens the login page if login is required, or else the dashboard. The "login to your
  // account" link uses the same path.
  const back = () => {
    if (navigator.canPop() && route) navigator.removeRoute(route);
    else void root.pushNamed(kLoginOptions.IsRequiredLogin ? '/login' : '/dashboard');
  };
  const toggleAgreed = () => setValue('agreed', !agreed);
  // Builds one form-bound text field. The value and the change handler come after the spread
  // props, so a caller can set the label or the keyboard but cannot detach the field from the
  // form. An undefined value is shown as ''.
  const text = (name: 'firstName' | 'lastName' | 'email' | 'password', props: Partial<Parameters<typeof CustomTextField>[0]>) => (
    <Controller
      control={control}
      name={name}
      render={({ field }) => <CustomTextField label="" {...props} value={field.value ?? ''} onChanged={field.onChange} />}
    />
  );

  // noValidate turns off the browser's own checks, such as the one for type="email", and leaves
  // the verdict to the schema. The vendor checkbox appears only for a multi-vendor shop; elsewhere
  // isVendor stays false.
  return (
    <div className={css.page} data-testid="registration-screen">
      <PageBar onBack={back} className={css.bar} />
      <AutoHideKeyboard className={css.body}>
        <img className={css.logo} src={kLogo} alt="" style={{ width: '50%' }} />
        <form className={fields.form} onSubmit={(e) => void submit(e)} noValidate>
          {text('firstName', { label: s.firstName, autoCapitalize: 'words', showCancelIcon: true, nextNode: lastNameRef })}
          {text('lastName', {
            label: s.lastName,
            autoCapitalize: 'words',
            showCancelIcon: true,
            nextNode: emailRef,
            inputRef: lastNameRef,
          })}
          {text('email', { label: s.enterYourEmail, type: 'email', inputMode: 'email', nextNode: passwordRef, inputRef: emailRef })}
          {text('password', {
            label: s.enterYourPassword,
            showEyeIcon: true,
            obscureText: true,
            inputRef: passwordRef,
            autoComplete: 'new-password',
          })}
          {app.vendorType === VendorType.multi && (
            <label className={fields.checkRow}>
              <input type="checkbox" checked={isVendor} onChange={(e) => setValue('isVendor', e.target.checked)} />
              {s.registerAsVendor}
            </label>
          )}
          <label className={fields.checkRow}>
            <input type="checkbox" checked={agreed} onChange={toggleAgreed} />
            {s.iwantToCreateAccount}
          </label>
          <div className={fields.checkRow}>
            <label className={fields.checkRow}>
              <input type="checkbox" checked={agreed} onChange={toggleAgreed} />
              {s.iAgree}
            </label>
            <button
              type="button"
              className={fields.privacyLink}
              onClick={() => void navigator.push(new PageRoute({ builder: () => <PrivacyScreen />, maintainState: true }))}
            >
              {s.agreeWithPrivacy}
            </button>
          </div>
          <button type="submit" className={fields.create} aria-disabled={userModel.loading}>
            {userModel.loading ? s.loading : s.createAnAccount}
          </button>
          <p className={fields.orLine}>
            {`${s.or} `}
            <button type="button" className={fields.privacyLink} onClick={back}>
              {s.loginToYourAccount}
            </button>
          </p>
        </form>
      </AutoHideKeyboard>
      {bar}
    </div>
  );
}

/** The privacy and terms text of the registration. */
export function PrivacyScreen() {
  // Only the title comes from the language catalogue here; the body is read from accountTexts.
  const s = useS();
  return (
    <TitledPage title={s.agreeWithPrivacy} testId="privacy-screen">
      <div className={fields.privacyText}>{accountTexts.privacyTerms}</div>
    </TitledPage>
  );
}
