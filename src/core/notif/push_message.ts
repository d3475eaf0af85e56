/** A push message as the push client or the host hands it over. */
export type PushMap = Readonly<Record<string, unknown>>;

export function isPushMap(value: unknown): value is PushMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value's text form, trimmed; empty counts as absent. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') text = String(value);
  else text = JSON.stringify(value) ?? '';
  text = text.trim();
  return text === '' ? null : text;
}

function firstText(push: PushMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textOf(push[key]);
    if (text !== null) return text;
  }
  return null;
}

const ACTION_URL_KEYS = ['action_url', 'actionUrl'] as const;

/** `extraMap` as a map, whether it came as one or as the JSON text of one. */
function extraMapOf(push: PushMap): PushMap | null {
  const extra = push.extraMap;
  if (isPushMap(extra)) return extra;
  if (typeof extra !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(extra);
    return isPushMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

export function pushTitle(push: PushMap): string | null {
  return firstText(push, ['title']);
}

export function pushText(push: PushMap): string | null {
  return firstText(push, ['summary', 'body', 'content']);
}

export function aliyunPushNotificationID(push: PushMap): string | null {
  return firstText(push, ['msgId', 'messageId', 'message_id', 'notificationId', 'notification_id']);
}

/** The in-app action URL: at the top level, else inside `extraMap`. */
export function aliyunPushActionURL(push: PushMap): string | null {
  const top = firstText(push, ACTION_URL_KEYS);
  if (top !== null) return top;
  const extra = extraMapOf(push);
  return extra === null ? null : firstText(extra, ACTION_URL_KEYS);
}
