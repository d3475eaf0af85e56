/*
 * Turns the raw events of one overflow element into start, update, end and metrics notifications,
 * and carries out jumps and animated reveals on it. Once a node is attached, each scroll event
 * reads fresh metrics and goes out to the listeners, while size changes take a separate path
 * through the resize observer. The flag userScrolling ties the scroll path together: the first
 * movement judged to be the user's sets it, and endScroll clears it. Detaching resets the state of
 * the element but keeps the listeners, so subscribers survive a remount; dispose drops them.
 */
import { easeOutCubic } from '../internal/cubic_curve';
import type {
  ChatItemKey,
  ChatScrollAdapter,
  ChatScrollMetrics,
  ChatScrollMetricsNotification,
  ChatScrollNotification,
} from './chat_viewport_types';

type Listener = (notification: ChatScrollNotification | ChatScrollMetricsNotification) => void;

/** A wheel turn this recent counts as the user scrolling. */
const WHEEL_WINDOW_MS = 150;
/** Without `scrollend`, a user scroll ends after this many frames without movement. */
const STILL_FRAMES_FOR_END = 3;

/**
 * The timeline's scroll element behind the controller's scroll adapter. Attach `scrollerRef`
 * to the overflow element and `contentRef` to its single content child. User drags are
 * told apart from programmatic scrolls by an active touch (or a recent wheel turn) when the
 * element moves; the drag ends at `scrollend` (or after a few still frames where the browser
 * has no such event).
 */
export class DomChatScrollAdapter implements ChatScrollAdapter {
  private scroller: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private listeners = new Set<Listener>();
  private detachScroller: (() => void) | null = null;
  private resizeObserver: ResizeObserver | null = null;
  private touchActive = false;
  /**
   * Negative infinity makes the time since the last wheel turn infinite, so no scroll counts as
   * wheel-driven before the first turn.
   */
  private lastWheelAt = Number.NEGATIVE_INFINITY;
  private userScrolling = false;
  /**
   * The size last seen by onResize. It is null after a detach, so the first reading of a new
   * element is reported.
   */
  private lastSize: { max: number; viewport: number } | null = null;
  private stillWatch = { active: false, lastTop: 0, stillFrames: 0 };
  private revealFrame = 0;
  private disposed = false;

  /**
   * An arrow property keeps one identity and its `this`, so React does not detach and reattach the
   * element on every render.
   */
  readonly scrollerRef = (node: HTMLElement | null): void => {
    if (node === this.scroller) return;
    // A second node is refused only while the first is still in the document; one that has already
    // left it is simply replaced.
    if (node !== null && this.scroller?.isConnected === true) {
      throw new Error('a chat viewport controller serves exactly one scroll view');
    }
    this.detach();
    if (node === null || this.disposed) return;
    this.scroller = node;
    this.attachScroller(node);
    this.observe();
  };

  /**
   * React attaches a child's ref before its parent's, so the content usually arrives while there
   * is no scroller. The observe call then does nothing, and scrollerRef repeats it.
   */
  readonly contentRef = (node: HTMLElement | null): void => {
    if (node === this.content) return;
    this.content = node;
    this.observe();
  };

  /** The attached overflow element, if any. */
  get element(): HTMLElement | null {
    return this.scroller;
  }

  readMetrics(): ChatScrollMetrics | null {
    const scroller = this.scroller;
    if (scroller === null || !scroller.isConnected) return null;
    const viewport = scroller.clientHeight;
    // Content shorter than the viewport gives a maximum of 0, not a negative one. A scroll height
    // of 1000 with a viewport of 600 gives 400.
    return {
      pixels: scroller.scrollTop,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(scroller.scrollHeight - viewport, 0),
      viewportDimension: viewport,
    };
  }

  jumpTo(pixels: number): void {
    // The browser clamps a value outside the scrollable range. The scroll event that follows is
    // still emitted as an update.
    if (this.scroller !== null) this.scroller.scrollTop = pixels;
  }

  isItemRendered(key: ChatItemKey): boolean {
    const node = key.node;
    return node instanceof Element && node.isConnected && this.scroller !== null && this.scroller.contains(node);
  }

  revealItem(key: ChatItemKey, durationMs: number): Promise<boolean> {
    const scroller = this.scroller;
    const node = key.node;
    if (scroller === null || !(node instanceof Element) || !this.isItemRendered(key)) return Promise.resolve(false);
    const itemBottom = node.getBoundingClientRect().bottom;
    // The inner bottom edge: clientTop skips the top border, and clientHeight leaves out the
    // borders and a horizontal scrollbar.
    const viewportBottom = scroller.getBoundingClientRect().top + scroller.clientTop + scroller.clientHeight;
    const max = Math.max(scroller.scrollHeight - scroller.clientHeight, 0);
    const from = scroller.scrollTop;
    // From 200, with the item ending at 900 and the viewport at 700, the target is 400; a maximum
    // of 350 would cap it there. It is fixed here and does not follow content that grows during
    // the animation.
    const to = Math.min(Math.max(from + itemBottom - viewportBottom, 0), max);
    // A distance of half a pixel or less is not worth animating, so the position is set at once.
    if (durationMs <= 0 || Math.abs(to - from) <= 0.5 || typeof requestAnimationFrame !== 'function') {
      scroller.scrollTop = to;
      return Promise.resolve(true);
    }
    cancelAnimationFrame(this.revealFrame);
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = (now: number) => {
        if (this.disposed || this.scroller !== scroller) {
          resolve(false);
          return;
        }
        // Time counts from the first frame that runs, so a delay before that frame does not
        // shorten the animation.
        start ??= now;
        const t = Math.min((now - start) / durationMs, 1);
        scroller.scrollTop = from + (to - from) * easeOutCubic(t);
        if (t >= 1) resolve(true);
        else this.revealFrame = requestAnimationFrame(step);
      };
      this.revealFrame = requestAnimationFrame(step);
    });
  }

  addNotificationListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.detach();
    this.content = null;
    this.listeners.clear();
  }

  private emit(notification: ChatScrollNotification | ChatScrollMetricsNotification): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who receives this notification.
    for (const listener of [...this.listeners]) listener(notification);
  }

  private attachScroller(scroller: HTMLElement): void {
    const passive = { passive: true } as const;
    const onTouchStart = () => {
      this.touchActive = true;
    };
    const onTouchEnd = () => {
      this.touchActive = false;
      // Lifting the finger is not the end, since momentum may carry the scroll on. Without
      // `scrollend` the frames are watched from here.
      if (this.userScrolling && !('onscrollend' in window)) this.watchForStill();
    };
    const onWheel = () => {
      this.lastWheelAt = performance.now();
    };
    const onScroll = () => {
      const metrics = this.readMetrics();
      if (metrics === null) return;
      // With a wheel turn at 1000 ms, a scroll at 1120 counts as the user's and one at 1200 does
      // not, unless a finger is down.
      const byUser = this.touchActive || performance.now() - this.lastWheelAt <= WHEEL_WINDOW_MS;
      if (byUser && !this.userScrolling) {
        this.userScrolling = true;
        // The start goes out before the update of the same event, and userScrolling then keeps
        // momentum events from starting another.
        this.emit({ kind: 'start', depth: 0, metrics, userDrag: true });
        // A wheel scroll has no touchend to begin the watch, so it begins here.
        if (!this.touchActive && !('onscrollend' in window)) this.watchForStill();
      }
      this.emit({ kind: 'update', depth: 0, metrics });
    };
    const onScrollEnd = () => {
      // A scroll of our own ends with nothing to tell.
      if (this.touchActive || !this.userScrolling) return;
      this.endScroll();
    };
    scroller.addEventListener('touchstart', onTouchStart, passive);
    scroller.addEventListener('touchend', onTouchEnd, passive);
    scroller.addEventListener('touchcancel', onTouchEnd, passive);
    scroller.addEventListener('wheel', onWheel, passive);
    scroller.addEventListener('scroll', onScroll, passive);
    scroller.addEventListener('scrollend', onScrollEnd, passive);
    this.detachScroller = () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
    };
  }

  private endScroll(): void {
    const metrics = this.readMetrics();
    if (metrics === null) return;
    // State is cleared before emitting, so a listener that reacts by scrolling finds this scroll
    // already closed.
    this.userScrolling = false;
    this.stillWatch.active = false;
    this.emit({ kind: 'end', depth: 0, metrics });
  }

  /** Fallback end detection for browsers without `scrollend`. */
  private watchForStill(): void {
    const scroller = this.scroller;
    if (scroller === null || this.stillWatch.active) return;
    this.stillWatch = { active: true, lastTop: scroller.scrollTop, stillFrames: 0 };
    const step = () => {
      // Both endScroll and a detach stop the loop through this check.
      if (!this.stillWatch.active || this.scroller !== scroller) return;
      if (this.touchActive) {
        this.stillWatch.stillFrames = 0;
      } else if (Math.abs(scroller.scrollTop - this.stillWatch.lastTop) < 0.5) {
        this.stillWatch.stillFrames += 1;
      } else {
        this.stillWatch.stillFrames = 0;
      }
      this.stillWatch.lastTop = scroller.scrollTop;
      // After a move from 500 to 480, that frame resets the count, and the next three frames at
      // 480 end the scroll.
      if (this.stillWatch.stillFrames >= STILL_FRAMES_FOR_END) this.endScroll();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  private observe(): void {
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    const scroller = this.scroller;
    if (scroller === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => this.onResize());
    observer.observe(scroller);
    // Growing content leaves the scroller's own box unchanged, so the content needs watching too.
    if (this.content !== null) observer.observe(this.content);
    this.resizeObserver = observer;
  }

  private onResize(): void {
    const metrics = this.readMetrics();
    if (metrics === null) return;
    const size = { max: metrics.maxScrollExtent, viewport: metrics.viewportDimension };
    const last = this.lastSize;
    this.lastSize = size;
    // A new observer reports once even when nothing changed; such repeats are dropped here.
    if (last !== null && last.max === size.max && last.viewport === size.viewport) return;
    this.emit({ kind: 'metrics', depth: 0, metrics });
  }

  private detach(): void {
    this.detachScroller?.();
    this.detachScroller = null;
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.revealFrame);
    this.stillWatch.active = false;
    this.scroller = null;
    this.lastSize = null;
    // The old element's touchend is no longer heard, so a finger still down must be forgotten
    // here.
    this.touchActive = false;
    this.userScrolling = false;
  }
}
