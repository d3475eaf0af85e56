import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DevStore, DevUser } from './store';

/** A failure in the service's wire form: `{code, message}` with a status. */
export class ApiFailure extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function failure(c: Context, error: ApiFailure): Response {
  return c.json({ code: error.code, message: error.message, ...error.extra }, error.status);
}

export function bearerOf(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header);
  return match?.[1]?.trim() ?? null;
}

/** The signed-in user of a request; throws the 401 the client's refresh logic expects. */
export function requireUser(c: Context, store: DevStore): DevUser {
  const token = bearerOf(c);
  if (token === null) throw new ApiFailure(401, 'UNAUTHORIZED', '请先登录', { reason: 'missing' });
  const user = store.userForAccessToken(token);
  if (user === 'expired') throw new ApiFailure(401, 'TOKEN_EXPIRED', '登录已过期', { reason: 'expired' });
  if (user === null) throw new ApiFailure(401, 'UNAUTHORIZED', '登录无效', { reason: 'invalid' });
  return user;
}

/** Reads a JSON object body; anything else is a 400. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new ApiFailure(400, 'INVALID_JSON', '请求格式错误');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiFailure(400, 'INVALID_JSON', '请求格式错误');
  }
  return body as Record<string, unknown>;
}

/** The raw socket under a request on the Node server, to cut a body off mid-way. */
export function socketOf(c: Context): { destroy(): void } | undefined {
  const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
  return env?.incoming?.socket;
}

/** Resolves when one of `cues` is called (a `/__dev/` control asks for it), or once the client has left. */
export function cue(cues: Set<() => void>, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const go = () => {
      cues.delete(go);
      resolve();
    };
    cues.add(go);
    signal.addEventListener('abort', go, { once: true });
  });
}
