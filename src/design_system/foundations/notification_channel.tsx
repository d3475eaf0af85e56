import { createContext, useCallback, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';

type Dispatch<T> = (notification: T) => void;

export interface NotificationChannel<T> {
  /**
   * Receives the notifications dispatched below it. Returning true stops one there;
   * otherwise it travels on to the next listener above.
   */
  readonly Listener: (props: { readonly onNotification: (notification: T) => boolean; readonly children?: ReactNode }) => ReactNode;
  /** A stable function that sends a notification upward from the calling component. */
  useDispatch(): Dispatch<T>;
}

/** A notification that travels upward through the view tree, listener by listener. */
export function createNotificationChannel<T>(name: string): NotificationChannel<T> {
  const Context = createContext<Dispatch<T> | null>(null);
  Context.displayName = name;

  function Listener({ onNotification, children }: { readonly onNotification: (notification: T) => boolean; readonly children?: ReactNode }) {
    const parent = useContext(Context);
    const handler = useRef(onNotification);
    useLayoutEffect(() => {
      handler.current = onNotification;
    });
    const dispatch = useCallback(
      (notification: T) => {
        if (handler.current(notification)) return;
        parent?.(notification);
      },
      [parent],
    );
    return <Context.Provider value={dispatch}>{children}</Context.Provider>;
  }

  function useDispatch(): Dispatch<T> {
    const dispatch = useContext(Context);
    return useCallback((notification: T) => dispatch?.(notification), [dispatch]);
  }

  return { Listener, useDispatch };
}
