import type { Prefs } from '../storage/prefs';

export const PROFILE_LOAD_TIMEOUT_MS = 5_000;
export const ACCOUNT_SWITCHED = '登录账号已切换';
export const ACCOUNT_SWITCHED_RELOAD = '登录账号已切换，请重新加载资料';

/** What the profile load needs of the signed-in user's profile. */
export interface InitialProfile {
  readonly userId: string;
  /** The nickname is not blank. */
  readonly hasBasicProfile: boolean;
}

export interface ProfileInitializationDeps<P extends InitialProfile> {
  prefs: () => Promise<Prefs>;
  getProfile: () => Promise<P>;
  /** The session revision right now. */
  revision: () => number;
  /** False once the run's owner was disposed. */
  isAlive: () => boolean;
  timeoutMs?: number;
}

export class ProfileLoadTimeout extends Error {
  constructor(ms: number) {
    super(`profile load timed out after ${ms} ms`);
    this.name = 'ProfileLoadTimeout';
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ProfileLoadTimeout(ms)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * One profile load per session: records whether the basic profile is filled
 * in, and refuses a result that belongs to another account than the one
 * signed in when it started.
 */
export async function loadInitialProfile<P extends InitialProfile>(deps: ProfileInitializationDeps<P>): Promise<P> {
  const revision = deps.revision();
  const prefs = await deps.prefs();
  const userId = prefs.userId;
  const unchanged = () => deps.isAlive() && prefs.userId === userId && deps.revision() === revision;
  if (!unchanged()) throw new Error(ACCOUNT_SWITCHED);
  // Signed out (a sign-out rebuilds this load): no request can belong to anyone.
  if (userId === null) throw new Error(ACCOUNT_SWITCHED_RELOAD);
  const profile = await withTimeout(deps.getProfile(), deps.timeoutMs ?? PROFILE_LOAD_TIMEOUT_MS);
  if (!unchanged() || userId === null || profile.userId !== userId) throw new Error(ACCOUNT_SWITCHED_RELOAD);
  await prefs.setProfileInitDone(profile.hasBasicProfile);
  if (!unchanged()) throw new Error(ACCOUNT_SWITCHED);
  return profile;
}
