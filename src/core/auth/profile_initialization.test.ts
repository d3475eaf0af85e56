/*
 * Exercises the guarded profile load over real preferences in memory. The cases change the
 * signed-in user, the revision or the answer time while a load is under way, then check which
 * error comes out and, where it matters, whether the done flag was written.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { Prefs } from '../storage/prefs';
import {
  ACCOUNT_SWITCHED,
  ACCOUNT_SWITCHED_RELOAD,
  ProfileLoadTimeout,
  loadInitialProfile,
  type InitialProfile,
} from './profile_initialization';

async function signedIn(userId: string): Promise<Prefs> {
  const prefs = await Prefs.open(new MemoryKeyValueStore());
  await prefs.saveAuthSession('at', 60, 'rt', userId);
  return prefs;
}

/**
 * The revision stands still by default, and without `timeoutMs` the load applies its own 5 s
 * limit.
 */
function load(prefs: Prefs, getProfile: () => Promise<InitialProfile>, revision = () => 1, timeoutMs?: number) {
  return loadInitialProfile({
    prefs: () => Promise.resolve(prefs),
    getProfile,
    revision,
    isAlive: () => true,
    ...(timeoutMs !== undefined ? { timeoutMs } : {}),
  });
}

describe('loadInitialProfile', () => {
  it.each([
    ['a nickname', true],
    ['a blank nickname', false],
  ])('records whether the basic profile is filled in (%s)', async (_, hasBasicProfile) => {
    const prefs = await signedIn('u_1');
    await load(prefs, () => Promise.resolve({ userId: 'u_1', hasBasicProfile }));
    expect(prefs.profileInitDone).toBe(hasBasicProfile);
  });

  it('refuses a profile of another account, or one that arrives after a new sign-in', async () => {
    const prefs = await signedIn('u_1');
    await expect(load(prefs, () => Promise.resolve({ userId: 'u_2', hasBasicProfile: true }))).rejects.toThrow(
      ACCOUNT_SWITCHED_RELOAD,
    );
    // The answer fits the user the load began with, but the preferences hold u_2 by the time it
    // arrives; the check after the await refuses it before the flag is written.
    const switched = load(prefs, async () => {
      await prefs.saveAuthSession('at2', 60, 'rt2', 'u_2');
      return { userId: 'u_1', hasBasicProfile: true };
    });
    await expect(switched).rejects.toThrow(ACCOUNT_SWITCHED_RELOAD);
    expect(prefs.profileInitDone).toBe(false);
  });

  it('asks nothing of the server while nobody is signed in', async () => {
    const prefs = await Prefs.open(new MemoryKeyValueStore());
    let asked = false;
    // Hides the helper of the same name, because this case needs a `getProfile` that records being
    // called.
    const load = loadInitialProfile({
      prefs: () => Promise.resolve(prefs),
      getProfile: () => {
        asked = true;
        return Promise.resolve({ userId: '', hasBasicProfile: false });
      },
      revision: () => 1,
      isAlive: () => true,
    });
    // Nothing has moved, so the first check passes with a null user; the null test after it
    // throws, ahead of the request.
    await expect(load).rejects.toThrow(ACCOUNT_SWITCHED_RELOAD);
    expect(asked).toBe(false);
  });

  it('fails at once when the session moved on before the load began, and after 5 s without an answer', async () => {
    const prefs = await signedIn('u_1');
    let revision = 1;
    const moving = loadInitialProfile({
      // Moves the revision while the preferences are awaited: the load read 1 at its start and
      // finds 2 at its first check, hence the message without the reload request.
      prefs: () => Promise.resolve(prefs).then((value) => ((revision = 2), value)),
      getProfile: () => Promise.resolve({ userId: 'u_1', hasBasicProfile: true }),
      revision: () => revision,
      isAlive: () => true,
    });
    await expect(moving).rejects.toThrow(ACCOUNT_SWITCHED);
    // The profile promise never settles, so the limit decides; 20 ms stands in for 5 s to keep the
    // test short.
    await expect(load(prefs, () => new Promise(() => undefined), () => 1, 20)).rejects.toBeInstanceOf(ProfileLoadTimeout);
  });
});
