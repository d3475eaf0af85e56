// What the route table uses of the messages hub: its pages, each loaded on first visit.

export const loadMessagesTab = async () => (await import('./messages_tab')).MessagesTab;
export const loadSystemMessagesPage = async () => (await import('./system_messages_page')).SystemMessagesPage;
