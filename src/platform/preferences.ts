import { printLog } from '../common/constants/log';

/** The preference store: truth values, texts and text lists by key. Never throws. */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const prefix = 'qir.';

/**
 * A saved value, read at once (the page's first script cannot wait); undefined when absent. Throws
 * when the store or the saved text cannot be read.
 */
export function savedPreference(key: string): unknown {
  const raw = localStorage.getItem(prefix + key);
  return raw == null ? undefined : JSON.parse(raw);
}

function read(key: string): unknown {
  try {
    return savedPreference(key);
  } catch (e) {
    printLog(`[Preferences] read ${key} failed: ${String(e)}`);
    return undefined;
  }
}

function write(key: string, value: unknown): Promise<boolean> {
  try {
    if (value === undefined) localStorage.removeItem(prefix + key);
    else localStorage.setItem(prefix + key, JSON.stringify(value));
    return Promise.resolve(true);
  } catch (e) {
    printLog(`[Preferences] write ${key} failed: ${String(e)}`);
    return Promise.resolve(false);
  }
}

const browserPreferences: Preferences = {
  getString: (key) => {
    const v = read(key);
    return typeof v === 'string' ? v : undefined;
  },
  getBool: (key) => {
    const v = read(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  getStringList: (key) => {
    const v = read(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : undefined;
  },
  setString: (key, value) => write(key, value),
  setBool: (key, value) => write(key, value),
  setStringList: (key, value) => write(key, [...value]),
  remove: (key) => write(key, undefined),
};

/** Opens the store; asynchronous like the platform facility it stands for. */
export async function openPreferences(): Promise<Preferences> {
  return browserPreferences;
}
