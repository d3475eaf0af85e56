/*
 * Keeps the received reasoning text of one reply apart from the part shown, reveals it at a chosen
 * speed and folds the panel once the thinking has been presented. Received text enters through
 * append or snapshot, goes into a queue of code points when playback is timed, and reaches the
 * shown text through an interval tick. Completion then leads to a fold that the owner must
 * confirm, and until that moment the reply text is deferred. A user's own open or close choice
 * overrides both playback and automatic folding.
 */
import { systemChatTimers, type ChatTimers } from './chat_timers';

export type ThinkingPlaybackSpeed = 'immediate' | 'half' | 'normal' | 'doubleSpeed' | 'quadruple';

interface SpeedSpec {
  /**
   * The number used outside this module to choose the speed; it is matched exactly and takes no
   * part in the timing.
   */
  wire: number;
  tickMs: number;
  /**
   * Zero marks a speed without playback, and isTimed tests for exactly that.
   */
  codePointsPerTick: number;
}

/**
 * The pace comes from both columns: half shows 1 code point per 36 ms, normal 1 per 18 ms, and
 * quadruple 4 per 18 ms, eight times as fast as half.
 */
const SPEEDS: Record<ThinkingPlaybackSpeed, SpeedSpec> = {
  immediate: { wire: 0, tickMs: 0, codePointsPerTick: 0 },
  half: { wire: 0.5, tickMs: 36, codePointsPerTick: 1 },
  normal: { wire: 1, tickMs: 18, codePointsPerTick: 1 },
  doubleSpeed: { wire: 2, tickMs: 18, codePointsPerTick: 2 },
  quadruple: { wire: 4, tickMs: 18, codePointsPerTick: 4 },
};

const SPEED_ORDER: readonly ThinkingPlaybackSpeed[] = ['immediate', 'half', 'normal', 'doubleSpeed', 'quadruple'];

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const ThinkingPlaybackSpeed = {
  values: SPEED_ORDER,
  /** The member whose wire value equals `value`; null for none or an unlisted number. */
  fromWire(value: number | null | undefined): ThinkingPlaybackSpeed | null {
    // Zero is a listed speed, so absence has to be tested against null and undefined and not by
    // truthiness.
    if (value === null || value === undefined) return null;
    return SPEED_ORDER.find((speed) => SPEEDS[speed].wire === value) ?? null;
  },
  wireValue(speed: ThinkingPlaybackSpeed): number {
    return SPEEDS[speed].wire;
  },
  tickMs(speed: ThinkingPlaybackSpeed): number {
    return SPEEDS[speed].tickMs;
  },
  codePointsPerTick(speed: ThinkingPlaybackSpeed): number {
    return SPEEDS[speed].codePointsPerTick;
  },
  isTimed(speed: ThinkingPlaybackSpeed): boolean {
    return SPEEDS[speed].codePointsPerTick > 0;
  },
} as const;

export type ThinkingPresentationDuration = 'twoSeconds' | 'threeSeconds' | 'fiveSeconds' | 'max';

/**
 * A null duration means there is no timer: the panel stays open until the completed text has been
 * played out.
 */
const DURATIONS: Record<ThinkingPresentationDuration, { wire: string; ms: number | null }> = {
  twoSeconds: { wire: '2s', ms: 2000 },
  threeSeconds: { wire: '3s', ms: 3000 },
  fiveSeconds: { wire: '5s', ms: 5000 },
  max: { wire: 'max', ms: null },
};

const DURATION_ORDER: readonly ThinkingPresentationDuration[] = ['twoSeconds', 'threeSeconds', 'fiveSeconds', 'max'];

export const ThinkingPresentationDuration = {
  values: DURATION_ORDER,
  /** The member whose wire text equals `value`; anything else (an empty text included) is `max`. */
  fromWire(value: string | null | undefined): ThinkingPresentationDuration {
    // Unlike the speed lookup this never returns null. '10s', for example, gives 'max'.
    return DURATION_ORDER.find((duration) => DURATIONS[duration].wire === value) ?? 'max';
  },
  wireValue(duration: ThinkingPresentationDuration): string {
    return DURATIONS[duration].wire;
  },
  ms(duration: ThinkingPresentationDuration): number | null {
    return DURATIONS[duration].ms;
  },
} as const;

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/**
 * The presentation of one reply's visible reasoning. Received text is stored at
 * once; `text` is what the panel shows and may trail behind at the server's
 * playback speed, one code point at a time so no surrogate pair is ever cut.
 * The owner of the message disposes it with the message.
 */
export class ChatThinkingState {
  text: string;
  isStreaming = false;
  expanded = false;
  isComplete: boolean;
  playbackSpeed: ThinkingPlaybackSpeed = 'immediate';
  presentationDuration: ThinkingPresentationDuration = 'max';

  /**
   * Everything received so far, including what playback has not shown yet.
   */
  private sourceText: string;
  private pendingCodePoints: string[] = [];
  /**
   * Index of the next code point to show in the pending list. Both are cleared together, so the
   * index cannot outlive its list.
   */
  private playbackCursor = 0;
  private playbackTimer: unknown = null;
  private autoCollapseTimer: unknown = null;
  private onPresentationChanged: (() => void) | null = null;
  /**
   * Once true, no further automatic fold can start, whether one has begun, the reply was restored
   * or the user chose.
   */
  private autoCollapseDone = false;
  /**
   * Remembers that the time ran out before completion, so that complete() can fold at once.
   */
  private autoCollapseElapsed = false;
  private hasExpansionPreference = false;
  private collapsePresentationPending = false;
  /**
   * True when nothing about the thinking holds the reply back any longer.
   */
  private presentationSettled: boolean;
  private readonly timers: ChatTimers;

  constructor(text = '', isComplete = false, timers: ChatTimers = systemChatTimers) {
    this.text = text;
    this.sourceText = text;
    this.isComplete = isComplete;
    // A state created as complete has nothing to present, so it does not defer its reply.
    this.presentationSettled = isComplete;
    this.timers = timers;
  }

  get hasContent(): boolean {
    return !isBlank(this.text);
  }

  get hasSourceContent(): boolean {
    return !isBlank(this.sourceText);
  }

  get receivedText(): string {
    return this.sourceText;
  }

  /**
   * Playback can outlast the stream, so the state stays active until both have ended.
   */
  get isActive(): boolean {
    return this.isStreaming || this.playbackTimer !== null;
  }

  /** The reply text waits while completed thinking is still being presented. */
  get shouldDeferReply(): boolean {
    return this.hasSourceContent && this.isComplete && !this.presentationSettled;
  }

  /** True while an automatic collapse waits for the panel to finish folding. */
  get isCollapsing(): boolean {
    return this.collapsePresentationPending;
  }

  /**
   * Null means the user has made no choice, which differs from having chosen closed.
   */
  get expansionPreference(): boolean | null {
    return this.hasExpansionPreference ? this.expanded : null;
  }

  append(delta: string, onPresentationChanged?: () => void): void {
    // Leading whitespace never opens the panel.
    if (delta === '' || (isBlank(this.sourceText) && isBlank(delta))) return;
    // Each accepted delta replaces the callback, and a delta without one clears it.
    this.onPresentationChanged = onPresentationChanged ?? null;
    // True for the first real content only. It opens the panel, unless the thinking is already
    // complete.
    if (isBlank(this.sourceText)) {
      this.presentationSettled = false;
      if (!this.isComplete) this.expanded = true;
    }
    this.sourceText += delta;
    this.isStreaming = !this.isComplete;
    if (this.isTimed && !this.hasExpansionPreference) {
      // Array.from splits by code point, so a character made of two UTF-16 units becomes one entry
      // and is shown whole.
      this.pendingCodePoints.push(...Array.from(delta));
      this.ensurePlayback();
    } else {
      this.revealAllReceived();
    }
  }

  /**
   * Replaces the received text with a full version instead of adding to it, and ends the streaming
   * phase. A blank summary changes no text. An omitted callback keeps the current one, unlike in
   * append.
   */
  snapshot(summary: string, onPresentationChanged?: () => void): void {
    if (onPresentationChanged !== undefined) this.onPresentationChanged = onPresentationChanged;
    if (!isBlank(summary)) {
      if (isBlank(this.sourceText)) this.presentationSettled = false;
      this.sourceText = summary;
      if (this.isTimed && !this.hasExpansionPreference) {
        this.rebuildPendingFromSource();
        this.ensurePlayback();
      } else {
        this.revealAllReceived();
      }
    }
    this.endIteration();
  }

  endIteration(): void {
    this.isStreaming = false;
  }

  complete(): void {
    // A second call must not start another fold or disturb one that is waiting for confirmation.
    if (this.isComplete) return;
    this.isComplete = true;
    this.isStreaming = false;
    // With no thinking to present, the reply may show at once.
    if (!this.hasSourceContent) {
      this.presentationSettled = true;
      this.revealAllReceived();
      return;
    }
    // No automatic fold is to come in these cases, so the reply is released. If one has already
    // begun, its confirmation releases the reply instead.
    if (this.hasExpansionPreference || this.autoCollapseDone || !this.expanded) {
      if (!this.collapsePresentationPending) this.presentationSettled = true;
      this.revealAllReceived();
      return;
    }
    if (this.presentationDuration === 'max') {
      if (this.playbackCursor < this.pendingCodePoints.length && this.isTimed) {
        // The last tick begins the collapse.
        this.ensurePlayback();
      } else {
        this.revealAllReceived();
        this.beginAutomaticCollapse();
      }
      return;
    }
    if (this.autoCollapseElapsed) {
      this.autoCollapse();
    } else {
      // The presentation time is still running. Playback goes on, and the fold follows when the
      // owner calls autoCollapse after the timer.
      this.ensurePlayback();
    }
  }

  /** Starts the presentation timer once, counting from the first visible thinking. */
  armAutoCollapse(onElapsed: () => void): void {
    const ms = ThinkingPresentationDuration.ms(this.presentationDuration);
    // Needs an open panel with real content, so it has to be called after the first append. With
    // 'max' there is no duration to wait for.
    if (ms === null || !this.hasSourceContent || !this.expanded || this.autoCollapseDone) return;
    if (this.autoCollapseTimer !== null) return;
    this.autoCollapseTimer = this.timers.setTimeout(() => {
      this.autoCollapseTimer = null;
      // Set before the callback runs, because autoCollapse refuses to act without it.
      this.autoCollapseElapsed = true;
      onElapsed();
    }, ms);
  }

  /**
   * Folds only when the time is up and the thinking is complete, in whichever order these happen.
   * The timer's owner and complete() both try, and the attempt that comes too early returns false.
   */
  autoCollapse(): boolean {
    if (
      !this.expanded ||
      this.autoCollapseDone ||
      this.presentationDuration === 'max' ||
      !this.autoCollapseElapsed ||
      !this.isComplete
    ) {
      return false;
    }
    this.beginAutomaticCollapse();
    // Playback may still be behind when the time is up, so the rest of the text is shown at once
    // and its interval stopped.
    this.revealAllReceived();
    return true;
  }

  /** The panel finished folding; true when the deferred reply may now show. */
  completeAutomaticCollapsePresentation(): boolean {
    if (!this.collapsePresentationPending) return false;
    this.collapsePresentationPending = false;
    // A fold confirmed when the reply is already settled has nothing to release, so the owner is
    // not told to show it again.
    if (!this.isComplete || this.presentationSettled) return false;
    this.presentationSettled = true;
    return true;
  }

  /** A reply filled in from history or restored by a page: settled, and closed unless the user chose. */
  restore(summary: string): void {
    this.cancelAutoCollapseTimer();
    // A blank summary keeps the text received from the stream.
    if (!isBlank(summary)) this.sourceText = summary;
    this.revealAllReceived();
    this.isStreaming = false;
    this.isComplete = true;
    this.collapsePresentationPending = false;
    this.presentationSettled = true;
    // Keeps a restored panel from folding by itself if the user opens it later.
    this.autoCollapseDone = true;
    if (!this.hasExpansionPreference) this.expanded = false;
  }

  restoreExpansionPreference(preference: boolean | null | undefined): void {
    if (preference === null || preference === undefined) return;
    this.cancelAutoCollapseTimer();
    this.autoCollapseDone = true;
    this.hasExpansionPreference = true;
    this.collapsePresentationPending = false;
    // A choice made after completion releases the reply at once, even in the middle of an
    // automatic fold.
    if (this.isComplete) this.presentationSettled = true;
    this.cancelPlayback();
    // Opening shows everything received. Closing leaves the shown prefix as it is: with 'ab' of
    // 'abcdef' played, the text stays 'ab' until more arrives or the panel is opened.
    if (preference) this.revealAllReceived();
    this.expanded = preference;
  }

  toggleExpanded(): void {
    this.restoreExpansionPreference(!this.expanded);
  }

  applyPlaybackSpeed(value: number | null | undefined): void {
    const speed = ThinkingPlaybackSpeed.fromWire(value);
    // An unlisted or unchanged value leaves a running playback undisturbed.
    if (speed === null || speed === this.playbackSpeed) return;
    this.playbackSpeed = speed;
    // A running interval keeps its old period, so it has to be stopped before playback starts
    // again at the new speed. Text already shown stays.
    this.cancelPlayback();
    if (this.isTimed && !this.hasExpansionPreference) {
      this.rebuildPendingFromSource();
      this.ensurePlayback();
    } else {
      this.revealAllReceived();
    }
  }

  applyPresentationDuration(value: string | null | undefined): void {
    const duration = ThinkingPresentationDuration.fromWire(value);
    if (duration === this.presentationDuration) return;
    this.presentationDuration = duration;
    // Time counted for the old duration does not carry over; the owner has to arm the timer again.
    this.cancelAutoCollapseTimer();
    this.autoCollapseElapsed = false;
  }

  /** Cancels both timers; the state stays readable but plays nothing more. */
  dispose(): void {
    this.cancelPlayback();
    this.cancelAutoCollapseTimer();
    this.onPresentationChanged = null;
  }

  private get isTimed(): boolean {
    return ThinkingPlaybackSpeed.isTimed(this.playbackSpeed);
  }

  /**
   * By default only the interval stops and the queue remains. With clearPending the queue and its
   * index are dropped too.
   */
  private cancelPlayback(clearPending = false): void {
    if (this.playbackTimer !== null) {
      this.timers.clearInterval(this.playbackTimer);
      this.playbackTimer = null;
    }
    if (clearPending) {
      this.pendingCodePoints = [];
      this.playbackCursor = 0;
    }
  }

  private cancelAutoCollapseTimer(): void {
    if (this.autoCollapseTimer !== null) {
      this.timers.clearTimeout(this.autoCollapseTimer);
      this.autoCollapseTimer = null;
    }
  }

  private revealAllReceived(): void {
    this.cancelPlayback(true);
    this.text = this.sourceText;
  }

  private rebuildPendingFromSource(): void {
    this.cancelPlayback(true);
    // A shown text that is no longer the beginning of the source cannot be continued, so it is
    // cleared and played from the start.
    if (!this.sourceText.startsWith(this.text)) this.text = '';
    // The slice counts UTF-16 units, which is right because the shown text is itself the beginning
    // of the source. For 'ab' of 'abcdef' it queues c, d, e and f.
    this.pendingCodePoints = Array.from(this.sourceText.slice(this.text.length));
  }

  /**
   * Can be called at any time: it starts an interval only for an open panel with queued text, and
   * never a second one beside a running one.
   */
  private ensurePlayback(): void {
    if (!this.isTimed || !this.expanded) return;
    if (this.playbackCursor >= this.pendingCodePoints.length || this.playbackTimer !== null) return;
    this.playbackTimer = this.timers.setInterval(() => this.tick(), ThinkingPlaybackSpeed.tickMs(this.playbackSpeed));
  }

  private tick(): void {
    const remaining = this.pendingCodePoints.length - this.playbackCursor;
    // The last tick takes what is left: ten queued code points at four per tick come out as 4, 4
    // and 2.
    const n = Math.min(ThinkingPlaybackSpeed.codePointsPerTick(this.playbackSpeed), remaining);
    if (n > 0) {
      this.text += this.pendingCodePoints.slice(this.playbackCursor, this.playbackCursor + n).join('');
      this.playbackCursor += n;
    }
    if (this.playbackCursor >= this.pendingCodePoints.length) {
      // An empty queue stops the interval. The next delta then fills a new list from index 0 and
      // starts a new one.
      this.cancelPlayback(true);
      // With 'max' the end of playback takes the place of a timer. Timed durations fold through
      // autoCollapse instead.
      if (this.isComplete && this.presentationDuration === 'max' && !this.hasExpansionPreference) {
        this.beginAutomaticCollapse();
      }
    }
    // Called last, so the owner sees the new text and, on the final tick, the fold that has just
    // begun.
    this.onPresentationChanged?.();
  }

  /**
   * Closes the panel but keeps the reply waiting. It is released when the owner reports the end of
   * the fold through completeAutomaticCollapsePresentation.
   */
  private beginAutomaticCollapse(): void {
    this.expanded = false;
    this.autoCollapseDone = true;
    this.collapsePresentationPending = true;
    this.presentationSettled = false;
  }
}
