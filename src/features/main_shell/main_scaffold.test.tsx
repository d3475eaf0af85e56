// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { MainTabChange } from '../../core/bootstrap/main_tab_change';
import { AppNavigationContext, type AppNavigation } from '../../core/nav/app_navigation';
import { analyticsConnectionProvider } from '../../core/providers/analytics_provider';
import type { StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { standInPerFile } from '../../core/providers/fixtures/stand_in_per_file';
import { sessionLifecycleProvider } from '../../core/providers/session_providers';
import { agentTabLabel, MainScaffold, type MainNavigationShell, type TabDef } from './main_scaffold';
import { MainScaffoldViewport } from './main_scaffold_viewport';

/**
 * The order must match `MAIN_TAB_KEYS`, since the scaffold pairs tabs and keys by position. The
 * fourth label is not read: the scaffold computes that one from the agent's gender.
 */
const TABS: readonly TabDef[] = [
  { icon: '\uE116', label: '对话' },
  { icon: '\uE09B', label: '发现' },
  { icon: '\uE10F', label: '消息' },
  { icon: '\uE412', label: 'TA' },
];

const standIn = standInPerFile();
// Registered after the stand-in's hooks, so it runs first: the pages unmount before their containers go.
afterEach(() => cleanup());

/**
 * What the scaffold did to its surroundings, in call order. `mount` returns the same arrays its
 * callbacks push to, so a test can read them after later events.
 */
interface Mounted {
  readonly events: { name: string; params: unknown; status: unknown }[];
  readonly branchCalls: { index: number; initialLocation: boolean }[];
  readonly activations: [string, boolean][];
  readonly went: string[];
}

/**
 * Rendered as a child of the scaffold, inside its viewport provider. `String` is needed because
 * React renders a bare boolean as nothing.
 */
function KeyboardProbe() {
  return <span data-testid="keyboard-probe">{String(MainScaffoldViewport.keyboardUpOf())}</span>;
}

/**
 * Index 2 is the messages tab. The index stays fixed for the whole mount, because `goBranch` below
 * only records its call and switches nothing.
 */
function mount(w: StandInContainer, currentIndex = 2): Mounted {
  const mounted: Mounted = { events: [], branchCalls: [], activations: [], went: [] };
  w.store.set(analyticsConnectionProvider, {
    track: (name, options = {}) => void mounted.events.push({ name, params: options.params, status: options.resultStatus }),
    flush: () => Promise.resolve(),
  });
  const shell: MainNavigationShell = {
    currentIndex,
    // A missing option is recorded as false, so both kinds of tap can be compared as plain
    // booleans.
    goBranch: (index, options) => void mounted.branchCalls.push({ index, initialLocation: options?.initialLocation === true }),
  };
  // The cast hides that only `go` exists; a call to any other navigation method would throw.
  const navigation = { go: (location: string) => void mounted.went.push(location) } as unknown as AppNavigation;
  render(
    <Provider store={w.store}>
      <AppNavigationContext.Provider value={navigation}>
        <MainScaffold navigationShell={shell} tabs={TABS} onTabActivation={(location, reselected) => void mounted.activations.push([location, reselected])} onVisibleRefresh={() => undefined}>
          <KeyboardProbe />
        </MainScaffold>
      </AppNavigationContext.Provider>
    </Provider>,
  );
  return mounted;
}

describe('agentTabLabel', () => {
  it.each([
    ['male', '他'],
    ['female', '她'],
    ['', 'TA'],
    ['other', 'TA'],
  ])('%j → %s', (gender, label) => expect(agentTabLabel(gender)).toBe(label));
});

describe('MainScaffold', () => {
  it("labels the fourth tab by the agent's gender, TA while it loads and for a user without an agent", async () => {
    const w = await standIn.signedIn('u_ready');
    mount(w);
    // Checked right after the render, while the gender atom is still pending and its unwrapped
    // value is the empty string.
    expect(screen.getByTestId('main-tab-agent').getAttribute('aria-label')).toBe('TA');
    await waitFor(() => expect(screen.getByTestId('main-tab-agent').getAttribute('aria-label')).toBe('他'));
    // Unmounts before the container is disposed, and keeps the second mount from leaving two
    // elements with the same test id, on which `getByTestId` would throw.
    cleanup();
    w.dispose();
    const fresh = await standIn.signedIn('u_new');
    mount(fresh);
    // The label is already TA at this point, so `waitFor` would pass at once and prove nothing;
    // the fixed wait gives a wrong label time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('main-tab-agent').getAttribute('aria-label')).toBe('TA');
  });

  it('a tap on another tab signals the change; a tap on the current one does not but returns its branch to its first page; both track tab_enter', async () => {
    const w = await standIn.signedIn('u_ready');
    const mounted = mount(w, 2);
    // The revision is a module-level counter that other tests may have raised, so the checks
    // compare with this starting value.
    const before = MainTabChange.revision.value;
    fireEvent.click(screen.getByTestId('main-tab-messages'));
    expect(MainTabChange.revision.value).toBe(before);
    fireEvent.click(screen.getByTestId('main-tab-discover'));
    expect(MainTabChange.revision.value).toBe(before + 1);
    expect(MainTabChange.currentTab).toBe('discover');
    // The tap on messages hits the current index 2 and asks for its first page; the tap on
    // discover goes to index 1 and keeps that branch where it was.
    expect(mounted.branchCalls).toEqual([
      { index: 2, initialLocation: true },
      { index: 1, initialLocation: false },
    ]);
    expect(mounted.activations).toEqual([
      ['/messages', true],
      ['/discover', false],
    ]);
    // Tracking is started without being awaited, so the events can arrive after the clicks have
    // returned.
    await waitFor(() => expect(mounted.events.filter((e) => e.name === 'tab_enter')).toHaveLength(2));
    // Maps the whole list, not just the `tab_enter` events, so an extra event of another name
    // would fail here too.
    expect(mounted.events.map((e) => [e.params, e.status])).toEqual([
      [{ tab_name: 'messages' }, 'viewed'],
      [{ tab_name: 'discover' }, 'viewed'],
    ]);
    expect(screen.getByTestId('keyboard-probe').textContent).toBe('false');
  });

  it('the login guard: sign-out sends the user to /login, a sign-in keeps them in place', async () => {
    const w = await standIn.signedIn('u_ready');
    const mounted = mount(w);
    // Another sign-in: tokens are stored, so the session change keeps the user here.
    await w.signIn('u_new');
    await act(() => w.container.revision.bump());
    // A redirect that must not happen cannot be waited for, so the test allows 30 ms for one
    // before checking that the list is empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(mounted.went).toEqual([]);
    await act(() => w.store.get(sessionLifecycleProvider).clearLocalSession());
    // The same list is used as above, so this also shows that the sign-out caused the first
    // redirect.
    await waitFor(() => expect(mounted.went).toEqual(['/login']));
  });
});
