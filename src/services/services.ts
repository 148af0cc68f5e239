import { printLog } from '../common/constants/log';
import { Config } from '../common/config/config';
import type { SettingsMap } from '../common/config/settings';

type ConfigHook = (appConfig: SettingsMap) => void;

/** The facade between the state models and the shop backend client; one instance. */
export class Services {
  private static instance: Services | undefined;
  private readonly configHooks: ConfigHook[] = [];

  constructor() {
    if (Services.instance) return Services.instance;
    Services.instance = this;
  }

  /** Lets the cart holder and the backend client take their part of the server settings. */
  onAppConfig(hook: ConfigHook): void {
    this.configHooks.push(hook);
  }

  setAppConfig(appConfig: SettingsMap): void {
    printLog(`[Services] setAppConfig: --> ${String(appConfig.type)} <--`);
    new Config().setConfig(appConfig);
    for (const hook of this.configHooks) hook(appConfig);
  }
}
