/*
 * Confirms the SMS code of a phone sign-in and sends the customer on. A complete code, typed or
 * delivered by the browser, is confirmed with the verification service. The confirmed number is
 * then looked up in the shop, and the answer leads either to completing the account or to signing
 * in. Because these steps are asynchronous, the code asks after most waits whether the screen is
 * still open. A resend replaces the verification id and starts a new round, which restarts the
 * countdown and the SMS listener.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { kPlaceholderEmailDomain } from '../../common/config/account-settings';
import { navigationPort } from '../../common/navigation/navigation-port';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { useModelInstance } from '../../common/provider';
import { Utils } from '../../common/tools/utils';
import { useS } from '../../generated/intl/use-s';
import type { User } from '../../models/entities/user';
import { UserModel } from '../../models/user-model';
import { phoneVerification, receiveSmsCode } from '../../platform/phone-verification';
import { sessionAnalytics } from '../../platform/session-analytics';
import { showFlashBar } from '../../widgets/common/flash-bar';
import { PageBar } from '../../widgets/common/page-bar';
import { kGreenBar, kRedBar, useSnackBar } from '../../widgets/common/snack-bar';
import { StaggerAnimation } from '../../widgets/common/stagger-animation';
import { useButtonAnimation } from './button-animation';
import kLogo from '../../widgets/home/assets/logo.png';
import css from './login.module.css';
import { accountTexts } from '../../generated/intl/account-texts';

const kResendSeconds = 30;

/** Where a check-login answer sends the customer. */
export type SignInRoute = { to: 'complete-login'; email?: string } | { to: 'sign-in'; email: string };

/**
 * No e-mail, or an empty one, leads to completing the account with nothing prefilled. An e-mail in
 * the placeholder domain leads there too, but is passed along. Any other signs in directly. The
 * domain is the part after the first "@".
 */
export function routeForAccount(email: string | undefined): SignInRoute {
  if (email === undefined || email === '') return { to: 'complete-login' };
  if (email.split('@')[1] === kPlaceholderEmailDomain) return { to: 'complete-login', email };
  return { to: 'sign-in', email };
}

/** The code screen of the phone sign-in: six boxes, a resend after 30 seconds, then the account check. */
export function VerifyCode({ fromCart, phoneNumber, verId }: { fromCart: boolean; phoneNumber: string; verId: string }) {
  const s = useS();
  const navigator = useNavigator();
  const route = useRoute();
  const userModel = useModelInstance(UserModel);
  const animation = useButtonAnimation();
  const { bar, show } = useSnackBar();
  const [code, setCode] = useState('');
  // Seconds since the last code was sent; the timer stops once a resend is allowed.
  const [ticks, setTicks] = useState(0);
  // Raised by each resend. The effects that depend on it, the timer and the SMS listener, then
  // clean up and start afresh.
  const [round, setRound] = useState(0);
  // The verified national number whose account check failed: a retry asks the shop again.
  const [checkFailed, setCheckFailed] = useState<string | undefined>();
  // A ref, because a resend swaps the id without needing a render, and loginSMS must read the
  // latest id at the moment it confirms.
  const verification = useRef(verId);
  // ticks runs one past the limit, to 31, so the countdown is held at 0 instead of showing -1.
  const countdown = Math.max(0, kResendSeconds - ticks);
  // The tick that finds the countdown at 0 allows the resend: the link reacts from the 31st second.
  const resendAllowed = ticks > kResendSeconds;

  const failMessage = (text: string) => show({ text, color: kRedBar, durationMs: 5000, textSize: 16, centred: true });

  useEffect(() => {
    // The code screen stays out of the session recordings.
    sessionAnalytics().tagScreenName('OTB');
    // The back button's handler switches this off again before it removes the route.
    sessionAnalytics().occludeSensitiveScreen(true);
  }, []);

  useEffect(() => {
    // One interval serves the whole round, since ticks is not a dependency. That is why the update
    // takes the previous value: a captured ticks would stay at its first value.
    if (resendAllowed) return;
    const timer = setInterval(() => setTicks((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, [round, resendAllowed]);

  // Coming from the cart skips the greeting, but both cases clear the page stack and open the
  // dashboard.
  const welcome = (user: User) => {
    if (!fromCart) showFlashBar(`${s.welcome} ${user.firstName ?? ''} ${user.lastName ?? ''} !`);
    void navigationPort().pushNamedAndRemoveAll('/dashboard');
  };

  // Looks the number up in the shop and acts on the answer. Both loginSMS and retryCheck end here,
  // so a retry follows the same path as a first attempt.
  const checkAccount = async (mobile: string) => {
    let failed = false;
    const email = await userModel.checkLogin({
      phoneNumber: mobile,
      // A failure is reported through this callback, so it is noted in a flag. An undefined e-mail
      // alone would be read as "no account yet" and lead to completing a new one.
      fail: (message) => {
        failed = true;
        void animation.stop();
        failMessage(message);
      },
    });
    if (!animation.isOpen()) return;
    if (failed) {
      // Remembering the number brings up the retry button and stops onChange from submitting a
      // code again.
      setCheckFailed(mobile);
      return;
    }
    setCheckFailed(undefined);
    const next = routeForAccount(email);
    if (next.to === 'complete-login') {
      void navigationPort().pushNamedAndRemoveAll('/complete-login', next.email);
      return;
    }
    await userModel.loginFirebaseSMS({
      email: next.email,
      success: (user) => {
        void animation.stop();
        welcome(user);
      },
      fail: (message) => {
        void animation.stop();
        failMessage(message);
      },
    });
  };

  // Plays the animation, confirms the code, then checks the account. Anything thrown on the way,
  // in the account check as well, stops the animation and is shown as text.
  const loginSMS = async (typed: string) => {
    try {
      await animation.play();
      const user = await phoneVerification().confirmCode(verification.current, typed);
      if (!animation.isOpen()) return;
      if (!user?.phoneNumber) {
        await animation.stop();
        failMessage(s.invalidSMSCode);
        return;
      }
      // Drops the first two characters: "+201001234567" becomes "01001234567", so the shop gets
      // the number with its leading "0".
      await checkAccount(user.phoneNumber.slice(2));
    } catch (e) {
      await animation.stop();
      failMessage(String(e));
    }
  };

  // A ref takes effect at once, whereas state would change only with the next render and let a
  // quick second tap through.
  const retrying = useRef(false);
  // Repeats only the shop's check, since the code has already been confirmed. The finally block
  // frees the button even when the check throws.
  const retryCheck = async () => {
    if (!checkFailed || retrying.current) return;
    retrying.current = true;
    try {
      await animation.play();
      await checkAccount(checkFailed);
    } finally {
      retrying.current = false;
    }
  };

  const onChange = (next: string) => {
    setCode(next);
    if (next.length > 5) Utils.hideKeyboard();
    // The sixth digit submits by itself. After a failed account check it does not, because the
    // number is already verified and only the retry is needed.
    if (next.length === 6 && !checkFailed) void loginSMS(next);
  };

  // SMS auto-fill where the browser offers it: a delivered code fills the boxes and submits itself.
  const onChangeRef = useRef(onChange);
  // Runs after every render, so the SMS listener calls the current onChange. The one captured when
  // listening began would still see the old checkFailed.
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  // Each round listens once. Unmounting or a resend aborts the wait, and the second look at the
  // signal drops a code that arrives just after that.
  useEffect(() => {
    const abort = new AbortController();
    void receiveSmsCode(abort.signal).then((received) => {
      if (received && !abort.signal.aborted) onChangeRef.current(received);
    });
    return () => abort.abort();
  }, [round]);

  // The countdown and the boxes are reset without waiting for the answer, which disables the link
  // while the request runs. If sending fails, the earlier verification id stays in use and the
  // countdown goes on.
  const resend = async () => {
    if (!resendAllowed) return;
    const request = phoneVerification().sendCode(phoneNumber);
    setTicks(0);
    setCode('');
    setRound((r) => r + 1);
    const sent = await request;
    if (!animation.isOpen()) return;
    if ('error' in sent) failMessage(sent.error);
    else {
      // From here on, codes are confirmed against the new message.
      verification.current = sent.verificationId;
      show({ text: accountTexts.codeSentSuccessfully, color: kGreenBar, durationMs: 5000, textSize: 16, centred: true });
    }
  };

  // At tick 30 the link already has its ready style but still reads "( 0sec )" and ignores taps;
  // at tick 31 the count disappears and it works. The main button has an empty tap handler, as the
  // sixth digit does the submitting.
  return (
    <div className={css.page} data-testid="verify-code">
      <PageBar
        title={s.verifySMSCode}
        onBack={
          navigator.canPop() && route
            ? () => {
                sessionAnalytics().occludeSensitiveScreen(false);
                navigator.removeRoute(route);
              }
            : undefined
        }
        className={css.title}
      />
      <div className={css.body}>
        <img className={css.logo} src={kLogo} width={150} alt="" />
        <h2 className={css.heading}>{s.phoneNumberVerification}</h2>
        <p className={css.line}>
          {s.enterSendedCode} <span className={css.number}>{phoneNumber}</span>
        </p>
        <OTPInput
          maxLength={6}
          value={code}
          onChange={onChange}
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={s.verifySMSCode}
          containerClassName={css.boxes}
          render={({ slots }) =>
            slots.map((slot, i) => (
              <div
                key={i}
                className={[css.box, slot.isActive ? css.boxActive : '', slot.char ? css.filled : ''].join(' ')}
                data-testid="code-box"
              >
                {slot.char}
              </div>
            ))
          }
        />
        <p className={css.resendRow}>
          {s.didntReceiveCode}
          <button
            type="button"
            className={countdown === 0 ? `${css.resend} ${css.resendReady}` : css.resend}
            onClick={() => void resend()}
            aria-disabled={!resendAllowed}
          >
            {resendAllowed ? `${s.resend} ` : `${s.resend} ( ${countdown}sec )`}
          </button>
        </p>
        <div className={css.actions}>
          <StaggerAnimation buttonController={animation.controller} titleButton={s.verifySMSCode} onTap={() => {}} />
        </div>
        {checkFailed && (
          <div className={css.actions}>
            <button type="button" className={css.retry} onClick={() => void retryCheck()}>
              {s.retry}
            </button>
          </div>
        )}
      </div>
      {bar}
    </div>
  );
}
