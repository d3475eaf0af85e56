/*
 * Keeps a chat's scroll position at its newest content by driving a scroll adapter from frame
 * callbacks. Message-list changes and explicit requests lead to one shared bottom run, whose tick
 * repeats frame after frame until the end holds still, or to a reveal of a single message. Scroll
 * notifications set the user scroll state, which decides whether a bottom request runs, is parked
 * until the drag ends, or is refused. The controller subscribes to nothing itself, so its owner
 * must pass the adapter's notifications in. The retain methods must be called before the content
 * goes away, because they work from the extents as they are then.
 */
import type { DsMotion } from '../../design_system/tokens/ds_motion';
import { easeOutCubic } from '../internal/cubic_curve';
import { ValueNotifier, type ValueListenable } from '../internal/value_notifier';
import { AnimationFrameScheduler } from './animation_frame_scheduler';
import {
  ChatItemKey,
  ChatRevealAlignment,
  ChatRevealBehavior,
  ChatRevealPriority,
  ChatRevealReason,
  ChatUserScrollState,
  type ChatFrameScheduler,
  type ChatScrollAdapter,
  type ChatScrollMetrics,
  type ChatScrollMetricsNotification,
  type ChatScrollNotification,
  type ChatViewportEffect,
} from './chat_viewport_types';
import { DomChatScrollAdapter } from './dom_chat_scroll_adapter';

const REVEAL_DURATION_MS = 200;
const COLLAPSE_WAIT_MS = 200;
const SETTLE_WAIT_MS = 200;
/**
 * Counted in ticks of one run, so a scroll view that never reports metrics ends the reveal with
 * false instead of keeping frames going forever.
 */
const MAX_FRAMES_WITHOUT_POSITION = 8;
const MAX_ITEM_WAIT_FRAMES = 8;
/**
 * Positions and extents that differ by half a pixel or less count as equal, which keeps fractional
 * layout values from causing endless small corrections.
 */
const EPSILON = 0.5;
/**
 * Tighter than EPSILON because it compares the same extent between successive ticks, where even a
 * small change means that layout is still moving.
 */
const SETTLE_EPSILON = 0.01;

export interface ChatViewportControllerOptions {
  /** The scroll view to drive; the controller owns and disposes it. Defaults to a DOM adapter. */
  scrollController?: ChatScrollAdapter;
  /** Defaults to animation frames. */
  frameScheduler?: ChatFrameScheduler;
  /**
   * Largest distance from the bottom, in pixels and inclusive, at which the end of a drag still
   * counts as being at the bottom. Defaults to 96.
   */
  bottomThreshold?: number;
  /** Kept for callers; the controller's timing does not change with it (its 200 ms reveal is fixed). */
  reducedMotion?: boolean;
  /** Kept for callers, not consulted, for the same reason. */
  motion?: typeof DsMotion;
}

/**
 * A promise that can be settled from outside. The first result wins, so a cancelled run that later
 * finishes cannot change what its callers were told.
 */
class Completer {
  completed = false;
  /**
   * Must stay declared before `future`: fields initialize in order and the promise executor runs
   * at once, so the other order would overwrite the real resolver with this placeholder.
   */
  private resolveFn: (value: boolean) => void = () => undefined;
  readonly future = new Promise<boolean>((resolve) => {
    this.resolveFn = resolve;
  });
  complete(value: boolean): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFn(value);
  }
}

/** The state of one bottom reveal: from its start until the bottom held still for two frames. */
class BottomRevealRun {
  /**
   * Total over the whole run; it is not reset when metrics come back in between.
   */
  framesWithoutPosition = 0;
  /**
   * Null until the reveal has begun, and null again after a collapse wait, which makes the next
   * tick measure the distance afresh.
   */
  startTime: number | null = null;
  distance = 0;
  /**
   * Extent seen by the previous tick that had reached the end. Null after each begin, so the first
   * such tick can never count as stable.
   */
  lastEndExtent: number | null = null;
  stableFrames = 0;
  /**
   * Set when beginning the reveal changed a retained inset, which means the metrics in hand are
   * out of date until the next frame.
   */
  layoutChanged = false;
  settleStart: number | null = null;
  settleLastExtent: number | null = null;
  settleCount = 0;

  constructor(
    readonly completer: Completer,
    readonly revealGeneration: number,
    readonly dragGeneration: number,
    public animated: boolean,
  ) {}
}

/**
 * Never negative, so a position past the end counts as being at the bottom.
 */
const distanceToBottom = (m: ChatScrollMetrics) => Math.max(m.maxScrollExtent - m.pixels, 0);
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Owns the scrolling of one chat timeline: follows the newest content while the user is at
 * the bottom, never pulls the view away while the user drags or reads history, raises the
 * "有新消息" pill, positions a freshly loaded history before it is shown, and keeps the tail
 * steady when space above or below disappears. It waits only on frames, never on timers;
 * generation counters make stale frame callbacks harmless.
 */
export class ChatViewportController {
  readonly scrollController: ChatScrollAdapter;
  readonly bottomThreshold: number;
  readonly reducedMotion: boolean;
  readonly motion: typeof DsMotion | undefined;

  private readonly frames: ChatFrameScheduler;
  private readonly retainedComposerExtentValue = new ValueNotifier(0);
  private readonly retainedTimelineExtentValue = new ValueNotifier(0);
  private readonly hasPendingLatestValue = new ValueNotifier(false);
  private readonly positioningInitialHistoryValue = new ValueNotifier(false);

  private messageIds: readonly string[] = Object.freeze([]);
  private itemKeys = new Map<string, ChatItemKey>();
  /**
   * Effects already accepted; a repeated id is answered with false. An effect deferred by a drag
   * is not entered here until it is replayed.
   */
  private consumedEffectIds = new Set<string>();
  private userScrollState: ChatUserScrollState = ChatUserScrollState.idle;
  private userDragActive = false;
  /**
   * A single slot: a later effect during the same drag replaces the earlier one.
   */
  private deferredEffect: ChatViewportEffect | null = null;
  private pendingLatest = false;
  /**
   * Part of the effect id used by the pill, so a latest message that arrives during another drag
   * yields an id that has not been consumed yet.
   */
  private pendingLatestSerial = 0;
  private bottomRevealDeferredByDrag = false;
  private deferredRevealAnimated = false;
  private activeReveal: Completer | null = null;
  private revealRerunRequested = false;
  private revealRerunAnimated = false;
  /**
   * Raised both when a reveal starts and when one is cancelled. A tick or anchor check that holds
   * an older number therefore knows that something happened in between.
   */
  private revealGeneration = 0;
  private dragGeneration = 0;
  private historyGeneration = 0;
  /**
   * Metrics from the last notification at depth 0. They serve as the "before" picture when the
   * content grows.
   */
  private lastMetrics: ChatScrollMetrics | null = null;
  private measuredAccessoryExtent = 0;
  private composerExtentToConsume: number | null = null;
  private consumeComposerOnReveal = false;
  private collapseWaitActive = false;
  /**
   * Null until the first frame after the collapse supplies a time; a tick treats null as still
   * waiting.
   */
  private collapseWaitDeadline: number | null = null;
  private anchorCheck: { dragGeneration: number; revealGeneration: number } | null = null;
  private disposed = false;

  constructor(options: ChatViewportControllerOptions = {}) {
    this.scrollController = options.scrollController ?? new DomChatScrollAdapter();
    this.frames = options.frameScheduler ?? new AnimationFrameScheduler();
    this.bottomThreshold = options.bottomThreshold ?? 96;
    this.reducedMotion = options.reducedMotion ?? false;
    this.motion = options.motion;
  }

  get retainedComposerExtent(): ValueListenable<number> {
    return this.retainedComposerExtentValue;
  }
  get retainedTimelineExtent(): ValueListenable<number> {
    return this.retainedTimelineExtentValue;
  }
  get hasPendingLatest(): ValueListenable<boolean> {
    return this.hasPendingLatestValue;
  }
  get positioningInitialHistory(): ValueListenable<boolean> {
    return this.positioningInitialHistoryValue;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  /** The user scroll state, for diagnostics and tests. */
  get scrollState(): ChatUserScrollState {
    return this.userScrollState;
  }

  // ---- message list ----

  /** Report the full list of message ids after each change of the page's message list. */
  onMessagesChanged(ids: readonly string[], options: { initialHistory?: boolean; revealAppended?: boolean } = {}): void {
    // After disposal the notifiers and the adapter must not be touched, so the public entry points
    // that would do so return early.
    if (this.disposed) return;
    const initialHistory = options.initialHistory ?? false;
    const revealAppended = options.revealAppended ?? true;
    const old = this.messageIds;
    const oldSet = new Set(old);
    // An empty list, or one that shares no id with the old one, counts as a replacement: [a, b]
    // followed by [c, d] resets, while [a, b] followed by [b, c] does not. The first fill of an
    // empty list is no reset either.
    const reset = ids.length === 0 || (old.length > 0 && !ids.some((id) => oldSet.has(id)));
    if (reset) {
      this.cancelBottomReveal();
      this.lastMetrics = null;
      this.retainedTimelineExtentValue.value = 0;
      this.collapseWaitActive = false;
      this.collapseWaitDeadline = null;
    }
    // A private frozen copy, so a caller that later changes its own array cannot disturb the next
    // comparison.
    this.messageIds = Object.freeze([...ids]);
    const kept = new Set(ids);
    for (const id of this.itemKeys.keys()) if (!kept.has(id)) this.itemKeys.delete(id);

    // Initial history takes its own path and returns, so the same change does not also produce an
    // append effect.
    if (initialHistory && ids.length > 0) {
      void this.positionHistory();
      return;
    }
    // True only when the old list is an unchanged prefix of the new one. [a, b] to [a, b, c]
    // qualifies; [z, a, b], where older messages were loaded in front, does not and causes no
    // scroll. An empty old list qualifies too, and then the reveal jumps instead of animating.
    const isAppend = old.length < ids.length && old.every((id, index) => ids[index] === id);
    const last = ids[ids.length - 1];
    if (revealAppended && isAppend && last !== undefined) {
      void this.consume({
        messageId: last,
        effectId: `chat-appended:${last}`,
        alignment: ChatRevealAlignment.end,
        behavior: old.length > 0 ? ChatRevealBehavior.animated : ChatRevealBehavior.jump,
        reason: ChatRevealReason.newAgentStructuredMessage,
        priority: ChatRevealPriority.normal,
      });
    }
  }

  /** The stable key of a message view; created on first request, dropped when the id leaves the list. */
  itemKey(messageId: string): ChatItemKey {
    let key = this.itemKeys.get(messageId);
    if (key === undefined) {
      key = new ChatItemKey(messageId);
      // After disposal the caller still gets a usable key, but it is not stored, so the cleared
      // map stays empty.
      if (!this.disposed) this.itemKeys.set(messageId, key);
    }
    return key;
  }

  // ---- effects ----

  /** A reveal request; true when a scroll to the end was carried out. */
  consume(effect: ChatViewportEffect): Promise<boolean> {
    if (this.disposed || this.consumedEffectIds.has(effect.effectId)) return Promise.resolve(false);
    const last = this.messageIds[this.messageIds.length - 1];
    const concernsLatest = effect.reason === ChatRevealReason.newAgentStructuredMessage && last !== undefined && last === effect.messageId;

    // This branch comes before the id is recorded as consumed; otherwise the replay after the drag
    // would be rejected as a duplicate.
    if (this.userScrollState === ChatUserScrollState.dragging) {
      if (concernsLatest && effect.effectId !== this.deferredEffect?.effectId) {
        this.pendingLatest = true;
        this.pendingLatestSerial += 1;
      }
      this.deferredEffect = effect;
      return Promise.resolve(false);
    }

    // From here on the id is spent, even if the scroll state makes the request end with false
    // below.
    this.consumedEffectIds.add(effect.effectId);
    if (concernsLatest && this.userScrollState === ChatUserScrollState.browsingHistory) {
      this.userScrollState = ChatUserScrollState.idle;
    }
    if (effect.priority !== ChatRevealPriority.normal || this.userScrollState === ChatUserScrollState.idle) {
      if (effect.reason === ChatRevealReason.userRequestedBottom || concernsLatest) {
        return this.scheduleBottomReveal(effect.behavior === ChatRevealBehavior.animated);
      }
      return this.revealMessage(effect.messageId, { behavior: effect.behavior });
    }
    return Promise.resolve(false);
  }

  /** Scroll the message's end to the viewport's end; acts in every user scroll state. */
  async revealMessage(
    messageId: string,
    options: { alignment?: ChatRevealAlignment; behavior?: ChatRevealBehavior } = {},
  ): Promise<boolean> {
    const behavior = options.behavior ?? ChatRevealBehavior.animated;
    // The item may not be rendered yet, so this can take several frames. Disposal and rendering
    // are checked again afterwards because either may have changed during the wait.
    const key = await this.waitForItem(messageId);
    if (key === null || this.disposed || !this.scrollController.isItemRendered(key)) return false;
    const done = await this.scrollController.revealItem(key, behavior === ChatRevealBehavior.jump ? 0 : REVEAL_DURATION_MS);
    return done && !this.disposed;
  }

  /** Ask for a bottom reveal after the next layout. */
  revealLatestAfterLayout(options: { animated?: boolean } = {}): void {
    void this.scheduleBottomReveal(options.animated ?? true);
  }

  /** The pill's action: follow again and reveal the newest message, animated. */
  revealPendingLatest(): void {
    const last = this.messageIds[this.messageIds.length - 1];
    if (this.disposed || last === undefined) return;
    // Follow mode has to be restored before the effect is consumed, since a bottom reveal is
    // refused while the user is browsing history.
    const serial = this.pendingLatestSerial;
    this.resumeFollowingLatest();
    void this.consume({
      messageId: last,
      effectId: `chat-pending-latest:${last}:${serial}`,
      alignment: ChatRevealAlignment.end,
      behavior: ChatRevealBehavior.animated,
      reason: ChatRevealReason.newAgentStructuredMessage,
      priority: ChatRevealPriority.normal,
    });
  }

  /** Back to following: forget the drag, the deferred effect and the pending latest; hide the pill. */
  resumeFollowingLatest(): void {
    this.userScrollState = ChatUserScrollState.idle;
    this.userDragActive = false;
    this.deferredEffect = null;
    this.pendingLatest = false;
    if (!this.disposed) this.hasPendingLatestValue.value = false;
  }

  /**
   * Reports true when there are no metrics, so a view that is not yet measurable counts as
   * following. With the default threshold, an extent of 1000 and a position of 904 is near the
   * bottom, and 903 is not.
   */
  isNearBottom(): boolean {
    const metrics = this.scrollController.readMetrics();
    if (metrics === null) return true;
    return metrics.maxScrollExtent - metrics.pixels <= this.bottomThreshold;
  }

  // ---- notifications ----

  handleScrollNotification(notification: ChatScrollNotification): void {
    // Depth 0 is the timeline itself; scrolling inside a nested scroll view must not change the
    // follow state.
    if (this.disposed || notification.depth !== 0) return;
    this.lastMetrics = notification.metrics;
    if (notification.kind === 'start' && notification.userDrag) {
      this.userDragActive = true;
      this.onUserScrollStateChanged(ChatUserScrollState.dragging);
    } else if (notification.kind === 'end' && this.userDragActive) {
      this.userDragActive = false;
      this.onUserScrollStateChanged(this.isNearBottom() ? ChatUserScrollState.idle : ChatUserScrollState.browsingHistory);
    }
  }

  onUserScrollStateChanged(next: ChatUserScrollState): void {
    if (this.disposed) return;
    const previous = this.userScrollState;
    if (next === ChatUserScrollState.dragging && previous !== ChatUserScrollState.dragging) {
      // The active reveal has to be looked at before the cancel below clears it. It is noted so
      // that it can be resumed, animated, if the drag ends near the bottom.
      if (this.activeReveal !== null) {
        this.bottomRevealDeferredByDrag = true;
        this.deferredRevealAnimated = true;
      }
      this.dragGeneration += 1;
      this.cancelBottomReveal();
    }
    // Set before the replay below, because consume and scheduleBottomReveal would defer again if
    // they still saw a drag.
    this.userScrollState = next;
    if (previous !== ChatUserScrollState.dragging || next === ChatUserScrollState.dragging) return;

    // The parked requests are copied and cleared first, so whatever the replay triggers starts
    // from an empty slate.
    const deferred = this.deferredEffect;
    const pending = this.pendingLatest;
    const revealDeferred = this.bottomRevealDeferredByDrag;
    const revealAnimated = this.deferredRevealAnimated;
    this.deferredEffect = null;
    this.pendingLatest = false;
    this.bottomRevealDeferredByDrag = false;
    this.deferredRevealAnimated = false;

    if (next === ChatUserScrollState.idle) {
      // A latest message that arrived during the drag, or a pill that is already showing, takes
      // precedence. Revealing it goes to the bottom anyway, so the deferred effect and reveal are
      // dropped.
      if (pending || this.hasPendingLatestValue.value) {
        this.revealPendingLatest();
        return;
      }
      if (deferred !== null) void this.consume(deferred);
      if (revealDeferred) this.revealLatestAfterLayout({ animated: revealAnimated });
    } else if (next === ChatUserScrollState.browsingHistory && pending) {
      this.hasPendingLatestValue.value = true;
    }
  }

  /** Keeps a growing tail glued to the bottom without starting a reveal. */
  preserveLatestLayoutAnchor(notification: ChatScrollMetricsNotification): void {
    if (this.disposed || notification.depth !== 0) return;
    const previous = this.lastMetrics;
    const next = notification.metrics;
    this.lastMetrics = next;
    if (previous === null || this.userScrollState !== ChatUserScrollState.idle) return;
    if (this.activeReveal !== null || this.collapseWaitActive) return;
    // Judged on the metrics from before the growth. Afterwards the view is already away from the
    // new bottom and would look as if the user had scrolled up.
    const wasAtBottom = distanceToBottom(previous) <= EPSILON;
    // Adding the viewport separates growing content from a shrinking viewport. From 400 + 600 to
    // 450 + 600 is growth; from 400 + 600 to 500 + 500 is only a smaller viewport and is ignored.
    const grew = next.maxScrollExtent + next.viewportDimension > previous.maxScrollExtent + previous.viewportDimension;
    if (!wasAtBottom || !grew) return;

    const check = { dragGeneration: this.dragGeneration, revealGeneration: this.revealGeneration };
    const alreadyScheduled = this.anchorCheck !== null;
    // Several notifications before the next frame share one callback, which uses the newest check.
    this.anchorCheck = check;
    if (alreadyScheduled) return;
    this.frames.addPostFrameCallback(() => {
      const current = this.anchorCheck;
      this.anchorCheck = null;
      if (this.disposed || current === null) return;
      // Metrics are read again because layout may have moved on since the notification. The
      // generations also rule out a drag or reveal that both began and ended in the meantime.
      const metrics = this.scrollController.readMetrics();
      if (metrics === null || this.userScrollState !== ChatUserScrollState.idle) return;
      if (current.dragGeneration !== this.dragGeneration || current.revealGeneration !== this.revealGeneration) return;
      if (this.activeReveal !== null) return;
      if (metrics.maxScrollExtent - metrics.pixels > EPSILON) this.scrollController.jumpTo(metrics.maxScrollExtent);
    });
    this.frames.scheduleFrame();
  }

  // ---- insets ----

  recordComposerAccessoryExtent(height: number): void {
    if (this.disposed) return;
    this.measuredAccessoryExtent = Math.max(height, 0);
  }

  /** Called right before the page removes the composer accessory's content. */
  retainComposerAccessoryExtent(): void {
    if (this.disposed || this.measuredAccessoryExtent <= EPSILON) return;
    // The inset stays in place until a later bottom reveal is scheduled; that call turns
    // consumption back on.
    this.consumeComposerOnReveal = false;
    this.composerExtentToConsume = this.measuredAccessoryExtent;
    this.retainedComposerExtentValue.value = this.measuredAccessoryExtent;
  }

  /**
   * Drops the inset at once, without scrolling to make up for it.
   */
  releaseRetainedComposerExtent(): void {
    if (this.disposed) return;
    this.measuredAccessoryExtent = 0;
    this.composerExtentToConsume = null;
    this.consumeComposerOnReveal = false;
    if (this.retainedComposerExtentValue.value > EPSILON) this.retainedComposerExtentValue.value = 0;
  }

  /** Called by an inline block of the timeline right before it collapses by `extent` pixels. */
  retainTimelineCollapseExtent(extent: number): void {
    if (this.disposed || extent <= 0) return;
    const metrics = this.scrollController.readMetrics();
    if (metrics === null) return;
    this.collapseWaitActive = true;
    this.collapseWaitDeadline = null;
    // The wait is timed from the next frame, not from this call, so it uses the same clock as the
    // ticks that compare against it.
    this.frames.addPostFrameCallback((frameTime) => {
      if (!this.disposed && this.collapseWaitActive) this.collapseWaitDeadline = frameTime + COLLAPSE_WAIT_MS;
    });
    this.frames.scheduleFrame();
    if (metrics.pixels <= metrics.minScrollExtent) return;
    // Only the part of the collapse that the space below the view cannot absorb is held back.
    // Collapsing 300 pixels while 100 from the bottom retains 200; at 300 or more from the bottom
    // nothing is retained. Successive collapses add up.
    const pulling = clamp(extent - distanceToBottom(metrics), 0, extent);
    if (pulling > 0) this.retainedTimelineExtentValue.value = this.retainedTimelineExtentValue.value + pulling;
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before anything is torn down, so frame callbacks still in the queue stop at their first
    // check.
    this.disposed = true;
    this.bottomRevealDeferredByDrag = false;
    this.deferredRevealAnimated = false;
    // Settles the promise of a running reveal with false, so no caller is left waiting for it.
    this.cancelBottomReveal();
    this.anchorCheck = null;
    this.retainedComposerExtentValue.dispose();
    this.retainedTimelineExtentValue.dispose();
    this.hasPendingLatestValue.dispose();
    this.positioningInitialHistoryValue.dispose();
    this.scrollController.dispose();
    this.itemKeys.clear();
    this.consumedEffectIds.clear();
  }

  // ---- history positioning ----

  private async positionHistory(): Promise<void> {
    // Raised before the old reveal is cancelled. An earlier load still awaiting that reveal then
    // finds a newer generation and leaves the positioning flag to this one.
    this.historyGeneration += 1;
    const generation = this.historyGeneration;
    this.cancelBottomReveal();
    // Needed before scheduling, which would otherwise defer or refuse the reveal because of an old
    // drag or browsing state.
    this.resumeFollowingLatest();
    this.releaseRetainedComposerExtent();
    // While this is set, bottom reveals jump, including repeat requests that ask for animation.
    this.positioningInitialHistoryValue.value = true;
    try {
      await this.scheduleBottomReveal(false);
    } finally {
      if (!this.disposed && generation === this.historyGeneration) this.positioningInitialHistoryValue.value = false;
    }
  }

  // ---- waiting for an item ----

  private nextFrame(): Promise<number> {
    return new Promise((resolve) => {
      this.frames.addPostFrameCallback(resolve);
      this.frames.scheduleFrame();
    });
  }

  /**
   * Looks before it waits, so an item that is already rendered costs no frame. Gives up with null
   * after eight waits.
   */
  private async waitForItem(messageId: string): Promise<ChatItemKey | null> {
    for (let attempt = 0; attempt < MAX_ITEM_WAIT_FRAMES; attempt += 1) {
      if (this.disposed) return null;
      const key = this.itemKeys.get(messageId);
      if (key !== undefined && this.scrollController.isItemRendered(key)) return key;
      await this.nextFrame();
    }
    return null;
  }

  // ---- bottom reveal ----

  private scheduleBottomReveal(animated: boolean): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (this.userScrollState === ChatUserScrollState.dragging) {
      this.bottomRevealDeferredByDrag = true;
      this.deferredRevealAnimated = this.deferredRevealAnimated || animated;
      return Promise.resolve(false);
    }
    if (this.userScrollState === ChatUserScrollState.browsingHistory) return Promise.resolve(false);

    if (this.composerExtentToConsume !== null || this.retainedComposerExtentValue.value > EPSILON) {
      this.consumeComposerOnReveal = true;
    }
    // There is one run at a time. A later request joins it and receives the same promise, and the
    // flags tell the next tick to keep going; one animated request among several is enough to ask
    // for animation.
    if (this.activeReveal !== null) {
      this.revealRerunRequested = true;
      this.revealRerunAnimated = this.revealRerunAnimated || animated;
      return this.activeReveal.future;
    }
    const completer = new Completer();
    this.activeReveal = completer;
    this.revealGeneration += 1;
    const run = new BottomRevealRun(
      completer,
      this.revealGeneration,
      this.dragGeneration,
      animated && !this.positioningInitialHistoryValue.value,
    );
    this.frames.addPostFrameCallback((now) => this.tick(run, now));
    this.frames.scheduleFrame();
    return completer.future;
  }

  private tickAfterNextFrame(run: BottomRevealRun): void {
    this.frames.addPostFrameCallback((now) => this.tick(run, now));
    this.frames.scheduleFrame();
  }

  private tick(run: BottomRevealRun, now: number): void {
    // Checked on every tick because a queued frame callback cannot be withdrawn. A run that was
    // cancelled or overtaken ends here without scrolling.
    if (
      this.disposed ||
      run.revealGeneration !== this.revealGeneration ||
      run.dragGeneration !== this.dragGeneration ||
      this.userScrollState !== ChatUserScrollState.idle
    ) {
      this.finishRun(run, false);
      return;
    }
    const metrics = this.scrollController.readMetrics();
    if (metrics === null) {
      run.framesWithoutPosition += 1;
      if (run.framesWithoutPosition >= MAX_FRAMES_WITHOUT_POSITION) this.finishRun(run, false);
      else this.tickAfterNextFrame(run);
      return;
    }

    if (this.collapseWaitActive) {
      if (this.collapseWaitDeadline === null || now < this.collapseWaitDeadline) {
        this.tickAfterNextFrame(run);
        return;
      }
      // The collapse has had its time. Clearing the start and the settle record makes the reveal
      // begin again from the new layout, even if it was already under way.
      this.collapseWaitActive = false;
      run.startTime = null;
      run.settleStart = null;
      run.settleLastExtent = null;
      run.settleCount = 0;
    }

    // With a retained timeline inset, the reveal waits for the content to stop changing size.
    // Extents of 900, 950, 950, 950 give counts of 0, 0, 1, 2, so it starts on the fourth reading.
    // Content that keeps changing delays it for 200 ms at most.
    if (run.startTime === null && this.retainedTimelineExtentValue.value > EPSILON) {
      run.settleStart ??= now;
      if (run.settleLastExtent !== null && Math.abs(metrics.maxScrollExtent - run.settleLastExtent) <= SETTLE_EPSILON) {
        run.settleCount += 1;
      } else {
        run.settleCount = 0;
      }
      run.settleLastExtent = metrics.maxScrollExtent;
      if (run.settleCount < 2 && now - run.settleStart < SETTLE_WAIT_MS) {
        this.tickAfterNextFrame(run);
        return;
      }
    }

    if (run.startTime === null) this.beginReveal(run, now, distanceToBottom(metrics));

    if (this.revealRerunRequested) {
      const rerunAnimated = this.revealRerunAnimated;
      this.revealRerunRequested = false;
      this.revealRerunAnimated = false;
      const startTime = run.startTime ?? now;
      // A running animation is not restarted, since its target already follows the growing end. A
      // new one begins only when the last is done and there is still distance to cover.
      const currentAnimationDone = !run.animated || now - startTime >= REVEAL_DURATION_MS;
      const distance = distanceToBottom(metrics);
      if (rerunAnimated && !this.positioningInitialHistoryValue.value && currentAnimationDone && distance > EPSILON) {
        run.animated = true;
        this.beginReveal(run, now, distance);
      }
      // The run must see the end hold still again before it may finish, so the content behind the
      // new request is included.
      run.stableFrames = 0;
    }

    if (run.layoutChanged) {
      run.layoutChanged = false;
      // Nothing is scrolled on the old metrics. The start time moves to the next frame, so the
      // frame spent on layout does not eat into the animation.
      this.frames.addPostFrameCallback((frameTime) => {
        run.startTime = frameTime;
        this.tick(run, frameTime);
      });
      this.frames.scheduleFrame();
      return;
    }

    const duration = run.animated ? REVEAL_DURATION_MS : 0;
    const startTime = run.startTime ?? now;
    // A jump has duration 0 and takes t = 1 directly, which avoids dividing by zero.
    const t = duration === 0 ? 1 : clamp((now - startTime) / duration, 0, 1);
    const eased = easeOutCubic(t);
    // Worked out back from the current end on every tick, so content that grows mid-animation is
    // followed. With an end of 1000, a distance of 400 and eased at 0.75 the target is 900; if the
    // end moves to 1040, it becomes 940.
    const target = clamp(metrics.maxScrollExtent - run.distance * (1 - eased), metrics.minScrollExtent, metrics.maxScrollExtent);
    let pixels = metrics.pixels;
    if (Math.abs(pixels - target) > EPSILON) {
      // The target is clamped to the extents, so it is where the jump lands; reading back would force a layout.
      this.scrollController.jumpTo(target);
      pixels = target;
    }

    if (t >= 1) {
      // Stable means being at the end while the end itself has not moved since the previous tick.
      // The first tick at the end has nothing to compare with, so a run needs at least three such
      // ticks to finish.
      const stable =
        Math.abs(metrics.maxScrollExtent - pixels) <= EPSILON &&
        run.lastEndExtent !== null &&
        Math.abs(metrics.maxScrollExtent - run.lastEndExtent) <= EPSILON;
      run.stableFrames = stable ? run.stableFrames + 1 : 0;
      run.lastEndExtent = metrics.maxScrollExtent;
      // The flag was cleared earlier in this tick, so if it is set here a new request came in
      // while jumping, and the run goes on to serve it.
      if (run.stableFrames >= 2 && !this.revealRerunRequested) {
        this.finishRun(run, true);
        return;
      }
    }
    this.tickAfterNextFrame(run);
  }

  /** Uses up the retained insets first, so only the remainder is scrolled. */
  private beginReveal(run: BottomRevealRun, now: number, distance: number): void {
    run.startTime = now;
    run.distance = distance;
    run.lastEndExtent = null;
    run.stableFrames = 0;

    const timelineExtent = this.retainedTimelineExtentValue.value;
    // No more of the inset is used than there is distance: with 120 to go and 200 retained, 120 is
    // taken and 80 stays.
    const fromTimeline = clamp(distance, 0, timelineExtent);
    if (fromTimeline > EPSILON) {
      this.retainedTimelineExtentValue.value = timelineExtent - fromTimeline;
      run.layoutChanged = true;
    }
    if (!this.consumeComposerOnReveal) return;
    this.consumeComposerOnReveal = false;
    const composerExtent = this.retainedComposerExtentValue.value;
    if (composerExtent <= EPSILON) {
      this.composerExtentToConsume = null;
      return;
    }
    // The composer inset only covers distance that the timeline inset did not. For a distance of
    // 300 with 200 taken from the timeline, a composer inset of 250 shrinks by 100 to 150.
    const remaining = clamp(composerExtent - (distance - fromTimeline), 0, composerExtent);
    this.composerExtentToConsume = remaining > EPSILON ? remaining : null;
    if (Math.abs(composerExtent - remaining) > EPSILON) {
      this.retainedComposerExtentValue.value = remaining;
      run.layoutChanged = true;
    }
  }

  private finishRun(run: BottomRevealRun, result: boolean): void {
    run.completer.complete(result);
    // A cancelled run may end after a newer one has taken its place; this check keeps it from
    // clearing the newer run's state.
    if (this.activeReveal === run.completer) {
      this.activeReveal = null;
      this.revealRerunRequested = false;
      this.revealRerunAnimated = false;
    }
  }

  private cancelBottomReveal(): void {
    // Raised even when no reveal is active, because it also voids an anchor check waiting for the
    // next frame.
    this.revealGeneration += 1;
    this.revealRerunRequested = false;
    this.revealRerunAnimated = false;
    const active = this.activeReveal;
    this.activeReveal = null;
    active?.complete(false);
  }
}
