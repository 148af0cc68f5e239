import { printLog } from '../common/constants/log';
import { isIos } from '../common/constants/platform';
import { openPreferences } from './preferences';
import { launchUrl } from './url-launcher';

export interface RateConditions {
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

const kFirstLaunch = 'rateMyApp_firstLaunch';
const kLaunches = 'rateMyApp_launches';
const kDone = 'rateMyApp_done';
const kDayMs = 24 * 60 * 60 * 1000;

/**
 * The rate-the-app prompt: counts launches and days since the first, and says when to ask; its
 * "rate" opens the app's store page. The dialog itself belongs to the screen.
 */
export class RatePrompt {
  private shouldAsk = false;

  constructor(
    private readonly ids: { androidPackage: string; appStoreId: string },
    private readonly conditions: RateConditions,
  ) {}

  /** Counts this launch; answers whether the conditions say the prompt should open. */
  async init(now = Date.now()): Promise<boolean> {
    try {
      const prefs = await openPreferences();
      if (prefs.getBool(kDone)) return (this.shouldAsk = false);
      const first = Number(prefs.getString(kFirstLaunch) ?? now);
      const launches = Number(prefs.getString(kLaunches) ?? '0') + 1;
      await prefs.setString(kFirstLaunch, String(first));
      await prefs.setString(kLaunches, String(launches));
      this.shouldAsk = launches >= this.conditions.minLaunches && now - first >= this.conditions.minDays * kDayMs;
    } catch (e) {
      printLog(`[RatePrompt] init: ${String(e)}`);
      this.shouldAsk = false;
    }
    return this.shouldAsk;
  }

  get shouldOpenDialog(): boolean {
    return this.shouldAsk;
  }

  storeUrl(): string {
    return isIos()
      ? `https://apps.apple.com/app/id${this.ids.appStoreId}?action=write-review`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(this.ids.androidPackage)}`;
  }

  async rate(): Promise<void> {
    await this.finish();
    await launchUrl(this.storeUrl());
  }

  /** "No thanks": never ask again. */
  async finish(): Promise<void> {
    const prefs = await openPreferences();
    await prefs.setBool(kDone, true);
  }

  /** "Maybe later": count again from now, by the reminder conditions. */
  async later(now = Date.now()): Promise<void> {
    const prefs = await openPreferences();
    const { minDays, remindDays, minLaunches, remindLaunches } = this.conditions;
    await prefs.setString(kFirstLaunch, String(now - (minDays - remindDays) * kDayMs));
    await prefs.setString(kLaunches, String(minLaunches - remindLaunches));
  }
}
