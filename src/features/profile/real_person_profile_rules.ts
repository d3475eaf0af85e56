import { jsonText, type JsonMap } from '../../application/models/json_fields';
import type { PublicProfile } from '../../application/models/external_relations_models';
import { idPath } from '../../core/nav/id_path';

/** The one button under a person's profile, as the server's `primary_action` and the relationship ask for it. */
export type PersonPrimaryAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'add_friend' | 'chat' | 'request' | 'connect'; readonly label: string; readonly enabled: boolean };

const NAMED_NON_FRIEND_ACTIONS = new Set(['none', 'message', 'view_request']);

/** A plain friend request: the server asks for one, the friendship ended, or the person was found by an exact search. */
export function isDirectAddFriend(profile: Pick<PublicProfile, 'primaryAction' | 'relationshipStatus'>, sourceType: string): boolean {
  const action = profile.primaryAction;
  if (NAMED_NON_FRIEND_ACTIONS.has(action)) return false;
  return action === 'add_friend' || profile.relationshipStatus === 'ended' || sourceType === 'phone' || sourceType === 'user_id';
}

export function personPrimaryAction(profile: Pick<PublicProfile, 'primaryAction' | 'relationshipStatus' | 'velkConnectAvailable'>, sourceType: string): PersonPrimaryAction {
  const action = profile.primaryAction;
  if (action === 'none') return { kind: 'none' };
  if (isDirectAddFriend(profile, sourceType)) return { kind: 'add_friend', label: '添加好友', enabled: true };
  if (action === 'message') return { kind: 'chat', label: '发消息', enabled: true };
  if (action === 'view_request') return { kind: 'request', label: '查看申请', enabled: true };
  return { kind: 'connect', label: '发起 Velk 连接', enabled: profile.velkConnectAvailable };
}

/** Where a pushing action goes; null (nothing pushed) when the id it needs is empty. */
export function personActionRoute(kind: 'add_friend' | 'chat' | 'request', profile: Pick<PublicProfile, 'userId' | 'friendRequestId'>, sourceType: string): string | null {
  if (kind === 'chat') return idPath('/human-chat/', profile.userId);
  if (kind === 'request') return idPath('/friend-requests/', profile.friendRequestId);
  return idPath('/messages/requests/new?peer=', profile.userId, `&source_type=${encodeURIComponent(sourceType)}`);
}

export function reportRoute(publicUserId: string): string {
  return `/settings/safety/report?public_user_id=${encodeURIComponent(publicUserId)}`;
}

/** The quick connection's title and scene summary, from what the person made public. */
export function quickConnectionTexts(profile: Pick<PublicProfile, 'displayName' | 'bio'>): { title: string; summary: string } {
  const name = profile.displayName.trim();
  const bio = profile.bio.trim();
  return {
    title: name === '' ? '这位用户' : name,
    summary: bio === '' ? '基于对方公开资料，想进一步沟通' : `基于对方公开资料，想进一步沟通：${bio}`,
  };
}

function firstNonBlank(map: Readonly<JsonMap>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    const text = jsonText(value).trim();
    if (text !== '') return text;
  }
  return '';
}

export function recommendationText(map: Readonly<JsonMap>): string {
  return firstNonBlank(map, ['candidate_summary', 'summary', 'match_reason', 'reason']);
}

export function matchTargetText(map: Readonly<JsonMap>): string {
  return firstNonBlank(map, ['target_match', 'target_match_summary', 'reason']);
}

/** The recommendation's `matched_at` when it is a number above 0, else null (no row). */
export function matchedAtOf(map: Readonly<JsonMap>): number | null {
  const value = map.matched_at;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function fullDate(date: Date): string {
  return `${date.getFullYear()} 年 ${date.getMonth() + 1} 月 ${date.getDate()} 日`;
}

/** A local calendar date, as when the friendship began. */
export function formatTime(ms: number): string {
  if (ms < 1) return '—';
  return fullDate(new Date(ms));
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** "今天 08:05", "昨天 08:05", else the full date with the time (older and future dates alike). */
export function formatMatchedTime(ms: number, now: number = Date.now()): string {
  if (ms < 1) return '—';
  const date = new Date(ms);
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  const days = Math.round((localMidnight(new Date(now)) - localMidnight(date)) / 86_400_000);
  if (days === 0) return `今天 ${time}`;
  if (days === 1) return `昨天 ${time}`;
  return `${fullDate(date)} ${time}`;
}

/** How long the person has been a member, counted in calendar months. */
export function memberLine(joinedAt: number, now: number = Date.now()): string {
  if (joinedAt <= 0) return '已加入';
  const joined = new Date(joinedAt);
  const today = new Date(now);
  const months = (today.getFullYear() - joined.getFullYear()) * 12 + today.getMonth() - joined.getMonth();
  if (months < 1) return '刚刚加入';
  if (months >= 12) return `加入 ${Math.floor(months / 12)} 年`;
  return `加入 ${months} 个月`;
}

export function genderSymbol(gender: string): string {
  const value = gender.toLowerCase();
  if (value === 'male' || value === 'm' || value === '男') return '♂';
  if (value === 'female' || value === 'f' || value === '女') return '♀';
  return '';
}

/** The analytics bucket of a post count. */
export function postsBucket(count: number): string {
  if (count <= 0) return '0';
  if (count <= 5) return '1_5';
  if (count <= 15) return '6_15';
  if (count <= 30) return '16_30';
  return '31_plus';
}

/** The person's interest posts: the own list for oneself, else theirs; null without an id. */
export function postsRoute(profile: Pick<PublicProfile, 'relationshipStatus' | 'userId'>): string | null {
  if (profile.relationshipStatus === 'self') return '/interest-space/my-posts';
  return idPath('/users/', profile.userId, '/interest-posts');
}

/** The rows of "关于 TA", in order, each only with a value. */
export function aboutRows(profile: PublicProfile): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = [];
  const push = (label: string, value: string) => {
    if (value !== '') rows.push({ label, value });
  };
  push('职业', profile.occupation);
  push('兴趣', profile.interests.filter((item) => item !== '').join('、'));
  push('自我介绍', profile.bio);
  push('所在地', profile.region);
  if (profile.relationshipStatus === 'friend') {
    if (profile.connectedAt > 0) push('添加时间', formatTime(profile.connectedAt));
    push('共同兴趣', profile.commonInterests.join('、'));
  }
  return rows;
}

/** Nothing public beyond the header: no occupation, interests, bio or region. */
export function hasNoPublicDetails(profile: PublicProfile): boolean {
  return profile.occupation === '' && profile.interests.filter((item) => item !== '').length === 0 && profile.bio === '' && profile.region === '';
}
