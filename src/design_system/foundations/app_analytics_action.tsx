import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { createNotificationChannel } from './notification_channel';

/** A stable, content-free action id reported upward when a control is tapped. */
export class AppAnalyticsActionNotification {
  constructor(readonly actionId: string) {}
}

const actionChannel = createNotificationChannel<AppAnalyticsActionNotification>('AppAnalyticsActionNotification');

/** Receives the action notifications of the controls below; return true to stop one there. */
export const AppAnalyticsActionListener = actionChannel.Listener;

/**
 * `emit(actionId)`: sends an `AppAnalyticsActionNotification` upward, or nothing when the
 * id is missing or empty. Controls call it just before they run the user's callback.
 */
export function useAppAnalyticsActionEmit(): (actionId: string | null | undefined) => void {
  const dispatch = actionChannel.useDispatch();
  return useCallback(
    (actionId: string | null | undefined) => {
      if (actionId === null || actionId === undefined || actionId === '') return;
      dispatch(new AppAnalyticsActionNotification(actionId));
    },
    [dispatch],
  );
}

/** Receives an action callback and is responsible for running it. */
export type AppAnalyticsActionRunner = (action: () => void) => void;

const RunnerContext = createContext<AppAnalyticsActionRunner | null>(null);
RunnerContext.displayName = 'AppAnalyticsActionScope';

/**
 * Lets the app shell wrap the callbacks of opted-in controls with its own
 * infrastructure (a trace context) without the controls knowing it. Dependants are
 * notified again only when `runner` is a different function.
 */
export function AppAnalyticsActionScope({ runner, children }: { readonly runner: AppAnalyticsActionRunner; readonly children?: ReactNode }) {
  return <RunnerContext.Provider value={runner}>{children}</RunnerContext.Provider>;
}

/**
 * `invoke(actionId, action)`: without an id the action runs directly; with one it runs
 * through the nearest scope's runner, or directly when there is none.
 */
export function useAppAnalyticsActionInvoke(): (actionId: string | null | undefined, action: () => void) => void {
  const runner = useContext(RunnerContext);
  return useCallback(
    (actionId: string | null | undefined, action: () => void) => {
      if (actionId === null || actionId === undefined || actionId === '' || runner === null) {
        action();
        return;
      }
      runner(action);
    },
    [runner],
  );
}

/**
 * The tap contract of every control with an action id: the tap runs through the scope,
 * and the action first emits the notification and then calls the callback. Answers
 * undefined when there is no callback (the control is then disabled).
 */
export function useAppTapHandler(actionId: string | null | undefined, callback: (() => void) | null | undefined): (() => void) | undefined {
  const invoke = useAppAnalyticsActionInvoke();
  const emit = useAppAnalyticsActionEmit();
  const tap = useCallback(() => {
    if (callback === null || callback === undefined) return;
    invoke(actionId, () => {
      emit(actionId);
      callback();
    });
  }, [invoke, emit, actionId, callback]);
  return callback === null || callback === undefined ? undefined : tap;
}

export interface AppAnalyticsActionRootProps {
  /** Runs one tap's action, synchronously, inside the shell's trace context. */
  readonly runner: AppAnalyticsActionRunner;
  /** Records one tap, for example as "ui_action_triggered" with `action_id`. */
  readonly onAction: (actionId: string) => void;
  readonly children?: ReactNode;
}

/**
 * What the app root installs above every route: the scope with the shell's runner and,
 * directly below it, the listener that turns each action notification into one report
 * and stops it there.
 */
export function AppAnalyticsActionRoot({ runner, onAction, children }: AppAnalyticsActionRootProps) {
  return (
    <AppAnalyticsActionScope runner={runner}>
      <AppAnalyticsActionListener
        onNotification={(notification) => {
          onAction(notification.actionId);
          return true;
        }}
      >
        {children}
      </AppAnalyticsActionListener>
    </AppAnalyticsActionScope>
  );
}
