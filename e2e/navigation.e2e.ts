/*
 * Drives the app in a browser and checks which page ends up on screen after in-app moves, deep
 * links, gate changes, back and tab taps. Moves go through the navigator on window.__keloraTest,
 * and the outcome is read back from data attributes in the DOM, so a test compares route patterns
 * and not page texts. The usual order is open, waitForShown, act, waitForShown again, because
 * navigation settles some time after the call that starts it. Refresh counts and kept-page markers
 * live inside the loaded document, so they have to be set after phone.open and are lost with the
 * next full load.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { dropProvokedFailures, openSignedIn } from './signed_in';

/** Every path of the route table with a sample location, and the pattern whose page it shows. */
const ROUTES: readonly [location: string, shownPattern: string, extra?: Record<string, unknown>][] = [
  ['/dev/component-gallery', '/dev/component-gallery'],
  // The splash sends a signed-out start on to the sign-in page.
  ['/', '/login'],
  ['/login', '/login'],
  ['/oauth/callback?user_id=u', '/oauth/callback'],
  ['/oauth/webview', '/oauth/webview'],
  // The code page needs the number the login page hands it (without one it sends on to /login).
  ['/login/code', '/login/code', { phone: '13800000001' }],
  ['/onboarding/profile', '/onboarding/profile'],
  ['/onboarding/agent-consent', '/onboarding/agent-consent'],
  ['/onboarding/agent-creation', '/onboarding/agent-creation'],
  ['/onboarding/first-letter', '/onboarding/first-letter'],
  ['/onboarding/intro', '/onboarding/intro'],
  ['/tasks', '/tasks'],
  ['/discover', '/discover'],
  ['/messages', '/messages'],
  ['/ai/home', '/ai/home'],
  ['/guard/agent-required', '/guard/agent-required'],
  ['/ai/create', '/ai/create'],
  ['/ai/chat?conv_id=c1', '/ai/chat'],
  ['/conversations', '/conversations'],
  ['/ai/letters', '/ai/letters'],
  ['/ai/letters/detail', '/ai/letters/detail'],
  ['/ai/moment/m1', '/ai/moment/:id'],
  ['/friends/moments', '/friends/moments'],
  ['/ai/thoughts', '/ai/thoughts'],
  ['/interest-space/select', '/interest-space/select'],
  ['/interest-space/interests', '/interest-space/interests'],
  ['/interest-space', '/interest-space'],
  ['/interest-space/my-posts', '/interest-space/my-posts'],
  ['/interest-space/publish', '/interest-space/publish'],
  ['/interest-space/posts/p1/edit', '/interest-space/posts/:id/edit'],
  ['/interest-space/posts/p1', '/interest-space/posts/:id'],
  ['/users/u1/interest-posts', '/users/:uid/interest-posts'],
  ['/explorations/7/result', '/explorations/:id/result'],
  ['/explorations/7/candidates?batch=b', '/explorations/:id/result'],
  ['/explorations/7', '/explorations/:id'],
  ['/explorations/7/v2', '/explorations/:id'],
  ['/external-ai/a1/chat', '/external-ai/:id/chat'],
  ['/external-ai/a1/add', '/external-ai/:id/add'],
  ['/external-ai/a1/human-request', '/external-ai/:id/human-request'],
  ['/messages/requests/new', '/messages/requests/new'],
  ['/friend-requests', '/friend-requests'],
  ['/friend-requests/r1', '/friend-requests/:id'],
  ['/human-chat/9', '/human-chat/:id'],
  ['/notebook', '/notebook'],
  ['/social-interest/start', '/social-interest/start'],
  ['/social-interest/preview', '/social-interest/preview'],
  ['/social-interest/profiles', '/social-interest/profiles'],
  ['/social-interest/profiles/s1', '/social-interest/profiles/:id'],
  ['/social-interest/replace', '/social-interest/replace'],
  ['/social-interest/failure', '/social-interest/failure'],
  ['/social-interest/profiles/s1/explore?version=2', '/social-interest/profiles/:id/explore'],
  ['/memory', '/memory'],
  ['/memory/likes', '/memory/:category'],
  ['/model-keys', '/model-keys'],
  ['/privacy/data-permissions', '/privacy/data-permissions'],
  ['/tasks/list', '/tasks/list'],
  ['/tasks/broadcasts', '/tasks/broadcasts'],
  ['/tasks/broadcasts/b1', '/tasks/broadcasts/:id'],
  ['/tasks/settings', '/tasks/settings'],
  ['/tasks/detail-preview', '/tasks/detail-preview'],
  ['/tasks/new', '/tasks/new'],
  ['/tasks/42', '/tasks/:id'],
  ['/ai/background', '/ai/background'],
  ['/ai/memory', '/ai/memory'],
  ['/ai/agents/g1', '/ai/agents/:agentId'],
  ['/ai/agents/g1/feed', '/ai/agents/:agentId/feed'],
  ['/ai/social', '/ai/social'],
  ['/ai/social/external/c1', '/ai/social/external/:convId'],
  ['/ai/social-history', '/ai/social'],
  ['/wardrobe', '/wardrobe'],
  ['/settings/home', '/settings/home'],
  ['/profile/me', '/profile/me'],
  ['/profile/edit/name', '/profile/edit/name'],
  ['/settings/notifications', '/settings/notifications'],
  ['/settings/help', '/settings/help'],
  ['/settings/system-permissions', '/settings/system-permissions'],
  ['/settings/about', '/settings/about'],
  ['/settings/binding', '/settings/binding'],
  ['/settings/binding/phone', '/settings/binding/phone'],
  ['/settings/identity-verification', '/settings/identity-verification'],
  ['/settings/data-export', '/settings/data-export'],
  ['/settings/safety', '/settings/safety'],
  ['/settings/safety/report', '/settings/safety/report'],
  ['/settings/blocklist', '/settings/safety'],
  ['/settings/account', '/settings/account'],
  ['/settings/account/delete', '/settings/account/delete'],
  ['/users/u1/profile', '/users/:uid/profile'],
  ['/legal/terms', '/legal/terms'],
  ['/legal/privacy', '/legal/privacy'],
  ['/messages/system', '/messages/system'],
  ['/messages/agent-dynamics', '/messages/agent-dynamics'],
  ['/messages/agent-dynamics/news/n1', '/messages/agent-dynamics/news/:id'],
  ['/chats/search', '/chats/search'],
  ['/contacts', '/contacts'],
  ['/contacts/add', '/contacts/add'],
];

/**
 * One reading of the screen. The path is null while no layer is there or a tab's page is still
 * loading, which lets a poll simply try again. The error is the code of the route error page, or
 * null when that page is not showing.
 */
interface Shown {
  readonly path: string | null;
  readonly args: Record<string, string>;
  readonly error: string | null;
}

/** What the visible page shows: the top layer of the stack, or the shown branch inside the tab shell. */
async function shown(page: Page): Promise<Shown> {
  // The callback runs inside the browser, so it can use nothing from this module, and its result
  // has to be plain data that can be sent back.
  return page.evaluate(() => {
    // Several layers can match; the last one in document order is taken. With no match, top and
    // scope are undefined and the optional chaining below turns the whole reading into nulls and
    // an empty args object.
    const layers = [...document.querySelectorAll<HTMLElement>('.app-nav-layer[data-layer="top"]')];
    const top = layers[layers.length - 1];
    // In the tab shell the other tabs stay in the DOM, so the search is narrowed to the active
    // branch. Without this, a placeholder or an error page of a hidden tab could be reported as
    // the visible one. A layer without branches is its own scope.
    const scope = top?.querySelector<HTMLElement>('[data-branch-active="true"]') ?? top;
    const placeholder = scope?.querySelector<HTMLElement>('[data-testid="placeholder-page"]') ?? null;
    const args: Record<string, string> = {};
    for (const node of placeholder?.querySelectorAll<HTMLElement>('[data-arg]') ?? []) args[node.dataset.arg ?? ''] = node.textContent ?? '';
    // Built pages show no placeholder: their layer names the route they show; in the tab shell their
    // branch does, once the tab's page has loaded.
    const inShell = top?.dataset.route === 'shell';
    // Null as long as the branch still holds a loading view. A tab therefore counts as shown only
    // when its content has arrived, and waitForShown keeps polling until then.
    const branchRoute = scope !== undefined && scope.querySelector('.app-nav-page-loading') === null ? (scope.dataset.route ?? null) : null;
    // A placeholder wins, since it carries its own path. Otherwise the name comes from the branch
    // or the layer: with a top layer named "shell" and an active branch "/messages", the result is
    // "/messages"; with a top layer "/settings/home", it is that name directly.
    const builtRoute = placeholder === null ? (inShell ? branchRoute : (top?.dataset.route ?? null)) : null;
    return {
      path: placeholder?.dataset.path ?? builtRoute,
      args,
      error: scope?.querySelector<HTMLElement>('[data-testid="route-error-page"]')?.dataset.code ?? null,
    };
  });
}

/**
 * Moves inside the running app, without loading the document again, so state in the page survives.
 * It returns once the navigator has been called, not once the page is shown; callers follow it
 * with waitForShown.
 */
async function go(page: Page, location: string, method: 'go' | 'push' = 'go', extra?: Record<string, unknown>): Promise<void> {
  // The page function gets a single argument, so the three values travel as one tuple.
  await page.evaluate(
    ([target, how, data]) => {
      // This local name hides the browser's own navigator object within the callback. The check
      // makes a page without the test hook fail with a clear message.
      const navigator = window.__keloraTest?.navigator;
      if (navigator === undefined) throw new Error('no test hook');
      if (how === 'push') navigator.push(target, data);
      else navigator.go(target, data);
    },
    [location, method, extra] as const,
  );
}

/**
 * Polls for up to five seconds until the pattern matches, then reads once more, because the poll
 * keeps just the path while callers may also want the arguments and the error. The comparison is
 * with the route pattern: '/tasks/42' is awaited as '/tasks/:id'.
 */
async function waitForShown(page: Page, pattern: string): Promise<Shown> {
  await expect.poll(async () => (await shown(page)).path, { timeout: 5000 }).toBe(pattern);
  return shown(page);
}

/**
 * Refresh counts by screen name; a screen that was never refreshed has no entry and is read as 0.
 */
type RefreshLog = Record<string, number>;

/** Counts, from now on, the refreshes the activation coordinator hands to each visible screen. */
async function recordRefreshes(page: Page): Promise<void> {
  // Call it after the first page is shown: the current epoch is the starting point, so refreshes
  // before this moment are not counted. The subscription and the log belong to the loaded
  // document, and another phone.open would drop both.
  await page.evaluate(() => {
    const coordinator = window.__keloraTest?.coordinator;
    if (coordinator === undefined) throw new Error('no test hook');
    const log: Record<string, number> = {};
    // The log is put on window because a later evaluate call shares no variables with this one. It
    // is the same object the subscriber changes, so readers see new counts.
    (window as unknown as { __refreshLog: Record<string, number> }).__refreshLog = log;
    let epoch = coordinator.epoch;
    coordinator.subscribe(() => {
      // The coordinator may notify without a new epoch; such a call is not a refresh and would
      // inflate the count.
      if (coordinator.epoch === epoch) return;
      epoch = coordinator.epoch;
      // The count goes to the screen visible at the moment of the change, so a refresh of a page
      // pushed on top does not add to the page below it.
      const screen = coordinator.visibleScreen ?? '';
      log[screen] = (log[screen] ?? 0) + 1;
    });
  });
}

/** How often the screen visible now was refreshed since recording began. */
async function waitForRefreshes(page: Page, count: number): Promise<void> {
  // The screen is looked up anew on each poll, so the wanted page should already be showing;
  // otherwise the count of another screen is compared.
  const read = (): Promise<number> =>
    page.evaluate(() => {
      const log = (window as unknown as { __refreshLog?: RefreshLog }).__refreshLog ?? {};
      return log[window.__keloraTest?.coordinator.visibleScreen ?? ''] ?? 0;
    });
  // The match is exact, not a minimum: a count that has already gone past the expected number runs
  // into the timeout, which is how one refresh too many shows up.
  await expect.poll(read, { timeout: 5000 }).toBe(count);
}

/** Marks the content of the layer or tab branch showing `route`, to tell later whether it was rebuilt. */
async function markShownPage(page: Page, route: string): Promise<void> {
  // The list covers both homes of a page, a branch of the tab shell or a layer of its own. Below
  // it is wrapped in :is(), because the loading-view part would otherwise attach to the last
  // alternative alone and the first would match the branch itself.
  const holder = `[data-branch-active="true"][data-route="${route}"], .app-nav-layer[data-route="${route}"]`;
  // A lazily loaded page first shows a loading view that its content then replaces.
  await expect.poll(() => page.locator(`:is(${holder}) .app-nav-page-loading`).count(), { timeout: 5000 }).toBe(0);
  // The mark sits on the content element, not on its holder. If the page were built again, a new
  // element without the mark would take its place, so a later count of 1 proves that the old
  // element is still there.
  await page.evaluate((selector) => {
    const holder = document.querySelector<HTMLElement>(selector);
    const content = holder?.firstElementChild;
    if (!(content instanceof HTMLElement)) throw new Error(`nothing shows ${selector}`);
    content.dataset.marker = 'kept';
  }, holder);
}

describe('navigation', () => {
  const phone = usePhone();

  it('opens every one of the ninety-five paths', async () => {
    // Queries are cut off before counting, so '/ai/chat?conv_id=c1' counts as '/ai/chat' and two
    // samples of one path count once. Adding or dropping a path in the table means changing this
    // number too.
    expect(new Set(ROUTES.map(([location]) => location.split('?')[0])).size).toBe(95);
    // The start page sends a signed-out user on to /login. Waiting for that first keeps the
    // redirect from arriving in the middle of the walk, which then runs through all entries in one
    // loaded document.
    await phone.open('/');
    await waitForShown(phone.page, '/login');
    for (const [location, pattern, extra] of ROUTES) {
      await go(phone.page, location, 'go', extra);
      const page = await waitForShown(phone.page, pattern);
      // The location is passed as the message, so a failure names the entry of the loop that
      // caused it.
      expect(page.error, location).toBeNull();
    }
  });

  it('opens deep links from the address with their parameters', async () => {
    // Built pages read their parameters: signed in, they ask the server with them.
    await openSignedIn(phone, 'u_ready', '/login');
    const asked: string[] = [];
    // Listening starts before the deep link is opened, as the request may go out while the page is
    // still loading. Path and query are stored together, so a lost batch parameter would be
    // noticed.
    phone.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/v2/exploration-tasks/7/')) asked.push(url.pathname + url.search);
    });
    await phone.open('/explorations/7/candidates?batch=b');
    await waitForShown(phone.page, '/explorations/:id/result');
    // The old candidates address is rewritten to the result address and keeps its query:
    // '/explorations/7/candidates?batch=b' becomes '/explorations/7/result?batch=b'. The server
    // request checked next still goes to a candidates path of its own.
    expect(new URL(phone.page.url()).pathname + new URL(phone.page.url()).search).toBe('/explorations/7/result?batch=b');
    await expect.poll(() => asked).toContain('/v2/exploration-tasks/7/candidates?batch=b');
    // The seeded user has no task 7: the page shows its failure, the test only needed the request.
    await dropProvokedFailures(phone, 404);
    // The prefill value is percent-encoded in the address and has to reach the input field
    // decoded.
    await phone.open('/ai/chat?new=true&prefill=%E4%BD%A0%E5%A5%BD');
    await waitForShown(phone.page, '/ai/chat');
    await expect.poll(() => phone.page.locator('[data-key="ai-chat-input"]').inputValue()).toBe('你好');
    // An address outside the route table has no pattern to wait for, so the error code is polled
    // instead.
    await phone.open('/nowhere');
    await expect.poll(async () => (await shown(phone.page)).error).toBe('notFound');
  });

  it('follows the route gate: first letter, agent-required and back', async () => {
    await phone.open('/tasks');
    await waitForShown(phone.page, '/tasks');
    // Sets the gate state directly in the running page. No navigation is started here, so the move
    // to the first letter that follows comes from the gate itself.
    await phone.page.evaluate(() => window.__keloraTest?.gate.apply({ agentReady: false, socialInterestAvailable: false, pendingFirstLetter: true }));
    await waitForShown(phone.page, '/onboarding/first-letter');
    await go(phone.page, '/main/tasks');
    await waitForShown(phone.page, '/onboarding/first-letter');
    // With the same gate state the destination depends on the route asked for: '/main/tasks' ends
    // at the first letter, '/contacts/add' at the agent-required page, and '/ai/chat' opens
    // although agentReady is false.
    await go(phone.page, '/contacts/add');
    await waitForShown(phone.page, '/guard/agent-required');
    await go(phone.page, '/ai/chat');
    await waitForShown(phone.page, '/ai/chat');
    // After the reset the location that was turned away before opens normally, which shows that
    // the gate state was the cause.
    await phone.page.evaluate(() => window.__keloraTest?.gate.reset());
    await go(phone.page, '/contacts/add');
    await waitForShown(phone.page, '/contacts/add');
  });

  it('slides the sidebar in from the left over 320 ms', async () => {
    await phone.open('/tasks');
    await waitForShown(phone.page, '/tasks');
    await go(phone.page, '/tasks/settings', 'push');
    // Read straight after the push and in a single call. Waiting for the page first could let the
    // 320 ms run out, and there might be no animation left to inspect.
    const timing = await phone.page.evaluate(() => {
      const layer = document.querySelector<HTMLElement>('.app-nav-layer[data-route="/tasks/settings"]');
      const animation = layer?.getAnimations()[0];
      // Null fails the comparison below with a readable difference, where reading on would throw
      // inside the browser.
      if (layer === null || animation === undefined) return null;
      const effect = animation.effect as KeyframeEffect;
      // The easing is taken from the computed style because a CSS animation applies its timing
      // function to the keyframes, not to the effect's own timing. The first keyframe gives the
      // start position, one full layer width to the left, and the page below has to stay visible
      // while it is being covered.
      return {
        duration: effect.getComputedTiming().duration,
        easing: getComputedStyle(layer).animationTimingFunction,
        from: effect.getKeyframes()[0]?.transform,
        belowVisible: getComputedStyle(document.querySelector<HTMLElement>('.app-nav-layer[data-layer="below"]') ?? layer).visibility,
      };
    });
    expect(timing).toEqual({ duration: 320, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)', from: 'translate(-100%)', belowVisible: 'visible' });
    await waitForShown(phone.page, '/tasks/settings');
  });

  it('shows the sidebar at once under reduced motion', async () => {
    // Set before the app is opened, so that it starts with the preference already in force.
    await phone.page.emulateMedia({ reducedMotion: 'reduce' });
    await phone.open('/tasks');
    await waitForShown(phone.page, '/tasks');
    await go(phone.page, '/tasks/settings', 'push');
    // If the layer were missing, the result would be undefined and not 0, so the test cannot pass
    // merely because nothing was pushed.
    const animations = await phone.page.evaluate(() => document.querySelector<HTMLElement>('.app-nav-layer[data-route="/tasks/settings"]')?.getAnimations().length);
    expect(animations).toBe(0);
  });

  it('the back action pops the top page; the page below kept its state and refreshes', async () => {
    await phone.open('/settings/home');
    await waitForShown(phone.page, '/settings/home');
    // Mark and recording both come before the push, while the page is on top and fully loaded.
    await markShownPage(phone.page, '/settings/home');
    await recordRefreshes(phone.page);
    await go(phone.page, '/settings/binding', 'push');
    await waitForShown(phone.page, '/settings/binding');
    // The covered page is still in the DOM; the same check after going back shows that it was not
    // rebuilt on return either.
    expect(await phone.page.locator('[data-marker="kept"]').count()).toBe(1);
    await phone.page.goBack();
    await waitForShown(phone.page, '/settings/home');
    await waitForRefreshes(phone.page, 1);
    // The path can already be the old one while the popped layer is still leaving, so its removal
    // is polled.
    await expect.poll(() => phone.page.locator('.app-nav-layer').count()).toBe(1);
    expect(await phone.page.locator('[data-marker="kept"]').count()).toBe(1);
    expect(new URL(phone.page.url()).pathname).toBe('/settings/home');
  });

  it('a tab tap refreshes that tab, and each tab keeps its page', async () => {
    await phone.open('/discover');
    await waitForShown(phone.page, '/discover');
    await markShownPage(phone.page, '/discover');
    // Recording starts after the first showing, so the counts come from tab taps alone: returning
    // from messages makes 1, and tapping the tab that is already open makes 2.
    await recordRefreshes(phone.page);
    await phone.page.getByTestId('main-tab-messages').click();
    await waitForShown(phone.page, '/messages');
    await phone.page.getByTestId('main-tab-discover').click();
    await waitForShown(phone.page, '/discover');
    await waitForRefreshes(phone.page, 1);
    await phone.page.getByTestId('main-tab-discover').click();
    await waitForRefreshes(phone.page, 2);
    expect(await phone.page.locator('[data-marker="kept"]').count()).toBe(1);
  });
});
