import type { DevApi } from '../app';
import { accountOf, agentFor, registerAccountSeeder } from '../account_state';
import type { DevStore } from '../store';

/**
 * People whose profiles show the cases the real server produces but the seeded relations do not:
 * - 何一 (`u_peer_he`): a stranger with a ready agent; the profile offers "add_friend".
 * - `u_peer_quiet`: no name, no bio; the server leaves `primary_action` empty, so a quick Velk
 *   connection is offered.
 * - 许棠 (`u_peer_private`): her agent's profile is refused (403 "permission_denied") to anyone
 *   whose agent is not related to it.
 * Together with the seeded ones (林夏 "message", 周屿 "view_request", oneself "none") every
 * primary action has a person.
 */
export const PROFILE_FIXTURE_USERS = {
  he: { id: 'u_peer_he', phone: '13800000013', nickname: '何一' },
  quiet: { id: 'u_peer_quiet', phone: '13800000014', nickname: '' },
  private: { id: 'u_peer_private', phone: '13800000015', nickname: '许棠' },
} as const;

const PRIMARY_ACTION_OVERRIDES: Readonly<Record<string, string>> = { [PROFILE_FIXTURE_USERS.quiet.id]: '' };

/** The `primary_action` the server names for this person regardless of relations, if any. */
export function primaryActionOverride(userId: string): string | undefined {
  return Object.hasOwn(PRIMARY_ACTION_OVERRIDES, userId) ? PRIMARY_ACTION_OVERRIDES[userId] : undefined;
}

/** Whether this owner's agent keeps its profile from viewers it has no relation with. */
export function agentProfilePrivate(ownerId: string): boolean {
  return ownerId === PROFILE_FIXTURE_USERS.private.id;
}

function seedProfileFixtures(store: DevStore): void {
  const now = store.now();
  for (const user of Object.values(PROFILE_FIXTURE_USERS)) {
    if (!store.users.has(user.id)) store.users.set(user.id, { ...user });
  }
  const he = accountOf(store, store.users.get(PROFILE_FIXTURE_USERS.he.id)!);
  Object.assign(he.profile, { display_name: '何一', gender: 'male', region: '中国 · 浙江 · 杭州', bio: '喜欢夜跑和城市摄影。', interests: ['摄影', '跑步'], avatar_url: '/v1/dev-assets/u_peer_he_avatar.svg' });
  he.agent = agentFor(he.userId, 'ready', '山岚', 'male', now);

  const quiet = accountOf(store, store.users.get(PROFILE_FIXTURE_USERS.quiet.id)!);
  Object.assign(quiet.profile, { display_name: '', nickname: '', bio: '', gender: '', region: '' });
  quiet.agent = agentFor(quiet.userId, 'ready', '小雾', '', now);

  const hidden = accountOf(store, store.users.get(PROFILE_FIXTURE_USERS.private.id)!);
  Object.assign(hidden.profile, { display_name: '许棠', gender: 'female', region: '中国 · 北京 · 北京', avatar_url: '/v1/dev-assets/u_peer_private_avatar.svg' });
  hidden.agent = agentFor(hidden.userId, 'ready', '棠棠', 'female', now);
  for (const account of [he, quiet, hidden]) {
    account.showOnboardingGuide = false;
    account.socialLocked = false;
  }
}

export function registerProfileFixtures({ store }: DevApi): void {
  registerAccountSeeder(store);
  store.addSeeder(seedProfileFixtures);
}
