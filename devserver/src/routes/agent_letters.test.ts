/*
 * Drives the letter endpoints and the dev controls through `standIn`, with a reset and a new
 * `u_ready` session before each test. The first test follows one reply into both the letter list
 * and the hub; the second scripts content through `/__dev/` and reads it back through the `/v1`
 * routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();
let token = '';

beforeEach(async () => {
  await standIn.reset();
  token = await standIn.session('u_ready');
});

/**
 * Reads `token` at call time, so each request carries the session opened by the latest
 * `beforeEach`.
 */
const call = (method: string, path: string, body?: Record<string, unknown>) => standIn.call(method, path, { body, token });

describe('the agent letters', () => {
  it('takes one reply, answers it, lists the letter as replied and refuses a second one', async () => {
    // The padded text shows that the reply is trimmed before it is stored and answered.
    const first = await call('POST', '/v1/ai/letters/letter_seed_1/reply', { content: ' 谢谢你 ' });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ reply_content: '谢谢你', replied_at: expect.any(Number) as number });
    const letters = (await call('GET', '/v1/ai/letters')).body.items as Record<string, unknown>[];
    // Relies on the seed order: `letter_seed_1` is stored first.
    expect(letters[0]).toMatchObject({ id: 'letter_seed_1', replied: true, reply_allowed: true, reply_content: '谢谢你', replied_at: first.body.replied_at });
    const dynamics = (await call('GET', '/v1/messages/agent-dynamics')).body.dynamics as Record<string, unknown>[];
    expect(dynamics.find((item) => item.card_type === 'letter')).toMatchObject({ letter_reply_content: '谢谢你', letter_replied_at: first.body.replied_at });
    expect(await call('POST', '/v1/ai/letters/letter_seed_1/reply', { content: '再说一句' })).toMatchObject({ status: 409, body: { code: 'letter_already_replied' } });
    // This letter is unanswered but seeded with `reply_allowed: false`, so it gets past the 409
    // check and stops at the 403.
    expect((await call('POST', '/v1/ai/letters/letter_seed_2/reply', { content: '好' })).status).toBe(403);
  });

  it('the controls script letters, hub items, news and notes', async () => {
    await call('POST', '/__dev/letters', { user_id: 'u_ready', letters: [{ title: '新信' }, 'not a letter'] });
    // The letter without an id takes the first generated one, while the plain string comes back
    // untouched.
    expect((await call('GET', '/v1/ai/letters')).body.items).toEqual([{ title: '新信', id: 'letter_1' }, 'not a letter']);
    await call('POST', '/__dev/agent-writings', {
      user_id: 'u_ready',
      dynamics: [{ card_type: 'thought', created_at: 'now' }],
      news: [{ id: 'odd', url: 'intent://x', feedback_range: null }, { id: 'gone', available: false }],
      notes: [{ content: '# 一条笔记', raw: '语音' }],
    });
    expect((await call('GET', '/v1/messages/agent-dynamics')).body.dynamics).toEqual([{ card_type: 'thought', created_at: 'now' }]);
    const odd = (await call('GET', '/v1/messages/agent-dynamics/news/odd')).body;
    // A range scripted as null must be left out of the answer, not sent as null.
    expect([odd.url, 'feedback_range' in odd]).toEqual(['intent://x', false]);
    expect(await call('GET', '/v1/messages/agent-dynamics/news/gone')).toMatchObject({ status: 410, body: { code: 'news_unavailable' } });
    expect((await call('GET', '/v1/notes')).body.items).toEqual([{ id: 'note_dev_1', content: '# 一条笔记', raw: '语音', created_at: expect.any(Number) as number }]);
  });
});
