/*
 * Keeps the session, device values, per-user flags and a per-user cache as text under fixed keys,
 * in a store that outlives the run. Getters parse the text from a map and fall back to null, 0,
 * false or 'light'; setters change the map first and then wait for the store, so a read right
 * after the call sees the new value. What goes at a change of user or the end of a session is
 * decided by the key lists, so a new per-user key must join one of them. The cache key contains
 * the user id, so clearing needs that id still stored.
 */
import { MemoryKeyValueStore, type KeyValueStore } from './key_value_store';

/** Every key name the client keeps between runs. */
export const PrefKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  accessExpiresAt: 'access_expires_at',
  userId: 'user_id',
  token: 'token',
  nickname: 'nickname',
  deviceId: 'device_id',
  pushToken: 'push_registration_token',
  /** Push tokens whose removal on the server failed; retried at the next start or sign-in. */
  pushTokensPendingUnregister: 'push_tokens_pending_unregister',
  onboardingDone: 'onboarding_done',
  profileInitDone: 'profile_init_done',
  agentCreationResumePending: 'agent_creation_resume_pending',
  pmfAnswered: 'pmf_answered',
  completedTaskCount: 'completed_task_count',
  agentImageProgressName: 'agent_image_progress_name',
  agentImageProgressStartedAt: 'agent_image_progress_started_at',
  agentImageProgressJobId: 'agent_image_progress_job_id',
  awakened: 'awakened',
  skillBundleConfirmed: 'skill_bundle_confirmed',
  apiBaseOverride: 'api_base_override',
  themeMode: 'runtime_theme_mode_v1',
  notificationPermissionAsked: 'notification_permission_asked',
  socialInterestCardsCollapsed: 'social_interest_cards_collapsed',
} as const;

/**
 * The user id is appended, so u1 gets message_home_cache_v1_u1 and no user reads another's cache.
 */
export const MESSAGE_HOME_CACHE_PREFIX = 'message_home_cache_v1_';
/**
 * 7 × 86,400,000 ms, seven days. A cache of exactly this age is still used.
 */
const MESSAGE_HOME_CACHE_MAX_AGE_MS = 604_800_000;

/** Removed, in this order, whenever the signed-in user's data goes. */
const USER_SCOPED_KEYS: readonly string[] = [
  PrefKeys.nickname,
  PrefKeys.onboardingDone,
  PrefKeys.agentCreationResumePending,
  PrefKeys.awakened,
  PrefKeys.profileInitDone,
  PrefKeys.pmfAnswered,
  PrefKeys.completedTaskCount,
  PrefKeys.skillBundleConfirmed,
  PrefKeys.agentImageProgressName,
  PrefKeys.agentImageProgressStartedAt,
  PrefKeys.agentImageProgressJobId,
];

/**
 * Includes the token keys, so ending a session does not need `clearNewAuth` first. The user id is
 * here too, so this list is removed after the user-scoped data.
 */
const SESSION_KEYS: readonly string[] = [
  PrefKeys.userId,
  PrefKeys.token,
  PrefKeys.accessToken,
  PrefKeys.refreshToken,
  PrefKeys.accessExpiresAt,
];

/**
 * Leaves the user id in place, so the next sign-in can tell a returning user from another one.
 */
const TOKEN_KEYS: readonly string[] = [PrefKeys.accessToken, PrefKeys.refreshToken, PrefKeys.accessExpiresAt];

/**
 * Field values are unknown on purpose: parsed text can hold anything, so each field is checked
 * where it is read.
 */
export type JsonObject = { [key: string]: unknown };

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out by hand.
 */
function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed preferences over the platform store. Reads come from an in-memory copy
 * loaded at open; every write is awaited in turn so that the order on disk is
 * the order of the calls.
 */
export class Prefs {
  /**
   * Holds the promise rather than the finished object, so callers that come while the store is
   * loading share one open and one map.
   */
  private static opening: Promise<Prefs> | null = null;
  /**
   * Until an opener is set, values live in memory and end with the process.
   */
  private static opener: () => KeyValueStore = () => new MemoryKeyValueStore();

  /**
   * Loaded once. A change made to the store by other means is not seen until another open.
   */
  private readonly values: Map<string, string>;

  private constructor(
    private readonly store: KeyValueStore,
    values: Map<string, string>,
    private readonly now: () => number,
  ) {
    this.values = values;
  }

  /** Chooses the platform store that `Prefs.instance` opens; start-up calls it once. */
  static setStoreOpener(opener: () => KeyValueStore): void {
    Prefs.opener = opener;
    // Makes the next `instance` use the new opener. Code already holding the earlier `Prefs` keeps
    // that object and its own map.
    Prefs.opening = null;
  }

  /** The process-wide preferences, opened on first use. A failed open is not kept: the next call opens again. */
  static get instance(): Promise<Prefs> {
    if (Prefs.opening === null) {
      const opening = Prefs.open(Prefs.opener());
      Prefs.opening = opening;
      // This handler only resets the field. Callers get the original promise, so they still
      // receive the error.
      opening.catch(() => {
        // A newer opening may have taken the field while this one was failing; it must not be
        // dropped.
        if (Prefs.opening === opening) Prefs.opening = null;
      });
    }
    return Prefs.opening;
  }

  /** Opens a `Prefs` over a given store (tests, and `instance`). */
  static async open(store: KeyValueStore, now: () => number = Date.now): Promise<Prefs> {
    // The map is complete before the object exists, so no getter can read a half-loaded copy.
    return new Prefs(store, await store.loadAll(), now);
  }

  // ---- raw typed access --------------------------------------------------

  getString(key: string): string | null {
    // An empty text comes back as it is; only a missing key gives null. That is why callers that
    // need a real value also test for ''.
    return this.values.get(key) ?? null;
  }

  getInt(key: string): number | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    // Reads leading digits and ignores the rest: '12abc' gives 12, while 'abc' gives NaN and so
    // null.
    const parsed = Number.parseInt(raw, 10);
    return Number.isFinite(parsed) ? parsed : null;
  }

  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    // Any stored text other than 'true' is false. Null is left for a missing key, so the caller
    // picks the default.
    return raw === 'true';
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Every key present, for diagnostics and tests. */
  get keys(): string[] {
    return [...this.values.keys()];
  }

  async setString(key: string, value: string): Promise<void> {
    // The map changes before the first await, so synchronous getters need not wait. If the store
    // rejects, the error reaches the caller and the map keeps the new value.
    this.values.set(key, value);
    await this.store.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // Cuts the fraction toward zero, so 99.7 is stored as '99'.
    await this.setString(key, String(Math.trunc(value)));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.store.remove(key);
  }

  // ---- session -----------------------------------------------------------

  get accessToken(): string | null {
    return this.getString(PrefKeys.accessToken);
  }

  get refreshToken(): string | null {
    return this.getString(PrefKeys.refreshToken);
  }

  get accessExpiresAt(): number {
    // 0 is the start of the epoch, so a missing expiry lies before any present time.
    return this.getInt(PrefKeys.accessExpiresAt) ?? 0;
  }

  get userId(): string | null {
    return this.getString(PrefKeys.userId);
  }

  /** An older sign-in token, still accepted as a signed-in sign. */
  get token(): string | null {
    return this.getString(PrefKeys.token);
  }

  get nickname(): string | null {
    return this.getString(PrefKeys.nickname);
  }

  async setNickname(value: string): Promise<void> {
    await this.setString(PrefKeys.nickname, value);
  }

  /**
   * `expiresIn` is in seconds and the stored expiry in epoch milliseconds: at 1,000,000,000,000 a
   * value of 60 gives 1,000,000,060,000.
   */
  async saveAuthSession(
    accessToken: string,
    expiresIn: number,
    refreshToken: string,
    userId: string,
    options: { nickname?: string | null } = {},
  ): Promise<void> {
    const storedUser = this.userId;
    // A missing or empty stored id does not count as another user, so nothing is cleared then.
    if (storedUser !== null && storedUser !== '' && storedUser !== userId) {
      // Must come before the new id is stored, because the old user's cache key is built from the
      // id still in the map.
      await this._clearUserScoped();
    }
    await this.setString(PrefKeys.userId, userId);
    await this.setString(PrefKeys.accessToken, accessToken);
    await this.setString(PrefKeys.refreshToken, refreshToken);
    await this.setInt(PrefKeys.accessExpiresAt, this.now() + expiresIn * 1000);
    const nickname = options.nickname;
    // Without a nickname the stored one stays; for a different user it was already removed above.
    if (nickname !== undefined && nickname !== null && nickname !== '') {
      await this.setString(PrefKeys.nickname, nickname);
    }
  }

  async updateTokens(accessToken: string, refreshToken: string, expiresIn: number): Promise<void> {
    await this.setString(PrefKeys.accessToken, accessToken);
    // Empty means the refresh brought no new one. Storing it would lose the refresh token still in
    // use.
    if (refreshToken !== '') await this.setString(PrefKeys.refreshToken, refreshToken);
    await this.setInt(PrefKeys.accessExpiresAt, this.now() + expiresIn * 1000);
  }

  async clearNewAuth(): Promise<void> {
    for (const key of TOKEN_KEYS) await this.remove(key);
  }

  async clearUserSession(): Promise<void> {
    // Goes first: it needs the user id that the loop below removes.
    await this._clearUserScoped();
    for (const key of SESSION_KEYS) await this.remove(key);
  }

  async _clearUserScoped(): Promise<void> {
    const userId = this.userId;
    // With no id there is no cache key to build, so only the fixed keys are removed.
    if (userId !== null && userId !== '') await this.remove(MESSAGE_HOME_CACHE_PREFIX + userId);
    for (const key of USER_SCOPED_KEYS) await this.remove(key);
  }

  /** Clears everything but a non-empty API base override (the environment switch). */
  async clear(): Promise<void> {
    // Read before the map is emptied, since the getter reads from that map.
    const override = this.apiBaseOverride;
    this.values.clear();
    await this.store.clear();
    if (override !== null && override !== '') await this.setString(PrefKeys.apiBaseOverride, override);
  }

  // ---- device and push ---------------------------------------------------

  get deviceId(): string | null {
    return this.getString(PrefKeys.deviceId);
  }

  async setDeviceId(value: string): Promise<void> {
    await this.setString(PrefKeys.deviceId, value);
  }

  get pushToken(): string | null {
    return this.getString(PrefKeys.pushToken);
  }

  async setPushToken(value: string): Promise<void> {
    await this.setString(PrefKeys.pushToken, value);
  }

  async clearPushToken(): Promise<void> {
    await this.remove(PrefKeys.pushToken);
  }

  // ---- per-user flags and counters ----------------------------------------

  async setOnboardingDone(value: boolean): Promise<void> {
    await this.setBool(PrefKeys.onboardingDone, value);
  }

  get profileInitDone(): boolean {
    return this.getBool(PrefKeys.profileInitDone) ?? false;
  }

  async setProfileInitDone(value: boolean): Promise<void> {
    await this.setBool(PrefKeys.profileInitDone, value);
  }

  get agentCreationResumePending(): boolean {
    return this.getBool(PrefKeys.agentCreationResumePending) ?? false;
  }

  async setAgentCreationResumePending(value: boolean): Promise<void> {
    // Absence already reads as false, so false is stored by removing the key.
    if (value) await this.setBool(PrefKeys.agentCreationResumePending, true);
    else await this.remove(PrefKeys.agentCreationResumePending);
  }

  get pmfAnswered(): boolean {
    return this.getBool(PrefKeys.pmfAnswered) ?? false;
  }

  async setPmfAnswered(): Promise<void> {
    await this.setBool(PrefKeys.pmfAnswered, true);
  }

  get completedTaskCount(): number {
    return this.getInt(PrefKeys.completedTaskCount) ?? 0;
  }

  async bumpCompletedTaskCount(): Promise<void> {
    // The count is read and the map updated before the first await, so two calls in a row both
    // count: 3 becomes 4, then 5.
    await this.setInt(PrefKeys.completedTaskCount, this.completedTaskCount + 1);
  }

  // ---- agent image progress ------------------------------------------------

  get agentImageProgressName(): string | null {
    return this.getString(PrefKeys.agentImageProgressName);
  }

  get agentImageProgressStartedAt(): number {
    return this.getInt(PrefKeys.agentImageProgressStartedAt) ?? 0;
  }

  get agentImageProgressJobId(): string | null {
    return this.getString(PrefKeys.agentImageProgressJobId);
  }

  /**
   * Replaces the whole record. Without a job id the old one is removed, or it would be paired with
   * the new name and start time.
   */
  async setAgentImageProgress(name: string, startedAtMs: number, jobId?: string | null): Promise<void> {
    await this.setString(PrefKeys.agentImageProgressName, name);
    await this.setInt(PrefKeys.agentImageProgressStartedAt, startedAtMs);
    if (jobId !== undefined && jobId !== null && jobId !== '') {
      await this.setString(PrefKeys.agentImageProgressJobId, jobId);
    } else {
      await this.remove(PrefKeys.agentImageProgressJobId);
    }
  }

  async clearAgentImageProgress(): Promise<void> {
    await this.remove(PrefKeys.agentImageProgressName);
    await this.remove(PrefKeys.agentImageProgressStartedAt);
    await this.remove(PrefKeys.agentImageProgressJobId);
  }

  // ---- messages hub cache --------------------------------------------------

  private messageHomeCacheKey(): string | null {
    // Null while no user is stored: saving then does nothing and reading gives null.
    const userId = this.userId;
    return userId !== null && userId !== '' ? MESSAGE_HOME_CACHE_PREFIX + userId : null;
  }

  async saveMessageHomeCache(data: JsonObject): Promise<void> {
    const key = this.messageHomeCacheKey();
    if (key === null) return;
    // The version must match the one `readMessageHomeCache` accepts, or every saved cache is
    // refused.
    await this.setString(key, JSON.stringify({ version: 1, saved_at: this.now(), data }));
  }

  /**
   * Checks only that the text is a JSON object; version, age and data are left to the callers.
   * Broken text gives null and stays stored.
   */
  private decodeMessageHomeCache(): JsonObject | null {
    const key = this.messageHomeCacheKey();
    if (key === null) return null;
    const text = this.getString(key);
    if (text === null || text === '') return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  readMessageHomeCache(): JsonObject | null {
    const cache = this.decodeMessageHomeCache();
    if (cache === null || cache.version !== 1) return null;
    // 99.7 becomes 99, a missing time becomes 0, and any other type, such as the text '5', becomes
    // null. The next line refuses 0 and null alike.
    const savedAt = typeof cache.saved_at === 'number' ? Math.trunc(cache.saved_at) : cache.saved_at === undefined ? 0 : null;
    if (savedAt === null || savedAt <= 0) return null;
    // A time ahead of the clock gives a negative age, so a cache saved before the clock was set
    // back is still used.
    if (this.now() - savedAt > MESSAGE_HOME_CACHE_MAX_AGE_MS) return null;
    const data = cache.data;
    return isJsonObject(data) ? { ...data } : null;
  }

  get messageHomeCacheSavedAt(): number | null {
    // Ignores version and age, so a time is reported even for a cache that `readMessageHomeCache`
    // refuses.
    const savedAt = this.decodeMessageHomeCache()?.saved_at;
    return typeof savedAt === 'number' ? Math.trunc(savedAt) : null;
  }

  // ---- environment and theme -------------------------------------------------

  get apiBaseOverride(): string | null {
    return this.getString(PrefKeys.apiBaseOverride);
  }

  async setApiBaseOverride(value: string | null): Promise<void> {
    // Null and '' both remove the key, so `clear` has no override to keep afterwards.
    if (value !== null && value !== '') await this.setString(PrefKeys.apiBaseOverride, value);
    else await this.remove(PrefKeys.apiBaseOverride);
  }

  get themeMode(): string {
    // The default is not written back; the key stays missing until a mode is set.
    return this.getString(PrefKeys.themeMode) ?? 'light';
  }

  async setThemeMode(mode: string): Promise<void> {
    await this.setString(PrefKeys.themeMode, mode);
  }
}
