/*
 * Checks the defaults and the strictness of the sign-in models: a code request works from an empty
 * body, while a login result insists on its tokens and on real booleans.
 */
import { describe, expect, it } from 'vitest';
import { AuthLoginResult, SendCodeResult } from './auth_models';
import { JsonTypeError } from './json_fields';

describe('SendCodeResult', () => {
  it('defaults to a 60 s cooldown and no code', () => {
    expect(SendCodeResult.fromJson({})).toEqual(new SendCodeResult(60, null));
    // A fractional cooldown is cut to a whole number, 30.5 to 30.
    expect(SendCodeResult.fromJson({ cooldown_seconds: 30.5, dev_code: '123456' })).toEqual(new SendCodeResult(30, '123456'));
    expect(() => SendCodeResult.fromJson({ dev_code: 123456 })).toThrow(JsonTypeError);
  });

  it('drops the development code on request', () => {
    // The cooldown survives; only the code becomes null.
    expect(new SendCodeResult(60, '123456').withoutDevCode()).toEqual(new SendCodeResult(60, null));
  });
});

describe('AuthLoginResult', () => {
  const tokens = { user_id: 'u', access_token: 'a', refresh_token: 'r' };

  it('reads a sign-in without expires_in as 0', () => {
    expect(AuthLoginResult.fromJson(tokens)).toMatchObject({ expiresIn: 0, isNewUser: false, onboardingDone: false });
  });

  // Each row breaks one key: a missing refresh token, a numeric user id, then 1 and 'true' in
  // place of booleans.
  it.each([
    [{ user_id: 'u', access_token: 'a' }],
    [{ ...tokens, user_id: 1 }],
    [{ ...tokens, onboarding_done: 1 }],
    [{ ...tokens, is_new_user: 'true' }],
  ])('fails on %j', (json) => {
    expect(() => AuthLoginResult.fromJson(json)).toThrow(JsonTypeError);
  });
});
