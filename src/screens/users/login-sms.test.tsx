/*
 * Drives the phone sign-in through its real screens, with the SMS service and the shop's login
 * check replaced by recorders. Time is faked and moved by hand, because the button animation and
 * the resend countdown decide when things happen. The first group covers typing and sending a
 * number, the second the code screen reached from it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { S } from '../../generated/intl/l10n';
import { UserModel } from '../../models/user-model';
import { setPhoneVerificationProvider, type PhoneVerification, type SendCodeResult } from '../../platform/phone-verification';
import { LoginSMS } from './login-sms';

/**
 * These three are shared by the fake service and the tests, and are reset before each test so that
 * calls don't carry over.
 */
let sent: string[];
let confirmed: [string, string][];
let nextSend: SendCodeResult;

function fakeVerification(): PhoneVerification {
  let id = 0;
  return {
    sendCode: async (phone) => {
      sent.push(phone);
      // A test that wants a refusal puts an error into nextSend; otherwise its id is ignored and a
      // fresh one is numbered v1, v2 and so on, which shows later which request a code was checked
      // against.
      if ('error' in nextSend) return nextSend;
      return { verificationId: `v${++id}` };
    },
    confirmCode: async (verificationId, code) => {
      confirmed.push([verificationId, code]);
      // No result stands for a code that was not accepted, so every confirmation in these tests
      // ends as a wrong code.
      return undefined;
    },
    getProof: async () => undefined,
  };
}

function show() {
  const checkLogin = vi.fn();
  // Created from the prototype so that the constructor doesn't run, yet the provider can still
  // find it by its class. The listener set and version are therefore put in by hand below.
  const userModel = Object.create(UserModel.prototype) as UserModel;
  Object.assign(userModel, { listeners: new Set(), version: 0 });
  userModel.checkLogin = checkLogin;
  const navigator = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <LoginSMS /> }) });
  render(
    <ModelProvider models={[userModel]}>
      <NavigatorView navigator={navigator} root />
    </ModelProvider>,
  );
  return { checkLogin };
}

const field = () => screen.getByLabelText('Enter Mobile Number');
/**
 * The button is found by its English label, which is why the texts are loaded before each test.
 */
const tapContinue = () => fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
/**
 * The async variant also lets promises settle between timers, and act applies the resulting
 * renders before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // Loaded while the clock is still real, so that loading can't hang on a timer nobody advances.
  await S.load({ languageCode: 'en', countryCode: '' });
  vi.useFakeTimers();
  setLogSink(() => {});
  sent = [];
  confirmed = [];
  nextSend = { verificationId: 'unused' };
  setPhoneVerificationProvider(fakeVerification());
});

afterEach(() => {
  // Screens are unmounted while the fake clock is still in place, so their timers are cleared on
  // the clock they were started on.
  cleanup();
  vi.useRealTimers();
  setPhoneVerificationProvider(undefined);
});

describe('phone number entry', () => {
  // The second row types a whole number and deletes it, which fails if the screen keeps the last
  // number it saw. Nine digits make 12 characters with "+20", one short of the 13 required.
  it.each([
    ['an empty field', [], 'Please input fill in all fields'],
    ['a field emptied after a whole number', ['1001234567', ''], 'Please input fill in all fields'],
    ['nine digits', ['100123456'], 'Invalid Phone Number'],
  ])('refuses %s with its bar and sends nothing', async (_case, typed, bar) => {
    show();
    for (const value of typed) fireEvent.change(field(), { target: { value } });
    tapContinue();
    await wait(3500);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(bar);
    expect(sent).toEqual([]);
  });

  it('asks for a code for +20 and the ten digits only when the 3-second animation has run, once', async () => {
    show();
    fireEvent.change(field(), { target: { value: '1001234567' } });
    tapContinue();
    // The second tap comes within the same run and must be dropped by the busy check, hence the
    // single number expected below.
    tapContinue();
    // 2.9 seconds is just short of the 3-second run, so nothing may be sent yet; the next wait
    // goes past its end.
    await wait(2900);
    expect(sent).toEqual([]);
    await wait(3500);
    expect(sent).toEqual(['+201001234567']);
    // The code screen is pushed only after the button has run back, which takes further time after
    // the request.
    await wait(3500);
    expect(screen.getByTestId('verify-code')).toHaveTextContent('+201001234567');
  });

  it.each([
    ['01001234567', '+201001234567'],
    ['1001234567', '+201001234567'],
    ['201001234567', '+201001234567'],
    ['+201001234567', '+201001234567'],
    ['٠١٠٠١٢٣٤٥٦٧', '+201001234567'],
    ['abcdefghij', '+20abcdefghij'],
  ])('a number written %s sends the code to %s', async (typed, number) => {
    show();
    fireEvent.change(field(), { target: { value: typed } });
    // The field shows the national part without "+20", already normalised, whatever form was
    // typed. Ten letters come through unchanged, since the length is what the screen checks.
    expect(field()).toHaveValue(number.slice(3));
    tapContinue();
    await wait(7000);
    expect(sent).toEqual([number]);
  });

  // Nine characters lose their leading 0 and leave eight, so the number is 3 + 8 = 11 characters
  // long and is refused.
  it('a trunk "0" does not count towards the ten digits: 010012345 is still too short', async () => {
    show();
    fireEvent.change(field(), { target: { value: '010012345' } });
    tapContinue();
    await wait(3500);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Invalid Phone Number');
    expect(sent).toEqual([]);
  });

  it('shows a refused request with its message and lets Continue be used again', async () => {
    nextSend = { error: 'Too many requests' };
    show();
    fireEvent.change(field(), { target: { value: '1001234567' } });
    tapContinue();
    // Seven seconds leave room for the run, the request and the way back.
    await wait(7000);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('⚠️: Too many requests');
    tapContinue();
    await wait(7000);
    // A second request proves that the refusal released the busy flag.
    expect(sent).toHaveLength(2);
  });
});

describe('code verification', () => {
  // Takes the shortest way to the code screen: one valid number and one successful send, so sent
  // already holds one entry and the current verification is v1.
  async function openCodeScreen() {
    const shown = show();
    fireEvent.change(field(), { target: { value: '1001234567' } });
    tapContinue();
    await wait(7000);
    return shown;
  }

  it('a wrong code shows "Invalid SMS Verification code" and never asks the shop', async () => {
    const { checkLogin } = await openCodeScreen();
    const code = document.querySelector<HTMLInputElement>('input[autocomplete="one-time-code"]')!;
    fireEvent.change(code, { target: { value: '12345' } });
    await wait(3500);
    // Five digits must not start a check; the sixth does so without a button being pressed.
    expect(confirmed).toEqual([]);
    fireEvent.change(code, { target: { value: '123456' } });
    await wait(7000);
    expect(confirmed).toEqual([['v1', '123456']]);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Invalid SMS Verification code');
    // The shop's login check may follow only an accepted code.
    expect(checkLogin).not.toHaveBeenCalled();
  });

  it('offers a resend only after 30 seconds, then counts again and checks codes against the new verification', async () => {
    await openCodeScreen();
    const resend = () => screen.getByRole('button', { name: /RESEND/i });
    expect(resend()).toHaveTextContent('( 30sec )');
    fireEvent.click(resend());
    // The one entry is the send that opened the screen; the tap during the countdown added
    // nothing.
    expect(sent).toHaveLength(1);
    // At 30 seconds the countdown reads 0 in the primary colour, and the link does not react yet.
    await wait(30_000);
    expect(resend().textContent).toBe(' RESEND ( 0sec )');
    expect(resend().className).toMatch(/resendReady/);
    fireEvent.click(resend());
    await wait(0);
    expect(sent).toHaveLength(1);
    // One more second takes the countdown past 0: the number disappears from the label and the
    // link starts to react.
    await wait(1000);
    expect(resend().textContent).toBe(' RESEND ');
    fireEvent.click(resend());
    // A zero wait moves no time forward but lets the pending send resolve.
    await wait(0);
    expect(sent).toEqual(['+201001234567', '+201001234567']);
    expect(resend()).toHaveTextContent('( 30sec )');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Code sent successfully');
    const code = document.querySelector<HTMLInputElement>('input[autocomplete="one-time-code"]')!;
    fireEvent.change(code, { target: { value: '654321' } });
    await wait(7000);
    // The resend returned v2, and a code checked against v1 would belong to the earlier message.
    expect(confirmed).toEqual([['v2', '654321']]);
  });
});
