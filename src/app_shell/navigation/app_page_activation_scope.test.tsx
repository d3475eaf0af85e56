// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { atom, useAtomValue } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppPageActivationCoordinator } from './app_page_activation_coordinator';
import { AppPageActivationCoordinatorContext, AppPageActivationScope, screenContractOf } from './app_page_activation_scope';

// Unmounts what a test rendered, so a later `getByTestId` can't meet elements left over from an
// earlier page tree.
afterEach(cleanup);

describe('AppPageActivationScope.forRoute', () => {
  it('refuses a route without a screen contract, naming its path', () => {
    // `forRoute` is called outside any render: it looks up the contract and throws before it
    // creates an element. The lookup uses the default generated catalogue, so the test relies on
    // that holding no screen for `/nowhere`.
    expect(() => AppPageActivationScope.forRoute(null, { path: '/nowhere' })).toThrow(
      'Route /nowhere has no generated @UiScreen contract. Annotate the routed screen before registering the route.',
    );
  });

  // Unusable values fall back instead of throwing: an absent or unknown policy reads as
  // `onEveryActivation`, and the guard is on only for a strict `true`, so the text 'yes' leaves it
  // off.
  it.each([
    [{ screenId: 's' }, 'onEveryActivation', false],
    [{ screenId: 's', activation: { refreshPolicy: 'never', dirtyGuard: true } }, 'never', true],
    [{ screenId: 's', activation: { refreshPolicy: 'sometimes', dirtyGuard: 'yes' } }, 'onEveryActivation', false],
  ])('reads the contract of %o', (screen, policy, dirtyGuard) => {
    const contract = screenContractOf(screen);
    expect([contract.screenId, contract.refreshPolicy.kind, contract.dirtyGuard]).toEqual(['s', policy, dirtyGuard]);
  });
});

// A page-scoped value: it depends on the refresh counter, so every page scope gets its own copy.
const pageLoadsProvider = atom((get) => `load-${get(userDataRefreshProvider)}`);

/**
 * Reads the atom from the nearest scope; outside both page scopes it gets the copy of the
 * surrounding store.
 */
function Probe({ name }: { name: string }) {
  return <span data-testid={name}>{useAtomValue(pageLoadsProvider)}</span>;
}

describe('page scope', () => {
  it('gives each page its own counter, and the providers that read it one instance per page', async () => {
    const coordinator = new AppPageActivationCoordinator();
    render(
      <AppPageActivationCoordinatorContext.Provider value={coordinator}>
        <AppPageActivationScope screenId="a">
          <Probe name="a" />
        </AppPageActivationScope>
        <AppPageActivationScope screenId="b">
          <Probe name="b" />
        </AppPageActivationScope>
        <Probe name="root" />
      </AppPageActivationCoordinatorContext.Provider>,
    );
    // Both pages announce their first frame, which reads nothing again; then only "b" is activated.
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['load-0', 'load-0']);
    // Activating "b" raises only its own counter from 0 to 1, so its derived text becomes
    // `load-1`. Awaiting `act` lets React apply that update before the DOM is read.
    await act(() => coordinator.activate('b', 'tabReselected'));
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent, screen.getByTestId('root').textContent]).toEqual([
      'load-0',
      'load-1',
      'load-0',
    ]);
  });
});
