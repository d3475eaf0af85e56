/*
 * Checks the queue, timing and de-duplication of the bottom toasts and the replacement rule of the
 * centre toast. Requests go through `showToast` or `showCenterToast` to a host or store made for
 * the test, and fake timers step through display and exit. The de-duplication memory lives in the
 * toast module, not in the host, so it is reset before each bottom-toast test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetToastMemoryForTests, showCenterToast, showToast } from './app_toast';
import { AppToastHost, TOAST_EXIT_MS } from './app_toast_host';
import { AppCenterToastStore, CENTER_TOAST_MS } from './app_center_toast_store';

/** Every message the host put on screen, in order. */
function record(host: AppToastHost): string[] {
  const shown: string[] = [];
  // Ids start at 1, so 0 matches no toast. Comparing ids and not texts lets a repeated text count
  // twice. Subscribing does not replay a toast already on screen, so `record` has to come before
  // the first request.
  let lastId = 0;
  host.subscribe(() => {
    const toast = host.getSnapshot();
    if (toast !== null && toast.id !== lastId && toast.phase === 'showing') {
      lastId = toast.id;
      shown.push(toast.message);
    }
  });
  return shown;
}

describe('bottom toasts', () => {
  let host: AppToastHost;
  beforeEach(() => {
    vi.useFakeTimers();
    resetToastMemoryForTests();
    host = new AppToastHost('test');
  });
  afterEach(() => {
    // Clears the host's pending timer while the fake clock that made it is still in place.
    host.dispose();
    vi.useRealTimers();
  });

  it.each([
    ['A A', ['A', 'A'], ['A']],
    ['A B A', ['A', 'B', 'A'], ['A', 'B', 'A']],
    ['five quick taps of a failing button', ['请求失败', '请求失败', '请求失败', '请求失败', '请求失败'], ['请求失败']],
  ])('de-duplicates against the most recent request only: %s', async (_label, requests, expected) => {
    const shown = record(host);
    // `A A` stops at the second request; in `A B A` the memory holds B by then, so the last A is
    // queued.
    for (const message of requests) showToast(message, { host });
    await vi.runAllTimersAsync();
    expect(shown).toEqual(expected);
  });

  it('shows queued toasts one after another, each for its duration', () => {
    const shown = record(host);
    showToast('已保存', { host, duration: 1000 });
    showToast('已复制', { host, duration: 1000 });
    expect(shown).toEqual(['已保存']);
    vi.advanceTimersByTime(999);
    expect(host.getSnapshot()?.phase).toBe('showing');
    // At 1000 ms the toast starts to leave, and the next one shows when the exit ends, at 1200.
    vi.advanceTimersByTime(1 + TOAST_EXIT_MS);
    expect(shown).toEqual(['已保存', '已复制']);
    expect(host.getSnapshot()?.message).toBe('已复制');
  });

  it('shows the same text again once its toast has closed', () => {
    const shown = record(host);
    showToast('已复制', { host, duration: 1000 });
    vi.advanceTimersByTime(1000 + TOAST_EXIT_MS);
    expect(host.getSnapshot()).toBeNull();
    showToast('已复制', { host });
    expect(shown).toEqual(['已复制', '已复制']);
  });

  it('replaces the toast on screen with the same text, and keeps de-duplicating the replacement', () => {
    const shown = record(host);
    showToast('网络异常', { host });
    // `replaceCurrent` skips the text comparison, and the new toast waits in the queue until the
    // exit ends.
    showToast('网络异常', { host, replaceCurrent: true });
    expect(host.getSnapshot()?.phase).toBe('leaving');
    vi.advanceTimersByTime(TOAST_EXIT_MS);
    expect(shown).toEqual(['网络异常', '网络异常']);
    // The first toast's close must not clear the memory of the replacement still on screen.
    showToast('网络异常', { host });
    // The replacement is on screen, so an accepted third request would be waiting in the queue; 0
    // means it was dropped.
    expect(host.pendingCount).toBe(0);
  });

  it('resets the memory on another host, so the same text shows there at once', () => {
    const other = new AppToastHost('other');
    const shownHere = record(host);
    const shownThere = record(other);
    showToast('已保存', { host });
    showToast('已保存', { host: other });
    expect(shownHere).toEqual(['已保存']);
    expect(shownThere).toEqual(['已保存']);
    other.dispose();
  });

  it('closes a toast with an action after its duration even without a tap', () => {
    const onAction = vi.fn();
    showToast('已删除', { host, actionLabel: '撤销', onAction });
    expect(host.getSnapshot()?.actionLabel).toBe('撤销');
    vi.advanceTimersByTime(4000 + TOAST_EXIT_MS);
    expect(host.getSnapshot()).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
  });
});

describe('centre toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the previous one at once and runs its own full two seconds', () => {
    const store = new AppCenterToastStore();
    showCenterToast('没有听清', store);
    vi.advanceTimersByTime(900);
    showCenterToast('录音已结束', store);
    expect(store.getSnapshot()?.message).toBe('录音已结束');
    // The first toast had run for 900 ms, so a timer left from it would fire 1100 ms into the
    // second; the text still showing at the last millisecond rules that out.
    vi.advanceTimersByTime(CENTER_TOAST_MS - 1);
    expect(store.getSnapshot()?.message).toBe('录音已结束');
    vi.advanceTimersByTime(1);
    expect(store.getSnapshot()).toBeNull();
    store.dispose();
  });
});
