import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../devserver/src/stand_in_test_support';
import { JsonTypeError } from '../../application/models/json_fields';
import { TraceContext } from '../analytics/trace';
import { SessionExpiryCoordinator } from '../auth/session_expiry';
import { SessionRevision } from '../auth/session_revision';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { Prefs } from '../storage/prefs';
import { ApiClient } from './api_client';
import { ApiCancelledError, ApiHttpError, ApiTimeoutError } from './api_error';
import { FetchTransport, type HttpExchange, type HttpReply, type HttpTransport } from './http_transport';

const standIn = standInForTests();

beforeEach(async () => {
  await standIn.reset();
});

const dev = async (path: string, body: Record<string, unknown> = {}) => (await standIn.call('POST', path, { body })).body;

/**
 * Returns the tokens as issued because a refresh replaces those in `prefs`; tests need the old
 * pair to compare with.
 */
async function signIn(prefs: Prefs, userId: string): Promise<{ access: string; refresh: string }> {
  const session = await dev('/__dev/session', { user_id: userId });
  const access = session.access_token as string;
  const refresh = session.refresh_token as string;
  await prefs.saveAuthSession(access, session.expires_in as number, refresh, userId);
  return { access, refresh };
}

/** The real transport, with a log of what went out. */
class RecordingTransport implements HttpTransport {
  readonly sent: HttpExchange[] = [];
  private readonly inner = new FetchTransport();

  send(exchange: HttpExchange): Promise<HttpReply> {
    // The client hands over the request's own headers object, so the log keeps a copy: a later
    // change to that object cannot rewrite what was recorded for this attempt.
    this.sent.push({ ...exchange, headers: { ...exchange.headers } });
    return this.inner.send(exchange);
  }

  /**
   * Compares the whole pathname, so callers include `/v1`; a query string does not matter.
   */
  to(path: string): HttpExchange[] {
    return this.sent.filter((exchange) => new URL(exchange.url).pathname === path);
  }
}

interface Harness {
  prefs: Prefs;
  client: ApiClient;
  transport: RecordingTransport;
  revision: SessionRevision;
  expiryRuns: () => number;
}

/** Hands an answer with the bytes of the last one for its address over as that very reply, as the off-thread transport does. */
class RepeatingTransport extends RecordingTransport {
  private readonly last = new Map<string, HttpReply>();

  /**
   * Sends every read for real, so `sent` still counts it even when the reply given back is an
   * earlier one.
   */
  override async send(exchange: HttpExchange): Promise<HttpReply> {
    const reply = await super.send(exchange);
    const known = this.last.get(exchange.url);
    // Returning the known reply also returns its very `body` array, which is the key of the
    // client's `sharedAnswers`. A new array with equal bytes would miss that entry and be decoded
    // into a second map. The status is compared too, so a 401 is followed by the 200 as a new
    // reply.
    if (known !== undefined && known.status === reply.status && Buffer.from(known.body).equals(Buffer.from(reply.body))) return known;
    this.last.set(exchange.url, reply);
    return reply;
  }
}

/** A client whose expiry handler clears the session the way the life cycle does. */
async function harness(offThreadTransport?: HttpTransport): Promise<Harness> {
  const prefs = await Prefs.open(new MemoryKeyValueStore());
  const transport = new RecordingTransport();
  // A coordinator of its own instead of the shared instance, so the handler set below belongs to
  // this harness alone.
  const expiry = new SessionExpiryCoordinator();
  const revision = new SessionRevision();
  let runs = 0;
  expiry.setHandler(async () => {
    runs += 1;
    await prefs.clearUserSession();
    revision.bump();
  });
  // Because `transport` is given, a client without `offThreadTransport` has none and sends
  // `offMainThread` reads through `transport` as well.
  const client = await ApiClient.create({ prefs, apiBase: standIn.url, transport, expiry, ...(offThreadTransport !== undefined ? { offThreadTransport } : {}) });
  // `expiryRuns` is a function because `runs` grows after this returns; a plain number would stay
  // at 0.
  return { prefs, client, transport, revision, expiryRuns: () => runs };
}

async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, otherwise the `catch` would return this error as if it were the
  // failure the test waited for.
  throw new Error('expected a failure');
}

describe('bearer tokens and the shared refresh', () => {
  it('refreshes once for parallel expired calls, without a bearer, and repeats each once with the new token', async () => {
    const { prefs, client, transport } = await harness();
    const old = await signIn(prefs, 'u_ready');
    await dev('/__dev/expire-token', { user_id: 'u_ready' });

    // The three calls go out together under the same expired token, so their failures have to
    // share one refresh instead of each spending the refresh token.
    const answers = await Promise.all([1, 2, 3].map(() => client.getJson('/auth/session')));

    expect(answers.map((answer) => answer.user_id)).toEqual(['u_ready', 'u_ready', 'u_ready']);
    const refreshes = transport.to('/v1/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.headers.Authorization).toBeUndefined();
    expect(JSON.parse(refreshes[0]?.body as string)).toEqual({ refresh_token: old.refresh });
    const fresh = prefs.accessToken;
    expect(fresh).not.toBe(old.access);
    expect(prefs.refreshToken).not.toBe(old.refresh);
    const calls = transport.to('/v1/auth/session').map((exchange) => exchange.headers.Authorization);
    // Six calls in order: three with the old token, then three with the new. An extra repeat, or a
    // repeat under the old token, would change the list.
    expect(calls).toEqual([...Array<string>(3).fill(`Bearer ${old.access}`), ...Array<string>(3).fill(`Bearer ${fresh}`)]);
  });

  it('keeps the tokens when the refresh fails for another reason than a refusal, and tries again next time', async () => {
    const { prefs, client, transport, revision } = await harness();
    const old = await signIn(prefs, 'u_ready');
    await dev('/__dev/expire-token', { user_id: 'u_ready' });
    // The fault hits one refresh only; the second call below gets through with the tokens that
    // were kept.
    await dev('/__dev/fault', { method: 'POST', path: '/v1/auth/refresh', status: 500 });

    const failure = await failureOf(client.getJson('/auth/session'));
    expect(failure).toBeInstanceOf(ApiHttpError);
    // The caller sees the 401 of its own call, not the 500 of the refresh behind it.
    expect((failure as ApiHttpError).status).toBe(401);
    expect([prefs.accessToken, prefs.refreshToken, prefs.userId]).toEqual([old.access, old.refresh, 'u_ready']);
    expect(revision.current).toBe(0);

    await expect(client.getJson('/auth/session')).resolves.toMatchObject({ user_id: 'u_ready' });
    expect(transport.to('/v1/auth/refresh')).toHaveLength(2);
  });

  it.each([
    ['refused with 401 (unknown refresh token)', 401],
    ['refused with 403', 403],
  ])('ends the local session once when the refresh is %s', async (_, status) => {
    const { prefs, client, revision, expiryRuns } = await harness();
    await signIn(prefs, 'u_ready');
    await dev('/__dev/expire-token', { user_id: 'u_ready' });
    // Several uses, so that a second refresh, should one start, would be refused as well.
    if (status === 403) await dev('/__dev/fault', { method: 'POST', path: '/v1/auth/refresh', status: 403, times: 5 });
    else await prefs.updateTokens(prefs.accessToken ?? '', 'rt_unknown', 60);

    const failures = await Promise.all([failureOf(client.getJson('/auth/session')), failureOf(client.getJson('/auth/session'))]);

    for (const failure of failures) expect((failure as ApiHttpError).status).toBe(401);
    expect([prefs.accessToken, prefs.refreshToken, prefs.userId]).toEqual([null, null, null]);
    // Both calls fail, yet the session ends once: a second run of the handler would make this
    // count and the revision 2.
    expect(expiryRuns()).toBe(1);
    expect(revision.current).toBe(1);
  });

  it('refreshes nothing for a 401 with another reason or on a public path', async () => {
    const { prefs, client, transport } = await harness();
    await signIn(prefs, 'u_ready');
    // The refresh token stays usable, so the count of zero below shows that the client chose not
    // to refresh, not that it had nothing to refresh with.
    await prefs.updateTokens('at_not_issued', prefs.refreshToken ?? '', 60);
    const invalid = await failureOf(client.getJson('/auth/session'));
    expect((invalid as ApiHttpError).body).toMatchObject({ reason: 'invalid' });

    // The body gives the very reason that leads to a refresh elsewhere, which leaves the public
    // path as the only ground for not refreshing.
    await dev('/__dev/fault', {
      method: 'POST',
      path: '/v1/auth/phone/login',
      status: 401,
      body: { code: 'TOKEN_EXPIRED', message: '登录已过期', reason: 'expired' },
    });
    expect(await failureOf(client.postJson('/auth/phone/login', {}))).toBeInstanceOf(ApiHttpError);
    expect(transport.to('/v1/auth/refresh')).toHaveLength(0);
  });

  it('sends the bearer everywhere except the exact public paths', async () => {
    const { prefs, client, transport } = await harness();
    const { access } = await signIn(prefs, 'u_ready');
    await client.postJson('/auth/phone/send-code', { phone: '13800000009' });
    await failureOf(client.postJson('/auth/phone/login', { phone: '13800000009', code: 'x' }));
    // Begins with a public path but is not one: matching by prefix would drop the bearer here.
    await failureOf(client.getJson('/auth/phone/login/extra'));
    await client.getJson('/auth/session');

    expect(transport.sent.map((exchange) => [new URL(exchange.url).pathname, exchange.headers.Authorization])).toEqual([
      ['/v1/auth/phone/send-code', undefined],
      ['/v1/auth/phone/login', undefined],
      ['/v1/auth/phone/login/extra', `Bearer ${access}`],
      ['/v1/auth/session', `Bearer ${access}`],
    ]);
  });

  it('never repeats a call under the token of a user who signed in while the refresh ran', async () => {
    const { prefs, client, transport } = await harness();
    await signIn(prefs, 'u_creating');
    await dev('/__dev/expire-token', { user_id: 'u_creating' });
    await dev('/__dev/fault', { method: 'POST', path: '/v1/auth/refresh', delay_ms: 150 });

    const call = failureOf(client.getJson('/auth/session'));
    // 50 ms of the 150 ms delay: the first call has had its 401 and its refresh is still waiting
    // when the other user signs in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const other = await signIn(prefs, 'u_ready');
    const failure = await call;

    expect(failure).toBeInstanceOf(ApiCancelledError);
    const bearers = transport.to('/v1/auth/session').map((exchange) => exchange.headers.Authorization);
    expect(bearers).not.toContain(`Bearer ${other.access}`);
    // The late refresh answer belongs to the first user and must not overwrite the tokens stored
    // since.
    expect(prefs.accessToken).toBe(other.access);
  });

  it('sends off-thread reads, and their repeat after a refresh, through their own transport; an unchanged answer is the same map', async () => {
    const offThread = new RepeatingTransport();
    const { prefs, client, transport } = await harness(offThread);
    await signIn(prefs, 'u_ready');
    await dev('/__dev/expire-token', { user_id: 'u_ready' });

    const first = await client.getJson('/auth/session', { offMainThread: true });
    const again = await client.getJson('/auth/session', { offMainThread: true });
    const plain = await client.getJson('/auth/session');

    expect(first.user_id).toBe('u_ready');
    // Identity, not equality: the second read finds the first map through the repeated body. The
    // plain read below decodes its own copy, equal but separate.
    expect(again).toBe(first);
    expect(plain).toEqual(first);
    expect(plain).not.toBe(first);
    // The expired read, its repeat after the refresh, and the second read make three; the refresh
    // itself and the plain read use the main transport.
    expect(offThread.to('/v1/auth/session')).toHaveLength(3);
    expect(transport.to('/v1/auth/refresh')).toHaveLength(1);
    expect(transport.to('/v1/auth/session')).toHaveLength(1);
  });

  it('starts an off-thread read only when its transport gives it a turn', async () => {
    const turns: (() => void)[] = [];
    // The added `turn` makes the transport a paced one. Each request for a turn parks its resolver
    // in `turns`, so the test decides when the read may go on.
    const offThread = Object.assign(new RepeatingTransport(), { turn: () => new Promise<void>((resolve) => turns.push(resolve)) });
    const { prefs, client } = await harness(offThread);
    await signIn(prefs, 'u_ready');

    const read = client.getJson('/auth/session', { offMainThread: true });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // After 20 ms one turn has been asked for and nothing has been sent; without the wait, a read
    // sent too early could go unnoticed.
    expect([turns.length, offThread.sent.length]).toEqual([1, 0]);
    turns[0]!();
    expect((await read).user_id).toBe('u_ready');
    expect(offThread.to('/v1/auth/session')).toHaveLength(1);
  });

  it('carries the trace id of the calling action, never on the refresh', async () => {
    const { prefs, client, transport } = await harness();
    await signIn(prefs, 'u_ready');
    await client.getJson('/auth/session');
    await dev('/__dev/expire-token', { user_id: 'u_ready' });
    const traceId = TraceContext.newId();
    await TraceContext.run(async () => {
      // Puts an asynchronous step between the start of the action and the call, so the trace id
      // has to survive an `await`.
      await Promise.resolve();
      await client.getJson('/auth/session');
    }, { traceId });

    expect(transport.sent.map((exchange) => [new URL(exchange.url).pathname, exchange.headers['X-Trace-Id']])).toEqual([
      ['/v1/auth/session', undefined],
      ['/v1/auth/session', traceId],
      ['/v1/auth/refresh', undefined],
      ['/v1/auth/session', traceId],
    ]);
  });
});

describe('the analytics upload session check', () => {
  // The limit is 30 s of remaining life: 31 000 ms leaves a second of slack for the test's own
  // running time, while 30 000 ms is already at or below the limit when the check runs.
  it.each([
    ['no token stored', null, 'no tracking session', 0],
    ['token valid for 31 s', 31_000, null, 0],
    ['token expiring within 30 s', 30_000, null, 1],
  ])('%s', async (_, expiresInMs, cancelReason, refreshes) => {
    const { prefs, client, transport } = await harness();
    if (expiresInMs !== null) {
      await signIn(prefs, 'u_ready');
      await prefs.setInt('access_expires_at', Date.now() + expiresInMs);
    }
    const result = await client.postJson('/track', { events: [] }).catch((error: unknown) => error);
    if (cancelReason !== null) {
      expect(result).toBeInstanceOf(ApiCancelledError);
      expect((result as ApiCancelledError).reason).toBe(cancelReason);
      expect(transport.sent).toHaveLength(0);
    } else {
      expect(transport.to('/v1/track')).toHaveLength(1); // the stand-in has no /track: a 404 is fine here
    }
    expect(transport.to('/v1/auth/refresh')).toHaveLength(refreshes);
  });
});

describe('addresses, decoding, time-outs and closing', () => {
  let server: Server;
  let origin: string;
  const open = new Set<() => void>();

  beforeAll(async () => {
    server = createServer((request, response) => {
      const path = request.url ?? '/';
      if (path.startsWith('/v1/list')) response.writeHead(200, { 'content-type': 'application/json' }).end('[1,2]');
      else if (path.startsWith('/v1/no-content')) response.writeHead(204).end();
      else if (path.startsWith('/v1/stall')) {
        // Headers and the first bytes go out at once and the rest is held back, so the client is
        // already waiting on the body: that gives a receive time-out, not a connect one.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"partial":');
        open.add(() => response.end('1}'));
      } else if (path.startsWith('/v1/files')) {
        const chunks: Buffer[] = [];
        request.on('data', (chunk: Buffer) => chunks.push(chunk));
        request.on('end', () => {
          // Latin-1 turns each byte into one character, so the binary file content cannot disturb
          // the search for the part headers.
          const text = Buffer.concat(chunks).toString('latin1');
          response.writeHead(200, { 'content-type': 'application/json' }).end(
            JSON.stringify({
              content_type: request.headers['content-type'],
              has_file: text.includes('name="file"; filename="a.png"'),
              has_field: text.includes('name="purpose"'),
              bytes: chunks.reduce((sum, chunk) => sum + chunk.length, 0),
            }),
          );
        });
      } else response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ path }));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Stalled answers are ended and connections dropped first, because `server.close` calls back
    // only when no connection is left.
    for (const finish of open) finish();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // A new client for each use, since a closed one stays closed.
  async function plainClient(): Promise<ApiClient> {
    return ApiClient.create({ prefs: await Prefs.open(new MemoryKeyValueStore()), apiBase: origin });
  }

  it('joins paths below /v1, sends versioned paths unchanged and encodes the query', async () => {
    const client = await plainClient();
    expect(client.versionedPath('exploration-tasks')).toBe(`${origin}/v2/exploration-tasks`);
    expect(await client.getJson(client.versionedPath('/exploration-tasks'))).toEqual({ path: '/v2/exploration-tasks' });
    // The null `cursor` is left out, the space becomes `+`, and the `&` inside the value is
    // escaped so that it does not start another parameter.
    expect(await client.getJson('/items', { query: { q: '咖啡 a&b', limit: 30, cursor: null } })).toEqual({
      path: '/v1/items?q=%E5%92%96%E5%95%A1+a%26b&limit=30',
    });
  });

  it('fails a JSON call whose answer is not an object, and takes an empty delete answer as {}', async () => {
    const client = await plainClient();
    // `[1,2]` is valid JSON but an array; the same body makes `deleteJson` give `{}` below.
    expect(await failureOf(client.getJson('/list'))).toBeInstanceOf(JsonTypeError);
    expect(await client.deleteJson('/no-content')).toEqual({});
    expect(await client.deleteJson('/list')).toEqual({});
  });

  it('fails with a receive time-out when the answer stalls longer than the call allows', async () => {
    const client = await plainClient();
    const failure = await failureOf(client.getJson('/stall', { receiveTimeout: 100 }));
    expect(failure).toBeInstanceOf(ApiTimeoutError);
    expect((failure as ApiTimeoutError).phase).toBe('receive');
  });

  it('fails calls in flight and later calls once closed, and honours a caller abort', async () => {
    const client = await plainClient();
    const inFlight = failureOf(client.getJson('/stall'));
    // Lets the call reach the stalled answer, so `close` meets it in flight.
    await new Promise((resolve) => setTimeout(resolve, 50));
    client.close();
    expect(await inFlight).toMatchObject({ reason: 'client closed' });
    // This address answers at once on an open client, so the failure comes from the closed state
    // alone.
    expect(await failureOf(client.getJson('/list'))).toMatchObject({ reason: 'client closed' });

    const other = await plainClient();
    const controller = new AbortController();
    const aborted = failureOf(other.getJson('/stall', { signal: controller.signal }));
    // Aborts in the same turn as the call, before its exchange begins, so a signal that is already
    // aborted has to count too.
    controller.abort();
    expect(await aborted).toMatchObject({ reason: 'cancelled' });
  });

  it('uploads a multipart form with the file under "file" and reports progress up to the total', async () => {
    const client = await plainClient();
    const progress: Array<[number, number]> = [];
    // Large enough for the body to go out in more than one progress step, as the last assertion
    // expects.
    const file = new Blob([new Uint8Array(200_000).fill(7)], { type: 'image/png' });
    const answer = await client.uploadMultipart({ purpose: 'avatar' }, file, 'a.png', (sent, total) =>
      progress.push([sent, total]),
    );
    expect(answer).toMatchObject({ has_file: true, has_field: true });
    // Requests start with a JSON content type; an upload has to go out with the form's own type
    // and boundary instead, or the server could not split the parts.
    expect(String(answer.content_type)).toMatch(/^multipart\/form-data; boundary=/);
    const last = progress[progress.length - 1];
    expect(last?.[0]).toBe(last?.[1]);
    // The total is the whole form as the server counted it, part headers and boundaries included,
    // so it is more than the 200 000 bytes of the file.
    expect(last?.[1]).toBe(answer.bytes);
    expect(progress.length).toBeGreaterThan(1);
  });
});
