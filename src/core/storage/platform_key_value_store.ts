import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './key_value_store';

/** Keys whose values are credentials: kept in the Android Keystore-backed store on the device. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['access_token', 'refresh_token']);

/** Plain values in the preferences plugin (localStorage in the browser). */
class PreferencesStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const result = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) result.set(key, value);
    }
    return result;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** The few operations the split store needs of a secure store. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Routes credential keys to the secure store and everything else to the preferences. */
export class SplitSecretStore implements KeyValueStore {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecretStore,
    private readonly secretKeys: ReadonlySet<string> = SECRET_KEYS,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const result = await this.plain.loadAll();
    const unreadable: string[] = [];
    for (const key of this.secretKeys) {
      const plainValue = result.get(key);
      result.delete(key);
      let secureValue: string | null;
      try {
        secureValue = await this.secure.getItem(key);
      } catch (error) {
        // An entry whose Keystore key is gone (a restored backup, an OS update) never decrypts again.
        console.warn(`secure entry ${key} unreadable; removed`, error);
        unreadable.push(key);
        continue;
      }
      if (secureValue !== null) {
        result.set(key, secureValue);
      } else if (plainValue !== undefined) {
        // A token an older build kept in the clear moves into the secure store.
        await this.secure.setItem(key, plainValue);
        result.set(key, plainValue);
      }
      if (plainValue !== undefined) await this.plain.remove(key);
    }
    if (unreadable.length > 0) await this.dropCredentials(result);
    return result;
  }

  /**
   * A session needs every credential: with one unreadable, none is kept, so the user signs in
   * again instead of meeting a half session. The broken entries go, so the next start opens cleanly.
   */
  private async dropCredentials(result: Map<string, string>): Promise<void> {
    for (const key of this.secretKeys) {
      result.delete(key);
      await this.secure.removeItem(key).catch((error: unknown) => console.warn(`secure entry ${key} could not be removed`, error));
      await this.plain.remove(key).catch(() => undefined);
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (this.secretKeys.has(key)) await this.secure.setItem(key, value);
    else await this.plain.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.secretKeys.has(key)) await this.secure.removeItem(key);
    else await this.plain.remove(key);
  }

  async clear(): Promise<void> {
    await this.plain.clear();
    await this.secure.clear();
  }
}

/** The store for this platform: secrets in the Keystore on Android, plain preferences in the web build. */
export function openPlatformKeyValueStore(): KeyValueStore {
  const plain = new PreferencesStore();
  return Capacitor.isNativePlatform() ? new SplitSecretStore(plain, SecureStorage) : plain;
}
