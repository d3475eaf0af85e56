import type { ExplorationCandidate } from '../../application/models/exploration_models';
import { RoutePattern } from '../../core/nav/route_pattern';
import { isSingleInAppPath } from '../../core/nav/in_app_path';

const AGENT_PREFIX = 'agent:';

/** Only real, matched people with a name are shown. */
export function isDisplayableExplorationCandidate(candidate: ExplorationCandidate): boolean {
  if (!candidate.matched || !candidate.agentId.startsWith(AGENT_PREFIX)) return false;
  const rest = candidate.agentId.slice(AGENT_PREFIX.length);
  return rest !== '' && rest === candidate.candidateUserId && candidate.displayName.trim() !== '' && candidate.name.trim() !== '';
}

export interface CandidateActionState {
  readonly enabled: boolean;
  readonly label: string;
}

/** The card's one button, from the server's primary action. */
export function explorationCandidateActionState(primaryAction: string): CandidateActionState {
  switch (primaryAction) {
    case 'chat':
      return { enabled: true, label: '去聊天' };
    case 'view_request':
      return { enabled: true, label: '查看申请' };
    case 'retry_friend_request':
      return { enabled: true, label: '再次添加' };
    case '':
      return { enabled: false, label: '暂不可联系' };
    default:
      return { enabled: true, label: '添加好友' };
  }
}

const RELATION_LINES: Readonly<Record<string, string>> = {
  pending: '申请等待对方处理',
  rejected: '申请未通过',
  friend: '已成为好友',
  blocked: '暂不可联系',
};

export function candidateRelationLine(relationshipStatus: string): string {
  return RELATION_LINES[relationshipStatus] ?? '还没有发出申请';
}

export const MATCH_REASON_LABEL = '匹配理由';

/** The reason lines: the labelled items, else the one match reason, else none. */
export function candidateReasonLines(candidate: ExplorationCandidate): string[] {
  const reasons =
    candidate.reasonItems.length > 0
      ? candidate.reasonItems.map((item) => ({ label: item.label, value: item.value }))
      : (() => {
          const matchReason = candidate.matchReason !== '' ? candidate.matchReason : candidate.reason;
          return matchReason === '' ? [] : [{ label: MATCH_REASON_LABEL, value: matchReason }];
        })();
  return reasons.map((reason) => (reason.label === MATCH_REASON_LABEL ? reason.value : `${reason.label}：${reason.value}`));
}

/** The chips: the tags, else the shared topics that are not empty. */
export function candidateTopicChips(candidate: ExplorationCandidate): readonly string[] {
  return candidate.tags.length > 0 ? candidate.tags : candidate.commonTopics.filter((topic) => topic !== '');
}

/** "今天", "昨天" (same year and month, the day before) or the month and day, then the time. */
export function candidateConfirmedTime(confirmedAt: number, now: Date = new Date()): string {
  const at = new Date(confirmedAt);
  const sameMonth = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth();
  const day = sameMonth && at.getDate() === now.getDate() ? '今天' : sameMonth && at.getDate() === now.getDate() - 1 ? '昨天' : `${at.getMonth() + 1}月${at.getDate()}日`;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The card's position (from 1) as analytics buckets it. */
export function candidatePositionBucket(position: number): string {
  if (position <= 3) return 'top_3';
  if (position <= 10) return '4_10';
  return '11_plus';
}

/** The routes a candidate's own action address may open; anything else falls back to the built-in action. */
const CANDIDATE_ACTION_ROUTES = ['/human-chat/:id', '/friend-requests', '/messages/requests/new', '/users/:uid/profile'].map((pattern) => new RoutePattern(pattern));

/** The candidate's own address when it is one in-app path to a person, a chat or a request; else null. */
export function safeCandidateActionUrl(actionUrl: string): string | null {
  const trimmed = actionUrl.trim();
  if (trimmed === '' || !isSingleInAppPath(trimmed)) return null;
  const queryStart = trimmed.search(/[?#]/);
  const path = queryStart === -1 ? trimmed : trimmed.slice(0, queryStart);
  return CANDIDATE_ACTION_ROUTES.some((route) => route.match(path) !== null) ? trimmed : null;
}

/** The person's profile, opened from this exploration. */
export function candidateProfileLocation(candidate: ExplorationCandidate, explorationId: string): string {
  return `/users/${encodeURIComponent(candidate.candidateUserId)}/profile?exploration_id=${encodeURIComponent(explorationId)}`;
}

/** Where the action button leads: a safe own address first, then the built-in route of the action. */
export function candidateActionLocation(candidate: ExplorationCandidate, explorationId: string): string {
  const own = safeCandidateActionUrl(candidate.actionUrl);
  if (own !== null) return own;
  const uid = candidate.candidateUserId;
  if (candidate.primaryAction === 'chat') return `/human-chat/${encodeURIComponent(uid)}`;
  if (candidate.primaryAction === 'view_request') return '/friend-requests';
  return `/messages/requests/new?peer=${encodeURIComponent(uid)}&exploration_id=${encodeURIComponent(explorationId)}`;
}
