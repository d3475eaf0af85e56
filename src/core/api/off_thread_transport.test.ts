/*
 * Runs `OffThreadTransport` against an HTTP server on the loopback address, with the sending side
 * served in this same thread over a message channel. A read goes through one port to
 * `serveExchanges`, on through `FetchTransport` to the server, and its outcome returns by the same
 * ports, so batching, failures and aborts are covered end to end. A recording fallback shows which
 * requests took the main transport instead. The server, its counter and its list of closed sockets
 * are shared by the tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiCancelledError, ApiTimeoutError } from './api_error';
import { FetchTransport, type HttpExchange, type HttpReply, type HttpTransport } from './http_transport';
import { serveExchanges, type ExchangeEndpoint } from './off_thread_exchange';
import { OffThreadTransport, type ExchangeWorker } from './off_thread_transport';

let server: Server;
let origin: string;
const closedEarly: string[] = [];
let served = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    if (path.startsWith('/slow')) {
      // These requests get no answer; the close of their socket is noted under the path, which is
      // how a test sees that an abort reached the connection.
      request.socket.on('close', () => closedEarly.push(path));
      return;
    }
    const status = path === '/missing' ? 404 : 200;
    served += 1;
    // Only "/changing" puts the counter into its body, so two answers there differ. The other
    // answered paths repeat the same bytes, which the sending side can report as unchanged.
    const answer = path === '/changing' ? { path, served } : { path };
    response.writeHead(status, { 'content-type': 'application/json', 'x-echo': request.headers.authorization ?? '' }).end(JSON.stringify(answer));
  });
  // Port 0 lets the system pick a free port, so the origin can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to end, and a connection kept alive or left unanswered
  // would hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A worker in this thread: the two ends of a channel, the sending side served by the real fetch transport. */
function inProcessWorker(): ExchangeWorker {
  const { port1, port2 } = new MessageChannel();
  const endpoint = (port: MessagePort): ExchangeEndpoint => ({
    // A copy instead of a move: the same bytes arrive.
    postMessage: (message) => port.postMessage(message),
    // Node's port hands the listener the bare data, while both sides of the exchange read
    // `event.data`, hence the wrapping.
    addEventListener: (_type, listener) => port.on('message', (data: unknown) => listener({ data } as MessageEvent)),
  });
  serveExchanges(endpoint(port2), new FetchTransport());
  const near = endpoint(port1);
  return {
    postMessage: (message: unknown, transfer?: Transferable[]) => near.postMessage(message, transfer),
    addEventListener(type: 'message' | 'error', listener: (event: MessageEvent) => void) {
      // Error listeners are dropped, so this worker never sends the transport down its failure
      // path.
      if (type === 'message') near.addEventListener('message', listener);
    },
    // Reached through `dispose`. A port with a message listener keeps Node running until it is
    // closed.
    terminate: () => {
      port1.close();
      port2.close();
    },
  };
}

/** Records what reached it and answers 200 with its name. */
class NamedTransport implements HttpTransport {
  readonly sent: string[] = [];
  send(exchange: HttpExchange): Promise<HttpReply> {
    this.sent.push(`${exchange.method} ${new URL(exchange.url).pathname}`);
    return Promise.resolve({ status: 200, headers: {}, body: new TextEncoder().encode('fallback') });
  }
}

const get = (path: string, extra: Partial<HttpExchange> = {}): HttpExchange => ({
  method: 'GET',
  url: `${origin}${path}`,
  headers: { Authorization: 'Bearer at_1' },
  body: null,
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 35_000,
  ...extra,
});

const text = (reply: HttpReply) => new TextDecoder().decode(reply.body);

describe('reads sent from another thread', () => {
  it('answers what the server said, any status, with the headers the read sent', async () => {
    const fallback = new NamedTransport();
    const transport = new OffThreadTransport(inProcessWorker, fallback);
    const [found, missing] = await Promise.all([transport.send(get('/a')), transport.send(get('/missing'))]);
    expect([found.status, JSON.parse(text(found)), found.headers['x-echo']]).toEqual([200, { path: '/a' }, 'Bearer at_1']);
    expect([missing.status, JSON.parse(text(missing))]).toEqual([404, { path: '/missing' }]);
    expect(fallback.sent).toEqual([]);
    transport.dispose();
  });

  it('hands an answer equal to the last one for its address over as that same reply, a changed one afresh', async () => {
    const transport = new OffThreadTransport(inProcessWorker, new NamedTransport());
    const first = await transport.send(get('/a'));
    // The first answer has been awaited, so both sides already hold it as the last one for this
    // address. The second comes back as a word only, and the transport recalls the stored reply,
    // which is why identity is checked below and not just equal content.
    const again = await transport.send(get('/a'));
    const changing = [await transport.send(get('/changing')), await transport.send(get('/changing'))];
    expect(again).toBe(first);
    expect(changing[1]).not.toBe(changing[0]);
    // The counter runs on across tests, so the two reads are compared with its present value
    // rather than with fixed numbers.
    expect(changing.map((reply) => (JSON.parse(text(reply)) as { served: number }).served)).toEqual([served - 1, served]);
    transport.dispose();
  });

  it('hands a burst of answers over a share to a task, in the order the reads went out', async () => {
    let task = 0;
    // Each put-off share raises the number, so answers recorded under one number were handed over
    // within one share.
    const nextTask = (run: () => void) =>
      setTimeout(() => {
        task += 1;
        run();
      }, 0);
    const transport = new OffThreadTransport(inProcessWorker, new NamedTransport(), { perTask: 2, nextTask });
    const settled: [string, number][] = [];
    const paths = ['/b1', '/b2', '/b3', '/b4', '/b5'];
    await Promise.all(paths.map((path) => transport.send(get(path)).then(() => settled.push([path, task]))));
    expect(settled.map(([path]) => path)).toEqual(paths);
    const perTask = new Map<number, number>();
    for (const [, at] of settled) perTask.set(at, (perTask.get(at) ?? 0) + 1);
    // Five answers arriving in one message split into 2, 2 and 1, but they may also arrive in
    // several messages, so only the upper limit is checked.
    expect(Math.max(...perTask.values())).toBeLessThanOrEqual(2);
    transport.dispose();
  });

  it('keeps the failures of the main transport: a time-out by its phase, a cancel that ends the request there', async () => {
    const transport = new OffThreadTransport(inProcessWorker, new NamedTransport());
    // Errors lose their class between threads: the time-out crosses as plain data and `errorOf`
    // builds it anew, so class and phase here show that the round trip kept both.
    const timedOut = await transport.send(get('/slow', { connectTimeoutMs: 50, receiveTimeoutMs: 50 })).catch((error: unknown) => error);
    expect(timedOut).toBeInstanceOf(ApiTimeoutError);
    expect((timedOut as ApiTimeoutError).phase).toBe('connect');
    const controller = new AbortController();
    const cancelled = transport.send(get('/slow?cancelled', { signal: controller.signal })).catch((error: unknown) => error);
    // Gives the request time to reach the server; aborted sooner, it might leave no socket there
    // whose close could be recorded.
    await new Promise((resolve) => setTimeout(resolve, 100));
    controller.abort();
    expect(await cancelled).toBeInstanceOf(ApiCancelledError);
    // The caller is rejected at once on this side, while the cancel still has to travel to the
    // sending side and on to the socket, so the close is polled for.
    await expect.poll(() => closedEarly).toContain('/slow?cancelled');
    transport.dispose();
  });

  it('sends writes, and everything once the thread failed, through the main transport; a read the thread held is sent again there', async () => {
    const fallback = new NamedTransport();
    // Set once the transport registers its error listener, which happens at the first read and not
    // when the transport is built; the POST before it starts no worker.
    let failWorker: () => void = () => undefined;
    const silent: ExchangeWorker = {
      postMessage: () => undefined,
      addEventListener(type: 'message' | 'error', listener: (event: MessageEvent) => void) {
        if (type === 'error') failWorker = () => listener(new MessageEvent('error'));
      },
    };
    const transport = new OffThreadTransport(() => silent, fallback);
    expect(text(await transport.send(get('/write', { method: 'POST', body: '{}' })))).toBe('fallback');
    const held = transport.send(get('/held'));
    // `/held` is still pending because the worker answers nothing. The failure sends it again
    // through the fallback and marks the thread as broken, so `/after` goes there directly without
    // starting another worker.
    failWorker();
    expect(text(await held)).toBe('fallback');
    await transport.send(get('/after'));
    expect(fallback.sent).toEqual(['POST /write', 'GET /held', 'GET /after']);
  });
});
