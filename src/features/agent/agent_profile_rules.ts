import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import { extractApiErrorCode, extractApiErrorStatus } from '../../core/auth/auth_utils';
import { idPath } from '../../core/nav/id_path';
import { decodeAgentBackgroundSummary } from '../../application/models/agent_background_summary';

export { decodeAgentBackgroundSummary };

/** The answer of the agent profile, read with its defaults. */
export interface AgentProfileView {
  readonly name: string;
  readonly avatarUrl: string;
  readonly ownerName: string;
  readonly ownerUserId: string;
  readonly ownerAvatarUrl: string;
  readonly ownerGender: string;
  readonly ownerIsHumanFriend: boolean;
  readonly relationshipStatus: string;
  readonly background: string;
}

function objectOf(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonMap(value) ? value : {};
}

function textOr(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : fallback;
}

function anyText(map: JsonMap, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : jsonText(value).trim();
}

export function agentProfileView(data: JsonMap): AgentProfileView {
  const agent = objectOf(data, 'agent_profile');
  const owner = objectOf(data, 'owner_profile');
  return {
    name: textOr(agent, 'name', 'Agent'),
    avatarUrl: textOr(agent, 'avatar_url', ''),
    ownerName: anyText(owner, 'display_name'),
    ownerUserId: anyText(owner, 'user_id'),
    ownerAvatarUrl: anyText(owner, 'avatar_url'),
    ownerGender: anyText(owner, 'gender'),
    ownerIsHumanFriend: owner.is_human_friend === true,
    relationshipStatus: textOr(data, 'relationship_status', 'none'),
    background: decodeAgentBackgroundSummary(data.background_summary),
  };
}

/** The chip beside the name; none between related agents. */
export function relationshipChip(status: string): { label: string; danger: boolean } | null {
  if (status === 'friend') return null;
  if (status === 'pending') return { label: '待确认', danger: false };
  if (status === 'blocked') return { label: '已屏蔽', danger: true };
  return { label: '未建立关系', danger: false };
}

/** The one action of the page by relationship: message a related agent, apply to an unrelated one. */
export function agentProfileAction(status: string): { kind: 'chat' | 'apply'; label: string; analyticsActionId: string } | null {
  if (status === 'friend') return { kind: 'chat', label: '发消息', analyticsActionId: 'agent_chat_open' };
  if (status === 'none') return { kind: 'apply', label: '申请建立关系', analyticsActionId: 'agent_add_open' };
  return null;
}

export function agentActionRoute(kind: 'chat' | 'apply', agentId: string): string | null {
  return idPath('/external-ai/', agentId, kind === 'chat' ? '/chat' : '/add');
}

/**
 * A refused profile: an answer 403 or the code "permission_denied". Read from the answer itself,
 * not from the failure's text, which also holds the URL (an id with "403" in it is no refusal).
 */
export function isDeniedFailure(error: unknown): boolean {
  return extractApiErrorStatus(error) === 403 || extractApiErrorCode(error) === 'permission_denied';
}

/** The stacked header below this inner width: portrait above the text. */
export const AGENT_HEADER_STACK_BELOW = 330;
