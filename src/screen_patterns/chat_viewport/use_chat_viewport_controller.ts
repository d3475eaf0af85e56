import { useCallback, useEffect, useRef, useState } from 'react';
import { ChatViewportController, type ChatViewportControllerOptions } from './chat_viewport_controller';

/**
 * The page's controller for as long as the page is mounted, disposed with it. A controller
 * disposed by a remount (React's development double mount) is replaced by a fresh one.
 */
export function useChatViewportController(options?: ChatViewportControllerOptions): ChatViewportController {
  const optionsRef = useRef(options);
  const [controller, setController] = useState(() => new ChatViewportController(options));
  useEffect(() => {
    if (controller.isDisposed) {
      setController(new ChatViewportController(optionsRef.current));
      return;
    }
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** The ref callback a message view puts on its root node, so the controller can find and reveal it. */
export function useChatItemRef(controller: ChatViewportController, messageId: string): (node: HTMLElement | null) => void {
  return useCallback((node: HTMLElement | null) => controller.itemKey(messageId).attach(node), [controller, messageId]);
}
