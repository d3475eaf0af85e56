import type { Context } from 'hono';
import type { DevApi } from '../app';
import { ApiFailure, cue, jsonBody, requireUser, socketOf } from '../http';
import type { DevStore } from '../store';

/**
 * Scriptable event streams for client tests. POST `/__dev/streams/<name>`
 * with {responses: [step, …]} queues one step per connection to
 * GET or POST `/v1/test-streams/<name>`; the last step answers every later
 * connection. A step is {status (200), body (the JSON of a non-200 answer),
 * headers, chunks (texts written one by one), chunk_delay_ms, end:
 * "clean" | "break" | "hang", require_user}. `require_user` answers the
 * stand-in's own 401 for a missing or expired bearer without using the step.
 * "break" holds the connection after the chunks until POST
 * `/__dev/streams/<name>/break` cuts it: a client drops what it has not read
 * yet when its connection fails, so a test cuts once it has read what it needs.
 * GET `/__dev/streams/<name>/requests` lists what each connection sent.
 */

interface StreamStep {
  status: number;
  body: Record<string, unknown> | null;
  headers: Record<string, string>;
  chunks: string[];
  chunkDelayMs: number;
  end: 'clean' | 'break' | 'hang';
  requireUser: boolean;
}

interface RecordedRequest {
  method: string;
  headers: Record<string, string>;
  body: string;
}

interface ScriptedStream {
  steps: StreamStep[];
  requests: RecordedRequest[];
  /** Connections held at their break. */
  cues: Set<() => void>;
}

function streams(store: DevStore): Map<string, ScriptedStream> {
  return store.table('test_streams', () => new Map<string, ScriptedStream>());
}

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') out[key] = item;
  return out;
}

function parseStep(raw: unknown): StreamStep {
  const step = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const end = step.end === 'break' || step.end === 'hang' ? step.end : 'clean';
  return {
    status: typeof step.status === 'number' ? step.status : 200,
    body: typeof step.body === 'object' && step.body !== null ? (step.body as Record<string, unknown>) : null,
    headers: textMap(step.headers),
    chunks: Array.isArray(step.chunks) ? step.chunks.filter((chunk): chunk is string => typeof chunk === 'string') : [],
    chunkDelayMs: typeof step.chunk_delay_ms === 'number' ? step.chunk_delay_ms : 0,
    end,
    requireUser: step.require_user === true,
  };
}

const encoder = new TextEncoder();

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function answer(step: StreamStep, signal: AbortSignal, cues: Set<() => void>, breakConnection: () => void): Response {
  if (step.status !== 200) {
    return new Response(JSON.stringify(step.body ?? { code: 'SCRIPTED', message: '脚本指定的失败' }), {
      status: step.status,
      headers: { 'content-type': 'application/json', ...step.headers },
    });
  }
  let stopped = false;
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      signal.addEventListener('abort', () => (stopped = true), { once: true });
      for (const [index, chunk] of step.chunks.entries()) {
        if (stopped) return;
        if (index > 0 && step.chunkDelayMs > 0) await sleep(step.chunkDelayMs);
        controller.enqueue(encoder.encode(chunk));
      }
      if (step.chunkDelayMs > 0) await sleep(step.chunkDelayMs);
      if (step.end === 'break') await cue(cues, signal);
      if (stopped) return;
      if (step.end === 'clean') controller.close();
      else if (step.end === 'break') breakConnection();
      // "hang": the body stays open until the client leaves.
    },
    cancel() {
      stopped = true;
    },
  });
  return new Response(body, {
    status: 200,
    headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', ...step.headers },
  });
}

export function registerTestStreams({ v1, dev, store }: DevApi): void {
  dev.post('/streams/:name', async (c) => {
    const body = await jsonBody(c);
    const steps = Array.isArray(body.responses) ? body.responses.map(parseStep) : [];
    if (steps.length === 0) throw new ApiFailure(400, 'INVALID_SCRIPT', 'responses 不能为空');
    streams(store).set(c.req.param('name'), { steps, requests: [], cues: new Set() });
    return c.json({ ok: true, steps: steps.length });
  });

  dev.post('/streams/:name/break', (c) => {
    const held = [...(streams(store).get(c.req.param('name'))?.cues ?? [])];
    for (const go of held) go();
    return c.json({ ok: true, cut: held.length });
  });

  dev.get('/streams/:name/requests', (c) => {
    const stream = streams(store).get(c.req.param('name'));
    return c.json({ requests: stream?.requests ?? [] });
  });

  const serve = async (c: Context) => {
    const stream = streams(store).get(c.req.param('name') ?? '');
    if (stream === undefined) throw new ApiFailure(404, 'NOT_FOUND', '没有这个测试流');
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => (headers[key] = value));
    stream.requests.push({ method: c.req.method, headers, body: await c.req.text() });
    const step = stream.steps[0];
    if (step === undefined) throw new ApiFailure(404, 'NOT_FOUND', '没有这个测试流');
    if (step.requireUser) requireUser(c, store);
    if (stream.steps.length > 1) stream.steps.shift();
    return answer(step, c.req.raw.signal, stream.cues, () => socketOf(c)?.destroy());
  };
  v1.get('/test-streams/:name', serve);
  v1.post('/test-streams/:name', serve);
}
