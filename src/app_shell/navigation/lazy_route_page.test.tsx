// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { AppPageActivationCoordinator } from './app_page_activation_coordinator';
import { AppPageActivationCoordinatorContext } from './app_page_activation_scope';
import { appPageRoute } from './app_page_route';
import { AppRouterView } from './app_router_view';
import { lazyRoutePage } from './lazy_route_page';

afterEach(cleanup);

describe('lazyRoutePage', () => {
  it('shows the loading page until the module arrives, then the page with its arguments, without a console error', async () => {
    const errors = vi.spyOn(console, 'error');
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
    expect(loads).not.toHaveBeenCalled();
    act(() => navigator.go('/legal/terms?who=小林'));
    expect(loads).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.app-nav-page-loading[aria-busy="true"]')).not.toBeNull();
    act(() => arrive(({ who }) => <p>你好，{who}</p>));
    expect(await screen.findByText('你好，小林')).toBeDefined();
    expect(document.querySelector('.app-nav-page-loading')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    navigator.dispose();
  });
});
