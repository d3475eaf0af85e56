/*
 * Opens the modal surfaces that are not bottom sheets: confirmation, text input and custom
 * dialogs, full-screen tasks and the image viewer. The exported functions turn their options into
 * a route description and hand it to one shared helper, which picks an overlay stack from the
 * caller and pushes the route. The view built for that route gets a route object, and closing it
 * with a value settles the promise the opener returned. The text input dialog does one thing more
 * after closing: it marks the calling page dirty if the confirmed text differs from the initial
 * one.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useReduceMotion } from '../../foundations/app_a11y_policy';
import { AppPageDirtyListener } from '../../foundations/app_page_dirty';
import { AppButton } from '../atoms/app_button';
import type { AppImageSource } from '../atoms/app_image';
import { AppInput, type AppInputLengthPolicy } from '../molecules/app_input';
import { AppFocusNode, AppTextEditingController } from '../molecules/app_text_editing_controller';
import { AppImageViewer } from './app_image_viewer';
import { useDsTheme } from '../../theme/ds_theme_provider';
import { ds, dsTransparent, dsWithAlpha } from '../../tokens/ds';
import { DsMotion } from '../../tokens/ds_motion';
import { dsType } from '../../tokens/ds_typography';
import { targetOverlayStack, type AppOverlayCaller, type AppOverlayKind, type AppOverlayRouteContext } from './app_overlay_route';

interface OverlayRouteOptions<T> {
  /**
   * Bottom sheets are excluded because showAppBottomSheet pushes its own route, with scroll and
   * chrome settings that this helper does not carry.
   */
  kind: Exclude<AppOverlayKind, 'bottomSheet'>;
  barrierDismissible: boolean;
  useRootNavigator: boolean;
  barrierColor?: string;
  fullscreenDialog?: boolean;
  label?: string;
  /**
   * Passed through to the route; of the openers here only the text input dialog sets it, to
   * 'popup'.
   */
  initialFocus?: 'popup' | 'default';
  context?: AppOverlayCaller;
  build: (route: AppOverlayRouteContext<T>) => ReactNode;
}

/** The one route builder behind every modal surface that is not a bottom sheet. */
function showAppOverlayRoute<T>(options: OverlayRouteOptions<T>): Promise<T | undefined> {
  // The calling screen and the root flag together decide which stack receives the route. The
  // openers here default the flag to true, unlike showAppBottomSheet, which defaults it to false.
  const stack = targetOverlayStack(options.context, options.useRootNavigator);
  // The promise of the push is returned as it is, so a route closed without a value gives
  // undefined. Brightness is taken from the caller once, at opening, and is left undefined when
  // there is no caller.
  return stack.push<T>({
    kind: options.kind,
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
    fullscreenDialog: options.fullscreenDialog ?? false,
    label: options.label,
    initialFocus: options.initialFocus,
    brightness: options.context?.brightness,
    build: options.build,
  });
}

// ---- the confirmation dialog ----

export interface AppDialogOptions {
  /**
   * Shown as the heading and also used as the route's label.
   */
  title: string;
  message?: string;
  /** A custom view in place of the message. */
  content?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  /** The confirm action cannot be undone. */
  danger?: boolean;
  /**
   * Defaults to true. When false, only the confirm button is drawn and it takes the full width of
   * the row.
   */
  showCancel?: boolean;
  /** Accepted for older callers; the confirm button is the primary action anyway. */
  emphasizeConfirm?: boolean;
  /** Cancelling is the safe main action. */
  emphasizeCancel?: boolean;
  barrierDismissible?: boolean;
  useRootNavigator?: boolean;
  dialogKey?: string;
  cancelKey?: string;
  confirmKey?: string;
  /** The calling screen (`useAppOverlayCaller()`); optional outside React. */
  context?: AppOverlayCaller;
}

/**
 * Border-box sizing keeps the padding inside the full width: in a space 400 wide, 24 on each side
 * leaves 352 for the surface.
 */
const dialogShell: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '32px 24px',
  display: 'flex',
  justifyContent: 'center',
};

/**
 * Frames both built-in dialogs. A maxWidth lets the surface fill the shell up to that limit, so
 * 432 inside 552 gives 432. A width asks for a fixed size that the 100% maximum still cuts down,
 * so 480 inside 352 gives 352. Hidden overflow clips whatever the children draw outside the
 * rounded corners.
 */
function DialogSurface({ dialogKey, maxWidth, width, children }: { dialogKey?: string; maxWidth?: number; width?: number; children: ReactNode }) {
  const theme = useDsTheme();
  return (
    <div style={dialogShell}>
      <div
        data-key={dialogKey}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: width ?? '100%',
          maxWidth: maxWidth ?? '100%',
          background: ds.background.primary,
          borderRadius: theme.dialog.radius,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Lays out the confirmation. Custom content replaces the message whenever it is not undefined, so
 * null also suppresses the message; an empty message draws no paragraph. The glow starts 120 above
 * the surface and is 160 high, so the clipping surface shows just its lowest 40. The content block
 * is positioned too and comes later, which keeps it painted above the glow.
 */
function AppConfirmDialog({ options, route }: { options: AppDialogOptions; route: AppOverlayRouteContext<boolean> }) {
  const showCancel = options.showCancel ?? true;
  // For the confirm button danger wins over emphasizeCancel. With both set, confirm is drawn as
  // danger and cancel as primary; with emphasizeCancel alone, confirm steps back to secondary.
  const danger = options.danger ?? false;
  const emphasizeCancel = options.emphasizeCancel ?? false;
  const message = options.message;
  return (
    <DialogSurface dialogKey={options.dialogKey} maxWidth={432}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: -120,
          height: 160,
          pointerEvents: 'none',
          background: `radial-gradient(ellipse at 50% 100%, ${dsWithAlpha(ds.blue.solid, 12)}, ${dsTransparent(ds.blue.solid)} 70%)`,
        }}
      />
      <div style={{ position: 'relative', padding: '24px 20px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ minHeight: 56, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <h2 style={{ margin: 0, ...dsType.headingH5Medium, color: ds.foreground.primary, textAlign: 'center' }}>{options.title}</h2>
          {options.content !== undefined ? (
            <div style={{ marginTop: 8, textAlign: 'start' }}>{options.content}</div>
          ) : message !== undefined && message !== '' ? (
            <p style={{ margin: '8px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.secondary, textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</p>
          ) : null}
        </div>
        <div style={{ marginTop: 16, display: 'flex', gap: 12 }}>
          {showCancel && (
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppButton
                label={options.cancelText ?? '取消'}
                buttonKey={options.cancelKey}
                type={emphasizeCancel ? 'primary' : 'secondary'}
                size="l"
                expand
                onPressed={() => route.close(false)}
              />
            </div>
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton
              label={options.confirmText ?? '确认'}
              buttonKey={options.confirmKey}
              type={danger ? 'danger' : emphasizeCancel ? 'secondary' : 'primary'}
              size="l"
              expand
              onPressed={() => route.close(true)}
            />
          </div>
        </div>
      </div>
    </DialogSurface>
  );
}

/** The confirmation dialog: true on confirm, false on cancel, undefined on barrier tap or back. */
export function showAppDialog(options: AppDialogOptions): Promise<boolean | undefined> {
  // The Boolean type keeps the outcomes apart: false is an explicit cancel, undefined a dismissal.
  // A caller that treats the two alike should test for true.
  return showAppOverlayRoute<boolean>({
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    useRootNavigator: options.useRootNavigator ?? true,
    label: options.title,
    context: options.context,
    build: (route) => <AppConfirmDialog options={options} route={route} />,
  });
}

// ---- the text input dialog ----

export type { AppInputLengthPolicy } from '../molecules/app_input';

export interface AppTextInputDialogOptions {
  title: string;
  /**
   * Also the baseline for the dirty check after closing; leaving it out counts as an empty string.
   */
  initialValue?: string;
  hintText?: string;
  supportingText?: string;
  minLines?: number;
  maxLines?: number;
  maxLength?: number;
  lengthPolicy?: AppInputLengthPolicy;
  confirmText?: string;
  cancelText?: string;
  autofocus?: boolean;
  barrierDismissible?: boolean;
  useRootNavigator?: boolean;
  context?: AppOverlayCaller;
}

/**
 * Holds the text in a controller that lives as long as the dialog, and reads it only when confirm
 * is pressed. Cancel closes with undefined, so an empty string is still a real answer. The input's
 * own autofocus is switched off because the timer below does the focusing.
 */
function AppTextInputDialog({ options, route }: { options: AppTextInputDialogOptions; route: AppOverlayRouteContext<string> }) {
  const reduce = useReduceMotion();
  // The lazy initialisers create the controller and the focus node once per mount. Building them
  // on each render would throw away the typed text.
  const [controller] = useState(() => new AppTextEditingController(options.initialValue ?? ''));
  const [focusNode] = useState(() => new AppFocusNode());
  const autofocus = options.autofocus ?? true;

  // Focus comes after the open animation, so the keyboard does not fight it.
  useEffect(() => {
    // With autofocus off no timer is started, and neither the focus nor the cursor is touched
    // here.
    if (!autofocus) return;
    const timer = setTimeout(() => {
      focusNode.requestFocus();
      // The cursor starts after the last character of the initial text.
      const field = document.activeElement;
      // The active element is read right after the focus request, and the type check skips the
      // cursor step if focus landed on something other than a text field. Equal start and end give
      // a bare cursor: for "你好" both are 2.
      if (field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement) field.setSelectionRange(field.value.length, field.value.length);
    }, DsMotion.duration(DsMotion.base, reduce));
    // A dialog closed before the delay is over must not request focus through a node that has
    // already been disposed.
    return () => clearTimeout(timer);
    // Once, when the dialog is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The dialog created both objects, so it also releases them when it unmounts.
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );

  return (
    <DialogSurface width={480}>
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column' }}>
        <h2 style={{ margin: 0, ...dsType.headingH4Medium, color: ds.foreground.primary, textAlign: 'start' }}>{options.title}</h2>
        {options.supportingText !== undefined && options.supportingText !== '' && (
          <p style={{ margin: '4px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{options.supportingText}</p>
        )}
        {/* Edits here belong to the dialog, not to the page behind it. */}
        <AppPageDirtyListener onNotification={() => true}>
          <div style={{ marginTop: 16 }}>
            <AppInput
              controller={controller}
              focusNode={focusNode}
              hintText={options.hintText ?? ''}
              enabled
              minLines={options.minLines ?? 3}
              maxLines={options.maxLines ?? 5}
              autofocus={false}
              textInputAction="newline"
              shape="rounded"
              variant="filled"
              obscureText={false}
              readOnly={false}
              maxLength={options.maxLength}
              lengthPolicy={options.lengthPolicy ?? 'enforced'}
              minHeight={128}
              textAlign="start"
              textAlignVertical="top"
              typography="body"
              fieldKey="app-text-input-dialog-field"
            />
          </div>
        </AppPageDirtyListener>
        <div style={{ marginTop: 20, display: 'flex', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton label={options.cancelText ?? '取消'} type="secondary" size="l" expand onPressed={() => route.close(undefined)} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton label={options.confirmText ?? '确定'} type="primary" size="l" expand onPressed={() => route.close(controller.text)} />
          </div>
        </div>
      </div>
    </DialogSurface>
  );
}

/**
 * A dialog with a multi-line input: the text as typed (not trimmed) on confirm, undefined
 * otherwise. A confirmed text that differs from the initial one marks the calling page dirty
 * after the dialog has closed.
 */
export async function showAppTextInputDialog(options: AppTextInputDialogOptions): Promise<string | undefined> {
  // Execution goes on only once the route has closed, so the code below works with the final
  // answer and not with edits in progress.
  const result = await showAppOverlayRoute<string>({
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    useRootNavigator: options.useRootNavigator ?? true,
    label: options.title,
    initialFocus: 'popup',
    context: options.context,
    build: (route) => <AppTextInputDialog options={options} route={route} />,
  });
  const context = options.context;
  // With an initial "你好", confirming "你好" stays clean and "你好 " counts as a change, because
  // nothing is trimmed. A cancel gives undefined and is ruled out first. The page may have gone
  // away while the dialog was open, so it is asked whether it is still mounted before being
  // marked.
  if (result !== undefined && result !== (options.initialValue ?? '') && context !== undefined && context.isMounted()) {
    context.markPageDirty();
  }
  return result;
}

// ---- custom dialog, full-screen task, media viewer ----

export interface AppCustomDialogOptions<T> {
  /**
   * Receives the route and must close it through that object to deliver a value; a dismissal gives
   * undefined.
   */
  builder: (route: AppOverlayRouteContext<T>) => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: string;
  useRootNavigator?: boolean;
  label?: string;
  context?: AppOverlayCaller;
}

/** Any view the caller builds, as a dialog; resolves with what the view closes the route with. */
export function showAppCustomDialog<T>(options: AppCustomDialogOptions<T>): Promise<T | undefined> {
  return showAppOverlayRoute<T>({
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    useRootNavigator: options.useRootNavigator ?? true,
    label: options.label,
    context: options.context,
    build: options.builder,
  });
}

export interface AppFullscreenTaskOptions<T> {
  builder: (route: AppOverlayRouteContext<T>) => ReactNode;
  barrierDismissible?: boolean;
  useRootNavigator?: boolean;
  /**
   * Background of the full-size surface; the canvas colour is used when it is left out.
   */
  surfaceColor?: string;
  label?: string;
  context?: AppOverlayCaller;
}

/** A full-screen task that slides up and must be completed or cancelled explicitly. */
export function showAppFullscreenTask<T>(options: AppFullscreenTaskOptions<T>): Promise<T | undefined> {
  // Barrier taps are ignored unless the caller opts in, so the built view needs its own way to
  // close the route. The barrier is transparent because the surface fills the whole area itself.
  return showAppOverlayRoute<T>({
    kind: 'fullscreenTask',
    barrierDismissible: options.barrierDismissible ?? false,
    barrierColor: 'transparent',
    fullscreenDialog: true,
    useRootNavigator: options.useRootNavigator ?? true,
    label: options.label,
    context: options.context,
    build: (route) => (
      <div
        data-key="app-fullscreen-task-surface"
        style={{ boxSizing: 'border-box', width: '100%', height: '100%', background: options.surfaceColor ?? ds.background.canvas, display: 'flex', flexDirection: 'column' }}
      >
        {options.builder(route)}
      </div>
    ),
  });
}

export interface AppMediaViewerOptions {
  images: readonly AppImageSource[];
  initialIndex?: number;
  title?: string;
  heroTags?: readonly string[];
  onIndexChanged?: (index: number) => void;
  /**
   * Called with the route when the view is built, so an action can close the viewer itself.
   */
  actionsBuilder?: (route: AppOverlayRouteContext<void>) => ReactNode[];
  itemBuilder?: (image: AppImageSource, index: number) => ReactNode;
  viewerKey?: string;
  useRootNavigator?: boolean;
  context?: AppOverlayCaller;
}

/** The full-screen image viewer; completes when it closes. */
export async function showAppMediaViewer(options: AppMediaViewerOptions): Promise<void> {
  // An empty list opens nothing and resolves at once; to the caller this looks the same as a
  // viewer that was opened and closed.
  if (options.images.length === 0) return;
  await showAppOverlayRoute<void>({
    kind: 'mediaViewer',
    barrierDismissible: false,
    fullscreenDialog: true,
    useRootNavigator: options.useRootNavigator ?? true,
    label: options.title ?? '查看图片',
    context: options.context,
    // The viewer knows nothing of routes: its close callback is tied to the route here, and that
    // settles the awaited promise. Without an actions builder it gets an empty list.
    build: (route) => (
      <AppImageViewer
        viewerKey={options.viewerKey}
        images={options.images}
        initialIndex={options.initialIndex ?? 0}
        title={options.title}
        heroTags={options.heroTags}
        onIndexChanged={options.onIndexChanged}
        onClose={() => route.close(undefined)}
        actions={options.actionsBuilder?.(route) ?? []}
        itemBuilder={options.itemBuilder}
      />
    ),
  });
}
