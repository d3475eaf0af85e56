import { act, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactNode } from 'react';
import { AppOverlayHost } from '../../app_shell/overlay/app_overlay_host';
import { rootOverlayStack } from '../../design_system/components/organisms/app_overlay_route';
import { resetToastMemoryForTests } from '../../design_system/components/organisms/app_toast';
import { AppToastHost } from '../../design_system/components/organisms/app_toast_host';
import { AppAnalyticsActionListener } from '../../design_system/foundations/app_analytics_action';

const keySelector = (key: string) => `[data-key="${key.replace(/["\\]/g, '\\$&')}"]`;

/** The element carrying a stable key. */
export function byKey(key: string, root: ParentNode = document): HTMLElement {
  const found = root.querySelector<HTMLElement>(keySelector(key));
  if (found === null) throw new Error(`no element with key ${key}`);
  return found;
}

export function queryByKey(key: string, root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>(keySelector(key));
}

/** The tappable surface inside a keyed wrapper. */
export function tappable(key: string): HTMLElement {
  const wrapper = byKey(key);
  if (wrapper.getAttribute('role') === 'button' || wrapper.tagName === 'BUTTON') return wrapper;
  const inner = wrapper.querySelector<HTMLElement>('[role="button"]');
  if (inner === null) throw new Error(`no tappable surface in ${key}`);
  return inner;
}

/** Not tappable: marked disabled, or drawn without any tap surface at all. */
export function isDisabled(element: HTMLElement): boolean {
  const interactive = element.getAttribute('role') === 'button' || element instanceof HTMLButtonElement;
  return !interactive || element.getAttribute('aria-disabled') === 'true' || (element instanceof HTMLButtonElement && element.disabled);
}

/** The overlay host with a record of the analytics action ids the controls reported. */
export function renderHost(page: ReactNode = null): { actions: string[] } {
  const actions: string[] = [];
  render(
    <AppAnalyticsActionListener
      onNotification={(notification) => {
        actions.push(notification.actionId);
        return true;
      }}
    >
      <AppOverlayHost toastHost={new AppToastHost('test-toasts')}>{page}</AppOverlayHost>
    </AppAnalyticsActionListener>,
  );
  return { actions };
}

/** Opens an overlay and waits until it shows; the future comes back boxed so it is not awaited here. */
export async function openOverlay<T>(show: () => Promise<T>, role: 'dialog' = 'dialog'): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  await screen.findByRole(role);
  return { result };
}

export async function closeAllOverlays(): Promise<void> {
  act(() => rootOverlayStack.closeAll());
  await waitFor(() => expect(rootOverlayStack.getSnapshot()).toHaveLength(0));
  resetToastMemoryForTests();
}
