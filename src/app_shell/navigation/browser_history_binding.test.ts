// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '../../app/app';
import { AppNavigator } from './app_navigator';
import { SystemBackInterceptors } from '../../core/nav/system_back';
import { BrowserHistoryBinding } from './browser_history_binding';

/**
 * Call this before triggering the back, or the event may be missed. The zero timeout resolves
 * after the other listeners of that event have run, the binding's among them.
 */
function waitForPopstate(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * The navigator exists before the binding starts, because starting writes its location into the
 * current history entry. Tests share one window, so each binding has to be disposed or it would
 * react to the next test's events.
 */
function setup(location: string, interceptors = new SystemBackInterceptors()) {
  const navigator = new AppNavigator({ routes: appRoutes(), initialLocation: location });
  const binding = new BrowserHistoryBinding(navigator, window, interceptors);
  binding.start();
  cleanups.push(() => {
    binding.dispose();
    navigator.dispose();
  });
  return navigator;
}

describe('BrowserHistoryBinding', () => {
  it('mirrors pushes in the history, and the browser back pops the top page', async () => {
    const navigator = setup('/tasks');
    navigator.push('/settings/home');
    navigator.push('/settings/about');
    expect(window.location.pathname).toBe('/settings/about');
    const popped = waitForPopstate();
    window.history.back();
    await popped;
    expect(navigator.location).toBe('/settings/home');
    // Two pushes on the first page make a depth of 3, and the browser's back takes off exactly
    // one.
    expect(navigator.getSnapshot().depth).toBe(2);
  });

  it('an in-app pop takes the browser entry back without popping twice', async () => {
    const navigator = setup('/tasks');
    navigator.push('/settings/home');
    navigator.push('/settings/about');
    // The pop makes the binding go back by itself. That event has to be swallowed: handled as a
    // user's back, it would pop again and leave a depth of 1 instead of 2.
    const back = waitForPopstate();
    navigator.pop();
    await back;
    expect(navigator.location).toBe('/settings/home');
    expect(window.location.pathname).toBe('/settings/home');
    expect(navigator.getSnapshot().depth).toBe(2);
  });

  it('a pop followed at once by a push keeps the page below one back away', async () => {
    const navigator = setup('/tasks');
    navigator.push('/onboarding/intro');
    // The back asked for by the pop has not landed when the push and the replace follow. Both wait
    // for it and are then written in order, which leaves one entry above the tasks page.
    const back = waitForPopstate();
    navigator.pop();
    navigator.push('/ai/create');
    navigator.replace('/onboarding/agent-consent');
    await back;
    expect(window.location.pathname).toBe('/onboarding/agent-consent');
    // Registered only after the binding's own back has landed, so this wait catches the second
    // back.
    const popped = waitForPopstate();
    window.history.back();
    await popped;
    expect(navigator.location).toBe('/tasks');
    expect(window.location.pathname).toBe('/tasks');
  });

  it('a history entry the browser refuses does not fail the navigation that caused it', () => {
    const navigator = setup('/tasks');
    const refuse = () => {
      throw new DOMException('history refused', 'SecurityError');
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spies come after setup, so the binding's first write still succeeds. Afterwards the push
    // fails in pushState and the go in replaceState, one warning each, which makes the 2 expected
    // below.
    const push = vi.spyOn(window.history, 'pushState').mockImplementation(refuse);
    const replace = vi.spyOn(window.history, 'replaceState').mockImplementation(refuse);
    cleanups.push(() => {
      push.mockRestore();
      replace.mockRestore();
      warn.mockRestore();
    });
    expect(() => navigator.push('/settings/home')).not.toThrow();
    expect(() => navigator.go('/ai/home')).not.toThrow();
    expect(navigator.location).toBe('/ai/home');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('a go replaces the address without adding an entry', () => {
    const navigator = setup('/tasks');
    // Read after setup, so that the difference measures the go alone.
    const length = window.history.length;
    navigator.go('/ai/home');
    expect(window.location.pathname).toBe('/ai/home');
    expect(window.history.length).toBe(length);
  });

  it('leaves the page in place when it takes the back action, and pops again once it lets go', async () => {
    const interceptors = new SystemBackInterceptors();
    let asked = 0;
    let take = true;
    const stop = interceptors.register(() => {
      asked += 1;
      return take;
    });
    const navigator = setup('/tasks', interceptors);
    navigator.push('/settings/home');
    const taken = waitForPopstate();
    window.history.back();
    await taken;
    // The browser has already moved back by the time the interceptor is asked. The address matches
    // the page again because the binding pushes a new entry for it.
    expect(asked).toBe(1);
    expect(navigator.location).toBe('/settings/home');
    expect(window.location.pathname).toBe('/settings/home');
    // The same interceptor now declines, so the next back reaches the navigator and pops to the
    // tasks page.
    take = false;
    const popped = waitForPopstate();
    window.history.back();
    await popped;
    expect(navigator.location).toBe('/tasks');
    stop();
  });
});
