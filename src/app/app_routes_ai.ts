import { createElement } from 'react';
import { appPageRoute, type AppRoute } from '../app_shell/navigation/app_page_route';
import { lazyRoutePage } from '../app_shell/navigation/lazy_route_page';
import { param, sharedExtraMap } from '../app_shell/navigation/route_readers';
import { loadThoughtsPage } from '../features/ai_home/thoughts_page_loader';
import { letterDetailFromExtra } from '../features/ai_letters/letter_fields';

const MomentDetailPage = lazyRoutePage(async () => (await import('../features/ai_home/moment_detail_page')).MomentDetailPage);
const FriendMomentsPage = lazyRoutePage(async () => (await import('../features/ai_home/friend_moments_page')).FriendMomentsPage);
const AiChatPage = lazyRoutePage(async () => (await import('../features/ai_chat/ai_chat_page')).AiChatPage);
const ConversationListPage = lazyRoutePage(async () => (await import('../features/ai_chat/conversation_list_page')).ConversationListPage);
const ThoughtsPage = lazyRoutePage(loadThoughtsPage);
const AiLettersPage = lazyRoutePage(async () => (await import('../features/ai_letters/ai_letters_page')).AiLettersPage);
const AiLetterDetailPage = lazyRoutePage(async () => (await import('../features/ai_letters/ai_letter_detail_page')).AiLetterDetailPage);

/** The chat with the user's own agent, its letters, moments and thoughts. */
export function _aiRoutes(): AppRoute[] {
  return [
    appPageRoute('/ai/chat', {
      builder: (s) =>
        createElement(AiChatPage, {
          convId: s.query.conv_id ?? null,
          // Only "1" starts a new conversation.
          startNew: s.query.new === '1',
          prefill: s.query.prefill ?? '',
        }),
    }),
    appPageRoute('/conversations', {
      builder: (s) => createElement(ConversationListPage, { fromTasks: s.query.from === 'tasks' }),
    }),
    appPageRoute('/ai/letters', { builder: () => createElement(AiLettersPage) }),
    appPageRoute('/ai/letters/detail', {
      // The whole letter travels in the extra; a non-map counts as an empty one.
      builder: (s) => createElement(AiLetterDetailPage, letterDetailFromExtra(s.extra)),
    }),
    appPageRoute('/ai/moment/:id', {
      // The extra is the opener's own item map: the page writes its counts back into it.
      builder: (s) => createElement(MomentDetailPage, { contentId: param(s, 'id'), seed: sharedExtraMap(s.extra) }),
    }),
    appPageRoute('/friends/moments', {
      // No agent: the aggregated moments of the friends' agents.
      builder: () => createElement(FriendMomentsPage, { agentId: '', agentName: '', agentAvatar: '' }),
    }),
    appPageRoute('/ai/thoughts', { builder: () => createElement(ThoughtsPage) }),
  ];
}
