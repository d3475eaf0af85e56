/*
 * Exercises phone sign-in, token refresh and sign-out through HTTP calls to one shared `standIn`,
 * reset before each test. Sign-in tests read the code from the `dev_code` field of the send-code
 * answer. Token tests open their session through the dev control instead, so they need no code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();

beforeEach(async () => {
  await standIn.reset();
});

const call = (method: string, path: string, body?: Record<string, unknown>, bearer?: string) => standIn.call(method, path, { body, token: bearer });

describe('phone sign-in', () => {
  it('echoes a code with its cooldown, signs in with it once, and knows new from existing users', async () => {
    const sent = await call('POST', '/v1/auth/phone/send-code', { phone: '13800000003' });
    expect(sent.body).toMatchObject({ cooldown_seconds: 60, dev_code: expect.stringMatching(/^\d{6}$/) as unknown });
    const again = await call('POST', '/v1/auth/phone/send-code', { phone: '13800000003' });
    // A second request inside the cooldown repeats the live code instead of making a new one.
    expect(again.body.dev_code).toBe(sent.body.dev_code);

    const login = { phone: '13800000003', code: sent.body.dev_code, device_id: 'd', platform: 'android', app_version: '1+1' };
    const signedIn = await call('POST', '/v1/auth/phone/login', login);
    expect(signedIn.body).toMatchObject({ user_id: 'u_ready', is_new_user: false, onboarding_done: true, expires_in: 3600 });
    // The first login used the code up, so the same request now fails.
    expect((await call('POST', '/v1/auth/phone/login', login)).body).toMatchObject({ code: 'INVALID_CODE' });

    const code = (await call('POST', '/v1/auth/phone/send-code', { phone: '13900000000' })).body.dev_code;
    const fresh = await call('POST', '/v1/auth/phone/login', { ...login, phone: '13900000000', code });
    // No user had this phone, so login created one with an empty nickname, which counts as
    // onboarding not done.
    expect(fresh.body).toMatchObject({ is_new_user: true, onboarding_done: false });
  });

  it('accepts a sent code until it expires, also after a resend, and each once', async () => {
    const clock = { now: Date.now() };
    // Code ages are measured with `store.now`, so replacing it lets the test move time without
    // waiting.
    standIn.store.now = () => clock.now;
    const send = async () => (await call('POST', '/v1/auth/phone/send-code', { phone: '13800000003' })).body.dev_code as string;
    const login = (code: string) => call('POST', '/v1/auth/phone/login', { phone: '13800000003', code, device_id: 'd', platform: 'android', app_version: '1+1' });
    try {
      const first = await send();
      // 61 seconds is past the 60-second cooldown but well within the 300-second lifetime, so a
      // new code is sent while the first stays valid.
      clock.now += 61_000;
      const resent = await send();
      expect(resent).not.toBe(first);
      expect((await login(first)).status).toBe(200);
      // Signing in with the first code cleared every code of this phone, the resent one included.
      expect((await login(resent)).status).toBe(400);

      const old = await send();
      // Exactly the lifetime: a code must be younger than 300 seconds, so at 300,000 ms it is
      // already refused.
      clock.now += 300_000;
      expect((await login(old)).body).toMatchObject({ code: 'INVALID_CODE' });
    } finally {
      // The store is shared with the tests that follow, so the real clock must return even when an
      // assertion fails.
      standIn.store.now = Date.now;
    }
  });

  it('refuses a malformed phone and a wrong code', async () => {
    expect((await call('POST', '/v1/auth/phone/send-code', { phone: 'abc' })).status).toBe(400);
    await call('POST', '/v1/auth/phone/send-code', { phone: '13800000001' });
    // Seven characters with a letter can never equal a generated code, which has six digits.
    expect((await call('POST', '/v1/auth/phone/login', { phone: '13800000001', code: '000000x' })).status).toBe(400);
  });
});

describe('tokens', () => {
  it('answers an expired access token with 401 "expired", rotates both tokens on refresh and refuses the old refresh token', async () => {
    const session = (await call('POST', '/__dev/session', { user_id: 'u_ready' })).body;
    await call('POST', '/__dev/expire-token', { user_id: 'u_ready' });
    const expired = await call('GET', '/v1/auth/session', undefined, session.access_token as string);
    expect(expired).toEqual({ status: 401, body: { code: 'TOKEN_EXPIRED', message: '登录已过期', reason: 'expired' } });

    // The refresh token still works after the access token has expired.
    const rotated = await call('POST', '/v1/auth/refresh', { refresh_token: session.refresh_token });
    expect(rotated.status).toBe(200);
    expect(rotated.body.refresh_token).not.toBe(session.refresh_token);
    expect((await call('GET', '/v1/auth/session', undefined, rotated.body.access_token as string)).body.user_id).toBe('u_ready');
    // The refresh above consumed this token, so a second use is refused.
    const reused = await call('POST', '/v1/auth/refresh', { refresh_token: session.refresh_token });
    expect(reused.status).toBe(401);
  });

  it('ends the server session on sign-out', async () => {
    const session = (await call('POST', '/__dev/session', { user_id: 'u_ready' })).body;
    // Sends both tokens, since sign-out ends each separately; the two checks below cover one each.
    await call('POST', '/v1/auth/logout', { refresh_token: session.refresh_token }, session.access_token as string);
    expect((await call('GET', '/v1/auth/session', undefined, session.access_token as string)).status).toBe(401);
    expect((await call('POST', '/v1/auth/refresh', { refresh_token: session.refresh_token })).status).toBe(401);
  });
});
