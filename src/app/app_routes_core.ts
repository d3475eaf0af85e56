/*
 * Builds the routes for start-up, sign-in, onboarding, the tabs and the agent entry pages. Splash
 * and login are imported statically, while the remaining pages go through `lazyRoutePage`. A route
 * state flows through a small reader or an inline builder, which turns its query and extra into
 * page props. The tab routes are nested in one shell route framed by `MainShellFrame`; the others
 * stand beside it. The code entry route also has a redirect that sends visitors without a phone
 * number back to login.
 */
import { createElement } from 'react';
import { appPageRoute, appShellRoute, type AppRoute, type AppRouteState } from '../app_shell/navigation/app_page_route';
import { AppPageActivationScope } from '../app_shell/navigation/app_page_activation_scope';
import { AppRouteTransitionPolicy } from '../app_shell/navigation/app_route_transition_policy';
import { MainShellFrame } from '../app_shell/navigation/main_shell_frame';
import { extraMap, intOf, optionalIntOf, optionalTextOf, textOf } from '../app_shell/navigation/route_readers';
import { lazyRoutePage } from '../app_shell/navigation/lazy_route_page';
import { LoginPage } from '../features/auth/login_page';
import { oauthCallbackRouteProps } from '../features/auth/oauth_callback_route';
import { loadMessagesTab } from '../features/messages_hub';
import { SplashPage } from '../features/onboarding/splash_page';
import { loadTasksTab } from '../features/tasks_home';

/**
 * Two seconds between polls, in milliseconds; handed to the first letter page as a prop, so the
 * page takes its pace from this table.
 */
const FIRST_LETTER_POLL_INTERVAL_MS = 2000;

// The first road (splash, sign-in) ships with the first screen; the pages after it load on first visit.
const PhoneCodePage = lazyRoutePage(async () => (await import('../features/auth/phone_code_page')).PhoneCodePage);
const ProfileInitPage = lazyRoutePage(async () => (await import('../features/onboarding/profile_init_page')).ProfileInitPage);
const FirstLetterPage = lazyRoutePage(async () => (await import('../features/onboarding/first_letter_page')).FirstLetterPage);
const IntroPagerPage = lazyRoutePage(async () => (await import('../features/onboarding/intro_pager_page')).IntroPagerPage);
/**
 * The loader comes ready-made from the feature's index module, so this table doesn't need to know
 * which file holds the tab. `MessagesTab` below works the same way.
 */
const TasksTab = lazyRoutePage(loadTasksTab);
const MessagesTab = lazyRoutePage(loadMessagesTab);
const AgentRequiredPage = lazyRoutePage(async () => (await import('../features/main_shell/agent_required_page')).AgentRequiredPage);
const CreateAgentEntryPage = lazyRoutePage(async () => (await import('../features/main_shell/create_agent_entry_page')).CreateAgentEntryPage);
const OauthWebviewPage = lazyRoutePage(async () => (await import('../features/auth/oauth_webview_page')).OauthWebviewPage);
/**
 * One lazy component serves both `/onboarding/agent-consent` and `/onboarding/agent-creation`. It
 * gets no props, so the element built is the same for either path.
 */
const AgentCreationConsentGate = lazyRoutePage(async () => (await import('../features/onboarding/agent_creation/agent_creation_consent_gate')).AgentCreationConsentGate);
const DiscoverV2Page = lazyRoutePage(async () => (await import('../features/discover/discover_v2_page')).DiscoverV2Page);
const AiHomeV2Page = lazyRoutePage(async () => (await import('../features/ai_home/ai_home_page')).AiHomeV2Page);
const DevGalleryPage = lazyRoutePage(async () => (await import('../features/dev_gallery/dev_gallery_page')).DevGalleryPage);
/**
 * The page is lazy, but `oauthCallbackRouteProps` is a static import from a separate module. The
 * builder can therefore compute the props from the route state at once, without waiting for the
 * page's code.
 */
const OauthCallbackPage = lazyRoutePage(async () => (await import('../features/auth/oauth_callback_page')).OauthCallbackPage);

/** The list items of `friend_agents_override` that are maps, copied; none when it is not a list. */
function friendAgentsOverride(extra: Record<string, unknown> | null): Record<string, unknown>[] | null {
  // A null extra gives undefined here, which fails the array test and so also ends in null. Null
  // means no override was given; an empty list is an override in its own right and comes back as
  // an empty list.
  const value = extra?.friend_agents_override;
  if (!Array.isArray(value)) return null;
  // `extraMap` runs first and yields null for items that are not maps; the filter then drops those
  // nulls and narrows the type. For example, `[{ id: 1 }, 'x']` comes out with one entry, so the
  // result can be shorter than the input.
  return value.map((item) => extraMap(item)).filter((item): item is Record<string, unknown> => item !== null);
}

/** The discover tab's friend entry fixed by its extra: both overrides, or neither. */
export function discoverPageArgs(state: AppRouteState): { friendAgentCountOverride: number | null; friendAgentsOverride: Record<string, unknown>[] | null } {
  // Takes the snake case keys of the extra and returns the camel case props of the discover page.
  // Null in either prop stands for no override.
  const extra = extraMap(state.extra);
  return { friendAgentCountOverride: optionalIntOf(extra, 'friend_agent_count_override'), friendAgentsOverride: friendAgentsOverride(extra) };
}

/** Start, sign-in and first run, the four tabs, and the agent entry pages. */
export function _coreRoutes(): AppRoute[] {
  // A new list is built on each call. Most entries use `builder`; the intro uses `pageBuilder`
  // because it picks its own transition, and there the activation scope is wrapped around the page
  // by hand. A missing `provider` in the webview query gets the default, but an empty one is kept,
  // since `??` replaces just null and undefined.
  return [
    appPageRoute('/dev/component-gallery', { builder: () => createElement(DevGalleryPage) }),
    appPageRoute('/', { builder: () => createElement(SplashPage) }),
    appPageRoute('/login', { builder: () => createElement(LoginPage) }),
    appPageRoute('/oauth/callback', { builder: (s) => createElement(OauthCallbackPage, oauthCallbackRouteProps(s)) }),
    appPageRoute('/oauth/webview', { builder: (s) => createElement(OauthWebviewPage, { provider: s.query.provider ?? 'watcha' }) }),
    appPageRoute('/login/code', {
      // Opened without a number (a reload, a forward, a typed address) no code can work here.
      redirect: (s) => (textOf(extraMap(s.extra), 'phone').trim() === '' ? '/login' : null),
      // The redirect above reads the same `phone` key, so this builder counts on a number that is
      // not blank. The trim belongs to that check alone; the page is given the value as `textOf`
      // returns it.
      builder: (s) => {
        const extra = extraMap(s.extra);
        // `devCode` may be null, which tells the page that none was sent. The cooldown has 60 as
        // its fallback, so an opener that knows the time left, say 25, must pass it in the extra.
        return createElement(PhoneCodePage, { phone: textOf(extra, 'phone'), devCode: optionalTextOf(extra, 'dev_code'), cooldown: intOf(extra, 'cooldown', 60) });
      },
    }),
    appPageRoute('/onboarding/profile', { builder: () => createElement(ProfileInitPage) }),
    // Both ways into creation pass the consent gate.
    appPageRoute('/onboarding/agent-consent', { builder: () => createElement(AgentCreationConsentGate) }),
    appPageRoute('/onboarding/agent-creation', { builder: () => createElement(AgentCreationConsentGate) }),
    appPageRoute('/onboarding/first-letter', {
      builder: (s) => {
        const extra = extraMap(s.extra);
        // Name and avatar come from the extra and not from the path or query, so whoever navigates
        // here has to supply them under the keys `name` and `avatar`.
        return createElement(FirstLetterPage, { aiName: textOf(extra, 'name'), avatarUrl: textOf(extra, 'avatar'), pollIntervalMs: FIRST_LETTER_POLL_INTERVAL_MS });
      },
    }),
    appPageRoute('/onboarding/intro', {
      // The page below stays visible under the intro.
      pageBuilder: (s) => AppRouteTransitionPolicy.buildPage(s.pageKey, AppPageActivationScope.forRoute(createElement(IntroPagerPage), s), 'modal', false),
    }),
    appShellRoute(
      [
        appPageRoute('/tasks', { builder: () => createElement(TasksTab) }),
        appPageRoute('/discover', {
          // The props are worked out by `discoverPageArgs` from the extra. The other three tabs in
          // this shell take no props from the route.
          builder: (s) => createElement(DiscoverV2Page, discoverPageArgs(s)),
        }),
        appPageRoute('/messages', { builder: () => createElement(MessagesTab) }),
        appPageRoute('/ai/home', { builder: () => createElement(AiHomeV2Page) }),
      ],
      MainShellFrame,
    ),
    appPageRoute('/guard/agent-required', { builder: () => createElement(AgentRequiredPage) }),
    appPageRoute('/ai/create', { builder: () => createElement(CreateAgentEntryPage) }),
  ];
}

