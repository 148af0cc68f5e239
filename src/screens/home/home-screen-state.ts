import { Suspense, createElement, lazy } from 'react';
import { kBackendConfig } from '../../common/config/settings';
import { kLoadingWidget } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { afterFirstScreen } from '../../common/start-order';
import { isAndroid, isIos } from '../../common/constants/platform';
import type { Navigator } from '../../common/navigation/navigator';
import { PageRoute } from '../../common/navigation/route';
import { isJsonMap } from '../../models/entities/json-read';
import { Services } from '../../services/services';
import type { AppModel } from '../../models/app-model';
import type { UserModel } from '../../models/user-model';
import { addressSteps, homeCollaborators } from '../../widgets/home/common/collaborators';
import { appInfo, buildNumberOf } from './app-info';
import { appLinks, ensureAppLinkLogging, postIdOfLink, type AppLinkSubscription } from './app-links';

// The post reader and its HTML sanitiser load only when an app link opens a post.
const ItemDeepLink = lazy(() => import('../../widgets/home/later-pages').then((m) => ({ default: m.ItemDeepLink })));

/** The signed-in extras loaded at the first visit; each model brings its own operation. */
export interface StartUpLoads {
  getSavedCard?(token: string): Promise<unknown>;
  getSurchargesDescription?(): Promise<unknown>;
}

export interface HomeScreenDeps {
  app: AppModel;
  userModel: UserModel;
  creditCards: StartUpLoads;
  surcharges: StartUpLoads;
  /** Dialogs and the profile editor cover the whole app. */
  rootNavigator: Navigator;
  /** The home tab's own stack: linked posts open there. */
  navigator: Navigator;
  /** The shop's web root. */
  baseUrl?: string;
}

function readFlag(answer: Record<string, unknown>, key: string): boolean {
  const value = answer[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" should be a truth value`);
  return value;
}

function readBuild(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" should be a whole number`);
  return value;
}

/**
 * The home screen's work outside drawing (see README.md): the checks after its first frame, run once
 * per state in a fixed order, and the app links that open blog posts.
 */
export class HomeScreenState {
  _latestUri: URL | undefined;
  _itemId: number | undefined;
  private _linkSubscription: AppLinkSubscription | undefined;
  private mounted = false;
  private firstLayoutDone = false;
  private readonly baseUrl: string;

  constructor(private readonly deps: HomeScreenDeps) {
    this.baseUrl = deps.baseUrl ?? kBackendConfig.url;
  }

  initState(): void {
    printLog('[Home] initState');
    this.mounted = true;
    void this.initPlatformState();
  }

  dispose(): void {
    printLog('[Home] dispose');
    this.mounted = false;
    this._linkSubscription?.cancel();
    this._linkSubscription = undefined;
  }

  /** The first-frame sequence; a second call of the same state does nothing. */
  async afterFirstLayout(): Promise<void> {
    if (this.firstLayoutDone) return;
    this.firstLayoutDone = true;
    printLog('[Home] afterFirstLayout');
    // The first screen's own requests go first.
    await afterFirstScreen();
    try {
      await this.checkVersion();
    } catch (e) {
      printLog(String(e));
    }
    try {
      await this.signedInSteps();
    } catch (e) {
      printLog(`[Home] afterFirstLayout: ${String(e)}`);
    }
  }

  private async signedInSteps(): Promise<void> {
    const { userModel, app } = this.deps;
    const user = userModel.user;
    const token = user?.cookie;
    if (!user || !token) return;

    this.startLoad(() => this.deps.creditCards.getSavedCard?.(token), 'saved cards');
    this.startLoad(() => this.deps.surcharges.getSurchargesDescription?.(), 'extra fees');

    const steps = addressSteps();
    if (steps.getLocationPermissions) await steps.getLocationPermissions(this.deps.rootNavigator);
    else printLog('[Home] the location step is not installed');
    if (userModel.loggedIn) {
      if (steps.getNearestAddress) this.startLoad(() => steps.getNearestAddress!(this.deps.rootNavigator), 'nearest address');
      else printLog('[Home] the nearest-address step is not installed');
    }

    await this.checkRequiredFiels();

    // Each required field is checked on its own: gender first, then the date of birth.
    let label: string | undefined;
    if (app.genderRequired && user.gender !== 1 && user.gender !== 2) label = 'Gender';
    else if (app.dobRequired && (user.dob === undefined || user.dob === null || user.dob === '')) label = 'Date of birth';
    if (label === undefined) return;
    const editor = homeCollaborators().updateProfileScreen;
    if (!editor) {
      printLog(`[Home] the profile editor is not installed; "${label}" is required`);
      return;
    }
    void this.deps.rootNavigator.push(new PageRoute({ builder: () => editor({ forceUpdate: true, label }) }));
  }

  private startLoad(load: () => Promise<unknown> | undefined, name: string): void {
    try {
      const pending = load();
      if (pending === undefined) printLog(`[Home] ${name}: not available`);
      else pending.catch((e: unknown) => printLog(`[Home] ${name}: ${String(e)}`));
    } catch (e) {
      printLog(`[Home] ${name}: ${String(e)}`);
    }
  }

  /** The app-update check: an older build shows the update dialog (Android) or the store prompt (iOS). */
  async checkVersion(): Promise<void> {
    const build = buildNumberOf(appInfo().buildNumber);
    const answer = await new Services().getAppCheck(this.baseUrl, 'update-checker-new.php');
    if (answer === undefined) return;
    if (!isJsonMap(answer)) throw new TypeError('The update check did not answer an object');
    if (isAndroid()) {
      const newest = readBuild(answer, 'last_version_android');
      if (build === undefined) throw new TypeError('The build number is not a whole number');
      if (newest > build) {
        if (typeof answer.force !== 'boolean') throw new TypeError('"force" should be a truth value');
        // The dialogs load with the first update there is to show.
        await (await import('./update-dialogs')).showAndroidUpdateDialog(this.deps.rootNavigator, answer.force);
      }
    } else if (isIos()) {
      const newest = readBuild(answer, 'last_version_ios');
      if (build === undefined) throw new TypeError('The build number is not a whole number');
      if (newest > build) (await import('./update-dialogs')).showIosUpdatePrompt(this.deps.rootNavigator, answer.force === true);
    }
  }

  /** The profile fields the shop requires, kept on the app model without a notification. */
  async checkRequiredFiels(): Promise<void> {
    const answer = await new Services().getAppCheck(this.baseUrl, 'get-required-fields.php');
    if (answer === undefined) return;
    if (!isJsonMap(answer)) throw new TypeError('The required-fields check did not answer an object');
    const dob = readFlag(answer, 'dob');
    const gender = readFlag(answer, 'gender');
    this.deps.app.dobRequired = dob;
    this.deps.app.genderRequired = gender;
  }

  async initPlatformState(): Promise<void> {
    if (isAndroid() || isIos()) this.initPlatformStateForStringUniLinks();
  }

  initPlatformStateForStringUniLinks(): void {
    this._linkSubscription?.cancel();
    this._linkSubscription = appLinks.listen(
      (link) => {
        if (!this.mounted) return;
        this._latestUri = undefined;
        if (link === undefined) return;
        try {
          this._latestUri = new URL(link);
          this._itemId = postIdOfLink(link);
        } catch (e) {
          printLog('[initPlatformStateForStringUniLinks] error');
          printLog(String(e));
          return;
        }
        const id = this._itemId;
        void this.deps.navigator.push(
          new PageRoute({
            builder: () => createElement(Suspense, { fallback: kLoadingWidget() }, createElement(ItemDeepLink, { itemId: id })),
          }),
        );
      },
      () => {
        if (this.mounted) this._latestUri = undefined;
      },
    );
    ensureAppLinkLogging();
  }
}
