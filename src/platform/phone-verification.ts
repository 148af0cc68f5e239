import { printLog } from '../common/constants/log';
import { authSession, setStandInAuthUser, type AuthUser } from './auth-session';

export type SendCodeResult = { verificationId: string } | { error: string };

/**
 * Phone-number verification by SMS. A confirmed code signs the number in to the auth session and
 * yields the provider's signed proof of it, which the app's server checks before a phone sign-in.
 */
export interface PhoneVerification {
  /** Sends a code to an international number ("+20…"). */
  sendCode(phoneNumber: string): Promise<SendCodeResult>;
  /** The verified user, or undefined for a wrong, used or expired code (or no connection). */
  confirmCode(verificationId: string, code: string): Promise<AuthUser | undefined>;
  /** The proof of the number now signed in, when there is one. */
  getProof(): Promise<string | undefined>;
}

async function postJson(path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  let json: unknown;
  try {
    json = await res.json();
  } catch {
    json = undefined;
  }
  return { status: res.status, json };
}

const messageOf = (json: unknown, fallback: string) => {
  const m = json && typeof json === 'object' ? (json as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m ? m : fallback;
};

/** The stand-in served by the demo shop under /sms (same origin, through the app's server). */
export const smsStandIn: PhoneVerification = {
  async sendCode(phoneNumber) {
    try {
      const { status, json } = await postJson('/sms/send-code', { phoneNumber });
      const id = json && typeof json === 'object' ? (json as { verificationId?: unknown }).verificationId : undefined;
      if (status === 200 && typeof id === 'string') return { verificationId: id };
      return { error: messageOf(json, `The code could not be sent (${status})`) };
    } catch (e) {
      printLog(`[PhoneVerification] sendCode: ${e instanceof Error ? e.name : 'failed'}`);
      return { error: 'A network error has occurred. Please try again.' };
    }
  },
  async confirmCode(verificationId, code) {
    try {
      const { status, json } = await postJson('/sms/verify-code', { verificationId, code });
      const answer = (json ?? {}) as { idToken?: unknown; phoneNumber?: unknown };
      if (status !== 200 || typeof answer.idToken !== 'string' || typeof answer.phoneNumber !== 'string') {
        printLog(`[PhoneVerification] code refused (${status})`);
        return undefined;
      }
      const user: AuthUser = { uid: answer.phoneNumber, phoneNumber: answer.phoneNumber, proof: answer.idToken };
      setStandInAuthUser(user);
      return user;
    } catch (e) {
      printLog(`[PhoneVerification] confirmCode: ${e instanceof Error ? e.name : 'failed'}`);
      return undefined;
    }
  },
  async getProof() {
    return (await authSession().currentUser())?.proof;
  },
};

let provider: PhoneVerification = smsStandIn;

export function phoneVerification(): PhoneVerification {
  return provider;
}

export function setPhoneVerificationProvider(next: PhoneVerification | undefined): void {
  provider = next ?? smsStandIn;
}

interface OtpCredential {
  code?: string;
}

/**
 * Waits for a verification SMS through the WebOTP API where the browser has it; undefined where
 * it has not, when aborted, or when the customer declines.
 */
export async function receiveSmsCode(signal: AbortSignal): Promise<string | undefined> {
  try {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return undefined;
    const credential = (await navigator.credentials.get({
      otp: { transport: ['sms'] },
      signal,
    } as CredentialRequestOptions)) as OtpCredential | null;
    return credential?.code || undefined;
  } catch (e) {
    if (!signal.aborted) printLog(`[PhoneVerification] SMS auto-fill: ${e instanceof Error ? e.name : 'failed'}`);
    return undefined;
  }
}
