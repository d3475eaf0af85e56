// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { AppPageActivationCoordinator } from './app_page_activation_coordinator';
import { AppPageActivationCoordinatorContext } from './app_page_activation_scope';
import { appPageRoute } from './app_page_route';
import { AppRouterView } from './app_router_view';
import { FirstScreen } from '../../core/nav/first_screen';
import { lazyRoutePage, preloadRoutePage } from './lazy_route_page';

afterEach(cleanup);

/**
 * Opens on the home route, so the page under test first renders when a test navigates to it. The
 * caller disposes of the navigator.
 */
function routedApp(page: ComponentType<{ who: string }>): AppNavigator {
  const navigator = new AppNavigator({
    routes: [
      appPageRoute('/', { builder: () => createElement('p', null, 'home') }),
      appPageRoute('/legal/terms', { builder: (s) => createElement(page, { who: s.query.who ?? '' }) }),
    ],
  });
  render(
    <AppPageActivationCoordinatorContext.Provider value={new AppPageActivationCoordinator()}>
      <AppRouterView navigator={navigator} />
    </AppPageActivationCoordinatorContext.Provider>,
  );
  return navigator;
}

/**
 * A promise settled from outside. Its executor runs at once, so both functions are the real ones
 * by the time they are returned; the empty ones only give the variables a starting value.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const Hello = ({ who }: { who: string }) => <p>你好，{who}</p>;

describe('lazyRoutePage', () => {
  it('shows the loading page until the module arrives, then the page with its arguments, without a console error; only the page tells that the first screen is drawn', async () => {
    // Set before anything renders, so that errors from the loading phase count too. The spy only
    // listens and still prints.
    const errors = vi.spyOn(console, 'error');
    // Does nothing until the loader has been called, because the loader's promise puts the real
    // function here. The page can therefore arrive only after the navigation.
    let arrive: (page: ComponentType<{ who: string }>) => void = () => undefined;
    const loads = vi.fn(() => new Promise<ComponentType<{ who: string }>>((resolve) => (arrive = resolve)));
    const Greeting = lazyRoutePage(loads);
    const navigator = new AppNavigator({
      routes: [
        appPageRoute('/', { builder: () => createElement('p', null, 'home') }),
        appPageRoute('/legal/terms', { builder: (s) => createElement(Greeting, { who: s.query.who ?? '' }) }),
      ],
    });
    render(
      <AppPageActivationCoordinatorContext.Provider value={new AppPageActivationCoordinator()}>
        <AppRouterView navigator={navigator} />
      </AppPageActivationCoordinatorContext.Provider>,
    );
    // Neither wrapping the loader nor rendering another route starts the load.
    expect(loads).not.toHaveBeenCalled();
    act(() => navigator.go('/legal/terms?who=小林'));
    expect(loads).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.app-nav-page-loading[aria-busy="true"]')).not.toBeNull();
    // Two frames give the loading page time to be painted, so the check would catch it reporting
    // itself as the first screen. That flag belongs to a shared instance, so no earlier test in
    // this file may have set it.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(FirstScreen.instance.isDrawn).toBe(false);
    act(() => arrive(({ who }) => <p>你好，{who}</p>));
    expect(await screen.findByText('你好，小林')).toBeDefined();
    expect(document.querySelector('.app-nav-page-loading')).toBeNull();
    // The flag may follow the page's appearance with a delay, so it is polled instead of read
    // once.
    await vi.waitFor(() => expect(FirstScreen.instance.isDrawn).toBe(true));
    expect(errors).not.toHaveBeenCalled();
    navigator.dispose();
  });

  it('draws a preloaded page in the navigation that opens it, without a loading frame, and loads it once', async () => {
    const loads = vi.fn(() => Promise.resolve<ComponentType<{ who: string }>>(Hello));
    const Greeting = lazyRoutePage(loads);
    // Preload and page are linked by nothing but the loader function, so both must get the same
    // one. A new arrow function here would count as another page and load again.
    await preloadRoutePage(loads);
    const navigator = routedApp(Greeting);
    // The checks below do not wait. A page that suspended even briefly would show the loading page
    // and fail them.
    act(() => navigator.go('/legal/terms?who=小林'));
    // Drawn in the same commit as the navigation: no boundary had to reveal it.
    expect(screen.getByText('你好，小林')).toBeDefined();
    expect(document.querySelector('.app-nav-page-loading')).toBeNull();
    // The preload was the single call; opening the page used its result.
    expect(loads).toHaveBeenCalledTimes(1);
    navigator.dispose();
  });

  it('holds a frame preloaded with its inner page until that page has arrived or failed', async () => {
    // Runs once with an inner page that arrives and once with one that fails, with new loaders
    // each time.
    for (const innerFails of [false, true]) {
      const inner = deferred<ComponentType>();
      const loadInner = vi.fn(() => inner.promise);
      const loadFrame = vi.fn(() => Promise.resolve<ComponentType<{ who: string }>>(Hello));
      let arrived = false;
      const frame = preloadRoutePage(loadFrame, [loadInner]).then(() => (arrived = true));
      // The frame's own loader resolves immediately, so after these turns only the inner page can
      // still be holding the result back.
      await Promise.resolve();
      await Promise.resolve();
      expect(loadInner).toHaveBeenCalledTimes(1);
      expect(arrived).toBe(false);
      // The inner failure must release the frame and not fail it: the await below would throw if
      // the rejection were passed on.
      if (innerFails) inner.reject(new Error('chunk failed'));
      else inner.resolve(() => null);
      await frame;
      expect(arrived).toBe(true);
    }
  });

  it('loads again from the route after a failed preload', async () => {
    // The first call fails and later ones succeed, like a connection that comes back.
    const loads = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const load = loads as unknown as () => Promise<ComponentType<{ who: string }>>;
    const Greeting = lazyRoutePage(load);
    // Unlike an inner page's failure, that of the page's own loader reaches the caller. It must
    // not be remembered either, or the route would go on failing.
    await expect(preloadRoutePage(load)).rejects.toThrow('offline');
    const navigator = routedApp(Greeting);
    act(() => navigator.go('/legal/terms?who=小林'));
    expect(await screen.findByText('你好，小林')).toBeDefined();
    // One call for the failed preload and one for the route's own attempt.
    expect(loads).toHaveBeenCalledTimes(2);
    navigator.dispose();
  });
});
