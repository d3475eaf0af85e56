/*
 * Presses Android's back button by hand: the Capacitor app plugin is replaced by a map of
 * listeners, and a test calls the `backButton` entry that `bindAndroidBackButton` stored there.
 * The navigator, exit call and overlay dismissal are passed in, so the spies show which step took
 * a press.
 */
import { describe, expect, it, vi } from 'vitest';

const listeners = new Map<string, () => void>();
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((event: string, listener: () => void) => {
      listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve(listeners.delete(event)).then(() => undefined) });
    }),
    exitApp: vi.fn(() => Promise.resolve()),
  },
}));

const { bindAndroidBackButton } = await import('./platform_navigation');

describe('Android back button', () => {
  it('pops the top page, and leaves the app when nothing is left to pop', async () => {
    const navigator = { canPop: vi.fn(() => true), pop: vi.fn() };
    const exitApp = vi.fn(() => Promise.resolve());
    const stop = bindAndroidBackButton(navigator as never, exitApp, () => false);
    listeners.get('backButton')?.();
    expect(navigator.pop).toHaveBeenCalledOnce();
    navigator.canPop.mockReturnValue(false);
    listeners.get('backButton')?.();
    expect(exitApp).toHaveBeenCalledOnce();
    stop();
    // `stop` removes the listener through the promise `addListener` returned, so the entry is
    // still in the map when `stop` returns and the check has to wait.
    await vi.waitFor(() => expect(listeners.has('backButton')).toBe(false));
  });

  it('closes an open overlay instead of popping the page behind it', () => {
    const navigator = { canPop: vi.fn(() => true), pop: vi.fn() };
    let overlayOpen = true;
    // Returns true once, then false, so the second press falls through to `pop`.
    const dismiss = vi.fn(() => {
      const had = overlayOpen;
      overlayOpen = false;
      return had;
    });
    const stop = bindAndroidBackButton(navigator as never, () => Promise.resolve(), dismiss);
    listeners.get('backButton')?.();
    expect(navigator.pop).not.toHaveBeenCalled();
    listeners.get('backButton')?.();
    expect(navigator.pop).toHaveBeenCalledOnce();
    stop();
  });
});
