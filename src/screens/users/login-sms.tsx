/*
 * Takes a mobile number, has a code sent to it and opens the code screen with the verification it
 * got back. Typing keeps two values in step: the national text in the field and the full number in
 * a ref. Continue checks that number, plays the button animation, sends the request and runs the
 * animation back before it either shows the error or moves on.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { useS } from '../../generated/intl/use-s';
import { phoneVerification } from '../../platform/phone-verification';
import { AutoHideKeyboard } from '../../widgets/common/auto-hide-keyboard';
import { CustomTextField } from '../../widgets/common/custom-text-field';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { kRedBar, useSnackBar } from '../../widgets/common/snack-bar';
import { StaggerAnimation } from '../../widgets/common/stagger-animation';
import { useButtonAnimation } from './button-animation';
import kLogo from '../../widgets/home/assets/logo.png';
import css from './login.module.css';
import { VerifyCode } from './verify-code';
import { nationalPhoneText } from './phone-number';
import { accountTexts } from '../../generated/intl/account-texts';

export const kCountry = Object.freeze({ name: 'Egypt', code: 'EG', dialCode: '+20' });

/** The first sign-in screen: an Egyptian mobile number, then a code by SMS. */
export function LoginSMS({ fromCart = false }: { fromCart?: boolean }) {
  const s = useS();
  const navigator = useNavigator();
  const onBack = usePageBack();
  const [text, setText] = useState('');
  const lastSeen = useRef('');
  // The number to send, with its dial code, or undefined while there is none. A ref is enough
  // because nothing drawn depends on it.
  const entered = useRef<string | undefined>(undefined);
  const animation = useButtonAnimation();
  const { bar, show, hide } = useSnackBar();

  const onChanged = (typed: string) => {
    const next = nationalPhoneText(typed);
    setText(next);
    // Text that normalises to what was there before leaves the entered number as it is.
    if (next === lastSeen.current) return;
    lastSeen.current = next;
    // An emptied field enters no number: Continue must not send a code to the number just deleted.
    entered.current = next === '' ? undefined : `${kCountry.dialCode}${next}`;
  };

  const failBar = (message: string) => show({ text: message, color: kRedBar, textSize: 18, bold: true, centred: true });

  const loginSMS = async () => {
    if (animation.busyRef.current) return;
    // Read once, before the waits: typing during the animation changes neither the number the code
    // goes to nor the one the next screen shows.
    const number = entered.current;
    if (!number) return failBar(s.pleaseInput);
    // Three characters of "+20" and ten digits make 13; nine digits give 12 and are refused. Both
    // refusals come before play, so the button doesn't start.
    if (number.length < 13) return failBar(accountTexts.invalidPhoneNumber);
    await animation.play();
    const sent = await phoneVerification().sendCode(number);
    // If the customer left during the run or the request, no bar is shown and no screen is pushed
    // over wherever they are now.
    if (!animation.isOpen()) return;
    // Awaited, so that the button is ready again before the next step: for another try after an
    // error, or on coming back from the code screen.
    await animation.stop();
    if ('error' in sent) {
      // Removes an earlier bar first, so the new error takes its place.
      hide();
      show({ text: `⚠️: ${sent.error}`, durationMs: 30_000, closeLabel: s.close });
      return;
    }
    void navigator.push(
      new PageRoute({
        builder: () => <VerifyCode fromCart={fromCart} verId={sent.verificationId} phoneNumber={number} />,
        settings: { name: '/verify' },
        maintainState: true,
      }),
    );
  };

  return (
    <div className={css.page} data-testid="login-sms">
      <PageBar onBack={onBack} className={css.bar} />
      <AutoHideKeyboard className={css.body}>
        <img className={css.logo} src={kLogo} width={190} alt="" />
        <CustomTextField
          className={css.phone}
          label={accountTexts.enterMobileNumber}
          prefix={kCountry.dialCode}
          value={text}
          onChanged={onChanged}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          onSubmitted={() => void loginSMS()}
        />
        <div className={css.actions}>
          <StaggerAnimation buttonController={animation.controller} titleButton={s.sendSMSCode} onTap={() => void loginSMS()} />
        </div>
      </AutoHideKeyboard>
      {bar}
    </div>
  );
}
