import { createContext, useContext, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useReduceMotion } from '../../foundations/app_a11y_policy';
import { AppIcon, type AppIconGlyph, type AppIconName } from '../../foundations/app_icons';
import { AppButton } from '../atoms/app_button';
import { ds, type DsColorRef } from '../../tokens/ds';
import { DsMotion } from '../../tokens/ds_motion';
import { AppElevation, shadowCss } from '../../tokens/app_elevation';
import { AppRadius } from '../../tokens/app_radius';
import { dsType } from '../../tokens/ds_typography';
import { CENTER_TOAST_FADE_IN_MS, CENTER_TOAST_FADE_OUT_MS, CENTER_TOAST_MS, rootCenterToastStore, type AppCenterToastStore } from './app_center_toast_store';
import { AppToastHost, AppToastTone, TOAST_EXIT_MS, type AppToastEntry } from './app_toast_host';

export { AppToastTone } from './app_toast_host';

/** The snack-bar host of the root view; toasts shown outside any nearer host go here. */
export const rootToastHost = new AppToastHost('app-root-toast-host');

const ToastHostContext = createContext<AppToastHost | null>(null);
/** Gives a subtree its own toast host (and so its own de-duplication memory). */
export const AppToastHostProvider = ToastHostContext.Provider;

/** The nearest toast host, for callers that pass it to `showToast`. */
export function useAppToastHost(): AppToastHost {
  return useContext(ToastHostContext) ?? rootToastHost;
}

// The last request across the process: a text is not shown again while its toast is shown or waiting.
let lastToastHost: AppToastHost | null = null;
let lastToast: { text: string; token: number } | null = null;
let nextToken = 1;

export interface ShowToastOptions {
  tone?: AppToastTone;
  /** Milliseconds; defaults to the `toast` motion token, 4 s. */
  duration?: number;
  /** Hide the toast on screen (normal exit); the new one follows in the queue. */
  replaceCurrent?: boolean;
  /** With `onAction`: a text button that closes the toast and then calls `onAction`. */
  actionLabel?: string;
  onAction?: () => void;
  /** The nearest host of the calling screen (`useAppToastHost()`); the root host otherwise. */
  host?: AppToastHost;
}

/** The bottom toast: the one way to report the outcome of an action. */
export function showToast(message: string, options: ShowToastOptions = {}): void {
  const host = options.host ?? rootToastHost;
  if (host !== lastToastHost) {
    lastToastHost = host;
    lastToast = null;
  }
  if (options.replaceCurrent === true) host.hideCurrent();
  else if (lastToast !== null && lastToast.text === message) return;

  const token = nextToken++;
  lastToast = { text: message, token };
  host.enqueue(
    {
      message,
      tone: options.tone ?? AppToastTone.neutral,
      durationMs: options.duration ?? DsMotion.toast,
      actionLabel: options.actionLabel,
      onAction: options.onAction,
    },
    () => {
      // Only this request's own memory is cleared: a replacement of the same text keeps its own.
      if (lastToastHost === host && lastToast?.token === token) lastToast = null;
    },
  );
}

/** Forgets the de-duplication memory; for tests that start from a clean process state. */
export function resetToastMemoryForTests(): void {
  lastToastHost = null;
  lastToast = null;
}

/** The small capsule in the middle of the screen for voice feedback; replaces the previous one at once. */
export function showCenterToast(message: string, store: AppCenterToastStore = rootCenterToastStore): void {
  store.show(message);
}

// ---- views ----

/** The exclamation mark of the error tone (Material "priority_high", rounded). */
const PRIORITY_HIGH: AppIconGlyph = {
  source: 'material/round/priority_high',
  paint: 'fill',
  nodes: [
    ['circle', { cx: '12', cy: '19', r: '2' }],
    ['path', { d: 'M12 3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2s2-.9 2-2V5c0-1.1-.9-2-2-2z' }],
  ],
};

const TONES: Record<Exclude<AppToastTone, 'neutral'>, { icon: AppIconName | AppIconGlyph; circle: DsColorRef; color: DsColorRef }> = {
  info: { icon: 'info', circle: ds.blue.subtle, color: ds.blue.text },
  success: { icon: 'check', circle: ds.green.subtle, color: ds.green.text },
  error: { icon: PRIORITY_HIGH, circle: ds.red.subtle, color: ds.red.text },
};

export function AppToastSurface({ toast, onAction }: { readonly toast: Pick<AppToastEntry, 'message' | 'tone' | 'actionLabel'>; readonly onAction?: () => void }) {
  const tone = toast.tone === 'neutral' ? null : TONES[toast.tone];
  return (
    <div role="status" aria-live="polite" style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
      <div
        data-key="app-toast-surface"
        style={{
          boxSizing: 'border-box',
          maxWidth: 440,
          minHeight: 48,
          padding: '8px 12px',
          background: ds.background.primary,
          borderRadius: 16,
          boxShadow: shadowCss(AppElevation.md),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {tone !== null && (
          <span
            style={{
              flex: '0 0 auto',
              width: 32,
              height: 32,
              borderRadius: AppRadius.full,
              background: tone.circle,
              color: tone.color,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginRight: 8,
            }}
          >
            <AppIcon icon={tone.icon} size={16} />
          </span>
        )}
        <span style={{ flex: '1 1 auto', minWidth: 0, ...dsType.bodySmallRegular, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{toast.message}</span>
        {toast.actionLabel !== undefined && (
          <span style={{ flex: '0 0 auto', marginLeft: 8 }}>
            <AppButton label={toast.actionLabel} type="text" size="xs" analyticsActionId="toast_action" onPressed={onAction ?? null} />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Where a host's toasts float: 16 from the sides and 108 above the bottom, clear of the tab
 * bar; a surface with its own controls at the bottom (a full-screen task) passes `bottom`.
 */
export function AppToastViewport({ host = rootToastHost, bottom }: { readonly host?: AppToastHost; readonly bottom?: string }) {
  const reduce = useReduceMotion();
  const toast = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  const [entered, setEntered] = useState<number | null>(null);
  useEffect(() => {
    host.setExitDuration(DsMotion.duration(TOAST_EXIT_MS, reduce));
  }, [host, reduce]);
  useEffect(() => {
    if (toast === null) return;
    const frame = requestAnimationFrame(() => setEntered(toast.id));
    return () => cancelAnimationFrame(frame);
  }, [toast]);
  if (toast === null) return null;
  const visible = toast.phase === 'showing' && (reduce || entered === toast.id);
  const style: CSSProperties = {
    position: 'fixed',
    left: 16,
    right: 16,
    bottom: bottom ?? 'calc(108px + env(safe-area-inset-bottom, 0px))',
    pointerEvents: 'none',
    opacity: visible ? 1 : 0,
    transform: visible ? 'none' : 'translateY(8px)',
    transition: reduce ? 'none' : `opacity ${TOAST_EXIT_MS}ms ${DsMotion.enter}, transform ${TOAST_EXIT_MS}ms ${DsMotion.enter}`,
    zIndex: 2,
  };
  return (
    <div style={style} data-toast-id={toast.id}>
      <div style={{ pointerEvents: 'auto' }}>
        <AppToastSurface
          toast={toast}
          onAction={
            toast.onAction === undefined
              ? undefined
              : () => {
                  host.hideCurrent();
                  toast.onAction?.();
                }
          }
        />
      </div>
    </div>
  );
}

function CenterToast({ message }: { message: string }) {
  const reduce = useReduceMotion();
  const [phase, setPhase] = useState<'in' | 'shown' | 'out'>('in');
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase('shown'));
    const out = setTimeout(() => setPhase('out'), CENTER_TOAST_MS - CENTER_TOAST_FADE_OUT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(out);
    };
  }, []);
  const fadeMs = phase === 'out' ? CENTER_TOAST_FADE_OUT_MS : CENTER_TOAST_FADE_IN_MS;
  return (
    <div
      data-key="app-center-toast"
      style={{
        padding: '8px 16px',
        borderRadius: AppRadius.full,
        background: ds.anyBlack.solid,
        // The capsule is near-black in both themes, so its text stays white in both.
        color: ds.foreground.anyWhitePrimary,
        ...dsType.bodySmallRegular,
        opacity: phase === 'shown' ? 1 : 0,
        transition: reduce ? 'none' : `opacity ${fadeMs}ms linear`,
      }}
    >
      {message}
    </div>
  );
}

/** The centre toast layer: ignores every touch, so it never blocks what lies beneath. */
export function AppCenterToastLayer({ store = rootCenterToastStore }: { readonly store?: AppCenterToastStore }): ReactNode {
  const toast = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  if (toast === null) return null;
  return (
    <div aria-live="polite" style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 3 }}>
      <CenterToast key={toast.id} message={toast.message} />
    </div>
  );
}
