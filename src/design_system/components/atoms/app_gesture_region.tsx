import { useGesture } from '@use-gesture/react';
import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import { LongPressGesture } from './long_press_gesture';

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
  /** The movement since the press went down, the slop before recognition included. */
  readonly pressDx: number;
  readonly pressDy: number;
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

const END_EVENTS = ['pointerup', 'pointercancel', 'lostpointercapture'] as const;
// A later input event proves the earlier release's dispatch is over.
const LATER_EVENTS = ['pointerdown', 'click'] as const;

/**
 * Watches, while the region is pressed, for the end of that pointer on the document in the
 * capture phase, where nothing inside can stop it. An opaque surface inside the region (a
 * keypad, a text field, another region) may stop the release before it bubbles up; when
 * the region has not seen the end by the time that dispatch is over, `onStray` ends the
 * press, so the region is never left pressed (and then swallowing the next click).
 */
class PressEndWatch {
  private pointerId: number | null = null;
  private pending: PointerEvent | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onStray: (end: PointerEvent) => void) {}

  /** A press of `pointerId` began in the region. */
  arm(pointerId: number): void {
    this.disarm();
    this.pointerId = pointerId;
    for (const type of END_EVENTS) document.addEventListener(type, this.onEnd, true);
    for (const type of LATER_EVENTS) document.addEventListener(type, this.check, true);
  }

  /** The region itself received the end of the press. */
  settle(): void {
    this.disarm();
  }

  dispose(): void {
    this.disarm();
  }

  private readonly onEnd = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    // The pressed element was taken out of the page (content replaced under the finger): the
    // press goes on, its moves and release reaching the region by hit testing.
    if (event.type === 'lostpointercapture' && !(event.target instanceof Element && event.target.isConnected)) return;
    // A capture lost after an unseen release arrives once that release's dispatch is over.
    if (this.pending !== null) {
      this.check();
      return;
    }
    this.pending = event;
    this.timer ??= setTimeout(this.check, 0);
  };

  private readonly check = (): void => {
    const stray = this.pending;
    if (stray === null) return;
    this.disarm();
    this.onStray(stray);
  };

  private disarm(): void {
    if (this.pointerId === null) return;
    this.pointerId = null;
    this.pending = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const type of END_EVENTS) document.removeEventListener(type, this.onEnd, true);
    for (const type of LATER_EVENTS) document.removeEventListener(type, this.check, true);
  }
}

/** Ends a press that will not become a tap. */
function cancelPress(longPress: RefObject<LongPressGesture | null>, tapDown: RefObject<boolean>, latest: RefObject<AppGestureRegionProps>): void {
  longPress.current?.cancel();
  if (!tapDown.current) return;
  tapDown.current = false;
  latest.current.onTapCancel?.();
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
  // Set while an unseen end is handed to the gesture library: it closes the gesture as cancelled.
  const cancelling = useRef(false);
  const endHandler = useRef<((event: ReactPointerEvent<HTMLDivElement>) => void) | undefined>(undefined);
  const endWatch = useRef<PressEndWatch | null>(null);
  useEffect(() => {
    const watch = new PressEndWatch((end) => {
      cancelPress(longPress, tapDown, latest);
      cancelling.current = true;
      try {
        // The library reads only the pointer fields, which the native event carries.
        endHandler.current?.(end as unknown as ReactPointerEvent<HTMLDivElement>);
      } finally {
        cancelling.current = false;
      }
    });
    endWatch.current = watch;
    return () => watch.dispose();
  }, []);

  const horizontal = props.onHorizontalDragStart !== undefined || props.onHorizontalDragUpdate !== undefined || props.onHorizontalDragEnd !== undefined;
  const pan = props.onPanStart !== undefined || props.onPanUpdate !== undefined || props.onPanEnd !== undefined;
  const opaque = behavior === 'opaque';

  const bind = useGesture(
    {
      onDrag: (state) => {
        const handlers = latest.current;
        if (cancelling.current) {
          if (state.last && !state.tap && horizontal) handlers.onHorizontalDragCancel?.();
          return;
        }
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
          const pressDx = x - state.initial[0];
          const pressDy = y - state.initial[1];
          if (horizontal && dx !== 0) handlers.onHorizontalDragUpdate?.({ ...point, dx, dy: 0, pressDx, pressDy: 0 });
          if (pan) handlers.onPanUpdate?.({ ...point, dx, dy, pressDx, pressDy });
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
        endWatch.current?.arm(event.pointerId);
        suppressTap.current = false;
        tapDown.current = true;
        latest.current.onTapDown?.(localPoint(element.current, event.clientX, event.clientY));
        if (latest.current.onLongPress !== undefined) longPress.current?.start(event.clientX, event.clientY);
      },
      onPointerMove: ({ event }) => longPress.current?.move(event.clientX, event.clientY),
      onPointerUp: ({ event }) => {
        endWatch.current?.settle();
        const wasLongPress = longPress.current?.end() ?? false;
        if (wasLongPress) suppressTap.current = true;
        if (!tapDown.current) return;
        tapDown.current = false;
        if (wasLongPress) latest.current.onTapCancel?.();
        else latest.current.onTapUp?.(localPoint(element.current, event.clientX, event.clientY));
      },
      onPointerCancel: () => {
        endWatch.current?.settle();
        cancelPress(longPress, tapDown, latest);
      },
      // Losing the capture ends the press, whatever became of the release.
      onLostPointerCapture: () => {
        endWatch.current?.settle();
        cancelPress(longPress, tapDown, latest);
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
  const handlers = bind();
  useEffect(() => {
    endHandler.current = handlers.onPointerUp;
  });
  return (
    <div
      ref={element}
      {...handlers}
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
