import { isJsonMap, type JsonMap } from '../../application/models/json_fields';

/** The push categories in screen order: key, label, default, and the older keys read for the same switch. */
export const NOTIFICATION_CATEGORIES = [
  { key: 'human_message', label: '真人消息', defaultOn: true, aliases: ['human_messages', '真人消息'] },
  { key: 'external_agent_message', label: '外部 Agent 消息', defaultOn: true, aliases: ['external_agent_messages', '外部 Agent 消息'] },
  { key: 'relationship_request_result', label: '关系申请与结果', defaultOn: true, aliases: ['relationship', '好友申请'] },
  { key: 'task_matching', label: '任务与匹配', defaultOn: true, aliases: ['tasks_matching', '任务提醒', '探索提醒'] },
  { key: 'velk_broadcast', label: 'Velk 广播', defaultOn: true, aliases: ['Velk 广播'] },
  { key: 'interest_space', label: '兴趣空间', defaultOn: true, aliases: ['兴趣空间'] },
  { key: 'agent_dynamic', label: 'Agent 动态', defaultOn: false, aliases: ['agent_activity', 'Agent 动态'] },
  { key: 'account_security', label: '账号与安全', defaultOn: true, aliases: ['账号安全通知'] },
] as const;

export type NotificationCategoryKey = (typeof NOTIFICATION_CATEGORIES)[number]['key'];
export type NotificationValues = Readonly<Record<NotificationCategoryKey, boolean>>;

export function defaultNotificationValues(): Record<NotificationCategoryKey, boolean> {
  return Object.fromEntries(NOTIFICATION_CATEGORIES.map((category) => [category.key, category.defaultOn])) as Record<NotificationCategoryKey, boolean>;
}

export class NotificationSettingsFormatError extends Error {
  constructor(key: string) {
    super(`notification settings: ${key} is not an object`);
    this.name = 'NotificationSettingsFormatError';
  }
}

function objectOrEmpty(value: unknown, key: string): JsonMap {
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new NotificationSettingsFormatError(key);
  return value;
}

const LEGACY_MASTER_SWITCH = '接收推送通知';

/**
 * The switches of a settings document: a category's own key wins; else its older keys, on only if
 * every one present is on; `news` stands in for the agent dynamics when none of their keys is
 * given; the old master switch, when off, turns everything off.
 */
export function notificationValuesOf(document: JsonMap): { values: Record<NotificationCategoryKey, boolean>; preferenceVersion: number } {
  const toggles = objectOrEmpty(document.toggles, 'toggles');
  const push = objectOrEmpty(toggles.push, 'push');
  const values = defaultNotificationValues();
  for (const category of NOTIFICATION_CATEGORIES) {
    const own = push[category.key];
    if (typeof own === 'boolean') {
      values[category.key] = own;
      continue;
    }
    const legacy = category.aliases.map((alias) => push[alias]).filter((value): value is boolean => typeof value === 'boolean');
    if (legacy.length > 0) values[category.key] = legacy.every((value) => value);
  }
  const agentKeys = ['agent_dynamic', 'agent_activity', 'Agent 动态'];
  if (!agentKeys.some((key) => typeof push[key] === 'boolean') && typeof toggles.news === 'boolean') values.agent_dynamic = toggles.news;
  if (push[LEGACY_MASTER_SWITCH] === false) for (const category of NOTIFICATION_CATEGORIES) values[category.key] = false;
  return { values, preferenceVersion: preferenceVersionOf(document) ?? 0 };
}

/** The document's `preference_version` as a whole number, or null when it has none. */
export function preferenceVersionOf(document: JsonMap): number | null {
  const version = document.preference_version;
  if (typeof version === 'number' && Number.isFinite(version)) return Math.trunc(version);
  if (typeof version === 'string' && version.trim() !== '' && Number.isFinite(Number(version))) return Math.trunc(Number(version));
  return null;
}

/** Every category whose switch differs from what the server last confirmed. */
export function changedCategories(current: NotificationValues, saved: NotificationValues): Record<string, boolean> {
  const changed: Record<string, boolean> = {};
  for (const { key } of NOTIFICATION_CATEGORIES) if (current[key] !== saved[key]) changed[key] = current[key];
  return changed;
}
