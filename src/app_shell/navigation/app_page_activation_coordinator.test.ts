/*
 * Checks when the coordinator passes an activation on to a page and when it holds it back, using a
 * clock moved by hand and fake pages that record what they receive. Each test builds its own
 * coordinator, registers pages under screen ids, activates them in a chosen order and compares the
 * recorded reasons or counts. No real time passes, so whether a repeat falls inside the 120 ms
 * window depends only on the calls to advance.
 */
import { describe, expect, it } from 'vitest';
import {
  AppPageActivationCoordinator,
  AppPageRefreshPolicy,
  type AppPageActivationTarget,
  type PageActivation,
  type PageActivationReason,
} from './app_page_activation_coordinator';

function setup() {
  // The coordinator reads this variable through the closure at each activation, so advance takes
  // effect on the next call.
  let now = 1_000;
  const coordinator = new AppPageActivationCoordinator(() => now);
  const page = (policy = AppPageRefreshPolicy.onEveryActivation) => {
    const seen: PageActivation[] = [];
    const target: AppPageActivationTarget & { dirty: boolean; seen: PageActivation[] } = {
      dirty: false,
      seen,
      // A getter, so a test can flip dirty after registering and the coordinator sees the new
      // value at its next activation.
      get isDirty() {
        return this.dirty;
      },
      refreshPolicy: policy,
      onPageActivation: (activation) => {
        seen.push(activation);
      },
    };
    return target;
  };
  const advance = (ms: number) => {
    now += ms;
  };
  return { coordinator, page, advance };
}

describe('AppPageActivationCoordinator', () => {
  it('refreshes a tab switch and drops the router deep link of the same screen within 120 ms', async () => {
    const { coordinator, page, advance } = setup();
    const tasks = page();
    const discover = page();
    coordinator.register('tasks', tasks);
    coordinator.register('discover', discover);
    await coordinator.activate('tasks', 'firstVisible');
    advance(5_000);
    await coordinator.activate('discover', 'tabSelected');
    advance(30);
    await coordinator.activate('discover', 'deepLink');
    expect(discover.seen.map((a) => a.reason)).toEqual(['tabSelected']);
    // The clock now reads 6150 and the last recorded activation of discover is 6000, because the
    // dropped one at 6030 stored no time. The gap of 150 ms is past the window. The drop did not
    // raise the epoch either, hence 2 and 3, with 1 spent on tasks.
    advance(120);
    await coordinator.activate('discover', 'deepLink');
    expect(discover.seen.map((a) => a.reason)).toEqual(['tabSelected', 'deepLink']);
    expect(discover.seen.map((a) => a.epoch)).toEqual([2, 3]);
  });

  it.each<PageActivationReason>(['tabReselected', 'manual', 'appResumed'])('never drops %s as a repeat', async (reason) => {
    const { coordinator, page } = setup();
    const target = page();
    coordinator.register('s', target);
    await coordinator.activate('s', 'firstVisible');
    // The clock stands still here, so the gap is 0 ms and only the exemption for these reasons
    // lets the calls through.
    await coordinator.activate('s', reason);
    await coordinator.activate('s', reason);
    expect(target.seen.map((a) => a.reason)).toEqual(['firstVisible', reason, reason]);
  });

  it('refreshVisible and app resume activate the visible screen', async () => {
    const { coordinator, page } = setup();
    const target = page();
    // With no visible screen yet this returns without activating anything.
    await coordinator.refreshVisible();
    coordinator.register('s', target);
    await coordinator.activate('s', 'pushVisible');
    await coordinator.refreshVisible();
    await coordinator.onAppResumed();
    expect(target.seen.map((a) => a.reason)).toEqual(['pushVisible', 'manual', 'appResumed']);
  });

  it('a change of screen is never filtered', async () => {
    const { coordinator, page } = setup();
    const a = page();
    const b = page();
    coordinator.register('a', a);
    coordinator.register('b', b);
    await coordinator.activate('a', 'deepLink');
    await coordinator.activate('b', 'deepLink');
    // Also 0 ms after the first activation of a, but b was visible in between, so the repeat check
    // does not apply.
    await coordinator.activate('a', 'deepLink');
    expect([a.seen.length, b.seen.length]).toEqual([2, 1]);
  });

  it('skips a dirty page without recording it, so the next activation after clearing passes', async () => {
    const { coordinator, page, advance } = setup();
    const form = page();
    coordinator.register('form', form);
    await coordinator.activate('form', 'firstVisible');
    advance(500);
    form.dirty = true;
    await coordinator.activate('form', 'manual');
    await coordinator.activate('form', 'appResumed');
    form.dirty = false;
    advance(10);
    // The clock reads 1510 against a recorded 1000, so 510 ms have passed. Had the skipped calls
    // at 1500 been recorded, the gap would be 10 ms and this one would be dropped.
    await coordinator.activate('form', 'popRevealed');
    expect(form.seen.map((a) => a.reason)).toEqual(['firstVisible', 'popRevealed']);
  });

  it('only the newest registration of a screen hears activations, and none after unregistering', async () => {
    const { coordinator, page } = setup();
    const older = page();
    const newer = page();
    coordinator.register('s', older);
    coordinator.register('s', newer);
    await coordinator.activate('s', 'pushVisible');
    coordinator.unregister('s', newer);
    // Removing newer makes older the last registration again, so this call reaches it.
    await coordinator.activate('s', 'manual');
    coordinator.unregister('s', older);
    await coordinator.activate('s', 'manual');
    expect([older.seen.length, newer.seen.length]).toEqual([1, 1]);
    expect(coordinator.visibleScreen).toBe('s');
  });

  it.each([
    [AppPageRefreshPolicy.never, 0],
    [AppPageRefreshPolicy.manual, 1],
    [AppPageRefreshPolicy.firstActivationOnly, 1],
  ])('policy %o refreshes %i times', async (policy, expected) => {
    const { coordinator, page, advance } = setup();
    const target = page(policy);
    coordinator.register('s', target);
    for (const reason of ['firstVisible', 'manual', 'popRevealed', 'tabSelected'] as const) {
      await coordinator.activate('s', reason);
      // Steps past the 120 ms window, so the counts come from the policy alone.
      advance(200);
    }
    expect(target.seen).toHaveLength(expected);
  });

  it('reads catalogue policies, defaulting to every activation', () => {
    expect(['never', 'manual', 'firstActivationOnly', 'whatever', undefined].map((v) => AppPageRefreshPolicy.fromValue(v).kind)).toEqual([
      'never',
      'manual',
      'firstActivationOnly',
      'onEveryActivation',
      'onEveryActivation',
    ]);
  });

  it('listens for resume once, however often it is attached', async () => {
    const { coordinator, page } = setup();
    const listeners: (() => void)[] = [];
    // The returned function matters: the coordinator stores it, and a stored value is what makes
    // the second attach return early.
    const source = { onResume: (listener: () => void) => (listeners.push(listener), () => undefined) };
    coordinator.attach(source);
    coordinator.attach(source);
    expect(listeners).toHaveLength(1);
    const target = page();
    coordinator.register('s', target);
    await coordinator.activate('s', 'firstVisible');
    // The listener gives back no promise, yet the activation runs synchronously up to the page's
    // callback.
    listeners[0]?.();
    await Promise.resolve();
    expect(target.seen.map((a) => a.reason)).toEqual(['firstVisible', 'appResumed']);
  });
});
