import type { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { jsonBody } from './http';
import type { DevStore, DevUser } from './store';
import type { FaultInjector } from './faults';

function optionalNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Test control under `/__dev/`: reset, seed, scripted faults, token expiry. */
export function registerControl(app: Hono, store: DevStore, faults: FaultInjector): void {
  app.get('/__dev/health', (c) => c.json({ ok: true }));

  app.post('/__dev/reset', (c) => {
    store.reset();
    faults.clear();
    return c.json({ ok: true });
  });

  // Adds or replaces users: {users: [{id, phone, nickname, ...}]}.
  app.post('/__dev/seed', async (c) => {
    const body = await jsonBody(c);
    const users = Array.isArray(body.users) ? body.users : [];
    for (const raw of users) {
      if (typeof raw === 'object' && raw !== null && typeof (raw as DevUser).id === 'string') {
        const user = raw as DevUser;
        store.users.set(user.id, { ...user, phone: user.phone ?? '', nickname: user.nickname ?? '' });
      }
    }
    return c.json({ ok: true, users: store.users.size });
  });

  // {method, path, times, status?, delay_ms?, body?, omit?}: applies to the next `times` calls.
  app.post('/__dev/fault', async (c) => {
    const body = await jsonBody(c);
    const status = typeof body.status === 'number' ? (body.status as ContentfulStatusCode) : null;
    faults.add({
      method: typeof body.method === 'string' ? body.method.toUpperCase() : '*',
      path: typeof body.path === 'string' ? body.path : '',
      remaining: optionalNumber(body.times, 1),
      delayMs: optionalNumber(body.delay_ms, 0),
      status,
      body: typeof body.body === 'object' && body.body !== null ? (body.body as Record<string, unknown>) : null,
      omit: Array.isArray(body.omit) ? body.omit.filter((key): key is string => typeof key === 'string') : [],
    });
    return c.json({ ok: true });
  });

  // Lifts every scripted fault still pending, so that a retry meets the real route.
  app.post('/__dev/fault/clear', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });

  app.post('/__dev/expire-token', async (c) => {
    const body = await jsonBody(c);
    const userId = typeof body.user_id === 'string' ? body.user_id : '';
    return c.json({ ok: true, expired: store.expireAccessTokens(userId) });
  });

  // Issues a session without the sign-in flow, for tests that start signed in.
  app.post('/__dev/session', async (c) => {
    const body = await jsonBody(c);
    const userId = typeof body.user_id === 'string' ? body.user_id : '';
    if (!store.users.has(userId)) return c.json({ code: 'NOT_FOUND', message: '用户不存在' }, 404);
    const tokens = store.issueTokens(userId);
    return c.json({
      user_id: userId,
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
      expires_in: tokens.expiresIn,
    });
  });
}
