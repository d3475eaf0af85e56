/*
 * Checks `Prefs` over a memory store whose entries can be inspected directly, so a test sees both
 * what the getters answer and what was really written. Most of the cases follow one question:
 * which keys survive a sign-in, a token refresh or one of the clearing calls. Time comes from a
 * clock object the tests move by hand, which makes expiry and cache age exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './key_value_store';
import { MESSAGE_HOME_CACHE_PREFIX, Prefs, PrefKeys } from './prefs';

/**
 * Seven of these make 604,800,000 ms, the age limit of the messages hub cache.
 */
const DAY_MS = 86_400_000;

/**
 * `Prefs` calls the closure each time it needs the time, so changing `clock.now` later takes
 * effect at once. The start is far above 0 because a cache saved at 0 or earlier is refused.
 */
async function openPrefs(now = 1_000_000_000_000) {
  const store = new MemoryKeyValueStore();
  const clock = { now };
  const prefs = await Prefs.open(store, () => clock.now);
  return { store, prefs, clock };
}

describe('Prefs', () => {
  it('reads values written by an earlier run, typed', async () => {
    const store = new MemoryKeyValueStore();
    // Stores hold only text, so the number and the flag are written as text here. The keys left
    // out show the defaults: light theme, expiry 0 and no user.
    store.entries.set('completed_task_count', '7');
    store.entries.set('profile_init_done', 'true');
    const prefs = await Prefs.open(store);
    expect(prefs.completedTaskCount).toBe(7);
    expect(prefs.profileInitDone).toBe(true);
    expect(prefs.themeMode).toBe('light');
    expect(prefs.accessExpiresAt).toBe(0);
    expect(prefs.userId).toBeNull();
  });

  it('keeps the user-scoped state when the same user signs in again, clears it for another user', async () => {
    const { prefs, store } = await openPrefs();
    await prefs.saveAuthSession('a1', 60, 'r1', 'u1', { nickname: '小明' });
    await prefs.setPmfAnswered();
    await prefs.bumpCompletedTaskCount();
    await prefs.saveMessageHomeCache({ rows: [1] });
    await prefs.setDeviceId('dev-1');

    // The same id clears nothing, and with no nickname given the earlier one stays.
    await prefs.saveAuthSession('a2', 60, 'r2', 'u1');
    expect(prefs.pmfAnswered).toBe(true);
    expect(prefs.completedTaskCount).toBe(1);
    expect(prefs.readMessageHomeCache()).toEqual({ rows: [1] });
    expect(prefs.nickname).toBe('小明');

    // Another id clears the first user's keys, including the cache entry whose name ends in u1.
    await prefs.saveAuthSession('a3', 60, 'r3', 'u2');
    expect(prefs.pmfAnswered).toBe(false);
    expect(prefs.completedTaskCount).toBe(0);
    expect(prefs.nickname).toBeNull();
    expect(store.entries.has(`${MESSAGE_HOME_CACHE_PREFIX}u1`)).toBe(false);
    // The device id is in neither the user-scoped nor the session list, so it outlives the change
    // of user.
    expect(prefs.deviceId).toBe('dev-1');
    expect(prefs.userId).toBe('u2');
    expect(store.entries.get('access_token')).toBe('a3');
  });

  it('keeps the refresh token when a refresh brings none, and still moves the expiry', async () => {
    const { prefs, clock } = await openPrefs();
    await prefs.saveAuthSession('a1', 60, 'r1', 'u1');
    // The new expiry must count from the refresh, not from the sign-in five seconds earlier.
    clock.now += 5000;
    // An empty refresh token means none came. The 120 seconds become 120,000 ms after the clock's
    // time.
    await prefs.updateTokens('a2', '', 120);
    expect(prefs.accessToken).toBe('a2');
    expect(prefs.refreshToken).toBe('r1');
    expect(prefs.accessExpiresAt).toBe(clock.now + 120_000);
  });

  it('removes the resume flag when it is set to false', async () => {
    const { prefs, store } = await openPrefs();
    await prefs.setAgentCreationResumePending(true);
    expect(store.entries.get('agent_creation_resume_pending')).toBe('true');
    // A missing flag reads as false, so turning it off removes the key instead of storing 'false'.
    await prefs.setAgentCreationResumePending(false);
    expect(store.entries.has('agent_creation_resume_pending')).toBe(false);
    expect(prefs.agentCreationResumePending).toBe(false);
  });

  it('stores the image progress job id only when given', async () => {
    const { prefs } = await openPrefs();
    await prefs.setAgentImageProgress('小暖', 42, 'job-1');
    expect(prefs.agentImageProgressJobId).toBe('job-1');
    // An empty job id removes job-1, so the new progress is not tied to the earlier job.
    await prefs.setAgentImageProgress('小暖', 43, '');
    expect(prefs.agentImageProgressJobId).toBeNull();
    expect(prefs.agentImageProgressStartedAt).toBe(43);
  });

  describe('messages hub cache', () => {
    // The age is added to the clock after saving. A negative age puts the save a day ahead; the
    // difference is then below zero and never passes the limit.
    it.each([
      ['7 days minus 1 ms old', 7 * DAY_MS - 1, true],
      ['7 days plus 1 ms old', 7 * DAY_MS + 1, false],
      ['written in the future', -DAY_MS, true],
    ])('a cache %s', async (_name, age, usable) => {
      const { prefs, clock } = await openPrefs();
      await prefs.saveAuthSession('a', 60, 'r', 'u1');
      await prefs.saveMessageHomeCache({ x: 1 });
      clock.now += age;
      expect(prefs.readMessageHomeCache()).toEqual(usable ? { x: 1 } : null);
    });

    it('rejects another version but still reports when it was saved', async () => {
      const { prefs } = await openPrefs();
      await prefs.saveAuthSession('a', 60, 'r', 'u1');
      // Written around `saveMessageHomeCache`, which can only write version 1. The saved time is
      // read without a version check, and 99.7 is cut to 99.
      await prefs.setString(`${MESSAGE_HOME_CACHE_PREFIX}u1`, JSON.stringify({ version: 2, saved_at: 99.7, data: {} }));
      expect(prefs.readMessageHomeCache()).toBeNull();
      expect(prefs.messageHomeCacheSavedAt).toBe(99);
    });

    // In turn: a parse error, a top-level array, a time given as text, and data that is an array.
    it.each(['not json', '[]', '{"version":1,"saved_at":"5","data":{}}', '{"version":1,"saved_at":5,"data":[]}'])(
      'gives null for %s and leaves it stored',
      async (text) => {
        const { prefs, store } = await openPrefs();
        await prefs.saveAuthSession('a', 60, 'r', 'u1');
        await prefs.setString(`${MESSAGE_HOME_CACHE_PREFIX}u1`, text);
        expect(prefs.readMessageHomeCache()).toBeNull();
        // Reading does not delete what it refuses; the text stays until a save overwrites it or a
        // clearing call removes it.
        expect(store.entries.get(`${MESSAGE_HOME_CACHE_PREFIX}u1`)).toBe(text);
      },
    );

    it('writes nothing without a user', async () => {
      const { prefs, store } = await openPrefs();
      await prefs.saveMessageHomeCache({ x: 1 });
      expect(store.entries.size).toBe(0);
    });
  });

  describe('clearing', () => {
    // Puts in keys of every kind: tokens, the older token, user-scoped flags, the cache, and
    // device-wide values. A clearing call that takes too much or too little then shows.
    async function fullPrefs() {
      const opened = await openPrefs();
      const { prefs } = opened;
      await prefs.saveAuthSession('a', 60, 'r', 'u1', { nickname: 'n' });
      await prefs.setString(PrefKeys.token, 'legacy');
      await prefs.setDeviceId('d');
      await prefs.setPushToken('p');
      await prefs.setThemeMode('dark');
      await prefs.setProfileInitDone(true);
      await prefs.setOnboardingDone(true);
      await prefs.saveMessageHomeCache({});
      await prefs.setBool(PrefKeys.notificationPermissionAsked, true);
      return opened;
    }

    it('clearNewAuth removes only the three token keys', async () => {
      const { prefs, store } = await fullPrefs();
      await prefs.clearNewAuth();
      expect(['access_token', 'refresh_token', 'access_expires_at'].some((k) => store.entries.has(k))).toBe(false);
      expect(prefs.userId).toBe('u1');
      expect(prefs.profileInitDone).toBe(true);
    });

    it('clearUserSession removes the session and user-scoped keys, keeping device, push, theme', async () => {
      const { prefs, store } = await fullPrefs();
      // The token keys are already gone when the second call removes them again; removing a
      // missing key does no harm.
      await prefs.clearNewAuth();
      await prefs.clearUserSession();
      // Both sides are sorted because a map lists its keys in insertion order, which does not
      // matter here.
      expect([...store.entries.keys()].sort()).toEqual(
        ['device_id', 'notification_permission_asked', 'push_registration_token', 'runtime_theme_mode_v1'].sort(),
      );
      expect(prefs.token).toBeNull();
    });

    it('clear keeps exactly the API base override, or nothing', async () => {
      const { prefs, store } = await fullPrefs();
      await prefs.setApiBaseOverride('http://10.0.2.2:8787');
      await prefs.clear();
      // Compares all the entries, so any other surviving key fails the test.
      expect([...store.entries.entries()]).toEqual([['api_base_override', 'http://10.0.2.2:8787']]);
      // Null removes the override, so the next `clear` has nothing to write back.
      await prefs.setApiBaseOverride(null);
      await prefs.clear();
      expect(store.entries.size).toBe(0);
      expect(prefs.deviceId).toBeNull();
    });
  });
});
