import { printLog } from '../common/constants/log';

export interface AuthUser {
  uid: string;
  phoneNumber?: string;
  /** The provider's signed proof of the verified number (a short-lived JWT). */
  proof?: string;
}

/** The phone-verification service's own session (Firebase Authentication in the phone apps). */
export interface AuthSession {
  currentUser(): Promise<AuthUser | undefined>;
  signOut(): Promise<void>;
}

// The stand-in keeps no session of its own between starts.
let current: AuthUser | undefined;
const standIn: AuthSession = {
  currentUser: async () => current,
  signOut: async () => {
    if (current) printLog('[AuthSession] signed out');
    current = undefined;
  },
};

let provider: AuthSession = standIn;

export function authSession(): AuthSession {
  return provider;
}

export function setAuthSessionProvider(next: AuthSession | undefined): void {
  provider = next ?? standIn;
}

/** The stand-in's sign-in, used by the SMS stand-in once a code is verified. */
export function setStandInAuthUser(user: AuthUser | undefined): void {
  current = user;
}
