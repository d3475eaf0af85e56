/*
 * Turns horizontal drags on a row into a reveal between 0 and 1, and a tap on the uncovered action
 * into a confirmed delete. Drag updates and releases go through the pure functions of the motion
 * module, and the result moves the content and the action by the same distance. The delete is one
 * async flow that awaits the sheet, the server and the collapse in turn. Refs mirror the reveal
 * and the deleting state so that handlers read current values between renders, and a generation
 * counter tells the flow when the row has moved on to another item.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useReduceMotion } from '../../foundations/app_a11y_policy';
import { AppIcon } from '../../foundations/app_icons';
import { ds } from '../../tokens/ds';
import { DsMotion } from '../../tokens/ds_motion';
import { dsType } from '../../tokens/ds_typography';
import { AppGestureRegion } from '../atoms/app_gesture_region';
import { AppPressable } from '../atoms/app_pressable';
import { AppProgressRing } from '../atoms/app_progress_ring';
import { TRASH_GLYPH } from '../atoms/ds_component_glyphs';
import { showAppDeleteConfirmation } from './app_delete_confirmation';
import { useAppOverlayCaller } from './app_overlay_route';
import { useAppToastHost } from './app_toast';
import { SWIPE_DELETE_ACTION_WIDTH, swipeRevealAfterDrag, swipeSettleTarget } from './app_swipe_delete_motion';
import './app_swipe_delete.css';

export interface AppSwipeDeleteProps {
  /** The identity of the row's item; a new key means a new item. */
  readonly dismissKey: string;
  readonly children: ReactNode;
  readonly confirmTitle: string;
  /** May be empty. */
  readonly confirmMessage: string;
  /** The server delete. */
  readonly onDelete: () => Promise<unknown>;
  /** Once, after a successful delete and the row's collapse: the owner drops the item here. */
  readonly onDeleted: () => void;
  /**
   * Gets what `onDelete` rejected with, before the row slides back. Neither this nor `onDeleted`
   * is called once the row is unmounted or shows another item, even if the request was already
   * sent.
   */
  readonly onDeleteError: (error: unknown) => void;
  /** The action's label and accessibility label, and the confirmation's confirm text. */
  readonly deleteLabel?: string;
}

/**
 * A row that a swipe from the end uncovers an 80-wide delete action on. Tapping the action
 * asks in a sheet; only a confirmed delete calls the server; on success the row collapses
 * and then tells its owner; on cancel or failure it slides back.
 */
export function AppSwipeDelete({ dismissKey, children, confirmTitle, confirmMessage, onDelete, onDeleted, onDeleteError, deleteLabel = '删除' }: AppSwipeDeleteProps) {
  const reduceMotion = useReduceMotion();
  const duration = DsMotion.duration(DsMotion.base, reduceMotion);
  const caller = useAppOverlayCaller();
  const toasts = useAppToastHost();
  const [reveal, setRevealState] = useState(0);
  // The ref is what drag updates add to: two updates of −8 before a render give 0.1, then 0.2,
  // where the state would still read 0 for the second.
  const revealRef = useRef(0);
  const setReveal = (value: number) => {
    revealRef.current = value;
    setRevealState(value);
  };
  const [settling, setSettling] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [shownKey, setShownKey] = useState(dismissKey);
  const mounted = useRef(true);
  const deletingRef = useRef(false);
  const generation = useRef(0);
  const latest = useRef({ onDelete, onDeleted, onDeleteError, confirmTitle, confirmMessage, deleteLabel, duration });
  // Runs after each commit, so the async flow calls the callbacks of the latest render and not
  // those from the moment of the tap.
  useEffect(() => {
    latest.current = { onDelete, onDeleted, onDeleteError, confirmTitle, confirmMessage, deleteLabel, duration };
  });
  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more on mount.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A reused row for another item starts closed and full height, without animation.
  if (shownKey !== dismissKey) {
    // State set during render makes React start over before it commits, so the old item's position
    // is not painted under the new key; `setShownKey` ends the loop. The refs wait for the effect
    // below, since a render may be thrown away.
    setShownKey(dismissKey);
    setRevealState(0);
    setSettling(false);
    setCollapsed(false);
    setDeleting(false);
  }
  useEffect(() => {
    // A flow started for the previous item now fails its `current()` check, and the new item can
    // be dragged at once.
    generation.current += 1;
    deletingRef.current = false;
    revealRef.current = 0;
  }, [dismissKey]);

  const animateTo = (target: 0 | 1) => {
    setSettling(true);
    setReveal(target);
  };

  const wait = (ms: number) => new Promise<void>((resolve) => (ms <= 0 ? resolve() : setTimeout(resolve, ms)));

  const confirmFlow = async () => {
    if (deletingRef.current) return;
    const started = generation.current;
    toasts.hideCurrent();
    const { confirmTitle: title, confirmMessage: message, deleteLabel: label } = latest.current;
    const confirmed = await showAppDeleteConfirmation({ title, message, confirmText: label, context: caller });
    const current = () => mounted.current && generation.current === started;
    // `deletingRef` is checked again because it stays false while the sheet is open, so a second
    // flow could have passed the first check.
    if (!current() || deletingRef.current) return;
    if (!confirmed) {
      animateTo(0);
      return;
    }
    // The ref blocks drags and further flows at once, before the render that `setDeleting` asks
    // for.
    deletingRef.current = true;
    setDeleting(true);
    try {
      await latest.current.onDelete();
      if (!current()) return;
      setCollapsed(true);
      // Waits for the same duration that the stylesheet receives as `--ds-swipe-duration`; the row
      // may be unmounted or reused meanwhile, hence the check after it.
      await wait(latest.current.duration);
      if (!current()) return;
      latest.current.onDeleted();
    } catch (error) {
      if (!current()) return;
      latest.current.onDeleteError(error);
      setCollapsed(false);
      animateTo(0);
    } finally {
      // Also reached by the early returns above. A flow that is out of date must not touch the
      // flags, which by then may belong to the next item's delete.
      if (current()) {
        deletingRef.current = false;
        setDeleting(false);
      }
    }
  };

  const onDragUpdate = (dx: number) => {
    if (deletingRef.current) return;
    setSettling(false);
    setReveal(swipeRevealAfterDrag(revealRef.current, dx));
  };
  const onDragEnd = (velocityX: number) => {
    if (deletingRef.current) return;
    animateTo(swipeSettleTarget(revealRef.current, velocityX));
  };
  const close = () => {
    if (deletingRef.current) return;
    animateTo(0);
  };

  // Sums of fractions can stop just short of 1: ten updates of −8 add 0.1 ten times and give
  // 0.9999999999999999. Below this limit the action takes no pointer events and is hidden from
  // assistive technology.
  const open = reveal >= 0.999;
  const style = { ['--ds-swipe-duration' as string]: `${duration}ms` } as CSSProperties;
  return (
    <div className="ds-swipe-delete" data-key={`swipe-delete-${dismissKey}`} data-reveal={reveal} data-collapsed={collapsed} data-settling={settling} data-deleting={deleting} style={style}>
      <div className="ds-swipe-delete__clip">
        <div
          className="ds-swipe-delete__action"
          aria-hidden={open ? undefined : true}
          style={{ transform: `translateX(${(1 - reveal) * SWIPE_DELETE_ACTION_WIDTH}px)`, pointerEvents: open ? 'auto' : 'none' }}
        >
          <AppPressable onPressed={() => void confirmFlow()} enabled={!deleting} borderRadius={0} semanticLabel={deleteLabel} stableKey="app-swipe-delete-action" style={{ width: SWIPE_DELETE_ACTION_WIDTH, height: '100%' }}>
            <span className="ds-swipe-delete__action-face">
              {deleting ? (
                <AppProgressRing size={20} strokeWidth={2} color={ds.foreground.anyWhitePrimary} />
              ) : (
                <>
                  <AppIcon icon={TRASH_GLYPH} size={20} color={ds.foreground.anyWhitePrimary} />
                  <span style={{ ...dsType.labelSmallMedium, color: ds.foreground.anyWhitePrimary }}>{deleteLabel}</span>
                </>
              )}
            </span>
          </AppPressable>
        </div>
        <AppGestureRegion
          stableKey={dismissKey}
          behavior="opaque"
          onHorizontalDragUpdate={(details) => onDragUpdate(details.dx)}
          onHorizontalDragEnd={(details) => onDragEnd(details.velocityX)}
          onHorizontalDragCancel={close}
          className="ds-swipe-delete__content"
          style={{ transform: `translateX(${-reveal * SWIPE_DELETE_ACTION_WIDTH}px)` }}
        >
          {children}
          {reveal > 0 && <AppGestureRegion behavior="opaque" onTap={close} stableKey="app-swipe-delete-shield" className="ds-swipe-delete__shield" />}
        </AppGestureRegion>
      </div>
    </div>
  );
}
