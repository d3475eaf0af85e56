/*
 * Checks how an environment chooses its origin, builds versioned URLs and decides whether it
 * counts as production, and which phone numbers pass the login check for a given production flag.
 * The environment cases go through envWith, which builds a new instance on each call, so an
 * override set in one case cannot leak into the next.
 */
import { describe, expect, it } from 'vitest';
import { createEnv } from './env';
import { isValidLoginPhone } from '../auth/phone_validation';

const PROD = 'https://api.example-prod.cn';
const TEST = 'https://api.example-test.cn';

function envWith(override: string | null) {
  const env = createEnv(PROD, TEST);
  env.applyOverride(override);
  return env;
}

describe('Env', () => {
  it.each([null, ''])('keeps the built-in origin when the override is %j', (override) => {
    const env = envWith(override);
    expect(env.apiBase).toBe(PROD);
    expect(env.isOverridden).toBe(false);
    expect(env.isProduction).toBe(true);
  });

  it('uses a plain-http local override and never counts it as production', () => {
    const env = envWith('http://192.168.1.20:8080');
    expect(env.url('/users/me')).toBe('http://192.168.1.20:8080/v1/users/me');
    expect(env.isProduction).toBe(false);
    expect(env.isOverridden).toBe(true);
  });

  // Case and outer blanks are ignored when comparing with the test origin, but a written port is
  // not: the ':443' row differs from the same origin without a port, so it counts as production.
  // 'nonsense' has no scheme and therefore cannot be https.
  it.each([
    ['the test origin', TEST, false],
    ['the test origin in upper case', 'https://API.Example-Test.CN', false],
    ['the test origin with a trailing blank', `${TEST} `, false],
    ['the test origin with an explicit :443', `${TEST}:443`, true],
    ['another https server', 'https://custom.example.org', true],
    ['not a URL', 'nonsense', false],
  ])('isProduction for %s', (_name, base, expected) => {
    expect(envWith(base).isProduction).toBe(expected);
  });

  it('joins /v2 paths with or without a leading slash', () => {
    const env = envWith(null);
    expect(env.versionedPath('exploration-tasks')).toBe(`${PROD}/v2/exploration-tasks`);
    expect(env.versionedPath('/exploration-tasks')).toBe(`${PROD}/v2/exploration-tasks`);
  });

  it('normalises scheme and host case but keeps an explicit port', () => {
    const env = envWith(null);
    // The blanks and the path '/x' are dropped, while ':8443' stays because the text states it.
    expect(env._normalizedOrigin(' HTTPS://Host.CN:8443/x ')).toBe('https://host.cn:8443');
    expect(env._normalizedOrigin('https://host.cn')).toBe('https://host.cn');
    expect(env._normalizedOrigin('  no-host  ')).toBe('no-host');
  });
});

describe('isValidLoginPhone', () => {
  // Columns are phone, production flag and expected result. 12912345678 and the nine-digit number
  // pass only with the flag off; seven digits fail even then.
  it.each([
    ['13912345678', true, true],
    ['12912345678', true, false],
    ['12912345678', false, true],
    ['123456789', false, true],
    ['123456789', true, false],
    ['1234567', false, false],
    [' 13912345678 ', true, true],
  ])('%j in production=%s is %s', (phone, production, expected) => {
    expect(isValidLoginPhone(phone, production)).toBe(expected);
  });

  it.each([true, false])('accepts the review phone in production=%s', (production) => {
    // The input still matches the review phone with blanks around it. The same five digits are
    // refused in both modes when the review phone does not match.
    expect(isValidLoginPhone(' 12345 ', production, { reviewPhone: '12345' })).toBe(true);
    expect(isValidLoginPhone(' 12345 ', production, { reviewPhone: '' })).toBe(false);
  });
});
