// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appRoutes } from '../../app/app';
import { AppNavigator } from '../../app_shell/navigation/app_navigator';
import { AppPageActivationCoordinator } from '../../app_shell/navigation/app_page_activation_coordinator';
import { AppPageActivationCoordinatorContext } from '../../app_shell/navigation/app_page_activation_scope';
import { AppRouterView } from '../../app_shell/navigation/app_router_view';

/**
 * Holds the navigators built by `codePage`, so that the hook below disposes of them even when a
 * test stops at a failed expectation.
 */
const navigators: AppNavigator[] = [];
afterEach(() => {
  // Unmounts first, so the rendered view is gone before the navigator it was given is disposed.
  cleanup();
  // `splice(0)` empties the list while handing over its items, so a navigator is not disposed a
  // second time after the next test.
  for (const navigator of navigators.splice(0)) navigator.dispose();
});

/** The code page as the login page opens it, alone on the stack (as after a reload of the login page's push). */
async function codePage(): Promise<AppNavigator> {
  const navigator = new AppNavigator({ routes: appRoutes() });
  navigators.push(navigator);
  navigator.go('/login/code', { phone: '13800000001', cooldown: 30 });
  render(
    <AppPageActivationCoordinatorContext.Provider value={new AppPageActivationCoordinator()}>
      <AppRouterView navigator={navigator} />
    </AppPageActivationCoordinatorContext.Provider>,
  );
  await waitFor(() => expect(screen.getByText('验证码已发送至：13800000001')).toBeTruthy(), { timeout: 5000 });
  // Keys reach the page once it is in front, after its entrance (a busy machine can lag behind).
  await waitFor(() => expect(document.querySelector('[data-key="phone-code-display"]')?.closest('[inert]')).toBeNull(), { timeout: 5000 });
  return navigator;
}

const display = () => document.querySelector('[data-key="phone-code-display"]')?.textContent;
/**
 * Fires at `window`, not at an element of the page, as typing with nothing focused would.
 */
const press = (...keys: string[]) => {
  for (const key of keys) fireEvent.keyDown(window, { key });
};

describe('the code page', () => {
  it('takes digits and Backspace from a hardware keyboard, and nothing else, while it is in front', async () => {
    const navigator = await codePage();
    // Traced: 1, 2 and 3 give 123, the letter and the space are ignored, and Backspace takes the 3
    // off again.
    press('1', '2', '3', 'a', ' ', 'Backspace');
    expect(display()).toBe('12');
    press('5');
    expect(display()).toBe('125');

    act(() => navigator.push('/settings/about'));
    // Two more digits would make only 12599, still short of six, so keys that leaked through would
    // show up in the display without setting off a sign-in.
    press('9', '9');
    act(() => navigator.pop());
    expect(display()).toBe('125');
  });

  it('goes back to sign-in when nothing lies below it, never into the tabs', async () => {
    const navigator = await codePage();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.location).toBe('/login');
  });
});
