/*
 * Drives the phone code controller without a real timer or server. The `controller` helper
 * supplies mocks for signing in and resending, captures the countdown's callback so that a test
 * advances it by hand, and starts the controller before returning it. Tests type digits, hold or
 * reject the mocked promises, and compare snapshots. Between them they cover automatic submission,
 * the effect of a failure, the resend countdown, and results that arrive after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { SendCodeResult } from '../../application/models/auth_models';
import { ApiHttpError } from '../../core/api/api_error';
import { PhoneCodeController, type PhoneCodeDeps } from './phone_code_controller';

function controller(overrides: Partial<PhoneCodeDeps> = {}) {
  let tick: () => void = () => undefined;
  const stopped = vi.fn();
  const deps: PhoneCodeDeps = {
    cooldown: 3,
    signIn: vi.fn(() => Promise.resolve()),
    onSignInFailed: vi.fn(),
    resend: vi.fn(() => Promise.resolve(new SendCodeResult(30, '654321'))),
    onResent: vi.fn(),
    // Keeps the callback instead of scheduling it, so one `tick()` stands for one countdown step.
    // The returned spy shows whether the countdown was stopped.
    startTicker: (next) => {
      tick = next;
      return stopped;
    },
    ...overrides,
  };
  const code = new PhoneCodeController(deps);
  code.start();
  // `tick` is wrapped so that the variable is read at the call: a callback stored by a later
  // `startTicker` is reached too.
  return { code, deps, tick: () => tick(), stopped };
}

const type = (code: PhoneCodeController, digits: string) => {
  for (const digit of digits) code.input(digit);
};

describe('PhoneCodeController', () => {
  it('submits on the sixth digit and ignores digits while submitting and past six', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called, which holds the controller in its
    // submitting state while further keys arrive.
    const { code, deps } = controller({ signIn: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    type(code, '12345');
    expect(deps.signIn).not.toHaveBeenCalled();
    code.input('6');
    expect(deps.signIn).toHaveBeenCalledWith('123456');
    // Neither the seventh digit nor the delete may alter the code while '123456' is being checked.
    code.input('7');
    code.backspace();
    expect(code.getSnapshot()).toMatchObject({ code: '123456', submitting: true });
    finish();
    await vi.waitFor(() => expect(code.getSnapshot().submitting).toBe(false));
  });

  it('"继续" with fewer than six digits asks for six and sends nothing', async () => {
    const { code, deps } = controller();
    type(code, '123');
    await code.submit();
    expect(code.getSnapshot().error).toBe('请输入 6 位验证码');
    expect(deps.signIn).not.toHaveBeenCalled();
  });

  it('a failed attempt empties the code and shows the server message; the next digit clears it, a delete does not', async () => {
    const { code, deps } = controller({ signIn: () => Promise.reject(new ApiHttpError('POST', 'u', 400, { message: '验证码错误或已过期' })) });
    // No `submit` call is needed: the sixth zero starts the attempt, which is rejected at once.
    type(code, '000000');
    await vi.waitFor(() => expect(code.getSnapshot().error).toBe('验证码错误或已过期'));
    expect(code.getSnapshot()).toMatchObject({ code: '', submitting: false });
    expect(deps.onSignInFailed).toHaveBeenCalledTimes(1);
    code.input('1');
    code.backspace();
    expect(code.getSnapshot().error).toBeNull();
  });

  it('counts down, resends only at zero and restarts from the reply, keeping the typed digits', async () => {
    const { code, deps, tick } = controller();
    type(code, '12');
    // Three steps of the cooldown remain, so this request must not reach the server.
    await code.resend();
    expect(deps.resend).not.toHaveBeenCalled();
    // Four ticks against a cooldown of 3: the count goes 2, 1, 0 and the fourth leaves it at 0
    // rather than at -1.
    tick();
    tick();
    tick();
    tick();
    expect(code.getSnapshot().remaining).toBe(0);
    await code.resend();
    // The 30 comes from the reply and takes the place of the initial cooldown of 3.
    expect(code.getSnapshot()).toMatchObject({ remaining: 30, code: '12', resending: false });
    // Arguments are compared by content, so a new but equal result object matches.
    expect(deps.onResent).toHaveBeenCalledWith(new SendCodeResult(30, '654321'));
  });

  it('a failed resend says so and may be tried again at once', async () => {
    // Starting at 0 makes a resend possible without any tick.
    const { code, deps } = controller({ cooldown: 0, resend: vi.fn(() => Promise.reject(new Error('offline'))) });
    await code.resend();
    expect(code.getSnapshot()).toMatchObject({ error: '重发失败', remaining: 0, resending: false });
    // The failure left the count at 0, so the second request goes out without waiting.
    await code.resend();
    expect(deps.resend).toHaveBeenCalledTimes(2);
  });

  it('stops its countdown when disposed, and an attempt that ends later changes nothing', async () => {
    let fail: (error: Error) => void = () => undefined;
    const { code, stopped } = controller({ signIn: () => new Promise((_, reject) => (fail = reject)) });
    type(code, '123456');
    // Disposed while the attempt is still open; its rejection comes afterwards.
    code.dispose();
    expect(stopped).toHaveBeenCalled();
    fail(new Error('late'));
    await Promise.resolve();
    // A failure on a live controller would have emptied the code and set an error; here both stay
    // as they were.
    expect(code.getSnapshot()).toMatchObject({ code: '123456', error: null });
  });
});
