import { describe, expect, it } from 'vitest';
import { standInForTests } from './stand_in_test_support';

const standIn = standInForTests();


const post = (path: string, body: unknown) => standIn.send('POST', path, { body });

describe('stand-in frame', () => {
  it('answers unknown endpoints in the service error form', async () => {
    const response = await fetch(`${standIn.url}/v1/nothing-here`);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 'NOT_FOUND', message: expect.any(String) as string });
  });

  it('allows the app origin the headers the client sends and exposes x-conv-id', async () => {
    const response = await fetch(`${standIn.url}/v1/chat/messages`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8788',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-trace-id,idempotency-key,last-event-id',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8788');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // The request above never asked for `content-type`, so finding it here shows that the allowed
    // list is configured and not just echoed.
    for (const header of ['authorization', 'content-type', 'x-trace-id', 'idempotency-key', 'last-event-id']) {
      expect(allowed).toContain(header);
    }
    // Browsers read exposed headers from the actual response rather than the preflight, hence a
    // plain GET.
    const simple = await fetch(`${standIn.url}/__dev/health`, { headers: { origin: 'http://localhost:5173' } });
    expect(simple.headers.get('access-control-expose-headers')).toContain('x-conv-id');
    const foreign = await fetch(`${standIn.url}/__dev/health`, { headers: { origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The rule covers two calls: requests one and two get 503, and the third reaches routing, where
  // nothing matches, giving 404.
  it('applies a scripted failure to the next N calls of a route only', async () => {
    await post('/__dev/fault', { method: 'GET', path: '/v1/anything', times: 2, status: 503 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await fetch(`${standIn.url}/v1/anything`)).status);
    expect(statuses).toEqual([503, 503, 404]);
  });

  it('issues and expires sessions for tests', async () => {
    const session = (await (await post('/__dev/session', { user_id: 'u_ready' })).json()) as { access_token: string };
    expect(standIn.store.userForAccessToken(session.access_token)).toMatchObject({ id: 'u_ready' });
    await post('/__dev/expire-token', { user_id: 'u_ready' });
    // An expired token is still recognised, unlike after a reset, where the lookup returns null.
    expect(standIn.store.userForAccessToken(session.access_token)).toBe('expired');
    await post('/__dev/reset', {});
    expect(standIn.store.userForAccessToken(session.access_token)).toBeNull();
  });
});
