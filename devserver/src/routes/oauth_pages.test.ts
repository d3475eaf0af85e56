/*
 * Walks the provider sign-in as a browser would: open the page, take the state from its HTML, post
 * a decision and read the callback link's query. Refusals also arrive as a callback link, so the
 * tests look for an `error` parameter there. A scripted error or linked user has to be posted
 * before the decision it is meant to shape.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();

beforeEach(async () => {
  await standIn.reset();
});

const post = async (path: string, body: Record<string, unknown>) => (await standIn.call('POST', path, { body })).body;

/** Opens the authorisation page and answers the state it handed out. */
async function authorize(provider = 'watcha'): Promise<{ state: string; response: Response; html: string }> {
  const response = await fetch(`${standIn.url}/oauth/${provider}/authorize`);
  const html = await response.text();
  // The state is read from the JSON config in the page's script. Without a match it is empty, so
  // an unknown provider's 404 can still be examined.
  return { state: /"state":"([0-9a-f]+)"/.exec(html)?.[1] ?? '', response, html };
}

/**
 * Posts to `watcha` whatever page the state came from; a state issued for another provider would
 * end in `state_mismatch`.
 */
async function decide(state: string, decision: string): Promise<URL> {
  return new URL(String((await post('/oauth/watcha/decide', { state, decision })).callback_url));
}

describe('the authorisation page', () => {
  it('may be framed only by the app, and its consent ends in the callback with a session, once', async () => {
    const { state, response, html } = await authorize();
    expect(response.headers.get('content-security-policy')).toContain('frame-ancestors');
    expect(html).toContain('同意');
    const callback = await decide(state, 'allow');
    expect(`${callback.protocol}//${callback.host}${callback.pathname}`).toBe('kelora://oauth/callback');
    const params = Object.fromEntries(callback.searchParams);
    // Query values are strings, hence `'3600'` and `'false'`. The user made on first consent has
    // an empty nickname, which counts as not onboarded.
    expect(params).toMatchObject({ user_id: expect.stringMatching(/^u_watcha_/) as unknown, expires_in: '3600', onboarding_done: 'false' });
    const session = await fetch(`${standIn.url}/v1/auth/session`, { headers: { authorization: `Bearer ${params.access_token}` } });
    expect(session.status).toBe(200);
    // The same page cannot be decided twice.
    expect((await decide(state, 'allow')).searchParams.get('error')).toBe('state_mismatch');
  });

  it.each([
    ['取消', 'deny', {}, 'access_denied'],
    ['a scripted failure', 'allow', { error: 'token_exchange_failed' }, 'token_exchange_failed'],
  ])('%s ends in the callback with an error code', async (_, decision, control, code) => {
    await post('/__dev/oauth', control);
    const { state } = await authorize();
    // `toEqual` demands the error alone, so a token sent beside it would fail.
    expect(Object.fromEntries((await decide(state, decision)).searchParams)).toEqual({ error: code });
  });

  it('signs in as a linked user, and knows only its providers', async () => {
    await post('/__dev/oauth', { user_id: 'u_ready' });
    const { state } = await authorize();
    expect(Object.fromEntries((await decide(state, 'allow')).searchParams)).toMatchObject({ user_id: 'u_ready', onboarding_done: 'true' });
    expect((await authorize('nowhere')).response.status).toBe(404);
  });
});
