/*
 * Edits the signed-in customer's profile in a form filled once from the user model. Saving passes
 * through the schema, then the button animation, then the model's update request, and both
 * outcomes report through the same snack bar helper. In force mode the page has no back action and
 * refuses to be popped, and a successful save removes it. In normal mode it stays open after
 * saving.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useState } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { z } from 'zod';
import { registerWillPopScope } from '../../common/navigation/back-button';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { useModel, useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { UserModel } from '../../models/user-model';
import { sessionAnalytics } from '../../platform/session-analytics';
import { AutoHideKeyboard } from '../../widgets/common/auto-hide-keyboard';
import { PageBar } from '../../widgets/common/page-bar';
import { useSnackBar } from '../../widgets/common/snack-bar';
import { StaggerAnimation } from '../../widgets/common/stagger-animation';
import { useButtonAnimation } from './button-animation';
import css from './login.module.css';
import { DobField, GenderButtons, ProfileTextFields, type ProfileEntry } from './profile-fields';
import fields from './profile-fields.module.css';
import { accountTexts } from '../../generated/intl/account-texts';

/** The editor's checks, in the order the shop's requirements are tested; one message for any gap. */
export function profileSchema({ dobRequired, genderRequired }: { dobRequired: boolean; genderRequired: boolean }) {
  // Optional fields let a missing value get past the object's own parsing and reach superRefine,
  // which folds every kind of gap into one issue.
  return z
    .object({
      firstName: z.string().optional(),
      lastName: z.string().optional(),
      email: z.string().optional(),
      dob: z.string().optional(),
      gender: z.number().optional(),
    })
    .superRefine((v, ctx) => {
      const names = [v.firstName, v.lastName, v.email];
      // An undefined value means the field is absent, while '' means it is empty. An empty name or
      // e-mail is always a gap. An empty date is one only when dobRequired is set, and gender 0,
      // the form's value for "not chosen", only when genderRequired is set.
      const gaps = [
        v.dob === undefined,
        names.some((n) => n === undefined),
        v.dob === undefined && dobRequired,
        v.gender === 0 && genderRequired,
        names.some((n) => n === ''),
        v.dob === '' && dobRequired,
      ];
      // The issue needs some path, so it sits on firstName whichever field is at fault. The screen
      // ignores both path and message and shows its own text.
      if (gaps.some(Boolean)) ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'incomplete', path: ['firstName'] });
    });
}

/** The request for the missing field; the home page names it by its English label. */
function pleaseSelect(fieldLabel: string): string {
  // The label is compared as exact English text. Any other label is put into the sentence as it
  // stands: "Email" gives "Please select your Email".
  if (fieldLabel === 'Gender') return accountTexts.pleaseSelectYourGender;
  if (fieldLabel === 'Date of birth') return accountTexts.pleaseSelectYourDateOfBirth;
  return `Please select your ${fieldLabel}`;
}

/** The customer's profile: names, e-mail, date of birth and gender. Force mode cannot be left until saved. */
export function UpdateProfileScreen({ forceUpdate = false, fieldLabel = '' }: { forceUpdate?: boolean; fieldLabel?: string }) {
  const s = useS();
  const navigator = useNavigator();
  const route = useRoute();
  const userModel = useModel(UserModel);
  const app = useModelInstance(AppModel);
  const animation = useButtonAnimation();
  const { bar, show, hide } = useSnackBar();
  // The record is read once, when the page opens.
  const [initial] = useState(() => {
    // Missing texts become '' so that the inputs start with a value, while a missing gender stays
    // undefined until the form defaults below.
    const user = userModel.user;
    return {
      firstName: user?.firstName ?? '',
      lastName: user?.lastName ?? '',
      email: user?.email ?? '',
      dob: user?.dob ?? '',
      gender: user?.gender,
    };
  });
  // An undefined gender becomes 0 here, the value the schema tests for. Further down, 0 is turned
  // back into undefined so that neither gender button is checked.
  const { control, handleSubmit } = useForm<ProfileEntry>({
    resolver: zodResolver(profileSchema({ dobRequired: app.dobRequired, genderRequired: app.genderRequired })) as Resolver<ProfileEntry>,
    defaultValues: { ...initial, gender: initial.gender === undefined ? 0 : initial.gender },
  });

  useEffect(() => {
    sessionAnalytics().tagScreenName('Edit Profile');
  }, []);

  useEffect(() => {
    // Only force mode blocks leaving. The value returned by the registration is handed to React as
    // the effect's cleanup, so the block ends with the screen or with force mode.
    if (!forceUpdate || !route) return;
    return registerWillPopScope(route, { onWillPop: () => false, depth: () => 0 });
  }, [forceUpdate, route]);

  // Shows nothing once isOpen() is false, because answers can arrive after an await. Otherwise it
  // stops the button animation and hides the current bar first, so that the new message replaces
  // the old one.
  const snackBar = (text: string) => {
    if (!animation.isOpen()) return;
    void animation.stop();
    hide();
    show({ text, durationMs: 10_000, closeLabel: s.close });
  };

  const save = handleSubmit(
    async (v) => {
      // The form's submit event and the button both call save, so this drops a second call while
      // one is still running.
      if (animation.busyRef.current) return;
      await animation.play();
      await userModel.updateUser({
        firstName: v.firstName ?? '',
        lastName: v.lastName ?? '',
        email: v.email ?? '',
        dob: v.dob ?? '',
        gender: v.gender,
        // The snack bar helper has already asked the animation to stop. It is asked again here for
        // its promise, so that in force mode the route is removed only after the button has
        // settled.
        success: () => {
          snackBar(accountTexts.saved);
          void animation.stop().then(() => {
            if (forceUpdate && route) navigator.removeRoute(route);
          });
        },
        fail: snackBar,
      });
    },
    () => {
      // While a save is running the message is held back, because the helper would stop that
      // save's animation.
      if (!animation.busyRef.current) snackBar(s.pleaseInputFillAllFields);
    },
  );

  // The back action exists only outside force mode and with a page to return to. The button calls
  // save directly, while the Enter key arrives through the form's submit event; both run the same
  // validation.
  return (
    <div className={css.page} data-testid="update-profile-screen">
      <PageBar
        title={accountTexts.editProfile}
        balanced
        onBack={!forceUpdate && navigator.canPop() && route ? () => navigator.removeRoute(route) : undefined}
      />
      <AutoHideKeyboard className={css.body}>
        <form className={fields.form} onSubmit={(e) => void save(e)} noValidate>
          {forceUpdate && <p className={fields.warning}>{pleaseSelect(fieldLabel)}</p>}
          <ProfileTextFields control={control} s={s} />
          <Controller
            control={control}
            name="dob"
            render={({ field }) => <DobField label={accountTexts.dateOfBirth} value={field.value ?? ''} onPicked={field.onChange} />}
          />
          <Controller
            control={control}
            name="gender"
            render={({ field }) => (
              <GenderButtons value={field.value === 1 || field.value === 2 ? field.value : undefined} onChosen={field.onChange} />
            )}
          />
          <div className={css.actions}>
            <StaggerAnimation buttonController={animation.controller} titleButton="Save" onTap={() => void save()} />
          </div>
        </form>
      </AutoHideKeyboard>
      {bar}
    </div>
  );
}
