/*
 * Declares the routes for chatting with other users' agents, asking for contact, handling friend
 * requests and chatting with a person. Ids are taken from the path, optional details from the
 * query, and one voice flag from the navigation extra. Two exported helpers do the longer
 * conversions from route state to props, and the other builders do theirs inline. The pages
 * themselves load through dynamic imports.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute, type AppRouteState } from '../app_shell/navigation/app_page_route';
import { lazyRoutePage } from '../app_shell/navigation/lazy_route_page';
import { exactlyTrue, extraMap, param } from '../app_shell/navigation/route_readers';

const HumanChatPage = lazyRoutePage(async () => (await import('../features/human_chat/human_chat_page')).HumanChatPage);
const ExternalAiChatPage = lazyRoutePage(async () => (await import('../features/external_ai/external_ai_chat_page')).ExternalAiChatPage);
const HumanRequestPage = lazyRoutePage(async () => (await import('../features/external_ai/human_request_page')).HumanRequestPage);
/**
 * This page and `RelationRequestNewPage` below are two exports of one module. The module system
 * evaluates that module once, so opening either page also brings in the code of the other.
 */
const HumanFriendRequestPage = lazyRoutePage(async () => (await import('../features/external_ai/relation_request_new_page')).HumanFriendRequestPage);
const RelationRequestNewPage = lazyRoutePage(async () => (await import('../features/external_ai/relation_request_new_page')).RelationRequestNewPage);
const FriendRequestsPage = lazyRoutePage(async () => (await import('../features/external_ai/friend_requests_page')).FriendRequestsPage);
const FriendRequestDetailPage = lazyRoutePage(async () => (await import('../features/external_ai/friend_request_detail_page')).FriendRequestDetailPage);

/** The chat with a person: the peer's id from the path, the voice flag from a map extra. */
export function humanChatPageArgs(state: AppRouteState): { id: string; initialVoiceTranscribing: boolean } {
  // The id survives in the address, while the voice flag lives in the extra and has to be passed
  // at each navigation that wants it.
  return { id: param(state, 'id'), initialVoiceTranscribing: exactlyTrue(extraMap(state.extra), 'voice_transcribing_override') };
}

/** The new relation request: the person, and the exploration and source it comes from, from the query. */
export function relationRequestNewPageArgs(state: AppRouteState): { peerUid: string; explorationId: string; sourceType: string } {
  // Missing values become empty strings, so the page can't tell an absent parameter from an empty
  // one. For example, `?peer=u1` gives `u1` for the person and empty strings for the exploration
  // and the source.
  return { peerUid: state.query.peer ?? '', explorationId: state.query.exploration_id ?? '', sourceType: state.query.source_type ?? '' };
}

/** Other users' agents, friend requests and the chat with a person. */
export function _relationshipsRoutes(): AppRoute[] {
  // The fallbacks differ on purpose of type: a missing `note` reaches its page as null, a missing
  // `request_id` as an empty string. The path parameter `id` means an agent under `/external-ai`,
  // a request under `/friend-requests` and a person under `/human-chat`, and the prop names follow
  // that.
  return [
    appPageRoute('/external-ai/:id/chat', { builder: (s) => createElement(ExternalAiChatPage, { id: param(s, 'id') }) }),
    appPageRoute('/external-ai/:id/add', { builder: (s) => createElement(HumanRequestPage, { aiId: param(s, 'id'), initialNote: s.query.note ?? null }) }),
    appPageRoute('/external-ai/:id/human-request', { builder: (s) => createElement(HumanFriendRequestPage, { aiId: param(s, 'id') }) }),
    appPageRoute('/messages/requests/new', { builder: (s) => createElement(RelationRequestNewPage, relationRequestNewPageArgs(s)) }),
    appPageRoute('/friend-requests', { builder: (s) => createElement(FriendRequestsPage, { initialRequestId: s.query.request_id ?? '' }) }),
    appPageRoute('/friend-requests/:id', { builder: (s) => createElement(FriendRequestDetailPage, { requestId: param(s, 'id') }) }),
    appPageRoute('/human-chat/:id', { builder: (s) => createElement(HumanChatPage, humanChatPageArgs(s)) }),
  ];
}
