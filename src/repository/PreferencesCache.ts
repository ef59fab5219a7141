import { devicePreferences, type KeyValueStore } from '../platform/preferences';
import { getSecureStore, type SecureStore } from '../platform/secureStore';
import { warnPrint } from '../utls/log';

/**
 * One in-memory copy of the device store, shared by every LocaleStorageManager:
 * a save updates the copy at once and queues the device write, so a read started
 * after a save sees it even before the write has finished.
 */
export class PreferencesCache {
  private values = new Map<string, string>();
  private secrets = new Map<string, string>();
  private loading?: Promise<void>;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly secure: () => SecureStore | null,
    private readonly secretKeys: readonly string[],
  ) {}

  /** Loads the device store once; every operation awaits it. */
  ready(): Promise<void> {
    return (this.loading ??= this.load());
  }

  private async load(): Promise<void> {
    try {
      const keys = await this.store.keys();
      const entries = await Promise.all(keys.map(async (k) => [k, await this.store.get(k)] as const));
      for (const [k, v] of entries) if (v !== null && !this.values.has(k)) this.values.set(k, v);
      const secure = this.secure();
      if (secure) {
        for (const k of this.secretKeys) {
          const v = await secure.get(k);
          if (v !== null && !this.secrets.has(k)) this.secrets.set(k, v);
        }
      }
    } catch (e) {
      // A store that cannot be read behaves like a fresh install rather than stopping the start-up.
      warnPrint('The device store could not be read', e);
    }
  }

  get hasSecureStore(): boolean {
    return this.secure() !== null;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.queue(() => this.store.set(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.queue(() => this.store.remove(key));
  }

  getSecret(key: string): string | undefined {
    return this.secrets.get(key);
  }

  setSecret(key: string, value: string | null | undefined): void {
    const secure = this.secure();
    if (!secure) return;
    if (value) {
      this.secrets.set(key, value);
      this.queue(() => secure.set(key, value));
    } else {
      this.secrets.delete(key);
      this.queue(() => secure.remove(key));
    }
  }

  /** Resolves when every queued device write has run. */
  flush(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((e) => warnPrint('A device store write failed', e));
  }
}

export const sharedPreferences = new PreferencesCache(devicePreferences(), getSecureStore, ['userToken']);
