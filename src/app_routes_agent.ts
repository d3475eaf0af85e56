/*
 * Builds the route entries for the user's agent, other agents' profiles and feeds, and the
 * wardrobe. Identifiers come from the path, while display details and flags come from the extra
 * object passed along with the navigation. An address by itself therefore carries the id but none
 * of those details.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute } from './app_shell/navigation/app_page_route';
import { lazyRoutePage } from './app_shell/navigation/lazy_route_page';
import { placeholderPage } from './app_shell/navigation/route_placeholder';
import { anyTextOf, exactlyTrue, extraMap, param } from './app_shell/navigation/route_readers';
import * as screens from './app_shell/navigation/pending_screens';

// One agent's moments: the friends' moments page in its one-agent mode.
const FriendMomentsPage = lazyRoutePage(async () => (await import('./features/ai_home/friend_moments_page')).FriendMomentsPage);
const AgentBackgroundPage = lazyRoutePage(async () => (await import('./features/agent/agent_background_page')).AgentBackgroundPage);
const MemoryPrivacyPage = lazyRoutePage(async () => (await import('./features/memory/memory_privacy_page')).MemoryPrivacyPage);
const WardrobePage = lazyRoutePage(async () => (await import('./features/wardrobe/wardrobe_page')).WardrobePage);

/** The agent's own pages and other agents' profiles. */
export function _agentRoutes(): AppRoute[] {
  // The social-history path builds no page of its own; it redirects to /ai/social.
  return [
    appPageRoute('/ai/background', { builder: () => createElement(AgentBackgroundPage) }),
    appPageRoute('/ai/memory', { builder: () => createElement(MemoryPrivacyPage) }),
    appPageRoute('/ai/agents/:agentId', {
      // The agent id is part of the address, but return_to_chat is read from the extra, so the
      // address alone does not carry it.
      builder: (s) =>
        placeholderPage(screens.AgentProfileV2PageScreen, s, {
          agentId: param(s, 'agentId'),
          returnToChat: exactlyTrue(extraMap(s.extra), 'return_to_chat'),
        }),
    }),
    appPageRoute('/ai/agents/:agentId/feed', {
      builder: (s) => {
        // Read once and used for both the name and the avatar, which are for display; the agent is
        // identified by the path.
        const extra = extraMap(s.extra);
        // Passing an agentId from the path is what selects the one-agent mode of this page.
        return createElement(FriendMomentsPage, {
          agentId: param(s, 'agentId'),
          agentName: anyTextOf(extra, 'agent_name'),
          agentAvatar: anyTextOf(extra, 'agent_avatar'),
        });
      },
    }),
    appPageRoute('/ai/social', { builder: (s) => placeholderPage(screens.AgentSocialPageScreen, s) }),
    appPageRoute('/ai/social/external/:convId', {
      builder: (s) => placeholderPage(screens.ExternalAgentTranscriptPageScreen, s, { convId: param(s, 'convId') }),
    }),
    appPageRoute('/ai/social-history', { redirect: () => '/ai/social' }),
    appPageRoute('/wardrobe', { builder: () => createElement(WardrobePage) }),
  ];
}
