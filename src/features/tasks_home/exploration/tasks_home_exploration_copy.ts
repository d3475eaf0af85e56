import { extractApiErrorCode, extractApiErrorMessage } from '../../../core/auth/auth_utils';

export const EXPLORE_OPENING = '你想让 Agent 帮你认识什么样的人？';
export const INTAKE_EMPTY_REPLY = '收到，确认下方目标没问题就可以开始探索。';
export const TASK_CREATED_TEXT = '探索任务已创建';
export const TASK_ALREADY_STARTED_TEXT = '这张确认卡已有任务';
export const EXPLORE_CANCELLED_TEXT = '好的，这次探索我停下了。想再找的话随时跟我说。';
export const DRAFT_MISSING_TEXT = '确认卡草稿保存失败';
export const INTAKE_UNSAVED_TEXT = '探索会话尚未保存，暂不能切换，请检查网络后重试。';
export const QUICK_INVALID_SOURCE_TEXT = '这个入口不能创建快速 1v1';
export const QUICK_START_FAILED_TEXT = '连接发起失败，请稍后再试';
export const QUICK_CANCELLED_TEXT = '好的，这次先不连接。确认卡会保留在这里，需要时可以重新发起。';
export const QUICK_DRAFT_PRIVACY = '可使用与本次场景有关的偏好，不透露工作单位与真实姓名';
/** What a quick connection's agent may tell, and what it never does. */
export const QUICK_DISCLOSURE_BOUNDARY: Readonly<{ allowed: readonly string[]; blocked: readonly string[] }> = {
  allowed: ['与本次场景有关的偏好'],
  blocked: ['工作单位', '真实姓名', '联系方式'],
};

/** The task name of a quick connection's draft. */
export function quickDraftTaskName(sourceTitle: string): string {
  return sourceTitle === '' ? '快速 1v1' : `Velk 连接 · ${sourceTitle}`;
}

const QUOTA_SYSTEM_TEXT = '这项后台能力本月暂不可用，不影响普通聊天。';
const QUOTA_USER_TEXT = '本月可用的智能服务额度已用完，下月会自动恢复。';
const INTAKE_FAILED_TEXT = '这次回复没有及时完成，请稍后再试一次。';
const CREATE_FAILED_TEXT = '探索发起失败，请稍后重试';
const USER_QUOTA_CODES: readonly string[] = ['BALANCE_INSUFFICIENT', 'QUOTA_USER_EXHAUSTED', 'QUOTA_FALLBACK_EXHAUSTED'];
const QUOTA_PHRASES: readonly string[] = ['积分不足', '额度已用完', '额度已用尽'];

/** The boundary a draft falls back to when neither the card nor the conversation names one. */
export const DEFAULT_DISCLOSURE_BOUNDARY: Readonly<{ allowed: readonly string[]; blocked: readonly string[] }> = {
  allowed: ['兴趣方向', '交流目的'],
  blocked: ['姓名', '公司', '联系方式'],
};

const FIELD_LABELS: Readonly<Record<string, string>> = {
  social_goal: '社交需求',
  participation_mode: '参与方式',
  ideal_partner_traits: '理想同伴特征',
  interest_motivation: '兴趣动机',
  experience_level: '兴趣基础',
  boundaries: '社交边界',
  scenario_summary: '场景总结',
};

/** The failed intake turn's text: quota wording first, then the server's own words, else the time-out text. */
export function explorationIntakeErrorMessage(error: unknown): string {
  const code = (extractApiErrorCode(error) ?? '').trim().toUpperCase();
  const message = extractApiErrorMessage(error)?.trim() ?? '';
  if (code === 'QUOTA_SYSTEM_EXHAUSTED') return QUOTA_SYSTEM_TEXT;
  if (USER_QUOTA_CODES.includes(code)) return QUOTA_USER_TEXT;
  if (QUOTA_PHRASES.some((phrase) => message.includes(phrase))) return QUOTA_USER_TEXT;
  if (message !== '' && code !== 'INTAKE_FAILED') return message;
  return INTAKE_FAILED_TEXT;
}

/** A failed draft or start: the server's message, unless it is an internal error or there is none. */
export function explorationCreateErrorMessage(error: unknown): string {
  const message = extractApiErrorMessage(error);
  if (extractApiErrorCode(error) === 'internal' || message === null) return CREATE_FAILED_TEXT;
  return message;
}

function boundaryItems(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((item) => (typeof item === 'string' ? item : item === null || item === undefined ? '' : String(item)).trim())
    .filter((item) => item !== '')
    .map((item) => FIELD_LABELS[item] ?? item);
}

/** The one-line privacy strategy of a disclosure boundary. */
export function explorePrivacySummary(boundary: Readonly<Record<string, unknown>> | null | undefined): string {
  const allowed = boundaryItems(boundary?.allowed);
  const blocked = boundaryItems(boundary?.blocked);
  if (allowed.length === 0 && blocked.length === 0) return '仅使用本次匹配需要的信息';
  const parts: string[] = [];
  if (allowed.length > 0) parts.push(`允许范围：${allowed.join('、')}`);
  if (blocked.length > 0) parts.push(`禁止范围：${blocked.join('、')}`);
  return parts.join('；');
}
