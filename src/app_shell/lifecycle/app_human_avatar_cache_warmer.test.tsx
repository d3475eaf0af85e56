// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { standInPerFile } from '../../core/providers/fixtures/stand_in_per_file';
import type { HumanAvatarPrecacheOptions } from '../../design_system/components/atoms/human_avatar';
import { AppHumanAvatarCacheWarmer } from './app_human_avatar_cache_warmer';

const standIn = standInPerFile();
// Registered after the stand-in's hooks, so it runs first: the pages unmount before their containers go.
afterEach(() => cleanup());

/**
 * A fixed wait, used where the test must show that nothing more happens; waitFor would pass at
 * once on a count that is already right.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
/**
 * Compares the pathname alone, so a query string on the request would not hide a profile read from
 * the count.
 */
const profileReads = (w: StandInContainer) => w.transport.sent.filter((exchange) => new URL(exchange.url).pathname === '/v1/users/profile').length;

function mount(w: StandInContainer) {
  const warmed: HumanAvatarPrecacheOptions[] = [];
  // push returns the new length, so void turns it into undefined to fit Promise<void>. The
  // function is created once per mount, which keeps the warming effect from rerunning on a rebuild
  // just because precache changed.
  const precache = (options: HumanAvatarPrecacheOptions) => Promise.resolve(void warmed.push(options));
  // Builds a new element on each call. Passing the same element object to rerender would let React
  // skip the subtree, and the rebuild would test nothing.
  const view = () => (
    <StrictMode>
      <Provider store={w.store}>
        <AppHumanAvatarCacheWarmer precache={precache}>
          <p>页面</p>
        </AppHumanAvatarCacheWarmer>
      </Provider>
    </StrictMode>
  );
  const { rerender } = render(view());
  return { warmed, rebuild: () => rerender(view()) };
}

describe('AppHumanAvatarCacheWarmer', () => {
  it('warms the own avatar once per key, again for the next user, and shows its child', async () => {
    const w = await standIn.signedIn('u_ready');
    const { warmed, rebuild } = mount(w);
    expect(screen.getByText('页面')).toBeTruthy();
    await waitFor(() => expect(warmed).toHaveLength(1));
    expect(warmed[0]).toMatchObject({ size: 56, imageUrl: `${standIn.harness.url}/v1/dev-assets/u_ready_avatar.svg`, avatarSource: 'upload' });

    rebuild();
    await settle();
    expect(warmed).toHaveLength(1);

    // Another user on the next session: the key changed, so it warms again (the precache
    // itself decides that an empty avatar loads nothing).
    await w.signIn('u_new');
    await act(() => w.container.revision.bump());
    await waitFor(() => expect(warmed).toHaveLength(2));
    expect(warmed[1]).toMatchObject({ imageUrl: '', avatarSource: '' });

    // With the session cleared there is no own avatar, so the warming effect returns before it
    // asks for a frame and the count stays at 2.
    await act(() => w.prefs.clearUserSession());
    await act(() => w.container.revision.bump());
    await settle();
    expect(warmed).toHaveLength(2);
  });

  it('signed out, reads no profile and warms nothing', async () => {
    const w = await standIn.signedIn(null);
    const { warmed } = mount(w);
    await settle();
    expect(warmed).toEqual([]);
    // An empty warmed list would also result from a profile read that failed, so the request count
    // is what shows that the read was not attempted.
    expect(profileReads(w)).toBe(0);
  });
});
