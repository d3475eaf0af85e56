import { jsonText } from '../../application/models/json_fields';
import type { MyAgent } from '../../application/models/agent_memory_models';
import type { IdentityVerificationStatus } from '../../application/models/identity_verification_models';
import { MonthlyUserQuotaSummary } from '../../application/models/monthly_user_quota';
import type { UserProfile } from '../../application/models/account_models';
import type { TaskLists } from '../../application/ports/repository/authentication_tasks_port';
import { MyAgentNotFound } from '../../application/ports/repository/agent_memory_port';
import type { Getter, Store } from 'jotai';
import type { AppRepositoryPort } from '../../application/ports/repository_ports';
import { apiRepoProvider, appRepositoryProvider, prefsProvider } from './core_providers';
import type { ApiRepositoryPort } from './data_implementations';
import { pageScopedProvider } from './page_scoped_provider';

// The signed-in user's data. Each provider is page-scoped and watches the
// repository, so a session change fetches every live instance again.

/** The older task records; invalidated by the pages that change them. */
export const tasksProvider = pageScopedProvider<TaskLists>('tasksProvider', async (get) => (await get(apiRepoProvider)).listTasks());

/** The user's own agent, or null while there is none yet. */
export const myAgentProvider = pageScopedProvider<MyAgent | null>('myAgentProvider', async (get) => {
  const repo = await get(apiRepoProvider);
  try {
    return await repo.getMyAgent();
  } catch (error) {
    if (error instanceof MyAgentNotFound) return null;
    throw error;
  }
});

export const inboxUnreadProvider = pageScopedProvider<number>('inboxUnreadProvider', async (get) =>
  (await get(apiRepoProvider)).inboxUnreadCount(),
);

export const identityVerificationSummaryProvider = pageScopedProvider<IdentityVerificationStatus>(
  'identityVerificationSummaryProvider',
  async (get) => (await get(appRepositoryProvider)).getIdentityVerification(),
);

/** The profile read with no session stored: nothing is asked of the server. */
export class SignedOutError extends Error {
  constructor() {
    super('signed out');
    this.name = 'SignedOutError';
  }
}

// Watchers stay mounted for a moment after sign-out rebuilds the client; without a token
// the read fails here instead of sending an anonymous request.
async function signedInRepo(get: Getter): Promise<ApiRepositoryPort> {
  const repo = await get(apiRepoProvider);
  const prefs = await get(prefsProvider);
  const token = prefs.accessToken ?? prefs.token;
  if (token === null || token === '') throw new SignedOutError();
  return repo;
}

/**
 * The repository for a page's own call, refused here (no request) while no session is stored:
 * a page can outlive the sign-out for a moment, or be opened signed out.
 */
export async function signedInAppRepository(store: Store): Promise<AppRepositoryPort> {
  const prefs = await store.get(prefsProvider);
  const token = prefs.accessToken ?? prefs.token;
  if (token === null || token === '') throw new SignedOutError();
  return store.get(appRepositoryProvider);
}

export const userProfileProvider = pageScopedProvider<UserProfile>('userProfileProvider', async (get) => (await signedInRepo(get)).getProfile());

/** Holds the answer's format error when it breaks a rule of the summary. */
export const monthlyUserQuotaProvider = pageScopedProvider<MonthlyUserQuotaSummary>('monthlyUserQuotaProvider', async (get) =>
  MonthlyUserQuotaSummary.fromJson(await (await signedInRepo(get)).monthlyUserQuota()),
);

/** The bound phone as text, trimmed; "" when the bindings carry none. */
export const accountPhoneSummaryProvider = pageScopedProvider<string>('accountPhoneSummaryProvider', async (get) => {
  const bindings = await (await signedInRepo(get)).getBindings();
  return jsonText(bindings.phone).trim();
});
