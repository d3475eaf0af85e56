/*
 * Checks the text helpers for the last login and the phone, then the controller's handling of the
 * full number. The controller runs against hand-made dependencies that count phone requests and
 * collect toasts, so the tests can tell a cached reveal from a new request and a dropped answer
 * from a failed one.
 */
import { describe, expect, it } from 'vitest';
import { AccountBindingController, lastLoginLine, loginPhoneText } from './account_binding_controller';

/**
 * Takes the month as people count it, 1 to 12, and gives local milliseconds in 2025, matching the
 * local getters that formatLogin uses.
 */
const at = (month: number, day: number, hour: number, minute: number) => new Date(2025, month - 1, day, hour, minute).getTime();

describe('the account lines', () => {
  const now = new Date(2025, 2, 5, 18, 0);
  // The first two cases sit on either side of midnight before 5 March. The third goes back 365
  // days from 25 December 2025 and lands on 25 December 2024, showing that the year is not printed
  // and that empty parts leave no separator.
  it.each([
    [{ login_at: at(3, 5, 9, 7), city: '杭州', platform: 'android' }, '今天 09:07 · 杭州 · android'],
    [{ login_at: at(3, 4, 23, 5), platform: 'ios' }, '3月4日 23:05 · ios'],
    [{ login_at: at(12, 25, 0, 0) - 365 * 86_400_000, city: '', platform: '' }, '12月25日 00:00'],
    [{ city: '深圳' }, '暂无记录 · 深圳'],
    [{}, '暂无记录'],
  ])('last login %j reads %s', (lastLogin, text) => {
    expect(lastLoginLine(lastLogin, now)).toBe(text);
  });

  // The last two cases differ in why the bound value appears: one has the number unmasked already,
  // the other swaps the masked text for the fetched number.
  it.each([
    ['', { revealed: true, fullPhone: '13800000003' }, '未绑定'],
    ['138****0003', { revealed: false, fullPhone: '13800000003' }, '138****0003'],
    ['138****0003', { revealed: true, fullPhone: '13800000003' }, '13800000003'],
    ['13800000003', { revealed: false, fullPhone: '' }, '13800000003'],
  ])('the phone %s with %j shows %s', (phone, state, text) => {
    expect(loginPhoneText(phone, state)).toBe(text);
  });
});

function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so resolve is assigned before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function world(answers: Array<Promise<string> | string>) {
  const toasts: string[] = [];
  let asked = 0;
  const controller = new AccountBindingController({
    getBindings: () => Promise.resolve({ phone: '138****0003', public_user_id: 'K1' }),
    // Answers are used up in order; once they run out, the full number is given.
    getBindingPhone: () => Promise.resolve(answers[asked++] ?? '13800000003'),
    toast: (message) => void toasts.push(message),
  });
  return { controller, toasts, asked: () => asked };
}

describe('AccountBindingController', () => {
  it('asks once for reveal, hide, reveal; the app leaving the foreground forgets the number', async () => {
    const { controller, asked } = world([]);
    await controller.load();
    await controller.togglePhoneVisibility();
    expect(controller.getSnapshot()).toMatchObject({ revealed: true, fullPhone: '13800000003' });
    await controller.togglePhoneVisibility();
    await controller.togglePhoneVisibility();
    // The third toggle reuses the number kept while hidden, so no second request goes out.
    expect(asked()).toBe(1);
    controller.lifecycleChanged('hidden');
    expect(controller.getSnapshot()).toMatchObject({ revealed: false, fullPhone: '', revealing: false });
    await controller.togglePhoneVisibility();
    expect(asked()).toBe(2);
  });

  it('drops an answer that arrives after the app went to the background', async () => {
    const late = deferred<string>();
    const { controller, toasts } = world([late.promise]);
    await controller.load();
    const reveal = controller.togglePhoneVisibility();
    // The flag is set before the method's first await, so it can be seen without awaiting the
    // call.
    expect(controller.getSnapshot().revealing).toBe(true);
    controller.lifecycleChanged('paused');
    late.resolve('13800000003');
    // Lets the overtaken call run to its end, so the checks below see what it did with the late
    // answer.
    await reveal;
    expect(controller.getSnapshot()).toMatchObject({ revealed: false, fullPhone: '', revealing: false });
    expect(toasts).toEqual([]);
  });

  it('takes a masked answer for a failure, and the next tap asks again', async () => {
    const { controller, toasts, asked } = world(['138****0003']);
    await controller.load();
    await controller.togglePhoneVisibility();
    expect(toasts).toEqual(['手机号显示失败，请稍后重试']);
    expect(controller.getSnapshot().revealed).toBe(false);
    await controller.togglePhoneVisibility();
    expect(asked()).toBe(2);
    expect(controller.getSnapshot().revealed).toBe(true);
  });

  it('shows a failed reload instead of the bindings it had', async () => {
    let fail = false;
    const controller = new AccountBindingController({
      getBindings: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ phone: '138****0003' })),
      getBindingPhone: () => Promise.resolve(''),
      toast: () => undefined,
    });
    await controller.load();
    fail = true;
    await controller.load();
    expect(controller.getSnapshot().error).toBe('账号信息加载失败');
    // The old bindings stay in the state next to the error; it is for the page to check the error
    // first.
    expect(controller.getSnapshot().bindings).not.toBeNull();
  });
});
