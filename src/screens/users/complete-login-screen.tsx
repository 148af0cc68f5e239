/*
 * Collects what a phone sign-in still lacks and sends it to the user model. An e-mail passed in
 * switches the screen from creating a customer to replacing that address, which changes the
 * visible fields, the schema and the request. Submitting validates first, then plays the button
 * animation, then calls the model, which reports back through a success or a fail callback.
 * Success hands the user to the cart and the points model and clears the way to the dashboard; a
 * failure or a gap ends in a snack bar.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { z } from 'zod';
import { kLoginOptions } from '../../common/config/settings';
import { navigationPort } from '../../common/navigation/navigation-port';
import { useNavigator, useRootNavigator, useRoute } from '../../common/navigation/navigator-view';
import { useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { User } from '../../models/entities/user';
import { PointModel } from '../../models/point-model';
import { UserModel } from '../../models/user-model';
import { AutoHideKeyboard } from '../../widgets/common/auto-hide-keyboard';
import { showFlashBar } from '../../widgets/common/flash-bar';
import { PageBar } from '../../widgets/common/page-bar';
import { useSnackBar } from '../../widgets/common/snack-bar';
import { StaggerAnimation } from '../../widgets/common/stagger-animation';
import { useButtonAnimation } from './button-animation';
import kLogo from '../../widgets/home/assets/logo.png';
import css from './login.module.css';
import { DobField, GenderButtons, ProfileTextFields, type ProfileEntry } from './profile-fields';
import fields from './profile-fields.module.css';
import { openShopPage } from './web-page';
import { accountTexts } from '../../generated/intl/account-texts';

/**
 * An untouched field is undefined and an emptied one is an empty string; both count as a gap.
 */
const filled = (v: string | undefined) => v !== undefined && v !== '';

/**
 * The entry is complete when the names and the e-mail are filled (new customer), or the new e-mail
 * is (replacement); the date of birth and gender as the shop requires them, and always for a
 * replacement. One message for every gap.
 */
export function completeLoginSchema({
  replacing,
  dobRequired,
  genderRequired,
}: {
  replacing: boolean;
  dobRequired: boolean;
  genderRequired: boolean;
}) {
  // Texts are optional in the shape so that a gap gets as far as superRefine, which zod skips when
  // the object itself doesn't match. Gender has no such leeway and must be a number, with 0 for
  // none chosen.
  return z
    .object({
      firstName: z.string().optional(),
      lastName: z.string().optional(),
      email: z.string().optional(),
      dob: z.string().optional(),
      gender: z.number(),
    })
    .superRefine((v, ctx) => {
      // The flags matter only to a new customer. With both off, names and e-mail are enough; with
      // dobRequired on, the same entry fails until a date is there. A replacement ignores the
      // flags and doesn't look at the names.
      const complete = replacing
        ? filled(v.email) && filled(v.dob) && v.gender !== 0
        : filled(v.firstName) &&
          filled(v.lastName) &&
          filled(v.email) &&
          (!dobRequired || filled(v.dob)) &&
          (!genderRequired || v.gender !== 0);
      // A single issue is enough to make the form invalid, and the submit handler then shows one
      // general message whichever field is missing.
      if (!complete) ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'incomplete', path: ['email'] });
    });
}

/** Finishes a phone sign-in: a new customer's details, or a real e-mail address in place of the placeholder. */
export function CompleteLoginScreen({ email: oldEmail }: { email?: string | null }) {
  const s = useS();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const route = useRoute();
  const userModel = useModelInstance(UserModel);
  const app = useModelInstance(AppModel);
  const cart = useModelInstance(CartModel);
  const points = useModelInstance(PointModel);
  // Any string selects the replacement; null and undefined both mean a new customer.
  const replacing = typeof oldEmail === 'string';
  const animation = useButtonAnimation();
  const { bar, show, hide } = useSnackBar();
  // Built again on each render, from the flags the app model holds at that moment.
  const schema = completeLoginSchema({ replacing, dobRequired: app.dobRequired, genderRequired: app.genderRequired });
  // Gender starts at 0 rather than undefined because the schema insists on a number; the undefined
  // texts are allowed there and judged as gaps.
  const { control, handleSubmit } = useForm<ProfileEntry>({
    resolver: zodResolver(schema) as Resolver<ProfileEntry>,
    defaultValues: { firstName: undefined, lastName: undefined, email: undefined, dob: undefined, gender: 0 },
  });

  const snackBar = (message: string) => {
    // A model callback can arrive after the customer has left the screen, and then there is
    // nothing to show the message on.
    if (!animation.isOpen()) return;
    // Not awaited, so the message appears at once while the button is still running back. The busy
    // flag clears only when that run ends, and a new attempt is refused until then.
    void animation.stop();
    hide();
    show({ text: message, durationMs: 10_000, closeLabel: s.close });
  };

  const welcome = (user: User) => {
    // The cart gets the user before the navigation starts, so it no longer holds the earlier state
    // when the dashboard opens. Points are requested without waiting, and a slow answer doesn't
    // hold up the welcome.
    cart.setUser(user);
    void points.getMyPoint(user.cookie);
    showFlashBar(`${s.welcome} ${user.email ?? ''}!`, 10_000);
    void animation.stop();
    void navigationPort().pushNamedAndRemoveAll('/dashboard');
  };

  const confirm = handleSubmit(
    async (v) => {
      // Reached only with a valid entry. A second tap during the run or the request stops here,
      // which keeps one press from creating two requests.
      if (animation.busyRef.current) return;
      // The request goes out after the full run, so a successful tap takes at least the
      // animation's 3 seconds.
      await animation.play();
      if (replacing) {
        // The outcome comes through the callbacks, not a return value; either one also stops the
        // animation, without which the button would stay busy.
        await userModel.changeOldEmail({
          email: oldEmail,
          newEmail: v.email ?? '',
          dob: v.dob,
          gender: v.gender ?? 0,
          success: welcome,
          fail: snackBar,
        });
      } else {
        await userModel.createUserWithMobile({
          email: v.email ?? '',
          firstName: v.firstName ?? '',
          lastName: v.lastName ?? '',
          dob: v.dob,
          gender: v.gender ?? 0,
          success: welcome,
          fail: snackBar,
        });
      }
    },
    () => snackBar(s.pleaseInputFillAllFields),
  );

  const back = () => {
    // Takes out this screen's own route when there is something beneath it. As the bottom screen
    // it has nowhere to go back to, so it opens the login where signing in is compulsory and the
    // dashboard otherwise.
    if (navigator.canPop() && route) navigator.removeRoute(route);
    else void root.pushNamed(kLoginOptions.IsRequiredLogin ? '/login' : '/dashboard');
  };

  return (
    <div className={css.page} data-testid="complete-login-screen">
      <PageBar onBack={back} className={css.bar} />
      <AutoHideKeyboard className={css.body}>
        <img className={css.logo} src={kLogo} alt="" style={{ width: '50%' }} />
        <form className={fields.form} onSubmit={(e) => void confirm(e)} noValidate>
          <ProfileTextFields control={control} s={s} names={!replacing} />
          <Controller
            control={control}
            name="dob"
            render={({ field }) => (
              <DobField
                label={app.dobRequired ? accountTexts.dateOfBirth : accountTexts.dateOfBirthOptional}
                value={field.value ?? ''}
                onPicked={field.onChange}
              />
            )}
          />
          <Controller
            control={control}
            name="gender"
            render={({ field }) => <GenderButtons value={field.value} onChosen={field.onChange} />}
          />
          {!app.genderRequired && <p className={fields.optional}>{accountTexts.optional}</p>}
          <p className={fields.terms}>
            {accountTexts.byClickingConfirm}
            <button type="button" className={fields.link} onClick={() => openShopPage(root, s.termsOfUse, '/terms')}>
              {s.termsOfUse}
            </button>
            {accountTexts.andWord}
            <button type="button" className={fields.link} onClick={() => openShopPage(root, s.privacyPolicy, '/privacy')}>
              {s.privacyPolicy}
            </button>
          </p>
          <div className={css.actions}>
            <StaggerAnimation buttonController={animation.controller} titleButton="Confirm" onTap={() => void confirm()} />
          </div>
        </form>
      </AutoHideKeyboard>
      {bar}
    </div>
  );
}
