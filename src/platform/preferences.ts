import { isNativeApp } from './runtime';

/** The device's private key/value store of texts (Capacitor Preferences; localStorage in the browser). */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

export const capacitorPreferences: KeyValueStore = {
  async keys() {
    return (await (await plugin()).keys()).keys;
  },
  async get(key) {
    return (await (await plugin()).get({ key })).value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
};

// The browser build keeps its values where the Capacitor web store puts them, so values
// written by either read back the same.
const BROWSER_PREFIX = 'CapacitorStorage.';

/** The browser's store: localStorage under the Capacitor prefix. */
export const browserPreferences: KeyValueStore = {
  async keys() {
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(BROWSER_PREFIX))
      .map((k) => k.slice(BROWSER_PREFIX.length));
  },
  async get(key) {
    return localStorage.getItem(BROWSER_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(BROWSER_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(BROWSER_PREFIX + key);
  },
};

/** The store of this build: Capacitor Preferences in the app, localStorage in a browser. */
export const devicePreferences = (): KeyValueStore =>
  isNativeApp() ? capacitorPreferences : browserPreferences;
