/*
 * Runs `AppNavigator` with the app's real routes, redirect and deep-link resolver, and reads the
 * outcome from its location and stack snapshot. A `Phase2Gate` supplies the flags the redirect
 * depends on, so changing the gate can move the navigator without a navigation call. The groups go
 * from redirects and outside links to stack operations and the tab shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _buildRouter, appRoutes } from '../../app/app';
import { Phase2Gate } from '../../core/bootstrap/phase2_gate';
import { AppNavigator, type NavEntry } from './app_navigator';
import { AppDeepLinkResolver } from './app_deep_link_resolver';
import { createAppRouterRedirect } from './app_router_redirect';

/**
 * Starts from an open gate with no first letter pending, so a case names only the flags it
 * changes.
 */
function gateWith(flags: Partial<{ agentReady: boolean; socialInterestAvailable: boolean; pendingFirstLetter: boolean }>): Phase2Gate {
  const gate = new Phase2Gate();
  gate.apply({ agentReady: true, socialInterestAvailable: true, pendingFirstLetter: false, ...flags });
  return gate;
}

/**
 * The same gate feeds the redirect and the refresh, so one `apply` both changes the answers and
 * makes the navigator ask again.
 */
function routerWith(gate: Phase2Gate, redirectLimit = 5): AppNavigator {
  return new AppNavigator({
    routes: appRoutes(),
    redirect: createAppRouterRedirect(gate),
    resolveExternal: (uri) => AppDeepLinkResolver.standard.resolve(uri),
    refreshListenable: gate,
    redirectLimit,
  });
}

/**
 * An error entry is reported by its code, so a case can tell an unknown route from too many
 * redirects.
 */
function describeTop(navigator: AppNavigator): string {
  const top: NavEntry | undefined = navigator.getSnapshot().stack.at(-1);
  if (top?.kind === 'error') return `error:${top.code}`;
  return navigator.location;
}

const routers: AppNavigator[] = [];
function track(navigator: AppNavigator): AppNavigator {
  routers.push(navigator);
  return navigator;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the navigators over, so none is disposed again after
  // a later test.
  for (const navigator of routers.splice(0)) navigator.dispose();
});

describe('redirects', () => {
  // Rows that stay put mark the limits of a gate: a pending first letter catches `/tasks` but not
  // `/tasks/list`, and a missing agent blocks `/contacts/add` but not `/ai/chat`. The query is
  // kept or dropped by rule: `candidates?batch=b` keeps it, while `v2?x=1` loses it.
  it.each([
    [{ pendingFirstLetter: true }, '/tasks?x=1', '/onboarding/first-letter'],
    [{ pendingFirstLetter: true }, '/main/tasks', '/onboarding/first-letter'],
    [{ pendingFirstLetter: true }, '/tasks/list', '/tasks/list'],
    [{ agentReady: false }, '/contacts/add', '/guard/agent-required'],
    [{ agentReady: false }, '/human-chat/9', '/guard/agent-required'],
    [{ agentReady: false }, '/ai/chat', '/ai/chat'],
    [{ socialInterestAvailable: false }, '/social-interest/profiles', '/tasks'],
    [{}, 'kelora://oauth/callback?user_id=u&expires_in=9', '/oauth/callback?user_id=u&expires_in=9'],
    [{}, '/explorations/7/candidates?batch=b', '/explorations/7/result?batch=b'],
    [{}, '/explorations/7/v2?x=1', '/explorations/7'],
    [{}, '/ai/social-history', '/ai/social'],
    [{}, '/settings/blocklist', '/settings/safety'],
    [{}, '/chat', '/messages'],
    [{}, '/nowhere', 'error:notFound'],
  ])('gate %o: %s ends on %s', (flags, location, expected) => {
    const navigator = track(routerWith(gateWith(flags)));
    navigator.go(location);
    expect(describeTop(navigator)).toBe(expected);
  });

  // The limit is the number of redirects allowed, not the one that fails. `/main/tasks` needs two,
  // so a limit of 1 ends in the error and a limit of 2 reaches the first letter.
  it('counts hops: the legacy alias and the first letter are two redirects', () => {
    const gate = gateWith({ pendingFirstLetter: true });
    const tight = track(routerWith(gate, 1));
    tight.go('/main/tasks');
    expect(describeTop(tight)).toBe('error:redirectLimit');
    const enough = track(routerWith(gate, 2));
    enough.go('/main/tasks');
    expect(describeTop(enough)).toBe('/onboarding/first-letter');
  });

  it('stops a redirect loop at the limit with the error screen', () => {
    const navigator = track(
      new AppNavigator({
        routes: appRoutes(),
        // Each of the two pages sends to the other, so only the navigator's default limit can end
        // the chain.
        redirect: ({ uri }) => (uri === '/login' ? '/settings/home' : uri === '/settings/home' ? '/login' : null),
      }),
    );
    navigator.go('/login');
    expect(describeTop(navigator)).toBe('error:redirectLimit');
  });

  it('re-runs the redirect when the gate changes', () => {
    const gate = gateWith({});
    const navigator = track(routerWith(gate));
    navigator.go('/tasks');
    navigator.push('/contacts');
    expect(navigator.location).toBe('/contacts');
    // No navigation call follows: the gate's change alone must re-check the page on top.
    gate.apply({ agentReady: false, socialInterestAvailable: false, pendingFirstLetter: false });
    expect(navigator.location).toBe('/guard/agent-required');
    gate.reset();
    // Goes back to `/tasks` first, since the next change is checked against the current location
    // and the pending letter applies there.
    navigator.go('/tasks');
    gate.apply({ agentReady: true, socialInterestAvailable: true, pendingFirstLetter: true });
    expect(navigator.location).toBe('/onboarding/first-letter');
  });
});

describe('locations from outside the app', () => {
  // The columns are the link, whether it opens, and the location afterwards; a refused link leaves
  // a new navigator on "/". In a web address a backslash counts as a slash, so `/\evil.example`
  // would name another host just as `//evil.example` does. An accepted link loses its fragment but
  // keeps its query.
  it.each([
    ['kelora://oauth/callback?user_id=u', true, '/oauth/callback?user_id=u'],
    ['https://evil.example/tasks', false, '/'],
    ['kelora://elsewhere/x', false, '/'],
    ['//evil.example/tasks', false, '/'],
    ['/\\evil.example', false, '/'],
    ['/tasks//list', false, '/'],
    ['tasks/list', false, '/'],
    ['/not/a/route', false, '/'],
    ['/tasks/list?q=1#frag', true, '/tasks/list?q=1'],
    ['/users/%E0%A4%A/profile', true, '/users/%E0%A4%A/profile'],
    ['/tasks\u0007/list', false, '/'],
  ])('%s opens: %s', (uri, opened, location) => {
    const navigator = track(routerWith(gateWith({})));
    // A link without a scheme may be opened from inside the app by the same rule.
    expect(navigator.canOpen(uri)).toBe(opened && !uri.startsWith('kelora:'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(navigator.openDeepLink(uri)).toBe(opened);
    expect(navigator.location).toBe(location);
    expect(warn).toHaveBeenCalledTimes(opened ? 0 : 1);
  });

  // `%E0%A4%A` breaks off in the middle of an escape and `%ZZ` is not hexadecimal, so strict
  // decoding would throw. Both the path parameter and the query value must come through as typed.
  it('reads a malformed escape as its raw text instead of failing', () => {
    const navigator = track(routerWith(gateWith({})));
    navigator.openDeepLink('/users/%E0%A4%A/profile?exploration_id=%ZZ');
    const top = navigator.getSnapshot().stack.at(-1);
    // For an entry of another kind the expression is false, so the comparison fails instead of
    // reading a missing `state`.
    expect(top?.kind === 'page' && top.state.params).toEqual({ uid: '%E0%A4%A' });
    expect(top?.kind === 'page' && top.state.query.exploration_id).toBe('%ZZ');
  });

  // Uses the app's own router builder, because the initial location is handed over there rather
  // than through `go` or `openDeepLink`.
  it('starts on a safe initial location and falls back to the splash page', () => {
    expect(track(_buildRouter('/tasks/list?x=1', gateWith({}))).location).toBe('/tasks/list?x=1');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(track(_buildRouter('//evil.example', gateWith({}))).location).toBe('/');
  });
});

describe('stack', () => {
  it('pushes and pops, handing the popped value to the pusher', async () => {
    const navigator = track(routerWith(gateWith({})));
    navigator.go('/tasks');
    expect(navigator.canPop()).toBe(false);
    // Not awaited here: the promise settles only when the pushed page leaves the stack, so waiting
    // now would never end.
    const result = navigator.pushForResult<string>('/settings/home');
    expect(navigator.getSnapshot().depth).toBe(2);
    expect(navigator.canPop()).toBe(true);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(navigator.location).toBe('/tasks');
    // Popping the last remaining entry does nothing, so the stack does not become empty.
    navigator.pop();
    expect(navigator.location).toBe('/tasks');
  });

  // Pushing the same location twice gives two separate entries. The check at the end is by
  // identity: the covered entry must be the same object, not an equal copy.
  it('keeps the covered entry (its key) under pushed pages and after a pop', () => {
    const navigator = track(routerWith(gateWith({})));
    navigator.go('/settings/home');
    const bottom = navigator.getSnapshot().stack[0];
    navigator.push('/settings/about');
    navigator.push('/settings/about');
    expect(navigator.getSnapshot().stack.map((entry) => entry.kind)).toEqual(['page', 'page', 'page']);
    navigator.pop();
    navigator.pop();
    expect(navigator.getSnapshot().stack[0]).toBe(bottom);
  });

  // A page dropped by `go` never pops, so its pusher gets undefined; otherwise it would wait for
  // good.
  it('go replaces the stack and releases whoever waits on a dropped page', async () => {
    const navigator = track(routerWith(gateWith({})));
    navigator.go('/tasks');
    const waiting = navigator.pushForResult('/settings/home');
    navigator.go('/login');
    await expect(waiting).resolves.toBeUndefined();
    expect(navigator.getSnapshot().stack).toHaveLength(1);
  });

  it('replace swaps the top page only', () => {
    const navigator = track(routerWith(gateWith({})));
    navigator.go('/tasks');
    navigator.push('/settings/home');
    navigator.replace('/settings/about');
    // Still 2: the swap neither adds a third entry nor removes `/tasks` underneath.
    expect(navigator.getSnapshot().depth).toBe(2);
    expect(navigator.location).toBe('/settings/about');
  });
});

describe('tab shell', () => {
  it('builds a branch when first shown and keeps each branch page when switching', () => {
    const navigator = track(routerWith(gateWith({})));
    navigator.go('/tasks');
    // Takes a new snapshot at each call, since a tab switch may replace the shell entry, and
    // throws when the bottom entry is not a shell.
    const shellOf = () => {
      const shell = navigator.getSnapshot().stack[0];
      if (shell?.kind !== 'shell') throw new Error('no shell');
      return shell;
    };
    // Branches not yet visited are null, so of the four only the tasks tab has a page.
    expect(shellOf().branches.map((page) => page !== null)).toEqual([true, false, false, false]);
    const tasksPage = shellOf().branches[0];
    navigator.goBranch(2);
    expect(navigator.location).toBe('/messages');
    navigator.goBranch(0);
    // Coming back must find the very page object built earlier, not one made anew for the same
    // location.
    expect(shellOf().branches[0]).toBe(tasksPage);
    expect(navigator.getSnapshot().depth).toBe(1);
  });

  // `go` drops the pushed settings page, yet the shell below keeps its key and only its index
  // moves, to 1 for `/discover`. A new key would mean that the shell had been replaced.
  it('a tab location pushed from above the shell shows that tab, keeping the shell', () => {
    const navigator = track(routerWith(gateWith({})));
    navigator.go('/tasks');
    const shellKey = navigator.getSnapshot().stack[0]?.key;
    navigator.push('/tasks/settings');
    navigator.go('/discover', { friend_agent_count_override: 3 });
    const shell = navigator.getSnapshot().stack[0];
    expect(navigator.getSnapshot().depth).toBe(1);
    expect(shell?.key).toBe(shellKey);
    expect(shell?.kind === 'shell' && shell.currentIndex).toBe(1);
  });

  // The gate changes while another tab is in front, so the pending letter must take effect at the
  // switch itself: `goBranch` may not show a branch without asking the redirect.
  it('a tab switch passes the redirect: the tasks tab leads to a pending first letter', () => {
    const gate = gateWith({});
    const navigator = track(routerWith(gate));
    navigator.go('/discover');
    gate.apply({ agentReady: true, socialInterestAvailable: true, pendingFirstLetter: true });
    navigator.goBranch(0);
    expect(navigator.location).toBe('/onboarding/first-letter');
  });
});
