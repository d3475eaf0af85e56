import type { ChatViewportController } from './chat_viewport_controller';

/**
 * What the viewport region does with the timeline's notifications: scroll notifications go
 * to the user-scroll state machine, metrics notifications to the layout anchor. Other
 * listeners of the adapter still receive both.
 */
export function connectChatViewportNotifications(controller: ChatViewportController): () => void {
  return controller.scrollController.addNotificationListener((notification) => {
    if (notification.kind === 'metrics') controller.preserveLatestLayoutAnchor(notification);
    else controller.handleScrollNotification(notification);
  });
}
