/*
 * Builds the route entries for contact with other users' agents and with people: chats, requests
 * to connect and the list of requests. Path ids say who or what is opened, and query values fill
 * in optional starting data. The chat with a person is a lazy page whose arguments come from a
 * separate exported function.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute, type AppRouteState } from './app_shell/navigation/app_page_route';
import { lazyRoutePage } from './app_shell/navigation/lazy_route_page';
import { placeholderPage } from './app_shell/navigation/route_placeholder';
import { exactlyTrue, extraMap, param } from './app_shell/navigation/route_readers';
import * as screens from './app_shell/navigation/pending_screens';

const HumanChatPage = lazyRoutePage(async () => (await import('./features/human_chat/human_chat_page')).HumanChatPage);

/** The chat with a person: the peer's id from the path, the voice flag from a map extra. */
export function humanChatPageArgs(state: AppRouteState): { id: string; initialVoiceTranscribing: boolean } {
  // The flag comes from the extra, so the address alone carries the id but no voice setting.
  return { id: param(state, 'id'), initialVoiceTranscribing: exactlyTrue(extraMap(state.extra), 'voice_transcribing_override') };
}

/** Other users' agents, friend requests and the chat with a person. */
export function _relationshipsRoutes(): AppRoute[] {
  return [
    appPageRoute('/external-ai/:id/chat', { builder: (s) => placeholderPage(screens.ExternalAiChatPageScreen, s, { id: param(s, 'id') }) }),
    appPageRoute('/external-ai/:id/add', {
      // The path's id is handed on as aiId here and in the next entry, though the two open
      // different screens. A missing note becomes null.
      builder: (s) => placeholderPage(screens.HumanRequestPageScreen, s, { aiId: param(s, 'id'), initialNote: s.query.note ?? null }),
    }),
    appPageRoute('/external-ai/:id/human-request', {
      builder: (s) => placeholderPage(screens.HumanFriendRequestPageScreen, s, { aiId: param(s, 'id') }),
    }),
    appPageRoute('/messages/requests/new', {
      // The peer is named in the query instead of the path; each value that is missing arrives as
      // an empty string.
      builder: (s) =>
        placeholderPage(screens.RelationRequestNewPageScreen, s, {
          peerUid: s.query.peer ?? '',
          explorationId: s.query.exploration_id ?? '',
          sourceType: s.query.source_type ?? '',
        }),
    }),
    appPageRoute('/friend-requests', {
      // An empty initialRequestId stands for an address that names no request.
      builder: (s) => placeholderPage(screens.FriendRequestsPageScreen, s, { initialRequestId: s.query.request_id ?? '' }),
    }),
    appPageRoute('/friend-requests/:id', {
      builder: (s) => placeholderPage(screens.FriendRequestDetailPageScreen, s, { requestId: param(s, 'id') }),
    }),
    appPageRoute('/human-chat/:id', { builder: (s) => createElement(HumanChatPage, humanChatPageArgs(s)) }),
  ];
}
