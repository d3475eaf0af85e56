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

/** Routes credential keys to the secure store and everything else to the preferences. */
class SplitSecretStore implements KeyValueStore {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const result = await this.plain.loadAll();
    // Tokens never live in the plain store; drop any left there by an older build.
    for (const key of this.secretKeys) {
      if (result.has(key)) {
        result.delete(key);
        await this.plain.remove(key);
      }
    }
    for (const key of this.secretKeys) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) result.set(key, value);
    }
    return result;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.secretKeys.has(key)) await SecureStorage.setItem(key, value);
    else await this.plain.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.secretKeys.has(key)) await SecureStorage.removeItem(key);
    else await this.plain.remove(key);
  }

  async clear(): Promise<void> {
    await this.plain.clear();
    await SecureStorage.clear();
  }
}

/** The store for this platform: secrets in the Keystore on Android, plain preferences in the web build. */
export function openPlatformKeyValueStore(): KeyValueStore {
  const plain = new PreferencesStore();
  return Capacitor.isNativePlatform() ? new SplitSecretStore(plain, SECRET_KEYS) : plain;
}
