// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider, useAtomValue, useSetAtom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPageActivationCoordinator } from '../../app_shell/navigation/app_page_activation_coordinator';
import { AppPageActivationCoordinatorContext, AppPageActivationScope } from '../../app_shell/navigation/app_page_activation_scope';
import { standInContainer, standInPerTestFile, type StandInContainer } from './fixtures/stand_in_container';
import { userProfileProvider } from './user_data_providers';

const harness = standInPerTestFile();
let world: StandInContainer;

beforeEach(async () => {
  world = await standInContainer(harness, 'u_ready');
});
// Pages are unmounted before the container is disposed, so no mounted page still reads from a
// store that is gone.
afterEach(() => {
  cleanup();
  world.dispose();
});

/**
 * Reading and invalidating use the same atom, so a click reloads the instance this probe shows.
 * The write takes no argument.
 */
function ProfileProbe({ name }: { name: string }) {
  const profile = useAtomValue(userProfileProvider);
  const invalidate = useSetAtom(userProfileProvider);
  return (
    <button type="button" data-testid={name} onClick={() => invalidate()}>
      {profile.nickname}
    </button>
  );
}

/**
 * The suspense boundary sits inside the scope, so one page reloading shows its own fallback and
 * leaves the other page on screen.
 */
function Page({ name }: { name: string }) {
  return (
    <AppPageActivationScope screenId={name}>
      <Suspense fallback={<span>loading</span>}>
        <ProfileProbe name={name} />
      </Suspense>
    </AppPageActivationScope>
  );
}

/**
 * Counts every profile request since the container was made, whichever page sent it; the test
 * therefore compares against a baseline.
 */
const profileReads = () => world.transport.to('/v1/users/profile').length;

/** Lets requests and suspended renders finish inside `act`, until `condition` holds. */
async function settleUntil(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  for (;;) {
    // Each turn waits 20 ms inside `act`, so answers that arrive meanwhile are rendered before the
    // condition is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Checked before the deadline, so a condition met on the last turn still passes.
    if (condition()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
  }
}

/**
 * Null while the page is suspended, since the fallback carries no test id; waiting for the name
 * thus also waits for the reload to end.
 */
const shown = (name: string) => screen.queryByTestId(name)?.textContent ?? null;

describe('routed pages over the provider container', () => {
  it('give each page its own profile instance, refreshed and invalidated on that page only', async () => {
    const coordinator = new AppPageActivationCoordinator();
    await act(async () => {
      render(
        <Provider store={world.store}>
          <AppPageActivationCoordinatorContext.Provider value={coordinator}>
            <Page name="settings" />
            <Page name="profile" />
          </AppPageActivationCoordinatorContext.Provider>
        </Provider>,
      );
      // Let the first suspended render settle inside act.
      await Promise.resolve();
    });
    await settleUntil(() => shown('settings') === '阿澈' && shown('profile') === '阿澈', 'both pages');
    // From here each step must add exactly one request. With a baseline of 2, the counts run 3
    // after the reselected tab, 4 after the click and 5 after the root read.
    const initial = profileReads();

    // The name passed here matches the `screenId` of one page, so only that page refreshes.
    await act(() => coordinator.activate('profile', 'tabReselected'));
    await settleUntil(() => profileReads() === initial + 1 && shown('profile') === '阿澈', 'the refreshed page');

    // The invalidated page suspends again: the click goes inside an awaited act.
    await act(async () => {
      fireEvent.click(screen.getByTestId('settings'));
      await Promise.resolve();
    });
    await settleUntil(() => profileReads() === initial + 2 && shown('settings') === '阿澈', 'the invalidated page');

    // Neither page touched the root instance.
    await world.store.get(userProfileProvider);
    // The third extra request is the root instance's first load. Had a page been using that
    // instance, its value would already be there and the count would stay at two extra.
    expect(profileReads()).toBe(initial + 3);
  });
});
