import { afterAll, beforeAll } from 'vitest';
import { startStandIn, type RunningStandIn } from './server';
import type { DevStore } from './store';

export type JsonAnswer = { status: number; body: Record<string, unknown> };

export interface SendOptions {
  readonly body?: unknown;
  /** Sent as `Bearer <token>` when given, even when empty. */
  readonly token?: string;
  readonly headers?: Record<string, string>;
}

/** One stand-in for a test file: started before its tests, closed after them. */
export interface StandInUnderTest {
  readonly url: string;
  readonly store: DevStore;
  /** `/__dev/reset`: seeded data back, scripted faults lifted. */
  reset(): Promise<void>;
  /** A session for a seeded user through `/__dev/session`; its access token. */
  session(userId: string): Promise<string>;
  /** A JSON request (`content-type: application/json`), its body written when given. */
  send(method: string, path: string, options?: SendOptions): Promise<Response>;
  /** `send`, answered as its status and JSON body; an empty body reads as `{}`. */
  call(method: string, path: string, options?: SendOptions): Promise<JsonAnswer>;
}

export function standInForTests(): StandInUnderTest {
  let running: RunningStandIn | null = null;
  const current = (): RunningStandIn => {
    if (running === null) throw new Error('the stand-in runs only inside the tests');
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn(0);
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });

  const send = (method: string, path: string, options: SendOptions = {}): Promise<Response> =>
    fetch(current().url + path, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
        ...options.headers,
      },
      ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
    });
  const call = async (method: string, path: string, options?: SendOptions): Promise<JsonAnswer> => {
    const response = await send(method, path, options);
    const text = await response.text();
    return { status: response.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
  };

  return {
    get url() {
      return current().url;
    },
    get store() {
      return current().store;
    },
    reset: async () => {
      await send('POST', '/__dev/reset', { body: {} });
    },
    session: async (userId) => String((await call('POST', '/__dev/session', { body: { user_id: userId } })).body.access_token),
    send,
    call,
  };
}
