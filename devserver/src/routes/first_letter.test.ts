import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();
let token = '';
let clock = 0;

beforeEach(async () => {
  await standIn.reset();
  clock = Date.now();
  // The routes measure writing time with store.now, so it passes only when a test adds to clock.
  standIn.store.now = () => clock;
  token = await standIn.session('u_ready');
});

const call = async (method: string, path: string, body?: Record<string, unknown>) => (await standIn.call(method, path, { body, token })).body;

const letter = () => call('GET', '/v2/agent-creation/first-letter');
const bootstrap = async () => (await call('GET', '/v1/app/bootstrap')).pending_first_letter;

describe('the first letter', () => {
  it('is written over time after the ensure, and reading it clears the pending flag', async () => {
    await call('POST', '/__dev/first-letter', { user_id: 'u_ready', pending: true, write_ms: 2000 });
    expect(await bootstrap()).toBe(true);
    expect(await letter()).toEqual({ status: 'pending', letter: '' });
    await call('POST', '/v2/agent-creation/first-letter/ensure', { force_retry: false });
    expect(await letter()).toMatchObject({ status: 'writing', letter: '', retry_after_ms: 1500 });
    // Exactly write_ms later is enough, because a round stays open only while the elapsed time is
    // below it.
    clock += 2000;
    const written = await letter();
    expect(written.status).toBe('succeeded');
    expect(written.letter).toContain('我是星野');
    await call('POST', '/v2/agent-creation/first-letter/viewed', {});
    expect(await bootstrap()).toBe(false);
  });

  it('fails for good behind the switch, and only a forced retry writes again', async () => {
    // With write_ms 0 the first read after an ensure settles the round, with no clock change.
    await call('POST', '/__dev/first-letter', { user_id: 'u_ready', fail: true, write_ms: 0 });
    await call('POST', '/v2/agent-creation/first-letter/ensure', { force_retry: false });
    expect(await letter()).toEqual({ status: 'failed', letter: '', terminal: true, retryable: false });
    await call('POST', '/v2/agent-creation/first-letter/ensure', { force_retry: false });
    expect((await letter()).status).toBe('failed');
    // This leaves the stored failed status alone and keeps write_ms at 0, so the forced round
    // below finishes on its first read.
    await call('POST', '/__dev/first-letter', { user_id: 'u_ready', fail: false });
    await call('POST', '/v2/agent-creation/first-letter/ensure', { force_retry: true });
    expect((await letter()).status).toBe('succeeded');
    expect(await call('GET', '/__dev/first-letter?user_id=u_ready')).toMatchObject({ forced_retries: 1 });
  });

  it('asks for a ready agent', async () => {
    token = String((await call('POST', '/__dev/session', { user_id: 'u_creating' })).access_token);
    expect(await call('POST', '/v2/agent-creation/first-letter/ensure', { force_retry: false })).toMatchObject({ code: 'personal_agent_required' });
  });
});
