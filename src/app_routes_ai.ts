/*
 * Builds the route entries for the agent chat, conversations, letters, moments and thoughts, each
 * through placeholderPage. Query values are turned into typed arguments here, so the screens
 * receive booleans, strings or null.
 */
import { appPageRoute, type AppRoute } from './app_shell/navigation/app_page_route';
import { placeholderPage } from './app_shell/navigation/route_placeholder';
import { extraMap, param } from './app_shell/navigation/route_readers';
import * as screens from './app_shell/navigation/pending_screens';

/** The chat with the user's own agent, its letters, moments and thoughts. */
export function _aiRoutes(): AppRoute[] {
  return [
    appPageRoute('/ai/chat', {
      // A missing conv_id becomes null, while a missing prefill becomes an empty string. For
      // example, /ai/chat?new=true gives startNew false and convId null.
      builder: (s) =>
        placeholderPage(screens.AiChatPageScreen, s, {
          convId: s.query.conv_id ?? null,
          // Only "1" starts a new conversation.
          startNew: s.query.new === '1',
          prefill: s.query.prefill ?? '',
        }),
    }),
    appPageRoute('/conversations', {
      builder: (s) => placeholderPage(screens.ConversationListPageScreen, s, { fromTasks: s.query.from === 'tasks' }),
    }),
    appPageRoute('/ai/letters', { builder: (s) => placeholderPage(screens.AiLettersPageScreen, s) }),
    appPageRoute('/ai/letters/detail', {
      // The letter travels in the extra, not in the address. Without a map there, the screen gets
      // an empty object instead of null.
      builder: (s) => placeholderPage(screens.AiLetterDetailPageScreen, s, { extra: extraMap(s.extra) ?? {} }, 'AiLetterDetailPage.fromExtra'),
    }),
    appPageRoute('/ai/moment/:id', {
      // The path id names the moment; the seed may be null, as when the route is opened without an
      // extra.
      builder: (s) => placeholderPage(screens.MomentDetailPageScreen, s, { contentId: param(s, 'id'), seed: extraMap(s.extra) }),
    }),
    appPageRoute('/friends/moments', {
      // No agent: the aggregated moments of the friends' agents.
      builder: (s) => placeholderPage(screens.FriendMomentsPageScreen, s, { agentId: '', agentName: '', agentAvatar: '' }),
    }),
    appPageRoute('/ai/thoughts', { builder: (s) => placeholderPage(screens.ThoughtsPageScreen, s) }),
  ];
}
