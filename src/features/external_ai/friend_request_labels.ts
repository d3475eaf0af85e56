import type { FriendRequest } from '../../application/models/external_relations_models';
import type { JsonMap } from '../../application/models/json_fields';

export type RequestTone = 'success' | 'warning' | 'plain';

const STATUS_CHIPS: Record<string, { text: string; tone: RequestTone }> = {
  pending: { text: '待处理', tone: 'warning' },
  accepted: { text: '已同意', tone: 'success' },
  rejected: { text: '已婉拒', tone: 'plain' },
  learn_more: { text: '再了解', tone: 'warning' },
  expired: { text: '已过期', tone: 'plain' },
};

/** A list card's status chip; a status the table does not know shows as it is. */
export function _statusChip(status: string): { text: string; tone: RequestTone } {
  return STATUS_CHIPS[status] ?? { text: status, tone: 'plain' };
}

/** How the request came about; the same labels on the list card and the detail. */
export function _identitySourceLabel(sourceType: string): string {
  if (sourceType === 'velk_candidate') return 'Velk 候选';
  if (sourceType === 'phone') return '手机号添加';
  if (sourceType === 'user_id') return '用户 ID 添加';
  return '好友申请';
}

/** The card's name: the other party's, else "访客" and the last six characters of the public id. */
export function requestCardName(request: FriendRequest): string {
  if (request.displayName !== '') return request.displayName;
  return `访客${request.peerPublicUserId.slice(-6)}`;
}

export function requestCardLine(request: FriendRequest, name: string): string {
  if (request.isOutgoing) return `你向 ${name} 发出的申请`;
  return request.isExternalAgent ? `${name} 想加你的 Agent 为好友` : `${name} 想认识你`;
}

/** "刚刚", minutes, hours, days, then the local month and day; empty without a time. */
export function _relativeTime(createdAt: number, now: number): string {
  if (createdAt <= 0) return '';
  const minutes = Math.floor((now - createdAt) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes} 分钟前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} 小时前`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days} 天前`;
  const date = new Date(createdAt);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

export type FooterButton = { readonly label: string; readonly actionId: string; readonly kind: 'close' | 'chat' | 'reject' | 'accept' };
export type DetailFooter =
  | { readonly kind: 'busy' }
  | { readonly kind: 'buttons'; readonly secondary: FooterButton | null; readonly primary: FooterButton }
  | { readonly kind: 'disabled'; readonly label: string };

const CLOSE: FooterButton = { label: '返回申请中心', actionId: 'friend_request_close', kind: 'close' };

/** What the detail's footer offers, by the first matching row of the action table. */
export function _footer(request: FriendRequest, acting: boolean): DetailFooter {
  if (acting) return { kind: 'busy' };
  if (request.status === 'accepted') {
    if (request.isExternalAgent && !request.isOutgoing) return { kind: 'buttons', secondary: null, primary: CLOSE };
    return { kind: 'buttons', secondary: CLOSE, primary: { label: '去聊天', actionId: 'friend_request_chat', kind: 'chat' } };
  }
  if (!request.isOutgoing && request.isActionable) {
    return {
      kind: 'buttons',
      secondary: { label: '拒绝', actionId: 'friend_request_reject', kind: 'reject' },
      primary: { label: '同意', actionId: 'friend_request_accept', kind: 'accept' },
    };
  }
  if (request.isOutgoing) return { kind: 'disabled', label: '申请已发送' };
  if (request.status === 'rejected') return { kind: 'disabled', label: '已拒绝' };
  if (request.status === 'expired') return { kind: 'disabled', label: '已过期' };
  return { kind: 'disabled', label: '待处理' };
}

/** The chat "去聊天" opens: the other party's agent, or the person. */
export function chatRouteOf(request: FriendRequest): string {
  const user = encodeURIComponent(request.displayUser);
  return request.isExternalAgent ? `/external-ai/${user}/chat` : `/human-chat/${user}`;
}

export function _shouldShowStatusBanner(request: FriendRequest): boolean {
  return request.isOutgoing || request.isExternalAgent || (request.status !== 'pending' && request.status !== 'accepted');
}

export interface StatusBanner {
  readonly text: string;
  readonly tone: RequestTone;
  readonly tag: string;
}

export function _statusBanner(request: FriendRequest): StatusBanner {
  const tag = request.status === 'accepted' ? '已同意' : request.status === 'rejected' ? '已拒绝' : request.status === 'expired' ? '已过期' : '待处理';
  if (request.status === 'accepted') {
    if (request.isExternalAgent) {
      return { text: request.isOutgoing ? 'Agent 已建立联系，可以开始聊天' : '已同意，对方现在可以与你的 Agent 聊天', tone: 'success', tag };
    }
    return { text: '已成为好友，真人聊天已准备好', tone: 'success', tag };
  }
  if (request.status === 'rejected') return { text: '申请已拒绝', tone: 'plain', tag };
  if (request.isOutgoing) return { text: '好友申请已发送，等待对方处理', tone: 'warning', tag };
  return { text: `${request.displayName === '' ? '对方' : request.displayName} 想认识你`, tone: 'warning', tag };
}

const MATCH_ROWS: ReadonlyArray<readonly [string, string]> = [
  ['interest_tags', '兴趣标签'],
  ['time_preference', '时间偏好'],
  ['activity_area', '活动范围'],
  ['match_reason', '匹配理由'],
];

function snapshotText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map((item) => snapshotText(item)).join('、');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The match card's lines: labelled values, the free reason alone; empty ones left out. */
export function _matchReasons(snapshot: Readonly<JsonMap>): string[] {
  const lines: string[] = [];
  for (const [key, label] of MATCH_ROWS) {
    const text = snapshotText(snapshot[key]).trim();
    if (text === '') continue;
    lines.push(key === 'match_reason' ? text : `${label}：${text}`);
  }
  return lines;
}

/** How long the person has been here, in 30-day months. */
export function _joinedText(joinedAt: number, now: number): string {
  if (joinedAt <= 0) return '加入时间未知';
  const months = Math.floor(Math.floor((now - joinedAt) / 86_400_000) / 30);
  if (months < 1) return '加入不到 1 个月';
  if (months >= 12) return `加入 ${Math.floor(months / 12)} 年`;
  return `加入 ${months} 个月`;
}

export function _genderSymbol(gender: string): string {
  const value = gender.toLowerCase();
  if (value === 'male' || value === 'm' || value === '男') return '♂';
  if (value === 'female' || value === 'f' || value === '女') return '♀';
  return '';
}

/** The analytics view of a request: its kind and which list it is on. */
export function requestActionParams(request: FriendRequest): { request_type: string; tab_type: string } {
  return { request_type: request.isExternalAgent ? 'external_agent' : 'human', tab_type: request.isOutgoing ? 'outgoing' : 'incoming' };
}
