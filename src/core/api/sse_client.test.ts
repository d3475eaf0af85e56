import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../devserver/src/stand_in_test_support';
import { TraceContext } from '../analytics/trace';
import { SessionExpiryCoordinator } from '../auth/session_expiry';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { Prefs } from '../storage/prefs';
import { ApiClient } from './api_client';
import { SseClient, type SseClientConfig, type SseMessage, type SseScheduler } from './sse_client';

const standIn = standInForTests();

// Tests count requests exactly, and the two "fatal" cases share one stream name, so recordings
// left from an earlier test would break the counts.
beforeEach(async () => {
  await standIn.reset();
});

const dev = async (path: string, body: Record<string, unknown> = {}) => (await standIn.call('POST', path, { body })).body;

type Step = Record<string, unknown>;

/**
 * The responses are listed in the order the client's successive attempts should meet them.
 */
async function script(name: string, ...responses: Step[]): Promise<void> {
  await dev(`/__dev/streams/${name}`, { responses });
}

/**
 * Returns the requests in the order they arrived, so index 0 is the first attempt and a later one
 * shows what a reconnection sent.
 */
async function requestsOf(name: string): Promise<Array<{ method: string; headers: Record<string, string>; body: string }>> {
  const response = await fetch(`${standIn.url}/__dev/streams/${name}/requests`);
  return ((await response.json()) as { requests: Array<{ method: string; headers: Record<string, string>; body: string }> })
    .requests;
}

/** Records every wait and lets it pass at once, or holds it until the client closes. */
class RecordingScheduler implements SseScheduler {
  readonly sleeps: number[] = [];
  /**
   * `hold` sees the list with the current wait already in it: `sleeps.length >= 5` lets four waits
   * pass and holds the fifth.
   */
  constructor(private readonly hold: (sleeps: number[]) => boolean = () => false) {}

  now(): number {
    return performance.now();
  }

  sleep(ms: number, signal: AbortSignal): Promise<void> {
    this.sleeps.push(ms);
    // An abort signal fires its event once, so a wait begun after the abort must resolve here or
    // it would hang forever.
    if (!this.hold(this.sleeps) || signal.aborted) return Promise.resolve();
    return new Promise((resolve) => signal.addEventListener('abort', () => resolve(), { once: true }));
  }
}

/**
 * Overrides are spread last and replace the defaults. Without them a 401 is fatal, because the
 * refresh is refused, and nothing reconnects.
 */
function client(name: string, overrides: Partial<SseClientConfig> = {}): SseClient {
  return new SseClient({
    path: `/test-streams/${name}`,
    method: 'GET',
    headers: () => Promise.resolve({}),
    refreshAccess: () => Promise.resolve(false),
    reconnect: false,
    apiBase: standIn.url,
    ...overrides,
  });
}

interface Outcome {
  messages: SseMessage[];
  error: Error | null;
}

/** Reads until the stream ends; `onMessage` may act on the client. */
function collect(sse: SseClient, onMessage?: (message: SseMessage, count: number) => void): Promise<Outcome> {
  // `close()` leaves the listener attached, so a closed client still reports `onDone` and the
  // promise settles. After an error the channel drops the later done event.
  const messages: SseMessage[] = [];
  return new Promise((resolve) => {
    sse.connect().listen({
      onMessage: (message) => {
        // Stored before the callback runs, so `count` includes the current message and a callback
        // may close the client on it.
        messages.push(message);
        onMessage?.(message, messages.length);
      },
      onError: (error) => resolve({ messages, error }),
      onDone: () => resolve({ messages, error: null }),
    });
  });
}

describe('block cutting and parsing', () => {
  it('ends a block at each of the four blank-line spellings but not at "\\r\\r"', async () => {
    // The fifth chunk holds "\r\r" between two data lines. A lone carriage return ends no line
    // here, so both stay in one message.
    await script('blanks', {
      chunks: ['data: a\n\n', 'data: b\r\n\r\n', 'data: c\n\r\n', 'data: d\r\n\n', 'data: e\r\rdata: f\n\n'],
      chunk_delay_ms: 5,
    });
    const { messages, error } = await collect(client('blanks'));
    expect(error).toBeNull();
    expect(messages.map((message) => message.data)).toEqual(['a', 'b', 'c', 'd', 'e\r\rdata: f']);
  });

  it('reads fields as the format says, across chunk boundaries, each block once', async () => {
    // The comment and retry blocks carry no data and yield nothing. One space after the colon is
    // dropped, so "data:  two" keeps its second space. The pieces from "da" to the last "\n" join
    // into "data: hello\r\n\r\n". Of two event lines the later wins, a bare "data" still makes a
    // message, and the unfinished tail makes none.
    await script('fields', {
      chunks: [
        ': comment only\n\n',
        'retry: 10\n\n',
        'event: card\ndata:one\ndata:  two\nid: 7\n\n',
        'da',
        'ta: hel',
        'lo\r',
        '\n\r',
        '\n',
        'event: x\nevent: y\ndata\n\n',
        'data: tail without its blank line',
      ],
      chunk_delay_ms: 10,
    });
    const { messages } = await collect(client('fields'));
    expect(messages).toEqual([
      { id: '7', event: 'card', data: 'one\n two' },
      { id: null, event: null, data: 'hello' },
      { id: null, event: 'y', data: '' },
    ]);
  });
});

describe('connections', () => {
  it('sends an empty Last-Event-ID after an "id:" line with nothing after it, and resumes after a clean end in 1 s', async () => {
    // The second answer hangs after its message, so no further reconnection adds a wait before the
    // third message closes the client.
    await script('resume', { chunks: ['id: 41\ndata: a\n\n', 'id:\ndata: b\n\n'] }, { chunks: ['data: c\n\n'], end: 'hang' });
    const scheduler = new RecordingScheduler();
    const sse = client('resume', { reconnect: true, scheduler });
    const { messages } = await collect(sse, (_, count) => {
      if (count === 3) sse.close();
    });
    expect(messages.map((message) => message.data)).toEqual(['a', 'b', 'c']);
    expect(sse.lastEventId).toBe('');
    expect(scheduler.sleeps).toEqual([1000]);
    const sent = await requestsOf('resume');
    // The first attempt has no id yet, and a null id leaves the header out altogether.
    expect(sent.map((request) => request.headers['last-event-id'])).toEqual([undefined, '']);
    expect(sent[0]?.headers.accept).toBe('text/event-stream');
  });

  it('backs a GET stream off 1, 2, 4 s over failures and starts again at 1 s after a 200', async () => {
    await script(
      'backoff',
      { status: 500 },
      { status: 500 },
      { status: 502 },
      { chunks: ['data: ok\n\n'], end: 'break' },
      { status: 500 },
    );
    // Holding the fifth wait stops the loop there, so the client sends no sixth request beyond the
    // five scripted answers.
    const scheduler = new RecordingScheduler((sleeps) => sleeps.length >= 5);
    const sse = client('backoff', { reconnect: true, scheduler });
    // The stand-in breaks the stream once its message has been read.
    const outcome = collect(sse, () => void dev('/__dev/streams/backoff/break'));
    // The fifth wait is reached only after all five answers were used. Closing then aborts the
    // held wait, which lets the loop finish.
    await expect.poll(() => scheduler.sleeps.length).toBe(5);
    sse.close();
    const { messages, error } = await outcome;
    expect(error).toBeNull();
    expect(messages.map((message) => message.data)).toEqual(['ok']);
    // Three failures give 1000, 2000 and 4000. The 200 resets the back-off, so the broken stream
    // waits 1000 and the next 500 waits 2000.
    expect(scheduler.sleeps).toEqual([1000, 2000, 4000, 1000, 2000]);
  });

  it('refreshes once on 401 and ends with "SSE http 401" when the next answer is 401 again', async () => {
    let refreshes = 0;
    // The first 401 leads to a refresh and an immediate repeat without a wait. The second finds
    // the refresh already spent and is fatal despite `reconnect`.
    await script('twice401', { status: 401, body: { reason: 'expired' } }, { status: 401, body: { reason: 'expired' } });
    const { error } = await collect(
      client('twice401', {
        reconnect: true,
        scheduler: new RecordingScheduler(),
        // Counts the call and grants the refresh in one expression, since the raised count is
        // above zero.
        refreshAccess: () => Promise.resolve(++refreshes > 0),
      }),
    );
    expect(error?.message).toBe('SSE http 401');
    expect(refreshes).toBe(1);
    expect(await requestsOf('twice401')).toHaveLength(2);
  });

  it.each([
    ['a refused refresh', 401, 'SSE authentication failed'],
    ['403', 403, 'SSE http 403'],
  ])('ends at once on %s', async (_, status, message) => {
    // The 401 case fails through the default `refreshAccess`, which answers false. Both failures
    // are fatal, so `reconnect: true` must not produce a second request.
    await script('fatal', { status });
    const { error } = await collect(client('fatal', { reconnect: true, scheduler: new RecordingScheduler() }));
    expect(error?.message).toBe(message);
    expect(await requestsOf('fatal')).toHaveLength(1);
  });

  it('renews an expired session through the client refresher and reconnects with the new bearer', async () => {
    const prefs = await Prefs.open(new MemoryKeyValueStore());
    const session = await dev('/__dev/session', { user_id: 'u_ready' });
    await prefs.saveAuthSession(session.access_token as string, 3600, session.refresh_token as string, 'u_ready');
    // The token expires on the server after it was saved locally, so the first request still goes
    // out with the old bearer and meets a 401.
    await dev('/__dev/expire-token', { user_id: 'u_ready' });
    await script('renew', { require_user: true, chunks: ['data: fresh\n\n'] });
    const api = await ApiClient.create({ prefs, apiBase: standIn.url, expiry: new SessionExpiryCoordinator() });

    const stream = api.readStream('/test-streams/renew');
    const { messages } = await collect(stream, () => stream.close());
    expect(messages.map((message) => message.data)).toEqual(['fresh']);
    const bearers = (await requestsOf('renew')).map((request) => request.headers.authorization);
    // `prefs.accessToken` is read after the stream ended and so holds the renewed token. The first
    // two requests must show the old bearer, then the new one.
    expect(bearers.slice(0, 2)).toEqual([`Bearer ${session.access_token as string}`, `Bearer ${prefs.accessToken}`]);
  });

  it('never sends a POST stream again after its body ended, even when asked to reconnect', async () => {
    await script('post', { chunks: ['data: only\n\n'] });
    const scheduler = new RecordingScheduler();
    // The client reconnects only when the method is GET, so the flag has no effect here: one
    // request, no wait, and an ordinary end.
    const { messages, error } = await collect(
      client('post', { method: 'POST', body: '{"content":"你好"}', reconnect: true, scheduler }),
    );
    expect([messages.length, error]).toEqual([1, null]);
    const sent = await requestsOf('post');
    expect(sent.map((request) => [request.method, request.body, request.headers['content-type']])).toEqual([
      ['POST', '{"content":"你好"}', 'application/json'],
    ]);
    expect(scheduler.sleeps).toEqual([]);
  });

  it('keeps a stream whose chunks come more often than the idle limit, and ends it after that much silence', async () => {
    // Five chunks 80 ms apart last longer in total than the 200 ms limit, so a limit on the whole
    // stream would cut them short. Only the silence after the last chunk may end it.
    await script('idle', { chunks: ['data: a\n\n', 'data: b\n\n', 'data: c\n\n', 'data: d\n\n', 'data: e\n\n'], chunk_delay_ms: 80, end: 'hang' });
    let lastAt = 0;
    // Every message overwrites `lastAt`, which leaves the time of the last one.
    const { messages, error } = await collect(client('idle', { idleTimeoutMs: 200 }), () => (lastAt = performance.now()));
    const silence = performance.now() - lastAt;
    expect(messages.map((message) => message.data)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(error?.message).toBe('SSE idle time-out after 200 ms');
    // The client checks every 20 ms and needs ten quiet checks in a row, so the end comes about
    // 200 to 220 ms after the last chunk. The floor of 195 leaves room for timing noise.
    expect(silence).toBeGreaterThanOrEqual(195);
  });

  it('reports a broken POST stream as an error', async () => {
    await script('postbreak', { chunks: ['data: part\n\n'], end: 'break' });
    // The break is requested only once the message has arrived, so the message cannot be lost to
    // it. A POST does not retry, so the failure reaches the listener.
    const { messages, error } = await collect(client('postbreak', { method: 'POST', body: '{}' }), () => void dev('/__dev/streams/postbreak/break'));
    expect(messages).toHaveLength(1);
    expect(error).not.toBeNull();
  });
});

describe('closing and pacing', () => {
  it('closing during a back-off ends the stream with no error', async () => {
    await script('closewait', { status: 500 });
    const scheduler = new RecordingScheduler(() => true);
    const sse = client('closewait', { reconnect: true, scheduler });
    const outcome = collect(sse);
    // Makes sure the client is inside its back-off before it is closed. The scheduler holds every
    // wait, so only the abort can end this one.
    await expect.poll(() => scheduler.sleeps.length).toBe(1);
    sse.close();
    expect(await outcome).toEqual({ messages: [], error: null });
    expect(sse.getSnapshot().phase).toBe('ended');
  });

  it('paces one burst 8 ms apart and delivers nothing more once closed during a gap', async () => {
    // Six messages in one chunk arrive as one batch, so any gap between them comes from the
    // client's pacing and not from the network.
    const burst = Array.from({ length: 6 }, (_, index) => `data: ${index}\n\n`).join('');
    await script('paced', { chunks: [burst], end: 'hang' });
    await script('paced2', { chunks: [burst], end: 'hang' });
    const paced = (name: string) =>
      client(name, { method: 'POST', body: '{}', minDispatchIntervalMs: 8, dispatchWindowMs: 120 });

    const times: number[] = [];
    const full = paced('paced');
    await collect(full, (_, count) => {
      times.push(performance.now());
      if (count === 6) full.close();
    });
    // `slice(1)` shifts the list by one, so `times[index]` is the delivery just before `time`.
    const gaps = times.slice(1).map((time, index) => time - (times[index] ?? 0));
    // The window would allow 120 / 6 = 20 ms each, but the minimum of 8 ms is smaller and wins.
    // The check allows 1 ms for timer and clock noise.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(7);

    const cut = paced('paced2');
    const outcome = collect(cut, (_, count) => {
      // Closes 2 ms after the second message, inside the 8 ms gap before the third.
      if (count === 2) setTimeout(() => cut.close(), 2);
    });
    const { messages, error } = await outcome;
    // Four undelivered messages at 8 ms each would take 32 ms, so 40 ms is long enough for a late
    // one to show up in the same `messages` array.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(error).toBeNull();
    expect(messages.map((message) => message.data)).toEqual(['0', '1']);
  });

  it('hands a chunk of many messages on only after the task that read it, each once and in order', async () => {
    const chunk = (from: number) => Array.from({ length: 5 }, (_, index) => `data: ${from + index}\n\n`).join('');
    await script('yielded', { chunks: [chunk(0), chunk(5)] });
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const waits: number[] = [];
    // `push` returns the new length, which is 1 for the first wait alone. Later waits resolve at
    // once, so the rest of the test is not paced.
    const scheduler: SseScheduler = {
      now: () => performance.now(),
      // The first wait, the one before the first chunk's messages, is held.
      sleep: (ms) => (waits.push(ms) === 1 ? held : Promise.resolve()),
    };
    let delivered = 0;
    const outcome = collect(client('yielded', { method: 'POST', body: '{}', minDispatchIntervalMs: 8, dispatchWindowMs: 120, scheduler }), () => (delivered += 1));
    await expect.poll(() => waits.length).toBe(1);
    // Gives a message that ignored the held wait time to appear before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A batch of more than one message sleeps 0 ms before its first delivery, so exactly one wait
    // is recorded and nothing has been delivered.
    expect([waits, delivered]).toEqual([[0], 0]);
    release();
    const { messages, error } = await outcome;
    expect(error).toBeNull();
    expect(messages.map((message) => message.data)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('shares each batch out over the window', () => {
    const sse = client('none', { minDispatchIntervalMs: 8, dispatchWindowMs: 120 });
    // The interval is the smaller of 8 and 120 / count: 15 messages give exactly 8, 16 give 7.5,
    // 30 give 4 and 120 give 1. A single message takes the minimum without any division.
    expect([1, 15, 16, 30, 120].map((count) => sse._dispatchIntervalForBatch(count))).toEqual([8, 8, 7.5, 4, 1]);
    // With no minimum configured the interval is 0, which also makes the client deliver without
    // pacing.
    expect(client('none')._dispatchIntervalForBatch(10)).toBe(0);
  });
});

describe('stream factories', () => {
  async function api(): Promise<{ api: ApiClient; prefs: Prefs }> {
    const prefs = await Prefs.open(new MemoryKeyValueStore());
    await prefs.saveAuthSession('at_1', 60, 'rt_1', 'u_ready');
    return { api: await ApiClient.create({ prefs, apiBase: 'https://api.example.test' }), prefs };
  }

  it('builds the reply stream body and carries the trace id of the action that made it', async () => {
    const { api: client } = await api();
    const seen: string[] = [];
    // `headers()` is called below, after `runSync` has returned, so the trace id must be captured
    // when the stream is made and not when it connects.
    const stream = TraceContext.runSync(() => client.chatStream({ content: '你好', onConvId: (id) => seen.push(id) }), {
      traceId: 't_0123',
    });
    expect(stream.config.body).toBe('{"conv_id":"","content":"你好"}');
    expect(await stream.config.headers()).toEqual({ Authorization: 'Bearer at_1', 'X-Trace-Id': 't_0123' });
    // Header names are in lower case because the client passes them to `onHeaders` that way.
    stream.config.onHeaders?.({ 'x-conv-id': '' });
    stream.config.onHeaders?.({ 'x-conv-id': 'c_9' });
    expect(seen).toEqual(['c_9']);
    expect([stream.config.method, stream.config.reconnect, stream._address()]).toEqual([
      'POST',
      false,
      'https://api.example.test/v1/chat/messages',
    ]);
  });

  it('addresses the GET streams', async () => {
    const { api: client } = await api();
    // An id of 0 or below adds no query, and 42 is sent as `after_event_id`. The `/v1` prefix
    // comes from `_address`.
    expect([0, -5, 42].map((after) => client.broadcastStream(after)._address())).toEqual([
      'https://api.example.test/v1/velk-broadcasts/stream',
      'https://api.example.test/v1/velk-broadcasts/stream',
      'https://api.example.test/v1/velk-broadcasts/stream?after_event_id=42',
    ]);
    const tasks = client.explorationTaskStream();
    // A path that starts with `/v2/` is joined to the origin without the `/v1` prefix. No trace is
    // active here, so the headers hold the bearer alone.
    expect([tasks._address(), await tasks.config.headers()]).toEqual([
      'https://api.example.test/v2/exploration-tasks/stream',
      { Authorization: 'Bearer at_1' },
    ]);
    // The slash in the agent id is encoded as %2F, which keeps the id within one path segment.
    expect(client.externalAgentStream({ agentId: 'a/b', content: 'x' })._address()).toBe(
      'https://api.example.test/v1/external-agents/a%2Fb/messages',
    );
  });
});
