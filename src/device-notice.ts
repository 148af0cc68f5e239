import { deviceTexts } from './generated/intl/device-texts';
import { showErrorFlash } from './widgets/common/error-flash';

/** Tells the shopper that this device keeps nothing: the app goes on, and forgets it all when it closes. */
export function tellDeviceCannotKeep(): Promise<void> {
  return showErrorFlash(deviceTexts.deviceCannotKeep, { icon: 'close', durationMs: 6000 });
}
