/*
 * Wraps its children in a scrolling list that turns a downward touch from the top edge into a
 * refresh. Touch start decides whether the gesture counts, touch moves store a damped distance in
 * state, and the release either starts the caller's promise or just resets the distance. The
 * indicator is drawn from that distance and the refreshing flag: an arc that grows with the pull,
 * then a spinner at a fixed place. While the flag is set new pulls are refused, so refreshes do
 * not overlap.
 */
import { useRef, useState, type CSSProperties, type ReactNode, type RefObject, type TouchEvent, type UIEvent } from 'react';
import { useReduceMotion } from '../design_system/foundations/app_a11y_policy';
import { ds } from '../design_system/tokens/ds';
import { AppElevation, shadowCss } from '../design_system/tokens/app_elevation';
import { DsMotion } from '../design_system/tokens/ds_motion';
import { insetsCss, type AppEdgeInsets } from './internal/edge_insets';

/** Where the indicator rests while refreshing, and how far the list must be pulled to refresh. */
const DISPLACEMENT = 40;
/**
 * Compared with the damped pull, not with the finger's travel: at half speed the finger must move
 * 128 pixels to reach 64.
 */
const TRIGGER_PULL = 64;
const MAX_PULL = 120;
const INDICATOR = 40;

function RefreshIndicator({ pull, refreshing, reduce }: { pull: number; refreshing: boolean; reduce: boolean }) {
  // Half the indicator's size is taken off, so it starts half hidden above the frame near -20 and
  // a pull of 64 puts it at 44. Once refreshing, it rests at the fixed place whatever the pull.
  const offset = refreshing ? DISPLACEMENT : Math.min(pull, MAX_PULL) - INDICATOR / 2;
  // Capped at 1 so the arc stops growing at the trigger. A pull of 32 gives 0.5 and a dash of 56.5
  // * 0.8 * 0.5 = 22.6.
  const progress = Math.min(pull / TRIGGER_PULL, 1);
  if (!refreshing && pull <= 0) return null;
  return (
    <div
      role="progressbar"
      aria-label="正在刷新"
      data-key="app-detail-refresh-indicator"
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: INDICATOR,
        height: INDICATOR,
        marginLeft: -INDICATOR / 2,
        borderRadius: '50%',
        background: ds.background.primary,
        boxShadow: shadowCss(AppElevation.sm),
        transform: `translateY(${offset}px)`,
        transition: refreshing && !reduce ? `transform ${DsMotion.base}ms ${DsMotion.enter}` : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ color: ds.brand.solid }}>
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke="currentColor"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={refreshing ? '40 17' : `${(56.5 * 0.8 * progress).toFixed(1)} 56.5`}
        >
          {refreshing && !reduce && <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.9s" repeatCount="indefinite" />}
        </circle>
      </svg>
    </div>
  );
}

export interface AppPullToRefreshProps {
  readonly children?: ReactNode;
  /** Called when the user pulls the list down from its top; the indicator stays until it completes. None: no pull. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly padding?: AppEdgeInsets;
  /** `data-key` of the scrolling list. */
  readonly listKey?: string;
  /** Style of the frame around the list. */
  readonly style?: CSSProperties;
  /** Told each time a pull passes the point from which letting go refreshes (for a haptic tick). */
  readonly onArmed?: () => void;
}

/** A scrolling list that refreshes when it is pulled down from its top edge. */
export function AppPullToRefresh({ children, onRefresh, onScroll, scrollRef, padding = 0, listKey = 'app-refresh-list', style, onArmed }: AppPullToRefreshProps) {
  const reduce = useReduceMotion();
  const ownRef = useRef<HTMLDivElement>(null);
  // The caller's ref replaces the own one, so the top edge check below reads the same element the
  // caller scrolls.
  const list = scrollRef ?? ownRef;
  // Null means the current touch does not pull. It is a ref because changing it needs no render.
  const drag = useRef<{ startY: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    // Only a pull that starts at the top edge refreshes.
    drag.current = onRefresh !== undefined && !refreshing && touch !== undefined && (list.current?.scrollTop ?? 0) <= 0 ? { startY: touch.clientY } : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (drag.current === null || touch === undefined) return;
    const dy = touch.clientY - drag.current.startY;
    // Moving back above the start gives 0 but keeps the drag, so the same touch can pull down
    // again.
    const next = dy > 0 ? Math.min(dy * 0.5, MAX_PULL) : 0;
    // Fires only on the step from below the trigger to it or past it; sliding back and crossing
    // again fires it again.
    if (next >= TRIGGER_PULL && pull < TRIGGER_PULL) onArmed?.();
    setPull(next);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    drag.current = null;
    setPull(0);
    if (pulled < TRIGGER_PULL || onRefresh === undefined || refreshing) return;
    setRefreshing(true);
    // Starting from a resolved promise turns a synchronous throw in onRefresh into a rejection.
    // Rejections are swallowed, so the caller must report its own errors, and the flag is cleared
    // on success and failure alike.
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div aria-busy={refreshing || undefined} style={{ position: 'relative', minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', ...style }}>
      <RefreshIndicator pull={pull} refreshing={refreshing} reduce={reduce} />
      <div
        ref={list}
        data-key={listKey}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', boxSizing: 'border-box', padding: insetsCss(padding).css }}
      >
        {children}
      </div>
    </div>
  );
}
