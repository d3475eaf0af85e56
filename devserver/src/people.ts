import type { Context } from 'hono';
import { absoluteUrl, accountTable, readyAgent, type DevAccount, type DevAgent } from './account_state';
import { ApiFailure } from './http';
import type { DevStore } from './store';

/**
 * Who is who, for the relation, chat, interest-space and safety routes: the
 * shown name of an account and the lookups by the ids the client holds.
 */

export function shownName(account: DevAccount): string {
  return account.profile.display_name !== '' ? account.profile.display_name : account.profile.nickname;
}

export function accountById(store: DevStore, userId: string): DevAccount | null {
  return accountTable(store).get(userId) ?? null;
}

export function requireAccount(store: DevStore, userId: string): DevAccount {
  const account = accountById(store, userId);
  if (account === null || account.accountStatus !== 'active') throw new ApiFailure(404, 'user_not_found', '用户不存在');
  return account;
}

export function accountByPublicId(store: DevStore, publicUserId: string): DevAccount | null {
  for (const account of accountTable(store).values()) {
    if (account.profile.public_user_id === publicUserId) return account;
  }
  return null;
}

/**
 * The ready agent and its owner for an id as the pages pass it: the agent id,
 * the same with the "agent:" prefix, or the owner's user id.
 */
export function agentAndOwner(store: DevStore, id: string): { account: DevAccount; agent: DevAgent } | null {
  const bare = id.startsWith('agent:') ? id.slice('agent:'.length) : id;
  for (const account of accountTable(store).values()) {
    const agent = readyAgent(account);
    if (agent !== null && (agent.agent_id === bare || account.userId === bare)) return { account, agent };
  }
  return null;
}

/** The person fields most answers repeat. */
export function personJson(c: Context, account: DevAccount): Record<string, unknown> {
  return {
    user_id: account.userId,
    public_user_id: account.profile.public_user_id,
    display_name: shownName(account),
    avatar_url: absoluteUrl(c, account.profile.avatar_url),
    gender: account.profile.gender,
  };
}
