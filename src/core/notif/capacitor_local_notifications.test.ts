/*
 * Checks two answers of the notification facility against hand-written plugin stubs: whether a tap
 * launched the app, and whether it may post notifications. The launch cases run on fake timers,
 * because on the device the answer comes from a race between the first tap and a 300 ms window.
 * `initialize` has to come before a tap there, as it registers the listener that `tap` fires. The
 * permission cases need no initialisation and vary the global `Notification` instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';

type ActionListener = (action: { notification: { id: number; extra?: unknown } }) => void;

/** The plugin's listener registry; a test fires the launch tap through it. */
function fakePlugin(): { plugin: LocalNotificationsPlugin; tap: (id: number, payload: string) => void } {
  // Null until `addListener` runs, so a tap fired before `initialize` is dropped without an error.
  let listener: ActionListener | null = null;
  const plugin = {
    addListener: (_event: string, handler: ActionListener) => {
      listener = handler;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as unknown as LocalNotificationsPlugin;
  return { plugin, tap: (id, payload) => listener?.({ notification: { id, extra: { payload } } }) };
}

describe('CapacitorLocalNotifications launch tap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers at once on the web, where no tap launches the page, and still delivers later taps', async () => {
    const { plugin, tap } = fakePlugin();
    const facility = new CapacitorLocalNotifications(plugin, false, 300);
    const taps: (string | null)[] = [];
    await facility.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (t) => taps.push(t.payload) });
    let answer: boolean | null | undefined;
    void facility.launchedByTap().then((value) => (answer = value));
    // A step of 0 ms settles pending promises but cannot reach the 300 ms mark, so an answer here
    // shows that the web path waits for no window.
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe(false);
    tap(7, '/messages');
    expect(taps).toEqual(['/messages']);
  });

  it.each([
    ['a tap inside the window', 100, true],
    ['no tap inside the window', null, false],
  ] as const)('on the device, %s decides the launch', async (_case, tapAtMs, launched) => {
    const { plugin, tap } = fakePlugin();
    const facility = new CapacitorLocalNotifications(plugin, true, 300);
    await facility.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: () => undefined });
    let answer: boolean | null | undefined;
    void facility.launchedByTap().then((value) => (answer = value));
    if (tapAtMs !== null) {
      await vi.advanceTimersByTimeAsync(tapAtMs);
      tap(1, '/tasks');
    }
    // Brings both rows to 299 ms: 0 + 299 without a tap, 100 + 199 with one. The untapped race is
    // still open there, and the last 1 ms closes it with false.
    await vi.advanceTimersByTimeAsync(299 - (tapAtMs ?? 0));
    if (tapAtMs === null) expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(launched);
  });

  it('knows nothing of a launch before initialisation', async () => {
    const facility = new CapacitorLocalNotifications(fakePlugin().plugin, true, 300);
    await expect(facility.launchedByTap()).resolves.toBeNull();
  });
});

describe('CapacitorLocalNotifications permission on the web', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser without notifications', false, 'granted', null],
    ['a browser that denied them', true, 'denied', false],
    ['a browser that has not been asked', true, 'prompt', false],
    ['a browser that granted them', true, 'granted', true],
  ] as const)('%s answers %s', async (_case, hasNotifications, display, enabled) => {
    // The facility checks only that the global exists, so an empty function will do. In the first
    // row the plugin would report granted, yet null is expected because this check comes before
    // the plugin is asked.
    if (hasNotifications) vi.stubGlobal('Notification', function Notification() {});
    const plugin = {
      areEnabled: () => Promise.resolve({ value: display === 'granted' }),
      requestPermissions: () => Promise.resolve({ display }),
    } as unknown as LocalNotificationsPlugin;
    const facility = new CapacitorLocalNotifications(plugin, false);
    expect(await facility.areNotificationsEnabled()).toBe(enabled);
    expect(await facility.requestPermission()).toBe(enabled);
  });
});
