/*
 * Drives the reply recovery through its public methods, with a mocked history read and fake timers
 * that start at time 0. Most cases share one pattern: setup builds the recovery and its spies,
 * startReply gives it a watched reply with a known turn, and then a break, an end or a refresh
 * sets off reads. Advancing the clock asynchronously lets the promise steps of a read run between
 * timers. The last group calls the history filter directly, without a clock or a schedule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseChatEvent } from './chat_event';
import { ChatReplyRecovery, RecoveredChatReply } from './chat_reply_recovery';

type Rows = readonly unknown[];

/**
 * Goes through the real parser, so the tests feed the recovery the same event objects that a JSON
 * stream frame yields.
 */
const frame = (value: object) => parseChatEvent(JSON.stringify(value));
const aiText = (turn: string, content = '回复') => ({ type: 'text', sender: 'ai', turn_id: turn, content });
/**
 * The payload is encoded twice: a card row carries its card as JSON text inside content.
 */
const aiCard = (turn: string, payload: object) => ({ type: 'card', sender: 'ai', turn_id: turn, content: JSON.stringify(payload) });

/**
 * The history function is wrapped in a spy, so a case can both choose the rows and count the
 * reads. Nothing is watched until startReply or watch is called.
 */
function setup(history: (conversationId: string) => Promise<Rows>) {
  const loadHistory = vi.fn(history);
  const onChanged = vi.fn();
  const onRecovered = vi.fn();
  const stopStream = vi.fn();
  const recovery = new ChatReplyRecovery<string>({ loadHistory, onChanged, onRecovered });
  // Brings the reply to the state just before a break. Only the first frame names the turn; the
  // second one carries no TurnID, so the later reads also prove that such a frame leaves the
  // learned id in place.
  const startReply = (turn = 'T') => {
    recovery.watch('reply', 'conv-1', stopStream);
    recovery.observe('reply', frame({ Type: 'thinking_delta', Delta: '想', TurnID: turn }));
    recovery.observe('reply', frame({ Type: 'delta', Delta: '部分' }));
  };
  return { recovery, loadHistory, onChanged, onRecovered, stopStream, startReply };
}

beforeEach(() => {
  // Starting at 0 makes Date.now() equal to the time since the test began, so read times can be
  // compared directly with the schedule.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ChatReplyRecovery schedule', () => {
  it('reads at once and then 1, 2, 4, 8, 15 and 30 s later, then gives up', async () => {
    const readAt: number[] = [];
    const t = setup(() => {
      readAt.push(Date.now());
      // Neither row may count as the reply although both belong to turn T: one is the user's, the
      // other has no sender. The reads therefore keep finding nothing and the whole schedule runs.
      return Promise.resolve([{ type: 'text', sender: 'user', turn_id: 'T', content: '用户的话' }, { ...aiText('T'), sender: undefined }]);
    });
    t.startReply();
    t.recovery.interrupt('reply');
    expect(t.stopStream).toHaveBeenCalledTimes(1);
    expect(t.recovery.statusOf('reply')).toBe('checking');
    // Advancing by 0 ms moves no clock but lets the pending promise callbacks of the first read
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(readAt).toEqual([0]);
    // The delays add up to 1, 3, 7, 15, 30 and 60 s, so one millisecond before 60 s the seventh
    // read is still due.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(readAt).toEqual([0, 1000, 3000, 7000, 15000, 30000]);
    expect(t.recovery.statusOf('reply')).toBe('checking');
    await vi.advanceTimersByTimeAsync(1);
    expect(readAt).toEqual([0, 1000, 3000, 7000, 15000, 30000, 60000]);
    expect(t.recovery.statusOf('reply')).toBe('unavailable');
    expect(t.onRecovered).not.toHaveBeenCalled();
    expect(t.loadHistory).toHaveBeenCalledWith('conv-1');
    // A settled read clears its own time-out, and the last read plans no retry, so no timer may
    // remain.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a broken stream', 'interrupt'],
    ['an unfinished history turn', 'resume'],
] as const)('a 15 s heartbeat adds no read to the schedule of %s', async (_name, start) => {
    const readAt: number[] = [];
    const t = setup(() => {
      readAt.push(Date.now());
      return Promise.resolve([]);
    });
    t.startReply();
    t.recovery[start]('reply');
    // The ticks at 15, 30, 45 and 60 s all meet a reply that has its own schedule or is being
    // read, so refresh skips it each time.
    const heartbeat = setInterval(() => t.recovery.refresh(), 15_000);
    // Stops just before the tick at 75 s. By then the reply is unavailable, which refresh does not
    // skip, so that tick would add an eighth read.
    await vi.advanceTimersByTimeAsync(74_999);
    clearInterval(heartbeat);
    expect(readAt).toEqual([0, 1000, 3000, 7000, 15000, 30000, 60000]);
    expect(t.recovery.statusOf('reply')).toBe('unavailable');
  });

  it('bounds each read at 12 s and schedules nothing after a failed read', async () => {
    // This promise never settles, so only the read time-out can end the read.
    const t = setup(() => new Promise<Rows>(() => {}));
    t.startReply();
    t.recovery.interrupt('reply');
    await vi.advanceTimersByTimeAsync(11_999);
    expect(t.recovery.statusOf('reply')).toBe('checking');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.recovery.statusOf('reply')).toBe('unavailable');
    // A failed read goes straight to unavailable instead of using the next delay, so nothing is
    // left to fire.
    expect(vi.getTimerCount()).toBe(0);
    expect(t.loadHistory).toHaveBeenCalledTimes(1);
  });

  it('a read that throws clears reading so a later check reads again', async () => {
    let fail = true;
    const t = setup(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve([aiText('T')])));
    t.startReply();
    t.recovery.interrupt('reply');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.recovery.statusOf('reply')).toBe('unavailable');
    fail = false;
    // Would do nothing visible if the failed read had left its reading flag set, because a check
    // starts no read while one is marked as running.
    t.recovery.check('reply');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.onRecovered).toHaveBeenCalledTimes(1);
    // The status is null because a completed reply is removed, not because it was set back.
    expect(t.recovery.statusOf('reply')).toBeNull();
  });

  it('check during a read restarts the schedule but starts no second read', async () => {
    let release: (rows: Rows) => void = () => {};
    const t = setup(
      () =>
        new Promise<Rows>((resolve) => {
          release = resolve;
        }),
    );
    t.startReply();
    t.recovery.interrupt('reply');
    await vi.advanceTimersByTimeAsync(500);
    // At 500 ms the first read is still open. The check resets the attempt count and leaves the
    // open read to plan the next one.
    t.recovery.check('reply');
    expect(t.loadHistory).toHaveBeenCalledTimes(1);
    release([]);
    // The first delay counts from the moment the read settles: released at 500 ms, the next read
    // comes at 1500 ms, not at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.loadHistory).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.loadHistory).toHaveBeenCalledTimes(2);
  });

  it('dispose during a read drops its result and leaves no timer', async () => {
    let release: (rows: Rows) => void = () => {};
    const t = setup(
      () =>
        new Promise<Rows>((resolve) => {
          release = resolve;
        }),
    );
    t.startReply();
    t.recovery.interrupt('reply');
    t.recovery.dispose();
    // Covers the read time-out too, which is the one timer running while a read is open.
    expect(vi.getTimerCount()).toBe(0);
    // The request itself cannot be cancelled, so its answer still arrives after dispose and has to
    // be ignored.
    release([aiText('T')]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.onRecovered).not.toHaveBeenCalled();
  });

  it('refresh reads an identified reply whose stream is still alive, without a status', async () => {
    const t = setup(() => Promise.resolve([aiText('T', '完整回复')]));
    t.startReply();
    t.recovery.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.onRecovered).toHaveBeenCalledTimes(1);
    // One call, made on completion; with no interrupt there was no earlier stop.
    expect(t.stopStream).toHaveBeenCalledTimes(1);
    expect(t.recovery.turnIdOf('reply')).toBeNull();
  });
});

describe('ChatReplyRecovery outcomes', () => {
  // The first case adds a complete text of another turn, which must not reach the reply. The
  // second has no text row at all and is complete only because it waits for a confirmation.
  it.each([
    ['a text row of the turn', [aiText('OTHER', '别的'), aiText('T', '完整回复')], 1],
    ['a confirmation card of the turn', [aiCard('T', { card_type: 'tool_confirmation_card', invocation_id: 'i' })], 1],
  ])('completes on %s and delivers only that turn', async (_name, rows, messageCount) => {
    const t = setup(() => Promise.resolve(rows));
    t.startReply();
    t.recovery.interrupt('reply');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.onRecovered).toHaveBeenCalledTimes(1);
    const reply = t.onRecovered.mock.calls[0]?.[1] as RecoveredChatReply;
    expect(reply.complete).toBe(true);
    expect(reply.messages).toHaveLength(messageCount);
    expect(reply.rows.every((row) => row.turn_id === 'T')).toBe(true);
    expect(t.recovery.statusOf('reply')).toBeNull();
    expect(t.recovery.canCheck('reply')).toBe(false);
    expect(t.stopStream).toHaveBeenCalledTimes(2); // on interrupt, and again when complete
    expect(vi.getTimerCount()).toBe(0);
  });

  it('delivers a partial reply once, and again only when its rows change', async () => {
    const status = (state: string) => aiCard('T', { card_type: 'tool_status_card', call_id: 'c', status: state });
    let rows: Rows = [status('running')];
    const t = setup(() => Promise.resolve(rows));
    t.startReply();
    t.recovery.interrupt('reply');
    await vi.advanceTimersByTimeAsync(3000);
    // Reads at 0, 1 and 3 s return identical rows, so the second and third deliver nothing.
    expect(t.loadHistory).toHaveBeenCalledTimes(3);
    expect(t.onRecovered).toHaveBeenCalledTimes(1);
    expect((t.onRecovered.mock.calls[0]?.[1] as RecoveredChatReply).complete).toBe(false);
    rows = [status('succeeded')];
    // The next delay is 4 s, so the read at 7 s is the first to see the changed status.
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.onRecovered).toHaveBeenCalledTimes(2);
    expect(t.recovery.statusOf('reply')).toBe('checking');
  });

  it('a terminal frame ends the watch, so nothing is read after the stream ends', async () => {
    const t = setup(() => Promise.resolve([]));
    t.startReply();
    // The terminal frame removes the entry, so the following ended call finds nothing to look up.
    t.recovery.observe('reply', frame({ Type: 'response_end', TurnID: 'T' }));
    t.recovery.ended('reply');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.loadHistory).not.toHaveBeenCalled();
    expect(t.recovery.statusOf('reply')).toBeNull();
  });

  it('a stream that ended cleanly without a terminal frame is looked up', async () => {
    const t = setup(() => Promise.resolve([aiText('T')]));
    t.startReply();
    t.recovery.ended('reply', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.onRecovered).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no content', false],
    ['shown content', true],
  ])('without a turn id, a reply that ended with %s is marked unavailable at once, without a read', async (_name, content) => {
    const t = setup(() => Promise.resolve([]));
    t.recovery.watch('reply', 'conv-1', t.stopStream);
    // The delta has no TurnID, so even a reply with visible text cannot be matched to history
    // rows.
    if (content) t.recovery.observe('reply', frame({ Type: 'delta', Delta: '看得见的' }));
    t.recovery.ended('reply', content);
    expect(t.recovery.statusOf('reply')).toBe('unavailable');
    expect(t.onChanged).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.loadHistory).not.toHaveBeenCalled();
  });

  it('without a conversation id a broken reply is unavailable until the id is bound', async () => {
    const t = setup(() => Promise.resolve([aiText('T')]));
    t.recovery.watch('reply', null, t.stopStream);
    t.recovery.observe('reply', frame({ Type: 'delta', Delta: 'x', TurnID: 'T' }));
    t.recovery.interrupt('reply');
    expect(t.recovery.statusOf('reply')).toBe('unavailable');
    // Binding stores the id and nothing more; the read needs the explicit check that follows.
    t.recovery.bindConversation('reply', 'conv-9');
    t.recovery.check('reply');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.loadHistory).toHaveBeenCalledWith('conv-9');
  });

  it('a new watch of the same key drops results of the old entry', async () => {
    let release: (rows: Rows) => void = () => {};
    const t = setup(
      () =>
        new Promise<Rows>((resolve) => {
          release = resolve;
        }),
    );
    t.startReply();
    t.recovery.interrupt('reply');
    // Same key, new entry. The open read belongs to the old entry object, so its complete answer
    // must not be delivered for the new one.
    t.recovery.watch('reply', 'conv-1', t.stopStream);
    release([aiText('T')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.onRecovered).not.toHaveBeenCalled();
  });

  it('notifies subscribers with a new snapshot on every status change', () => {
    const t = setup(() => new Promise<Rows>(() => {}));
    const listener = vi.fn();
    const unsubscribe = t.recovery.subscribe(listener);
    const before = t.recovery.getSnapshot();
    t.startReply();
    t.recovery.interrupt('reply');
    // Watching and observing change no status, so the interrupt accounts for the single notice.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(t.recovery.getSnapshot()).not.toBe(before);
    unsubscribe();
    t.recovery.reset();
    // The read never settles here, so reset itself must have cleared its time-out.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RecoveredChatReply.fromHistory', () => {
  it('takes nothing for an empty turn and ignores user rows and other senders of the turn', () => {
    // An empty turn id must not match rows whose own turn id is empty.
    expect(RecoveredChatReply.fromHistory([aiText('')], '').rows).toEqual([]);
    const reply = RecoveredChatReply.fromHistory(
      [
        { type: 'text', sender: 'user', turn_id: 'T', content: '问' },
        { type: 'text', turn_id: 'T', content: '无发送者' },
        { type: 'text', sender: 'ai', turn_id: ' T ', content: '  ' },
      ],
      'T',
    );
    // The row with turn id ' T ' is matched despite the spaces, but its blank content does not
    // make the reply complete.
    expect(reply.rows).toHaveLength(1);
    expect(reply.complete).toBe(false);
  });
});
