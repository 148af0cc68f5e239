import { closeApp } from '../../platform/app-lifecycle';
/** What the installed app knows of itself, and where its store pages are: settings of the build. */
export interface AppInfo {
  /** The build number, as the package information gives it (a text). */
  buildNumber: string;
  appName: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
}

const env = import.meta.env;

let info: AppInfo = {
  buildNumber: env.VITE_APP_BUILD_NUMBER ?? '1',
  appName: env.VITE_APP_NAME ?? 'QIR',
  androidStoreUrl: env.VITE_ANDROID_STORE_URL ?? 'https://play.google.com/store/apps/details?id=com.qir.app',
  iosStoreUrl: env.VITE_IOS_STORE_URL ?? 'https://apps.apple.com/app/qir/id0000000000',
};

export function appInfo(): AppInfo {
  return info;
}

/** Tests set their own build number; returns the previous information. */
export function setAppInfo(next: Partial<AppInfo>): AppInfo {
  const previous = info;
  info = { ...info, ...next };
  return previous;
}

/** The build number as an integer; undefined when it is not a whole number. */
export function buildNumberOf(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** Ends the app, as far as a page can: the window closes when the browser allows it. */
export function exitApp(): void {
  closeApp();
}
