/*
 * Runs `Prefs` over in-memory stores to check how credentials are split from plain values and how
 * opening recovers from a failure. Opening twice over the same two stores plays an app restart,
 * because each open loads a fresh copy. The second group also goes through the process-wide
 * opener, which is put back after each of its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPrefs, prefsProvider } from '../providers/core_providers';
import { createAppProviderContainer } from '../providers/provider_container';
import { MemoryKeyValueStore, type KeyValueStore } from './key_value_store';
import { SplitSecretStore, type SecretStore } from './platform_key_value_store';
import { Prefs } from './prefs';

class MemorySecretStore implements SecretStore {
  readonly entries = new Map<string, string>();
  /** Entries that no longer decrypt: reading them fails, removing them works. */
  readonly broken = new Set<string>();
  /**
   * Rejects instead of giving null: null means nothing is stored, and the split store would then
   * not drop the other credentials.
   */
  getItem(key: string) {
    if (this.broken.has(key)) return Promise.reject(new Error(`cannot decrypt ${key}`));
    return Promise.resolve(this.entries.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  /**
   * Also lifts the broken mark, so a dropped key reads as missing at the next open.
   */
  removeItem(key: string) {
    this.entries.delete(key);
    this.broken.delete(key);
    return Promise.resolve();
  }
  clear() {
    this.entries.clear();
    return Promise.resolve();
  }
}

describe('SplitSecretStore', () => {
  it('keeps tokens out of the plain store and moves old plain tokens away', async () => {
    const plain = new MemoryKeyValueStore();
    const secure = new MemorySecretStore();
    // Put straight into the plain map, since a write through the split store would go to the
    // secure one.
    plain.entries.set('access_token', 'old-plain');
    const prefs = await Prefs.open(new SplitSecretStore(plain, secure));
    expect(plain.entries.has('access_token')).toBe(false);
    expect(prefs.accessToken).toBe('old-plain');
    expect(secure.entries.get('access_token')).toBe('old-plain');

    await prefs.saveAuthSession('a1', 60, 'r1', 'u1');
    expect(plain.entries.has('access_token')).toBe(false);
    expect(plain.entries.has('refresh_token')).toBe(false);
    expect(secure.entries.get('access_token')).toBe('a1');
    expect(plain.entries.get('user_id')).toBe('u1');

    const reopened = await Prefs.open(new SplitSecretStore(plain, secure));
    expect(reopened.accessToken).toBe('a1');
    expect(reopened.refreshToken).toBe('r1');

    await reopened.clear();
    expect(secure.entries.size).toBe(0);
  });
});

describe('opening the preferences', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Setting an opener also forgets the shared `Prefs`, so the next test does not get this one's
    // instance.
    Prefs.setStoreOpener(() => new MemoryKeyValueStore());
  });

  it('opens past a secure entry that no longer decrypts: signed out, the rest kept, the next start clean', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plain = new MemoryKeyValueStore();
    const secure = new MemorySecretStore();
    const first = await Prefs.open(new SplitSecretStore(plain, secure));
    await first.saveAuthSession('a1', 60, 'r1', 'u1');
    await first.setThemeMode('dark');
    // Only the access token breaks. The refresh token could still be read, but it goes too,
    // because a session needs both.
    secure.broken.add('access_token');

    const prefs = await Prefs.open(new SplitSecretStore(plain, secure));
    expect([prefs.accessToken, prefs.refreshToken]).toEqual([null, null]);
    expect([prefs.userId, prefs.themeMode]).toEqual(['u1', 'dark']);
    expect(secure.entries.size).toBe(0);
    // One warning for the one failed read; removing the entries succeeds and adds none.
    expect(warn).toHaveBeenCalledTimes(1);

    // The broken entry is gone by now, so this open reads nulls and the warning count stays at 1.
    const next = await Prefs.open(new SplitSecretStore(plain, secure));
    expect(next.userId).toBe('u1');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed open: a retry opens the store again and every reader gets it', async () => {
    const memory = new MemoryKeyValueStore();
    let failures = 1;
    const flaky: KeyValueStore = {
      // Only the first call fails: it compares 1 and leaves 0, and later calls find 0 or less.
      loadAll: () => (failures-- > 0 ? Promise.reject(new Error('store not ready')) : memory.loadAll()),
      set: (key, value) => memory.set(key, value),
      remove: (key) => memory.remove(key),
      clear: () => memory.clear(),
    };
    Prefs.setStoreOpener(() => flaky);
    const container = createAppProviderContainer();
    // Uses up the single failure, so the retry below reaches the memory store.
    await expect(container.store.get(prefsProvider)).rejects.toThrow('store not ready');

    const prefs = await openPrefs(container.store);
    // `toBe` compares identity: the provider and `Prefs.instance` must share one object, or their
    // in-memory copies would drift apart.
    await expect(container.store.get(prefsProvider)).resolves.toBe(prefs);
    await expect(Prefs.instance).resolves.toBe(prefs);
    container.dispose();
  });
});
