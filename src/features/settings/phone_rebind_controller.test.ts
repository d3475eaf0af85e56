/*
 * Runs `PhoneRebindController` against a recording fake port and fake timers, so the two-step
 * phone change is checked without a server or real waiting. Tests that need a controller take the
 * answers and the call log from `fakePort`, then use `loaded` to get a controller whose bindings
 * have arrived. From there they compare returned values, the snapshot and the calls that went out.
 * A last group checks when a development code turns into a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpError } from '../../core/api/api_error';
import { cooldownSeconds, PhoneRebindController, PhoneRebindStep, type PhoneRebindPort } from './phone_rebind_controller';
import { devCodeToast } from './phone_rebind_page';

// The fake clock has to be in place before a send starts the cooldown interval, or
// `advanceTimersByTime` would not move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A port that records its calls; `answers` overrides what each call gives. */
function fakePort(answers: Partial<Record<keyof PhoneRebindPort, () => Promise<unknown>>> = {}) {
  const calls: string[] = [];
  // Logs the call before asking for its answer, so a refused request is counted too. An override
  // wins even when its promise rejects; the fallback serves only names without one.
  const call = <T>(name: keyof PhoneRebindPort, args: unknown[], fallback: T): Promise<T> => {
    calls.push(`${name}(${args.join(',')})`);
    return (answers[name]?.() as Promise<T> | undefined) ?? Promise.resolve(fallback);
  };
  const port: PhoneRebindPort = {
    getBindings: () => call('getBindings', [], { phone: '138****0003' }),
    rebindCurrentSendCode: () => call('rebindCurrentSendCode', [], { cooldown_seconds: 60, dev_code: '123456' }),
    rebindCurrentConfirm: (code) => call('rebindCurrentConfirm', [code], 'rbt_1'),
    rebindSendCode: (value, token) => call('rebindSendCode', [value, token], { cooldown_seconds: 60 }),
    // Resolves to undefined, which `complete` must still take as success; `run` wraps the value
    // for that reason.
    rebindConfirm: (value, code, token) => call('rebindConfirm', [value, code, token], undefined),
  };
  return { port, calls };
}

/**
 * Waits for `load`, because `canSendCode` stays false while the bindings are loading. `verified`
 * gains one entry per accepted current code.
 */
async function loaded(port: PhoneRebindPort, isProduction = false) {
  const verified: string[] = [];
  const controller = new PhoneRebindController({ loadPort: () => Promise.resolve(port), isProduction, onCurrentVerified: () => void verified.push('verified') });
  await controller.load();
  return { controller, verified };
}

describe('PhoneRebindController', () => {
  // Zero is a real answer and must not fall back to 60; 9.7 loses its fraction and is not rounded
  // to 10.
  it.each([
    [{}, 60],
    [{ cooldown_seconds: 0 }, 0],
    [{ cooldown_seconds: 5000 }, 3600],
    [{ cooldown_seconds: -3 }, 0],
    [{ cooldown_seconds: 9.7 }, 9],
  ])('the cooldown of %j is %i seconds', (answer, seconds) => {
    expect(cooldownSeconds(answer)).toBe(seconds);
  });

  it('counts the cooldown down a second at a time and allows a send again at 0', async () => {
    const { port } = fakePort();
    const { controller } = await loaded(port);
    expect(await controller.sendCode('')).toBe('123456');
    const seen = [controller.getSnapshot().cooldown];
    // The 60 ticks add to the first reading, so `seen` ends with 61 values, from 60 down to 0.
    for (let tick = 0; tick < 60; tick += 1) {
      vi.advanceTimersByTime(1000);
      seen.push(controller.getSnapshot().cooldown);
    }
    expect(seen.slice(0, 3)).toEqual([60, 59, 58]);
    expect(seen.slice(-2)).toEqual([1, 0]);
    expect(controller.canSendCode()).toBe(true);
    expect(await controller.sendCode('')).toBe('123456');
  });

  it('runs both steps with the token, drops it when stepping back, and verifies again after', async () => {
    const { port, calls } = fakePort();
    const { controller, verified } = await loaded(port);
    await controller.sendCode('');
    // Five characters are turned away before `run`, so this attempt leaves no entry in the list
    // below; the padded code after it is logged trimmed.
    expect(await controller.verifyCurrent('12345')).toBe(false);
    expect(await controller.verifyCurrent(' 123456 ')).toBe(true);
    expect(controller.getSnapshot()).toMatchObject({ step: PhoneRebindStep.newPhone, cooldown: 0 });
    expect(verified).toEqual(['verified']);
    // Allowed right after the first send because verifying set the cooldown to 0. The trailing
    // space is gone in the logged call.
    await controller.sendCode('13900000009 ');
    controller.backToCurrent();
    expect(controller.getSnapshot().step).toBe(PhoneRebindStep.currentPhone);
    // Without a token nothing reaches the server.
    expect(await controller.complete('13900000009', '654321')).toBe(false);
    vi.advanceTimersByTime(60_000);
    await controller.sendCode('');
    await controller.verifyCurrent('123456');
    expect(await controller.complete('13900000009', '654321')).toBe(true);
    // Two `rebindCurrentConfirm` entries show that a token had to be earned again before
    // `rebindConfirm` could go out.
    expect(calls).toEqual([
      'getBindings()',
      'rebindCurrentSendCode()',
      'rebindCurrentConfirm(123456)',
      'rebindSendCode(13900000009,rbt_1)',
      'rebindCurrentSendCode()',
      'rebindCurrentConfirm(123456)',
      'rebindConfirm(13900000009,654321,rbt_1)',
    ]);
  });

  it('sends one request at a time and starts no cooldown for a refused send', async () => {
    // Set only once `run` has loaded the port and called the action, so the awaits below have to
    // come before `release()`.
    let release!: () => void;
    const { port, calls } = fakePort({
      rebindCurrentSendCode: () =>
        new Promise((_, reject) => {
          release = () => reject(new ApiHttpError('POST', '/v1/users/me/rebind/current/send-code', 429, { code: 'code_cooldown', message: '验证码发送太频繁，请稍后再试' }));
        }),
    });
    const { controller } = await loaded(port);
    const first = controller.sendCode('');
    await vi.waitFor(() => expect(controller.getSnapshot().busy).toBe(true));
    // Refused by `canSendCode` while the first send is pending, so the log keeps a single entry.
    expect(await controller.sendCode('')).toBeNull();
    release();
    expect(await first).toBeNull();
    expect(calls.filter((call) => call.startsWith('rebindCurrentSendCode'))).toHaveLength(1);
    expect(controller.getSnapshot()).toMatchObject({ busy: false, cooldown: 0, error: '验证码发送太频繁，请稍后再试' });
  });

  it.each([
    [{ phone: '' }, '未绑定手机号，无法换绑'],
    [{ rebindCurrentConfirm: '' }, '未取得换绑授权，请重试'],
  ])('explains %j', async (shape, error) => {
    // The key in `shape` picks the override: an unbound phone already fails in `load`, an empty
    // token only when a code is verified.
    const { port } = fakePort('phone' in shape ? { getBindings: () => Promise.resolve({ phone: '' }) } : { rebindCurrentConfirm: () => Promise.resolve('') });
    const { controller } = await loaded(port);
    if (!('phone' in shape)) expect(await controller.verifyCurrent('123456')).toBe(false);
    expect(controller.getSnapshot().error).toBe(error);
  });

  // The same eight digits pass outside production and fail in it, which shows that the flag
  // reaches the phone check.
  it.each([
    [false, '12345678', true],
    [false, '1234567', false],
    [true, '12345678', false],
    [true, '13900000009', true],
    [true, '12900000009', false],
  ])('production %s: %s is a valid new phone: %s', async (isProduction, phone, valid) => {
    const { controller } = await loaded(fakePort().port, isProduction);
    expect(controller.validNewPhone(phone)).toBe(valid);
  });

  it('forgets the token and stops the timer when disposed', async () => {
    const { port, calls } = fakePort();
    const { controller } = await loaded(port);
    await controller.sendCode('');
    await controller.verifyCurrent('123456');
    controller.dispose();
    // The step is still `newPhone` here, so it is the dropped token that makes `complete` return
    // false.
    expect(await controller.complete('13900000009', '654321')).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(calls.some((call) => call.startsWith('rebindConfirm'))).toBe(false);
  });
});

describe('the development code toast', () => {
  it.each([
    ['123456', false, '验证码（dev）：123456'],
    ['123456', true, null],
    [null, false, null],
  ])('%s in production %s shows %s', (code, isProduction, toast) => {
    expect(devCodeToast(code, isProduction)).toBe(toast);
  });
});
