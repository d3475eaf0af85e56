/*
 * Renders the entries of one overlay stack as modal dialogs or bottom drawers and turns the
 * primitives' dismiss requests into route closes. The stack holds the open state: a request is
 * cancelled at the primitive, then the route is closed through the stack, which publishes a new
 * entry with `open` false. That re-render starts the exit, and only when it completes is the entry
 * removed. An entry therefore has to stay listed while it leaves, or its component would unmount
 * before the exit could play.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import { useReduceMotion } from '../../foundations/app_a11y_policy';
import { DsThemeProvider, useDsBrightness } from '../../theme/ds_theme_provider';
import { ds, dsWithAlpha } from '../../tokens/ds';
import { DsMotion } from '../../tokens/ds_motion';
import { AppRadius } from '../../tokens/app_radius';
import { backAppOverlayRoute, type AppOverlayEntry, type AppOverlayKind, type AppOverlayStack } from './app_overlay_route';

/**
 * The transition phase that the primitives hand to the style callbacks; `idle` and undefined both
 * count as fully shown.
 */
type Status = 'starting' | 'ending' | 'idle' | undefined;

interface KindMotion {
  enterMs: number;
  exitMs: number;
  /**
   * Used only when the route's spec names no `barrierColor`.
   */
  defaultBarrier: string;
  /** The transform the popup starts from and leaves to. */
  hiddenTransform: string;
}

/**
 * Sheets are excluded because `SheetRoute` carries its own timings and transform. A kind added to
 * `AppOverlayKind` fails to compile here until it gets a row.
 */
const KIND_MOTION: Record<Exclude<AppOverlayKind, 'bottomSheet'>, KindMotion> = {
  dialog: { enterMs: DsMotion.base, exitMs: DsMotion.base, defaultBarrier: dsWithAlpha(ds.anyBlack.solid, 64), hiddenTransform: 'scale(0.96)' },
  fullscreenTask: { enterMs: DsMotion.slow, exitMs: DsMotion.slow, defaultBarrier: 'transparent', hiddenTransform: 'translateY(3.5%)' },
  mediaViewer: { enterMs: DsMotion.base, exitMs: DsMotion.base, defaultBarrier: dsWithAlpha(ds.anyBlack.solid, 80), hiddenTransform: 'scale(0.98)' },
};

/** The toolkit's default scrim for modal sheets. */
const SHEET_BARRIER = dsWithAlpha(ds.anyBlack.solid, 54);

/**
 * Builds one CSS transition list in which all properties share a duration and curve. Only `ending`
 * picks the exit pair; every other status, undefined included, uses the enter pair. For example,
 * `['opacity', 'transform']` with 200 ms and curve C gives `opacity 200ms C, transform 200ms C`.
 */
function transitionFor(properties: string[], status: Status, enterMs: number, exitMs: number, reduce: boolean): string {
  const ending = status === 'ending';
  const ms = DsMotion.duration(ending ? exitMs : enterMs, reduce);
  const curve = DsMotion.curve(ending ? DsMotion.exit : DsMotion.enter, reduce);
  return properties.map((property) => `${property} ${ms}ms ${curve}`).join(', ');
}

/**
 * Both ends of the animation share one hidden look: the popup is first styled with it, then
 * transitions away from it, and on closing transitions back to it.
 */
const hidden = (status: Status) => status === 'starting' || status === 'ending';

/**
 * Decides what a dismiss request of the primitive means for our routes: only the topmost
 * route reacts; a barrier tap closes it when it is dismissible; Escape and the platform's
 * close request are the back action, which always closes it.
 */
function useDismissHandler(entry: AppOverlayEntry, stack: AppOverlayStack, container: HTMLElement | null) {
  return (open: boolean, details: { reason: string; cancel: () => void; event?: Event }) => {
    // Opening is driven by the stack alone, so only requests to close matter here.
    if (open) return;
    // Keeps the primitive from closing by itself, since `entry.open` decides. Requests that fail a
    // check below, or have a reason not handled here, leave the route open.
    details.cancel();
    // A route already playing its exit ignores further requests. For a stack that is not
    // contained, `isTop` compares the opening order over all such stacks, so a later route in
    // another stack blocks this one.
    if (!entry.open || !stack.isTop(entry.id)) return;
    // A contained stack answers only what happens inside its own area.
    if (stack.contained && !(details.event?.target instanceof Node && container?.parentElement?.contains(details.event.target) === true)) return;
    // A plain close bypasses a back handler set by the view; with `dismissAsBack` that handler
    // runs first and may keep the route open.
    const dismiss = () => (entry.spec.dismissAsBack === true ? backAppOverlayRoute(entry.route) : entry.route.close(undefined));
    if (details.reason === 'outside-press') {
      if (entry.spec.barrierDismissible) dismiss();
      return;
    }
    // These go through the back action whatever `dismissAsBack` or `barrierDismissible` says, so a
    // view's back handler can take them over.
    if (details.reason === 'escape-key' || details.reason === 'close-watcher') {
      backAppOverlayRoute(entry.route);
    } else if (details.reason === 'swipe') {
      dismiss();
    }
  };
}

/**
 * `display: contents` gives the theme wrapper no box, so the built view takes part directly in the
 * popup's flex layout. The route object stays the same when the entry is closed, so the view can
 * read `closing` during its exit.
 */
function RouteContent({ entry, fallbackBrightness }: { entry: AppOverlayEntry; fallbackBrightness: 'light' | 'dark' }) {
  return (
    <DsThemeProvider brightness={entry.spec.brightness ?? fallbackBrightness} style={{ display: 'contents' }}>
      {entry.spec.build(entry.route)}
    </DsThemeProvider>
  );
}

function ModalRoute({ entry, stack, container }: { entry: AppOverlayEntry; stack: AppOverlayStack; container: HTMLElement | null }) {
  const reduce = useReduceMotion();
  const brightness = useDsBrightness();
  const popupRef = useRef<HTMLDivElement>(null);
  // `AppOverlayLayer` sends sheets to `SheetRoute`; the mapping narrows the type to the keys of
  // `KIND_MOTION`.
  const kind = entry.spec.kind === 'bottomSheet' ? 'dialog' : entry.spec.kind;
  const motion = KIND_MOTION[kind];
  const barrier = entry.spec.barrierColor ?? motion.defaultBarrier;
  // Affects layout only. A `dialog` with this flag stretches to the full height but still scales
  // from 0.96 over the dialog barrier.
  const fullscreen = entry.spec.fullscreenDialog === true;
  const onOpenChange = useDismissHandler(entry, stack, container);

  return (
    <Dialog.Root
      open={entry.open}
      modal={!stack.contained}
      disablePointerDismissal={!entry.spec.barrierDismissible}
      onOpenChange={onOpenChange}
      onOpenChangeComplete={(open) => {
        // Also called with true after the enter transition, when the entry must stay.
        if (!open) stack.remove(entry.id);
      }}
    >
      <Dialog.Portal container={container}>
        <Dialog.Backdrop
          data-key="app-overlay-barrier"
          style={(state) => ({
            position: 'fixed',
            inset: 0,
            background: barrier,
            opacity: hidden(state.transitionStatus) ? 0 : 1,
            transition: transitionFor(['opacity'], state.transitionStatus, motion.enterMs, motion.exitMs, reduce),
          })}
        />
        <Dialog.Viewport
          style={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            alignItems: fullscreen ? 'stretch' : 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <Dialog.Popup
            ref={popupRef}
            aria-label={entry.spec.label}
            data-overlay-kind={kind}
            initialFocus={stack.contained ? false : entry.spec.initialFocus === 'popup' ? popupRef : true}
            style={(state) => ({
              // The surface itself takes focus on touch; it shows no focus ring of its own.
              outline: 'none',
              boxShadow: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: fullscreen ? 'stretch' : 'center',
              justifyContent: 'center',
              width: '100%',
              height: fullscreen ? '100%' : undefined,
              maxWidth: '100%',
              maxHeight: '100%',
              opacity: hidden(state.transitionStatus) ? 0 : 1,
              transform: hidden(state.transitionStatus) && !reduce ? motion.hiddenTransform : 'none',
              transition: transitionFor(['opacity', 'transform'], state.transitionStatus, motion.enterMs, motion.exitMs, reduce),
            })}
          >
            <RouteContent entry={entry} fallbackBrightness={brightness} />
          </Dialog.Popup>
        </Dialog.Viewport>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function SheetRoute({ entry, stack, container }: { entry: AppOverlayEntry; stack: AppOverlayStack; container: HTMLElement | null }) {
  const reduce = useReduceMotion();
  const brightness = useDsBrightness();
  const onOpenChange = useDismissHandler(entry, stack, container);
  const custom = entry.spec.customChrome === true;
  // The height cap is relative to the viewport element: at 800px tall a sheet stops at 450px
  // unless `scrollControlled`. While shown, the transform follows the drawer's swipe offset,
  // falling back to 0px.
  const sheetStyle = (status: Status): CSSProperties => ({
    boxSizing: 'border-box',
    width: '100%',
    maxHeight: entry.spec.scrollControlled === true ? '100%' : '56.25%',
    display: 'flex',
    flexDirection: 'column',
    outline: 'none',
    boxShadow: 'none',
    background: custom ? 'transparent' : ds.background.primary,
    borderRadius: custom ? 0 : `${AppRadius.xl2}px ${AppRadius.xl2}px 0 0`,
    overflow: 'hidden',
    transform: hidden(status) ? 'translateY(100%)' : 'translateY(var(--drawer-swipe-movement-y, 0px))',
    transition: transitionFor(['transform'], status, DsMotion.slow, DsMotion.base, reduce),
  });
  // The backdrop fades along with a swipe: a progress of 0.25 leaves it at 0.75 opacity.
  return (
    <Drawer.Root
      open={entry.open}
      modal={!stack.contained}
      swipeDirection="down"
      disablePointerDismissal={!entry.spec.barrierDismissible}
      onOpenChange={onOpenChange}
      onOpenChangeComplete={(open) => {
        if (!open) stack.remove(entry.id);
      }}
    >
      <Drawer.Portal container={container}>
        <Drawer.Backdrop
          data-key="app-overlay-barrier"
          style={(state) => ({
            position: 'fixed',
            inset: 0,
            background: entry.spec.barrierColor ?? SHEET_BARRIER,
            opacity: hidden(state.transitionStatus) ? 0 : 'calc(1 - var(--drawer-swipe-progress, 0))',
            transition: transitionFor(['opacity'], state.transitionStatus, DsMotion.slow, DsMotion.base, reduce),
          })}
        />
        <Drawer.Viewport style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
          <Drawer.Popup aria-label={entry.spec.label} data-overlay-kind="bottomSheet" initialFocus={stack.contained ? false : undefined} style={(state) => sheetStyle(state.transitionStatus)}>
            <RouteContent entry={entry} fallbackBrightness={brightness} />
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * Draws the routes of one overlay stack, oldest first, above the pages. Each route uses the
 * dialog (or drawer) primitive for focus trapping, scroll locking and accessibility, while
 * the rules of when a route closes stay ours.
 */
export function AppOverlayLayer({
  stack,
  container,
  onMounted,
}: {
  readonly stack: AppOverlayStack;
  /**
   * Portal target of the routes. For a contained stack its parent element also bounds which events
   * may dismiss, so with null every dismiss request is ignored.
   */
  readonly container: HTMLElement | null;
  /** Called once the routes are in the document, after the primitive noted what had focus. */
  readonly onMounted?: () => void;
}): ReactNode {
  // `getSnapshot` returns the same array until the stack replaces it, as this hook requires to
  // avoid endless re-renders.
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  // Runs again whenever the callback's identity changes, so callers should pass a stable function.
  useLayoutEffect(() => onMounted?.(), [onMounted]);
  // The id key keeps a route's component mounted when its entry object is replaced on close, which
  // lets the exit play.
  return entries.map((entry) =>
    entry.spec.kind === 'bottomSheet' ? (
      <SheetRoute key={entry.id} entry={entry} stack={stack} container={container} />
    ) : (
      <ModalRoute key={entry.id} entry={entry} stack={stack} container={container} />
    ),
  );
}
