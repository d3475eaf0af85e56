import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { LongPressGesture } from './long_press_gesture';

/** A point of the drag in viewport coordinates. */
export interface AppDragPoint {
  readonly clientX: number;
  readonly clientY: number;
}

export interface AppLongPressDragHandlers {
  readonly onDragStart?: (point: AppDragPoint) => void;
  readonly onDragMove?: (point: AppDragPoint) => void;
  readonly onDragEnd?: () => void;
}

/**
 * One press of a long-press drag: armed by a pointer going down, a drag once it was held still
 * for the long-press time, over when that pointer goes up or is cancelled. Until the drag starts
 * the page may scroll as usual; once it runs, the pointer is followed over the whole document
 * (the surface itself may move in the page meanwhile), the touch no longer scrolls and the click
 * that ends it is swallowed.
 */
export class LongPressDragSession {
  private readonly hold = new LongPressGesture();
  private pointerId: number | null = null;
  private point: AppDragPoint = { clientX: 0, clientY: 0 };
  private dragging = false;
  private swallowClick = false;
  private stopFollowing: (() => void) | null = null;

  constructor(private readonly handlers: () => AppLongPressDragHandlers) {}

  get active(): boolean {
    return this.dragging;
  }

  /** `follow` starts following the pointer once the drag starts, and answers how to stop. */
  down(pointerId: number, point: AppDragPoint, follow: () => () => void): void {
    if (this.pointerId !== null) return;
    this.pointerId = pointerId;
    this.point = point;
    this.swallowClick = false;
    this.hold.start(point.clientX, point.clientY, () => {
      this.dragging = true;
      this.swallowClick = true;
      this.stopFollowing = follow();
      this.handlers().onDragStart?.(this.point);
    });
  }

  move(pointerId: number, point: AppDragPoint): void {
    if (pointerId !== this.pointerId) return;
    this.point = point;
    if (this.dragging) this.handlers().onDragMove?.(point);
    else this.hold.move(point.clientX, point.clientY);
  }

  up(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.hold.cancel();
    if (!this.dragging) return;
    this.dragging = false;
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.handlers().onDragEnd?.();
  }

  /** Answers whether a click that follows should be swallowed (it ended a drag). */
  takeClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }

  dispose(): void {
    this.hold.dispose();
    if (this.pointerId !== null) this.up(this.pointerId);
  }
}

export interface AppLongPressDragRegionProps extends AppLongPressDragHandlers {
  readonly children?: ReactNode;
  /** Off: the region takes no drag at all. */
  readonly enabled?: boolean;
  readonly stableKey?: string;
  readonly style?: CSSProperties;
}

/**
 * A surface that can be picked up by a long press and then dragged: the place to reorder tiles
 * from. It reports where the pointer goes; what lies under it is for the caller to decide.
 */
export function AppLongPressDragRegion({ children, enabled = true, stableKey, style, onDragStart, onDragMove, onDragEnd }: AppLongPressDragRegionProps) {
  const element = useRef<HTMLDivElement>(null);
  const handlers = useRef<AppLongPressDragHandlers>({});
  useEffect(() => {
    handlers.current = { onDragStart, onDragMove, onDragEnd };
  });
  const session = useRef<LongPressDragSession | null>(null);
  useEffect(() => {
    const press = new LongPressDragSession(() => handlers.current);
    session.current = press;
    return () => {
      press.dispose();
      session.current = null;
    };
  }, []);
  useEffect(() => {
    if (!enabled) session.current?.dispose();
  }, [enabled]);

  /** The pointer over the whole document while it drags; a touch that drags does not scroll. */
  const follow = (press: LongPressDragSession) => () => {
    const doc = element.current?.ownerDocument ?? document;
    const move = (event: PointerEvent) => press.move(event.pointerId, { clientX: event.clientX, clientY: event.clientY });
    const up = (event: PointerEvent) => press.up(event.pointerId);
    // Only a listener that may cancel can keep the touch from scrolling.
    const holdStill = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    doc.addEventListener('pointermove', move);
    doc.addEventListener('pointerup', up);
    doc.addEventListener('pointercancel', up);
    doc.addEventListener('touchmove', holdStill, { passive: false });
    return () => {
      doc.removeEventListener('pointermove', move);
      doc.removeEventListener('pointerup', up);
      doc.removeEventListener('pointercancel', up);
      doc.removeEventListener('touchmove', holdStill);
    };
  };
  // Before the drag starts the surface's own events drive the press; after, the document's.
  const holding = () => (session.current?.active === false ? session.current : null);

  return (
    <div
      ref={element}
      data-key={stableKey}
      style={{ WebkitTouchCallout: 'none', userSelect: 'none', ...style }}
      onContextMenu={(event) => {
        // The long press belongs to the drag, not to the system's menu.
        if (enabled) event.preventDefault();
      }}
      onPointerDown={(event) => {
        if (!enabled || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
        const press = session.current;
        press?.down(event.pointerId, { clientX: event.clientX, clientY: event.clientY }, follow(press));
      }}
      onPointerMove={(event) => holding()?.move(event.pointerId, { clientX: event.clientX, clientY: event.clientY })}
      onPointerUp={(event) => holding()?.up(event.pointerId)}
      onPointerCancel={(event) => holding()?.up(event.pointerId)}
      onClickCapture={(event) => {
        if (session.current?.takeClick() !== true) return;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
