import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './key_value_store';
import { SplitSecretStore, type SecretStore } from './platform_key_value_store';
import { Prefs } from './prefs';

class MemorySecretStore implements SecretStore {
  readonly entries = new Map<string, string>();
  getItem(key: string) {
    return Promise.resolve(this.entries.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  removeItem(key: string) {
    this.entries.delete(key);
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
