// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appRoutes } from './app';
import { _accountRoutes, accountReportPageArgs, realPersonProfilePageArgs } from './app_routes_account';
import { _agentRoutes, agentProfilePageArgs } from './app_routes_agent';
import { _aiRoutes } from './app_routes_ai';
import { _coreRoutes, discoverPageArgs } from './app_routes_core';
import { _discoveryRoutes, explorationDetailPageArgs, explorationResultPageArgs } from './app_routes_discovery';
import { _messagesRoutes } from './app_routes_messages';
import { _relationshipsRoutes, humanChatPageArgs, relationRequestNewPageArgs } from './app_routes_relationships';
import { _settingsRoutes } from './app_routes_settings';
import { _socialToolsRoutes, socialInterestExploreConfirmPageArgs, socialInterestFailurePageArgs, socialInterestFlowPageArgs, socialInterestReplacePageArgs } from './app_routes_social_tools';
import { _tasksRoutes, broadcastPageArgs, taskDetailPageArgs } from './app_routes_tasks';
import { AppNavigator } from '../app_shell/navigation/app_navigator';
import { AppPageActivationCoordinator } from '../app_shell/navigation/app_page_activation_coordinator';
import { AppPageActivationCoordinatorContext } from '../app_shell/navigation/app_page_activation_scope';
import type { AppPageRoute, AppRoute, AppRouteState } from '../app_shell/navigation/app_page_route';
import { AppRouterView } from '../app_shell/navigation/app_router_view';
import { preloadRoutePage } from '../core/nav/route_page_modules';
import { loadThoughtsPage } from '../features/ai_home/thoughts_page_loader';
import { UiArchitectureCatalogGenerated } from '../ui_architecture/generated/catalog';

/**
 * Flattens a route table to its pages: a page route stands for itself and a shell is replaced by
 * its branches. Counts and positions taken from the result therefore include the tab pages but not
 * the shell around them.
 */
function pagesOf(routes: readonly AppRoute[]): AppPageRoute[] {
  return routes.flatMap((route) => (route.kind === 'page' ? [route] : [...route.branches]));
}

/**
 * Turns a pattern into a location that fits it by writing `x1` for each parameter: /tasks/:id
 * becomes /tasks/x1, and a pattern without parameters comes back unchanged. Only letters are
 * matched after the colon, so a name such as :user_id would be replaced in part, to x1_id.
 */
function samplePath(pattern: string): string {
  return pattern.replace(/:[A-Za-z]+/g, 'x1');
}

// The tests unmount their own views as a last step; this covers a test that fails before it gets
// there.
afterEach(cleanup);

describe('route table', () => {
  it('registers ninety-five paths in ten groups, in order', () => {
    const groups = [_coreRoutes, _aiRoutes, _discoveryRoutes, _relationshipsRoutes, _socialToolsRoutes, _settingsRoutes, _tasksRoutes, _agentRoutes, _accountRoutes, _messagesRoutes];
    // The sizes are counted after flattening and add up to 95. A path added to a group has to be
    // counted here and in the total below.
    expect(groups.map((group) => pagesOf(group()).length)).toEqual([17, 7, 12, 7, 8, 4, 7, 8, 19, 6]);
    // The same group has 14 top-level entries but 17 pages, because a shell is one entry here and
    // several branches in the flattened count.
    expect(_coreRoutes()).toHaveLength(14);
    const paths = pagesOf(appRoutes()).map((route) => route.path);
    // A Set drops repeats, so 95 distinct paths against the 95 counted per group means that no
    // path is registered twice.
    expect(new Set(paths).size).toBe(95);
    // The pattern /tasks/:id also fits /tasks/list and /tasks/new, so both literal paths have to
    // stand ahead of it in the table.
    expect(paths.indexOf('/tasks/list')).toBeLessThan(paths.indexOf('/tasks/:id'));
    expect(paths.indexOf('/tasks/new')).toBeLessThan(paths.indexOf('/tasks/:id'));
  });

  it('gives every routed path a screen contract whose transition the route agrees with', () => {
    const catalog = UiArchitectureCatalogGenerated.contracts;
    // Paths of the tab branches, kept to check at the end of the loop that a screen with the
    // tabSwitch transition really belongs to a shell.
    const shellPaths = appRoutes().flatMap((route) => (route.kind === 'shell' ? route.branches.map((branch) => branch.path) : []));
    for (const route of pagesOf(appRoutes())) {
      // A route with no buildPage, such as one that only redirects, has no animation to compare
      // with a contract.
      if (route.buildPage === null) continue;
      const screen = catalog.screenForLocation(samplePath(route.path));
      expect(screen, route.path).not.toBeNull();
      // The screen was found through a sample location, which a different screen's pattern might
      // also fit. Requiring the route's exact pattern in its list rules out such a chance match.
      expect((screen?.routePatterns as string[]).includes(route.path), route.path).toBe(true);
      const kind = (screen?.transition as { kind: string }).kind;
      // A hand-made state is enough because only `animation` is read from the result and nothing
      // is rendered; `params` stays empty even where the pattern has parameters.
      const page = route.buildPage({ location: route.path, path: samplePath(route.path), query: {}, params: {}, extra: undefined, pattern: route.path, pageKey: 'k' });
      // Two contract kinds share one animation: tabSwitch and platformPush both expect
      // platformPush. Any other kind must equal the route's animation by name.
      const expected = kind === 'tabSwitch' || kind === 'platformPush' ? 'platformPush' : kind;
      expect(page.animation, route.path).toBe(expected);
      if (kind === 'tabSwitch') expect(shellPaths).toContain(route.path);
    }
  });
});

/** The text of the page a navigation shows, once it shows `marker` (pages after the first road load lazily). */
async function loadedTextAt(location: string, extra: unknown, marker: string): Promise<string> {
  // This navigator gets the route table but no global redirect, so the gate plays no part and only
  // the routes' own redirects can change where the navigation ends.
  const navigator = new AppNavigator({ routes: appRoutes() });
  navigator.go(location, extra);
  // Each render has its own coordinator in place of the app's shared one, so activation state does
  // not pass from one case to the next.
  const view = render(
    <AppPageActivationCoordinatorContext.Provider value={new AppPageActivationCoordinator()}>
      <AppRouterView navigator={navigator} />
    </AppPageActivationCoordinatorContext.Provider>,
  );
  await waitFor(() => expect(view.container.textContent).toContain(marker), { timeout: 5000 });
  // Read before unmounting, which empties the container.
  const text = view.container.textContent;
  view.unmount();
  navigator.dispose();
  return text;
}

/** What a page's own argument reader takes from the route state at `location`. */
function routeArgsAt<T>(location: string, extra: unknown, argsOf: (state: AppRouteState) => T): T | null {
  // Navigates for real but renders nothing: pattern matching and decoding are exercised, while the
  // lazily loaded page module is not needed. The reader receives the state that the navigator made
  // for the page.
  const navigator = new AppNavigator({ routes: appRoutes() });
  // The finally block disposes the navigator even when `go` or the reader throws.
  try {
    navigator.go(location, extra);
    const top = navigator.getSnapshot().stack.at(-1);
    // In the tab shell, the page of the branch shown.
    const page = top?.kind === 'shell' ? top.branches[top.currentIndex] : top;
    // Null means that no page was on top of the stack. The callers compare with an object, so a
    // location that matched nothing fails the test.
    return page?.kind === 'page' ? argsOf(page.state) : null;
  } finally {
    navigator.dispose();
  }
}

describe('parameter reading', () => {
  // The tab name becomes an index, 1 for mine and 0 for feed. The count 2.9 is cut to 2, and the
  // list keeps { id: 1 } but drops 'x', which is not a map. Without an extra both overrides are
  // null, which keeps "not given" distinct from a zero count or an empty list.
  it.each<[string, unknown, (state: AppRouteState) => unknown, unknown]>([
    ['/tasks/broadcasts?tab=mine', undefined, broadcastPageArgs, { initialTab: 1 }],
    ['/tasks/broadcasts?tab=feed', undefined, broadcastPageArgs, { initialTab: 0 }],
    ['/discover', { friend_agent_count_override: 2.9, friend_agents_override: [{ id: 1 }, 'x'] }, discoverPageArgs, { friendAgentCountOverride: 2, friendAgentsOverride: [{ id: 1 }] }],
    ['/discover', undefined, discoverPageArgs, { friendAgentCountOverride: null, friendAgentsOverride: null }],
  ])('%s with extra %o', (location, extra, argsOf, expected) => {
    expect(routeArgsAt(location, extra, argsOf)).toEqual(expected);
  });

  // Only the boolean true turns the flag on: the string 'true' gives false, and so does an extra
  // that is not a map. The id is decoded after the path is split, so u%2F1 matches as one segment
  // and arrives as u/1.
  it.each<[string, unknown, { id: string; initialVoiceTranscribing: boolean }]>([
    ['/human-chat/9', ['not a map'], { id: '9', initialVoiceTranscribing: false }],
    ['/human-chat/u%2F1', { voice_transcribing_override: 'true' }, { id: 'u/1', initialVoiceTranscribing: false }],
    ['/human-chat/9', { voice_transcribing_override: true }, { id: '9', initialVoiceTranscribing: true }],
  ])('the chat with a person reads %s with extra %o', (location, extra, expected) => {
    expect(routeArgsAt(location, extra, humanChatPageArgs)).toEqual(expected);
  });

  // The flag is read strictly here too, so 'true' as text does not count. The agent id comes from
  // the path and is the same whatever the extra holds.
  it.each<[unknown, boolean]>([
    [{ return_to_chat: true }, true],
    [{ return_to_chat: 'true' }, false],
    [undefined, false],
  ])('an agent profile opened with extra %o returns to the chat: %s', (extra, returnToChat) => {
    expect(routeArgsAt('/ai/agents/a1', extra, agentProfilePageArgs)).toEqual({ agentId: 'a1', returnToChat });
  });

  // The flow page takes two shapes of extra. One holding a card and a session id is passed on
  // whole as the session, with its card also picked out; a bare { kind: 'quick' } is itself the
  // card and leaves the session null. Elsewhere an absent or wrongly typed value gets a default: a
  // list given as the card becomes {}, a missing token becomes '' and a missing failure message
  // gets a fixed text.
  it.each<[string, unknown, (state: AppRouteState) => unknown, unknown]>([
    ['/social-interest/start', { card: { kind: 'quick' }, session_id: 's' }, socialInterestFlowPageArgs, { card: { kind: 'quick' }, initialSession: { card: { kind: 'quick' }, session_id: 's' } }],
    ['/social-interest/start', { kind: 'quick' }, socialInterestFlowPageArgs, { card: { kind: 'quick' }, initialSession: null }],
    ['/social-interest/start', undefined, socialInterestFlowPageArgs, { card: {}, initialSession: null }],
    ['/social-interest/failure', undefined, socialInterestFailurePageArgs, { message: '生成失败', card: {} }],
    ['/social-interest/failure', { message: 'm', card: ['x'] }, socialInterestFailurePageArgs, { message: 'm', card: {} }],
    ['/social-interest/replace', { preview_token: 't', preview: { scenario_name: 'n' } }, socialInterestReplacePageArgs, { previewToken: 't', preview: { scenario_name: 'n' } }],
    ['/social-interest/replace', undefined, socialInterestReplacePageArgs, { previewToken: '', preview: {} }],
  ])('the social-interest pages read %s with extra %o', (location, extra, argsOf, expected) => {
    expect(routeArgsAt(location, extra, argsOf)).toEqual(expected);
  });

  // Absent values are not uniform: a missing batch is null, while a missing exploration_id,
  // source_type or public_user_id is ''. The version is always a number, so abc reads as 0 and 7
  // as 7. Only from=notification sets the notification flag. Path and query values are decoded but
  // not trimmed: p%3F1 gives p?1, and %20100 keeps its leading space.
  it.each<[string, (state: AppRouteState) => unknown, unknown]>([
    ['/explorations/7/result?batch=b', explorationResultPageArgs, { explorationId: '7', batchId: 'b' }],
    ['/explorations/a%2Fb/result', explorationResultPageArgs, { explorationId: 'a/b', batchId: null }],
    ['/explorations/7?from=notification', explorationDetailPageArgs, { explorationId: '7', fromNotification: true }],
    ['/explorations/7?from=list', explorationDetailPageArgs, { explorationId: '7', fromNotification: false }],
    ['/tasks/42', taskDetailPageArgs, { taskId: '42' }],
    ['/social-interest/profiles/p1/explore?version=abc', socialInterestExploreConfirmPageArgs, { profileId: 'p1', version: 0 }],
    ['/social-interest/profiles/p%3F1/explore?version=7', socialInterestExploreConfirmPageArgs, { profileId: 'p?1', version: 7 }],
    ['/messages/requests/new?peer=u2', relationRequestNewPageArgs, { peerUid: 'u2', explorationId: '', sourceType: '' }],
    ['/messages/requests/new?peer=u%2F2&exploration_id=e1&source_type=phone', relationRequestNewPageArgs, { peerUid: 'u/2', explorationId: 'e1', sourceType: 'phone' }],
    ['/users/a%2Fb/profile?source_type=x', realPersonProfilePageArgs, { uid: 'a/b', explorationId: '', sourceType: 'x' }],
    ['/settings/safety/report', accountReportPageArgs, { publicUserId: '' }],
    ['/settings/safety/report?public_user_id=%20100', accountReportPageArgs, { publicUserId: ' 100' }],
  ])('the exploration, task and request pages read %s', (location, argsOf, expected) => {
    expect(routeArgsAt(location, undefined, argsOf)).toEqual(expected);
  });

  // The countdown starts from the extra's cooldown, or from 60 when there is none. A fraction is
  // cut and not rounded, so 30.7 shows as 30s.
  it.each<[unknown, string, string]>([
    [{ phone: '13800000001' }, '验证码已发送至：13800000001', '60s 后可重新发送'],
    [{ phone: '13800000001', dev_code: '1234', cooldown: 30.7 }, '验证码已发送至：13800000001', '30s 后可重新发送'],
  ])('/login/code reads its extra %o', async (extra, sentTo, countdown) => {
    // The page loads on first visit.
    const text = await loadedTextAt('/login/code', extra, sentTo);
    expect(text).toContain(sentTo);
    expect(text).toContain(countdown);
  });

  // The title follows the provider in the query, and a location without that query still gets a
  // default title.
  it.each([
    ['/oauth/webview', '观猹登录'],
    ['/oauth/webview?provider=xiaomi', '小米登录'],
  ])('%s is titled after its provider', async (location, title) => {
    expect(await loadedTextAt(location, undefined, title)).toContain(title);
  });

  // A number given as the name is turned into text, so 12 appears in the title. An extra that is
  // not a map falls back to the plain name Agent.
  it.each<[string, unknown, string]>([
    ['/friends/moments', undefined, '好友 Agent 动态'],
    ['/ai/agents/a1/feed', { agent_name: 12 }, '12的动态'],
    ['/ai/agents/a1/feed', ['not a map'], 'Agent的动态'],
  ])('%s with extra %o is titled %s', async (location, extra, title) => {
    expect(await loadedTextAt(location, extra, title)).toContain(title);
  });

  // The name is trimmed before it goes into the title, so ' 阿禾 ' leaves no gaps; without an extra
  // the sender has a default name.
  it.each([
    [{ name: ' 阿禾 ' }, '阿禾写给你的第一封信'],
    [undefined, '你的 Agent写给你的第一封信'],
  ])('/onboarding/first-letter names its sender from the extra %o', async (extra, peek) => {
    expect(await loadedTextAt('/onboarding/first-letter', extra, peek)).toContain(peek);
  });
});

describe('a page fetched ahead of its route', () => {
  it('the thoughts page fetched from the agent home is drawn with the route, without the loading page', async () => {
    // The module has to be loaded before the render below, so that the route can draw the page at
    // once.
    await preloadRoutePage(loadThoughtsPage);
    const navigator = new AppNavigator({ routes: appRoutes() });
    navigator.go('/ai/thoughts');
    const view = render(
      <AppPageActivationCoordinatorContext.Provider value={new AppPageActivationCoordinator()}>
        <AppRouterView navigator={navigator} />
      </AppPageActivationCoordinatorContext.Provider>,
    );
    // Both checks run straight after render, on purpose without waitFor: waiting would give a lazy
    // load time to finish, and the test would then pass even without the preload.
    expect(view.container.querySelector('[aria-busy="true"]')).toBeNull();
    expect(view.container.querySelector('[data-key="thoughts-page"]')).not.toBeNull();
    view.unmount();
    navigator.dispose();
  });
});

describe('the code page without a number', () => {
  // Four forms of "no number": no extra at all, an extra without the key, a blank string, and
  // digits given as a number instead of a string.
  it.each([undefined, {}, { phone: '  ' }, { phone: 13800000001 }])('goes to /login for the extra %o', (extra) => {
    // The redirect is tried on both ways in: first as the start location, which carries no extra,
    // then through a push with the extra of the row.
    const navigator = new AppNavigator({ routes: appRoutes(), initialLocation: '/login/code' });
    expect(navigator.location).toBe('/login');
    navigator.push('/login/code', extra);
    expect(navigator.location).toBe('/login');
    navigator.dispose();
  });
});
