/*
 * Checks how received reasoning is revealed over time and when its panel folds, using fake timers
 * for both the playback interval and the presentation timer. The playback cases count code points
 * per tick. The collapse cases put completion before or after the timer and check that the reply
 * is held back until the fold is reported as finished. The remaining cases cover a user's own
 * choice, restoring and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatThinkingState, ThinkingPlaybackSpeed, ThinkingPresentationDuration } from './chat_thinking_state';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// Characters outside the BMP are two UTF-16 units each.
const SOURCE = 'a😀b𝄞c😀d𠀀e';
/**
 * Nine code points in thirteen UTF-16 units, because four of the characters take two units each.
 * Slicing by unit would cut pairs that this list keeps whole.
 */
const CODE_POINTS = Array.from(SOURCE);

/**
 * Matches a high surrogate not followed by a low one, or a low one not preceded by a high one.
 */
function hasLoneSurrogate(text: string): boolean {
  return /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);
}

describe('thinking playback', () => {
  it.each([
    [0.5, 36, 1],
    [1, 18, 1],
    [2, 18, 2],
    [4, 18, 4],
  ])('speed %s shows %s code points every %s ms, never splitting a pair', (speed, tickMs, perTick) => {
    const state = new ChatThinkingState();
    const ticks = vi.fn();
    state.applyPlaybackSpeed(speed);
    // With a timed speed the delta is stored at once but nothing is shown before the first tick,
    // as the empty text below confirms.
    state.append(SOURCE, ticks);
    expect(state.expanded).toBe(true);
    expect(state.text).toBe('');
    let shown = 0;
    while (shown < CODE_POINTS.length) {
      // Stops one millisecond short of each tick to prove that nothing appears early.
      vi.advanceTimersByTime(tickMs - 1);
      expect(Array.from(state.text)).toHaveLength(shown);
      vi.advanceTimersByTime(1);
      // The last step may be shorter: at four per tick the nine code points appear as 4, 8 and 9.
      shown = Math.min(shown + perTick, CODE_POINTS.length);
      expect(state.text).toBe(CODE_POINTS.slice(0, shown).join(''));
      expect(hasLoneSurrogate(state.text)).toBe(false);
    }
    // Nine code points need 9, 9, 5 and 3 ticks for the four speeds, and there is one callback per
    // tick.
    expect(ticks).toHaveBeenCalledTimes(Math.ceil(CODE_POINTS.length / perTick));
    expect(state.isActive).toBe(true); // still streaming: not complete
    state.endIteration();
    // The last tick already stopped the playback interval, so the end of streaming is enough to
    // make the state inactive.
    expect(state.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows each delta at once at speed 0, without a timer', () => {
    const state = new ChatThinkingState();
    state.applyPlaybackSpeed(0);
    state.append('想');
    state.append('一想');
    expect(state.text).toBe('想一想');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores unlisted speeds and blank first deltas', () => {
    const state = new ChatThinkingState();
    state.applyPlaybackSpeed(3);
    state.applyPlaybackSpeed(null);
    // The number 3 is not listed and null carries no choice, so the initial speed stays.
    expect(state.playbackSpeed).toBe('immediate');
    // Blank text before any real content is dropped altogether, so it neither opens the panel nor
    // counts as received.
    state.append('  ');
    expect(state.expanded).toBe(false);
    expect(state.hasSourceContent).toBe(false);
    expect(ThinkingPlaybackSpeed.fromWire(0.5)).toBe('half');
    expect(ThinkingPresentationDuration.fromWire('10s')).toBe('max');
    expect(ThinkingPresentationDuration.fromWire('')).toBe('max');
  });

  it('replays only the unshown rest of a snapshot that extends the shown text, and restarts otherwise', () => {
    const state = new ChatThinkingState();
    state.applyPlaybackSpeed(1);
    state.append('abc');
    // Two ticks of 18 ms show two of the three code points.
    vi.advanceTimersByTime(36);
    expect(state.text).toBe('ab');
    // The shown 'ab' is a prefix of the new text, so it stays, and only c, d, e and f are queued:
    // four more ticks.
    state.snapshot('abcdef');
    expect(state.text).toBe('ab');
    vi.advanceTimersByTime(18 * 4);
    expect(state.text).toBe('abcdef');
    // 'xyz' does not begin with the shown 'abcdef', so the panel empties and playback starts over.
    state.snapshot('xyz');
    expect(state.text).toBe('');
    vi.advanceTimersByTime(18);
    expect(state.text).toBe('x');
  });
});

describe('automatic collapse', () => {
  it.each([
    ['2s', 2000],
    ['3s', 3000],
    ['5s', 5000],
  ])('with %s collapses only once the thinking is complete', (wire, ms) => {
    const state = new ChatThinkingState();
    // The callback plays the owner's part: the state reports that time is up and leaves it to the
    // owner to ask for the collapse.
    const elapsed = vi.fn(() => state.autoCollapse());
    state.applyPresentationDuration(wire);
    state.append('先想一想', () => {});
    state.armAutoCollapse(elapsed);
    vi.advanceTimersByTime(ms / 2);
    // The second call must not restart the timer. If it did, the callback would come half a
    // duration late.
    state.armAutoCollapse(elapsed); // counts from the first visible thinking
    vi.advanceTimersByTime(ms / 2 - 1);
    expect(elapsed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(elapsed).toHaveBeenCalledTimes(1);
    // Refused because the thinking is not complete, although the time is up; the elapsed mark is
    // kept for later.
    expect(elapsed).toHaveLastReturnedWith(false);
    expect(state.expanded).toBe(true);

    // Completion finds the time already elapsed and folds the panel within this call.
    state.complete();
    expect(state.expanded).toBe(false);
    expect(state.shouldDeferReply).toBe(true);
    // Reports the fold as finished, which is what releases the reply.
    expect(state.completeAutomaticCollapsePresentation()).toBe(true);
    expect(state.shouldDeferReply).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with a timed duration collapses when the timer fires after completion', () => {
    const state = new ChatThinkingState();
    state.applyPresentationDuration('3s');
    state.append('想');
    state.armAutoCollapse(() => state.autoCollapse());
    vi.advanceTimersByTime(1000);
    state.complete();
    expect(state.expanded).toBe(true);
    // The panel is still open for its remaining two seconds, and the reply waits with it.
    expect(state.shouldDeferReply).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(state.expanded).toBe(false);
    expect(state.completeAutomaticCollapsePresentation()).toBe(true);
  });

  it('with max collapses at the last playback tick, not before', () => {
    const state = new ChatThinkingState();
    state.applyPlaybackSpeed(1);
    state.append('abcd');
    state.complete();
    expect(state.expanded).toBe(true);
    // Three of four code points are shown, so completion alone has not folded the panel; the
    // fourth tick does.
    vi.advanceTimersByTime(18 * 3);
    expect(state.expanded).toBe(true);
    vi.advanceTimersByTime(18);
    expect(state.text).toBe('abcd');
    expect(state.expanded).toBe(false);
    expect(state.shouldDeferReply).toBe(true);
  });

  it('never defers a reply that had no thinking, and complete() twice changes nothing', () => {
    const state = new ChatThinkingState();
    state.complete();
    expect(state.shouldDeferReply).toBe(false);
    state.complete();
    expect(state.isComplete).toBe(true);
  });
});

describe('user choice and restore', () => {
  it('closing during playback stops it, keeps the prefix, and later deltas show at once', () => {
    const state = new ChatThinkingState();
    state.applyPlaybackSpeed(0.5);
    state.append('abcdef');
    // Two ticks at 36 ms each.
    vi.advanceTimersByTime(72);
    expect(state.text).toBe('ab');
    state.toggleExpanded();
    expect(state.expanded).toBe(false);
    expect(state.isActive).toBe(true); // still streaming
    expect(vi.getTimerCount()).toBe(0);
    state.append('g');
    // After the user's choice nothing is played any more, so this delta brings out the unshown
    // 'cdef' together with 'g'.
    expect(state.text).toBe('abcdefg');
    state.toggleExpanded();
    expect(state.expansionPreference).toBe(true);
  });

  it('restore("") shows everything received, closed and settled', () => {
    const state = new ChatThinkingState();
    state.applyPlaybackSpeed(1);
    state.applyPresentationDuration('5s');
    state.append('abc');
    state.armAutoCollapse(() => {});
    // A blank summary does not erase what was received. The unplayed text appears in full, and
    // both timers are gone.
    state.restore('');
    expect(state.text).toBe('abc');
    expect(state.expanded).toBe(false);
    expect(state.shouldDeferReply).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dispose cancels the playback and presentation timers', () => {
    const state = new ChatThinkingState();
    const ticks = vi.fn();
    state.applyPlaybackSpeed(1);
    state.applyPresentationDuration('2s');
    state.append('abcdef', ticks);
    state.armAutoCollapse(() => {});
    // One is the playback interval, the other the presentation timer.
    expect(vi.getTimerCount()).toBe(2);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(ticks).not.toHaveBeenCalled();
  });
});
