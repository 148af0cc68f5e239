/**
 * The app is the phone build: iOS when the browser runs on iOS, Android otherwise.
 * Tests set the mode explicitly.
 */
export type PlatformMode = 'ios' | 'android';

let mode: PlatformMode | undefined;

function detect(): PlatformMode {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const iPadOs = typeof navigator !== 'undefined' && navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1;
  return /iPhone|iPad|iPod/.test(ua) || iPadOs ? 'ios' : 'android';
}

export function platformMode(): PlatformMode {
  mode ??= detect();
  return mode;
}

export function setPlatformMode(next: PlatformMode | undefined): void {
  mode = next;
}
