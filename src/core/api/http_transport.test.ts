// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport } from './http_transport';

let server: Server;
let origin: string;

// The page and this server have different origins, so the `Authorization` header makes the request
// need a preflight. The OPTIONS branch answers it before any bytes are counted, and without the
// CORS headers on both answers the call would end as a network error.
beforeAll(async () => {
  server = createServer((request, response) => {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'authorization, content-type',
      'access-control-allow-methods': 'POST',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    // Counts the raw body, multipart framing included, so the number comes out above the 300,000
    // bytes of the file itself.
    let bytes = 0;
    request.on('data', (chunk: Buffer) => (bytes += chunk.length));
    request.on('end', () => {
      response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(
        JSON.stringify({ bytes, type: request.headers['content-type'], auth: request.headers.authorization }),
      );
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Kept-alive connections are dropped first, since `close` calls back only when none is left.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('uploads in the web view (XMLHttpRequest)', () => {
  it('sends the form with its own boundary and the caller headers, reporting progress up to the total', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(300_000)]), 'a.bin');
    const progress: Array<[number, number]> = [];
    // The JSON content type is passed on purpose: it must give way to the multipart one.
    const reply = await new FetchTransport().send({
      method: 'POST',
      url: `${origin}/files`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer at_1' },
      body: form,
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 35_000,
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    const answer = JSON.parse(new TextDecoder().decode(reply.body)) as { bytes: number; type: string; auth: string };
    expect(answer.type).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(answer.auth).toBe('Bearer at_1');
    expect(progress.at(-1)).toEqual([answer.bytes, answer.bytes]);
  });

});
