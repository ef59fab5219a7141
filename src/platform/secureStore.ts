import { isNativeApp } from './runtime';

const plugin = () => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);

/** Keystore-backed storage for secrets. Only the Android build has one. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeSecureStore: SecureStore = {
  async get(key) {
    try {
      return (await (await plugin()).get({ key })).value;
    } catch {
      return null; // absent key
    }
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    try {
      await (await plugin()).remove({ key });
    } catch {
      // already absent
    }
  },
};

let override: SecureStore | null | undefined;

/** The device's secure store, or null where there is none (the browser build). */
export function getSecureStore(): SecureStore | null {
  if (override !== undefined) return override;
  return isNativeApp() ? nativeSecureStore : null;
}

/** Tests drive the native branch with an in-memory store. */
export function setSecureStoreForTests(store: SecureStore | null | undefined): void {
  override = store;
}
