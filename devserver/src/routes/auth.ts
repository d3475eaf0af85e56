/*
 * Signs users in by phone code and manages their sessions. Sent codes live in a store table by
 * phone, while users and tokens belong to the store itself. Send-code adds to the phone's list,
 * login checks that list, clears it and finds or creates the user, and both login and refresh hand
 * out tokens through `sessionAnswer`.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { ApiFailure, bearerOf, jsonBody, requireUser } from '../http';
import type { DevStore, DevUser } from '../store';
import type { DevApi } from '../app';
import { accountOf } from '../account_state';

const CODE_COOLDOWN_SECONDS = 60;
/** How long a sent code signs in: a resend does not end the codes sent before it. */
const CODE_LIFETIME_SECONDS = 300;

interface SentCode {
  code: string;
  /**
   * Milliseconds on the store's clock, while the two constants above are in seconds.
   */
  sentAt: number;
}

/** Every code sent to a phone that may still be live, oldest first. */
function codes(store: DevStore): Map<string, SentCode[]> {
  return store.table('auth_codes', () => new Map<string, SentCode[]>());
}

/**
 * Drops expired codes and stores the shortened list. The returned array is the stored one, so a
 * caller that pushes to it adds to the state.
 */
function liveCodes(store: DevStore, phone: string): SentCode[] {
  const now = store.now();
  const live = (codes(store).get(phone) ?? []).filter((sent) => now - sent.sentAt < CODE_LIFETIME_SECONDS * 1000);
  codes(store).set(phone, live);
  return live;
}

/**
 * Surrounding spaces are removed first; what remains must be 5 to 15 digits, so a leading `+` is
 * refused.
 */
function phoneOf(body: Record<string, unknown>): string {
  const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
  if (!/^\d{5,15}$/.test(phone)) throw new ApiFailure(400, 'INVALID_PHONE', '手机号格式不正确');
  return phone;
}

function findOrCreateUser(store: DevStore, phone: string): { user: DevUser; created: boolean } {
  for (const user of store.users.values()) if (user.phone === phone) return { user, created: false };
  const user: DevUser = { id: `u_${randomBytes(6).toString('hex')}`, phone, nickname: '' };
  store.users.set(user.id, user);
  return { user, created: true };
}

function onboardingDone(user: DevUser): boolean {
  // An explicit flag on the user wins. Without one, having a nickname counts as done, so a newly
  // created user is not.
  return typeof user.onboarding_done === 'boolean' ? user.onboarding_done : user.nickname !== '';
}

function sessionAnswer(store: DevStore, userId: string): Record<string, unknown> {
  const tokens = store.issueTokens(userId);
  return { user_id: userId, access_token: tokens.accessToken, refresh_token: tokens.refreshToken, expires_in: tokens.expiresIn };
}

/** Phone-code sign-in, token refresh (rotating both tokens) and sign-out. */
export function registerAuthRoutes({ v1, store }: DevApi): void {
  const app: Hono = v1;

  // The stand-in always echoes the code, as a development server does.
  app.post('/auth/phone/send-code', async (c) => {
    const phone = phoneOf(await jsonBody(c));
    const now = store.now();
    const live = liveCodes(store, phone);
    // Codes are pushed in sending order, so the last entry is the newest and decides the cooldown.
    const last = live[live.length - 1];
    if (last !== undefined && now - last.sentAt < CODE_COOLDOWN_SECONDS * 1000) {
      // Rounded up so the wait is never understated: 12.3 seconds after sending, 47.7 remain and
      // the answer is 48.
      const left = Math.ceil((CODE_COOLDOWN_SECONDS * 1000 - (now - last.sentAt)) / 1000);
      return c.json({ cooldown_seconds: left, dev_code: last.code });
    }
    // The upper bound is exclusive, so the number fits six digits; padding turns 42 into `000042`.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    live.push({ code, sentAt: now });
    return c.json({ cooldown_seconds: CODE_COOLDOWN_SECONDS, dev_code: code });
  });

  app.post('/auth/phone/login', async (c) => {
    const body = await jsonBody(c);
    const phone = phoneOf(body);
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    if (code === '' || !liveCodes(store, phone).some((sent) => sent.code === code)) {
      throw new ApiFailure(400, 'INVALID_CODE', '验证码错误或已过期');
    }
    // Removes all codes of the phone, not just the one used, so an earlier or resent code cannot
    // sign in afterwards.
    codes(store).delete(phone);
    const { user, created } = findOrCreateUser(store, phone);
    return c.json({ ...sessionAnswer(store, user.id), is_new_user: created, onboarding_done: onboardingDone(user) });
  });

  app.post('/auth/refresh', async (c) => {
    const body = await jsonBody(c);
    const refreshToken = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const userId = store.refreshTokens.get(refreshToken);
    // A known token is also refused when its user no longer exists.
    if (refreshToken === '' || userId === undefined || !store.users.has(userId)) {
      throw new ApiFailure(401, 'REFRESH_INVALID', '登录已失效，请重新登录', { reason: 'invalid' });
    }
    // Deleted before new tokens are issued, so each refresh token works once.
    store.refreshTokens.delete(refreshToken);
    return c.json(sessionAnswer(store, userId));
  });

  // Ends the server session; an expired or missing bearer is no obstacle to leaving.
  app.post('/auth/logout', async (c) => {
    // An unreadable body counts as empty, so the bearer's session is still revoked below.
    const body: Record<string, unknown> = await jsonBody(c).catch(() => ({}));
    const refreshToken = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    if (refreshToken !== '') store.refreshTokens.delete(refreshToken);
    const bearer = bearerOf(c);
    if (bearer !== null) store.revokeSession(bearer);
    return c.json({ ok: true });
  });

  app.get('/auth/session', (c) => {
    const user = requireUser(c, store);
    return c.json({ user_id: user.id, phone: user.phone, nickname: user.nickname, account_status: accountOf(store, user).accountStatus });
  });
}
