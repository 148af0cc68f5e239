import { platformMode } from '../../platform/platform-mode';

// The phone build's flags: never the web branch, and no desktop system.
export const kIsWeb = false;
export const isAndroid = (): boolean => platformMode() === 'android';
export const isIos = (): boolean => platformMode() === 'ios';
export const isMacOS = false;
export const isWindow = false;
export const isFuchsia = false;
