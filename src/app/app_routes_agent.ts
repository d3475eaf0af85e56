/*
 * Maps paths about agents, memory privacy, social activity and the wardrobe to React pages, as a
 * list of route objects. Each page component is wrapped by `lazyRoutePage` around a dynamic
 * import, so its module is requested through the loader and not when this route table loads.
 * Builders turn the route state into props: ids come from the path, display details and flags from
 * the navigation extra. One entry builds no page and just forwards to `/ai/social`.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute, type AppRouteState } from '../app_shell/navigation/app_page_route';
import { lazyRoutePage } from '../app_shell/navigation/lazy_route_page';
import { anyTextOf, exactlyTrue, extraMap, param } from '../app_shell/navigation/route_readers';

const AgentProfileV2Page = lazyRoutePage(async () => (await import('../features/agent/agent_profile_v2_page')).AgentProfileV2Page);
const AgentSocialPage = lazyRoutePage(async () => (await import('../features/agent/agent_social_page')).AgentSocialPage);
const ExternalAgentTranscriptPage = lazyRoutePage(async () => (await import('../features/agent/external_agent_transcript_page')).ExternalAgentTranscriptPage);
// One agent's moments: the friends' moments page in its one-agent mode.
const FriendMomentsPage = lazyRoutePage(async () => (await import('../features/ai_home/friend_moments_page')).FriendMomentsPage);
const AgentBackgroundPage = lazyRoutePage(async () => (await import('../features/agent/agent_background_page')).AgentBackgroundPage);
const MemoryPrivacyPage = lazyRoutePage(async () => (await import('../features/memory/memory_privacy_page')).MemoryPrivacyPage);
const WardrobePage = lazyRoutePage(async () => (await import('../features/wardrobe/wardrobe_page')).WardrobePage);

/**
 * The id is part of the address, while the return flag travels in the navigation extra and is not
 * part of the address. The key in the extra is snake case, `return_to_chat`, and openers must use
 * that spelling.
 */
export function agentProfilePageArgs(state: AppRouteState): { agentId: string; returnToChat: boolean } {
  return { agentId: param(state, 'agentId'), returnToChat: exactlyTrue(extraMap(state.extra), 'return_to_chat') };
}

/** The agent's own pages and other agents' profiles. */
export function _agentRoutes(): AppRoute[] {
  return [
    appPageRoute('/ai/background', { builder: () => createElement(AgentBackgroundPage) }),
    appPageRoute('/ai/memory', { builder: () => createElement(MemoryPrivacyPage) }),
    appPageRoute('/ai/agents/:agentId', {
      builder: (s) => createElement(AgentProfileV2Page, agentProfilePageArgs(s)),
    }),
    appPageRoute('/ai/agents/:agentId/feed', {
      builder: (s) => {
        const extra = extraMap(s.extra);
        // The id from the path selects the one-agent mode; `/friends/moments` passes an empty id
        // to the same page for the aggregated view. Name and avatar come from the extra, so the id
        // is the one value an address alone supplies.
        return createElement(FriendMomentsPage, {
          agentId: param(s, 'agentId'),
          agentName: anyTextOf(extra, 'agent_name'),
          agentAvatar: anyTextOf(extra, 'agent_avatar'),
        });
      },
    }),
    appPageRoute('/ai/social', { builder: () => createElement(AgentSocialPage) }),
    appPageRoute('/ai/social/external/:convId', {
      builder: (s) => createElement(ExternalAgentTranscriptPage, { convId: param(s, 'convId') }),
    }),
    appPageRoute('/ai/social-history', { redirect: () => '/ai/social' }),
    appPageRoute('/wardrobe', { builder: () => createElement(WardrobePage) }),
  ];
}
