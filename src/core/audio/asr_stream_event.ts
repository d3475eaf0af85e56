/** One message from the recogniser. `type` is never empty; the texts are "" when absent. */
export interface AsrStreamEvent {
  readonly type: string;
  readonly text: string;
  readonly code: string;
  readonly message: string;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

/**
 * Parses one text frame of the recognition socket. Anything that is not a JSON object with a
 * non-empty text `type`, or whose `text`, `code` or `message` is not a text, gives null (dropped).
 */
export function parseAsrStreamEvent(frame: string): AsrStreamEvent | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(frame);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const json = decoded as Record<string, unknown>;
  const type = json.type;
  if (typeof type !== 'string' || type === '') return null;
  const text = optionalText(json, 'text');
  const code = optionalText(json, 'code');
  const message = optionalText(json, 'message');
  if (text === null || code === null || message === null) return null;
  return { type, text, code, message };
}
