import { useGesture } from '@use-gesture/react';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { LongPressGesture } from '../../internal/long_press_gesture';

/** How the region takes part in hit testing, as the toolkit's detector names it. */
export type AppHitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

/** A point in the region's own coordinates. */
export interface AppGesturePoint {
  readonly localX: number;
  readonly localY: number;
}

export interface AppDragUpdateDetails extends AppGesturePoint {
  /** The movement of this update in logical pixels (negative to the left or up). */
  readonly dx: number;
  readonly dy: number;
}

export interface AppDragEndDetails {
  /** Velocity at release in logical pixels per second (negative to the left or up); 0 when none. */
  readonly velocityX: number;
  readonly velocityY: number;
}

export interface AppGestureRegionProps {
  readonly children?: ReactNode;
  /** `opaque` keeps the gestures it handles from reaching enclosing regions. */
  readonly behavior?: AppHitTestBehavior;
  readonly excludeFromSemantics?: boolean;
  /** A stable key for guides and automation (`data-key`). */
  readonly stableKey?: string;
  readonly onTap?: () => void;
  readonly onTapDown?: (details: AppGesturePoint) => void;
  readonly onTapUp?: (details: AppGesturePoint) => void;
  readonly onTapCancel?: () => void;
  readonly onLongPress?: () => void;
  readonly onHorizontalDragStart?: (details: AppGesturePoint) => void;
  readonly onHorizontalDragUpdate?: (details: AppDragUpdateDetails) => void;
  readonly onHorizontalDragEnd?: (details: AppDragEndDetails) => void;
  readonly onHorizontalDragCancel?: () => void;
  readonly onPanStart?: (details: AppGesturePoint) => void;
  readonly onPanUpdate?: (details: AppDragUpdateDetails) => void;
  readonly onPanEnd?: (details: AppDragEndDetails) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// Movement below this is still a tap; beyond it a drag is recognised and measured from there.
const TOUCH_SLOP = 8;

function localPoint(element: EventTarget | null, x: number, y: number): AppGesturePoint {
  if (!(element instanceof Element)) return { localX: x, localY: y };
  const box = element.getBoundingClientRect();
  return { localX: x - box.left, localY: y - box.top };
}

/**
 * The one sanctioned raw gesture boundary: taps, long presses, horizontal drags and pans
 * for anything that needs more than a pressable's tap. Drags come from the gesture
 * library (axis locking, tap filtering, release velocity); a drag is measured from the
 * point where it was recognised. Wheel and trackpad scrolling are left to the page.
 */
export function AppGestureRegion(props: AppGestureRegionProps) {
  const { children, behavior = 'deferToChild', excludeFromSemantics = false, stableKey, className, style } = props;
  const latest = useRef(props);
  const longPressHandler = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    latest.current = props;
    longPressHandler.current = props.onLongPress;
  });
  const element = useRef<HTMLDivElement>(null);
  const longPress = useRef<LongPressGesture | null>(null);
  useEffect(() => {
    const gesture = new LongPressGesture(() => longPressHandler.current?.());
    longPress.current = gesture;
    return () => gesture.dispose();
  }, []);
  const tapDown = useRef(false);
  const suppressTap = useRef(false);

  const horizontal = props.onHorizontalDragStart !== undefined || props.onHorizontalDragUpdate !== undefined || props.onHorizontalDragEnd !== undefined;
  const pan = props.onPanStart !== undefined || props.onPanUpdate !== undefined || props.onPanEnd !== undefined;
  const opaque = behavior === 'opaque';

  const bind = useGesture(
    {
      onDrag: (state) => {
        const handlers = latest.current;
        // With tap filtering a tap is reported once, at release, and never as a drag.
        if (state.tap) {
          if (!suppressTap.current) {
            if (opaque) state.event.stopPropagation();
            handlers.onTap?.();
          }
          return;
        }
        if (state.canceled) {
          if (horizontal) handlers.onHorizontalDragCancel?.();
          return;
        }
        const [x, y] = state.xy;
        const point = localPoint(element.current, x, y);
        if (state.first) {
          if (tapDown.current) {
            tapDown.current = false;
            handlers.onTapCancel?.();
          }
          longPress.current?.cancel();
          if (horizontal) handlers.onHorizontalDragStart?.(point);
          if (pan) handlers.onPanStart?.(point);
        }
        const [dx, dy] = state.delta;
        if (dx !== 0 || dy !== 0) {
          if (horizontal && dx !== 0) handlers.onHorizontalDragUpdate?.({ ...point, dx, dy: 0 });
          if (pan) handlers.onPanUpdate?.({ ...point, dx, dy });
        }
        if (state.last) {
          const velocityX = state.velocity[0] * state.direction[0] * 1000;
          const velocityY = state.velocity[1] * state.direction[1] * 1000;
          const end: AppDragEndDetails = { velocityX: Number.isFinite(velocityX) ? velocityX : 0, velocityY: Number.isFinite(velocityY) ? velocityY : 0 };
          if (horizontal) handlers.onHorizontalDragEnd?.({ velocityX: end.velocityX, velocityY: 0 });
          if (pan) handlers.onPanEnd?.(end);
        }
        if (opaque) state.event.stopPropagation();
      },
      onPointerDown: ({ event }) => {
        if (!event.isPrimary) return;
        suppressTap.current = false;
        tapDown.current = true;
        latest.current.onTapDown?.(localPoint(element.current, event.clientX, event.clientY));
        if (latest.current.onLongPress !== undefined) longPress.current?.start(event.clientX, event.clientY);
      },
      onPointerMove: ({ event }) => longPress.current?.move(event.clientX, event.clientY),
      onPointerUp: ({ event }) => {
        const wasLongPress = longPress.current?.end() ?? false;
        if (wasLongPress) suppressTap.current = true;
        if (!tapDown.current) return;
        tapDown.current = false;
        if (wasLongPress) latest.current.onTapCancel?.();
        else latest.current.onTapUp?.(localPoint(element.current, event.clientX, event.clientY));
      },
      onPointerCancel: () => {
        longPress.current?.cancel();
        if (!tapDown.current) return;
        tapDown.current = false;
        latest.current.onTapCancel?.();
      },
    },
    {
      drag: {
        filterTaps: true,
        threshold: TOUCH_SLOP,
        axis: horizontal && !pan ? 'x' : undefined,
        pointer: { keys: false },
      },
    },
  );

  // Horizontal regions leave vertical scrolling to the page; pans take every direction.
  const touchAction = pan ? 'none' : horizontal ? 'pan-y' : undefined;
  return (
    <div
      ref={element}
      {...bind()}
      data-key={stableKey}
      data-behavior={behavior}
      aria-hidden={excludeFromSemantics ? true : undefined}
      className={className}
      style={{ touchAction, ...style }}
    >
      {children}
    </div>
  );
}
