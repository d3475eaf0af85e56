/*
 * Declares the routes for system messages, agent dynamics and their news items, chat search and
 * contacts. Each route creates a lazily loaded page, and the news route is the one that passes a
 * prop, taken from its path. The query and the extra are not read here.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute } from '../app_shell/navigation/app_page_route';
import { param } from '../app_shell/navigation/route_readers';
import { lazyRoutePage } from '../app_shell/navigation/lazy_route_page';
import { loadSystemMessagesPage } from '../features/messages_hub';

/**
 * Takes its loader from the messages hub's index, as the messages tab does in the core routes, so
 * the file behind it can move without a change here.
 */
const SystemMessagesPage = lazyRoutePage(loadSystemMessagesPage);
const AgentDynamicsPage = lazyRoutePage(async () => (await import('../features/agent_dynamics/agent_dynamics_page')).AgentDynamicsPage);
/**
 * The path parameter is named `id`, but the page expects it as `newsItemId`; the builder does the
 * renaming.
 */
const NewsReadingPage = lazyRoutePage(async () => (await import('../features/agent_dynamics/news_reading_page')).NewsReadingPage);
const ChatSearchPage = lazyRoutePage(async () => (await import('../features/chats/chat_search_page')).ChatSearchPage);
const ContactsPage = lazyRoutePage(async () => (await import('../features/contacts/contacts_page')).ContactsPage);
const AddFriendPage = lazyRoutePage(async () => (await import('../features/contacts/add_friend_page')).AddFriendPage);

/** System messages, agent dynamics, chat search and contacts. */
export function _messagesRoutes(): AppRoute[] {
  return [
    appPageRoute('/messages/system', { builder: () => createElement(SystemMessagesPage) }),
    appPageRoute('/messages/agent-dynamics', { builder: () => createElement(AgentDynamicsPage) }),
    appPageRoute('/messages/agent-dynamics/news/:id', { builder: (s) => createElement(NewsReadingPage, { newsItemId: param(s, 'id') }) }),
    appPageRoute('/chats/search', { builder: () => createElement(ChatSearchPage) }),
    appPageRoute('/contacts', { builder: () => createElement(ContactsPage) }),
    appPageRoute('/contacts/add', { builder: () => createElement(AddFriendPage) }),
  ];
}
