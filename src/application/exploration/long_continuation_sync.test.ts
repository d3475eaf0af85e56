/*
 * Drives LongContinuationSync with fake timers and a history whose answers the test releases by
 * hand, so the order of reads, failures and rebinds is exact. scriptedHistory records each
 * loadHistory call in `reads` and each card delivery in `delivered`. A test binds, answers or
 * fails a read by its index, lets pending work run, then checks both arrays. The cases cover
 * queueing, retry timing and reads that outlive their binding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExplorationTaskEventV2 } from '../models/exploration_v2_event';
import type { JsonMap } from '../models/json_fields';
import { LongContinuationSync } from './long_continuation_sync';

const offer = (taskId: string) => ({ type: 'card', content: JSON.stringify({ card_type: 'long_continue_card', exploration_id: taskId, history_card_id: `long-followup:${taskId}` }) });
const event = (taskId: string, changeKind: string) => new ExplorationTaskEventV2(1, taskId, 1, changeKind);

/** A history whose reads are answered by the test, in order. */
function scriptedHistory() {
  const reads: Array<{ conversationId: string; answer: (rows: unknown[]) => void; fail: () => void }> = [];
  const delivered: JsonMap[][] = [];
  const sync = new LongContinuationSync({
    loadHistory: (conversationId) =>
      new Promise((resolve, reject) => reads.push({ conversationId, answer: resolve, fail: () => reject(new Error('offline')) })),
    onCards: (cards) => delivered.push(cards),
  });
  return { sync, reads, delivered };
}

/**
 * Advancing by zero still runs pending promise callbacks, so the sync gets past its await before
 * the next check.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the follow-up card sync', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads on a conversation-card event of a bound task only, and queues one read for refreshes during a read', async () => {
    const { sync, reads, delivered } = scriptedHistory();
    // Neither half of a binding is enough: a null conversation or an empty task list makes refresh
    // return before reading.
    sync.bind(null, ['e1']);
    sync.bind('c1', []);
    expect(reads).toHaveLength(0);
    sync.bind('c1', ['e1']);
    reads[0]!.answer([]);
    await settle();
    sync.onEvent(event('e2', 'conversation_card'));
    sync.onEvent(event('e1', 'progress'));
    expect(reads).toHaveLength(1);
    // This event starts the second read. The three triggers after it arrive while that read is
    // open and only set one flag, so they add one read, not three.
    sync.onEvent(event('e1', 'conversation_card'));
    sync.onEvent(event('e1', 'conversation_card'));
    sync.refresh();
    sync.onEvent(event('e1', 'conversation_card'));
    expect(reads).toHaveLength(2);
    // e9 is not a bound task, so its card is missing from the second delivery below.
    reads[1]!.answer([offer('e1'), offer('e9')]);
    await settle();
    expect(reads).toHaveLength(3);
    reads[2]!.answer([offer('e1')]);
    await settle();
    expect(reads).toHaveLength(3);
    expect(delivered.map((cards) => cards.map((card) => card.exploration_id))).toEqual([[], ['e1'], ['e1']]);
    // Binding the same conversation and tasks returns early, without a reset or a read.
    sync.bind('c1', ['e1']);
    expect(reads).toHaveLength(3);
  });

  it('retries a failed or timed-out read after 2 s and 4 s, then waits for the next refresh', async () => {
    const { sync, reads } = scriptedHistory();
    sync.bind('c1', ['e1']);
    reads[0]!.fail();
    await settle();
    await vi.advanceTimersByTimeAsync(1999);
    expect(reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(2);
    // The second read is never answered, so its 12 s timeout counts as the second failure. The
    // next wait is 2 × 2 s, hence 3999 ms and then 1 ms more.
    await vi.advanceTimersByTimeAsync(12_000);
    await vi.advanceTimersByTimeAsync(3999);
    expect(reads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    reads[2]!.fail();
    // With two retries used up, no timer is left, however long the wait. A refresh sets the
    // failure count back to zero and reads at once.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads).toHaveLength(3);
    sync.refresh();
    expect(reads).toHaveLength(4);
  });

  it('drops what a read of an older binding brings, and a reset cancels a pending retry', async () => {
    const { sync, reads, delivered } = scriptedHistory();
    sync.bind('c1', ['e1']);
    // Rebinding clears the reading flag, so the c2 read starts without waiting for the open c1
    // read.
    sync.bind('c2', ['e1']);
    expect(reads.map((read) => read.conversationId)).toEqual(['c1', 'c2']);
    reads[0]!.answer([offer('e1')]);
    await settle();
    expect(delivered).toEqual([]);
    reads[1]!.fail();
    await settle();
    const before = sync.binding.generation;
    sync.reset();
    await vi.advanceTimersByTimeAsync(10_000);
    // The retry due after 2 s never ran, and the reset itself moved the generation by one.
    expect([reads.length, sync.binding]).toEqual([2, { conversationId: null, taskIds: [], generation: before + 1 }]);
    sync.dispose();
    sync.bind('c3', ['e1']);
    expect(reads).toHaveLength(2);
  });
});
