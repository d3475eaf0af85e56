import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();
let token: string;

beforeEach(async () => {
  await standIn.reset();
  token = await standIn.session('u_ready');
});

const call = (method: 'GET' | 'POST', path: string, body?: unknown) => standIn.send(method, path, { body, token });

async function history(convId: string): Promise<Array<{ type: string; sender: string; content: string }>> {
  const response = await call('GET', `/v1/chat/messages?conv_id=${convId}`);
  return ((await response.json()) as { items: Array<{ type: string; sender: string; content: string }> }).items;
}

/**
 * UUID-shaped, unlike `conv_missing` further down, which is expected to get a 404.
 */
const CLIENT_ID = '0b7c2f4e-9d3a-4c1b-8e5f-2a6d9c0e1f37';

describe('conversation records', () => {
  it('a card saved twice is one row in its place; its texts are stored once', async () => {
    const card = (state: string) => ({ card_type: 'explore_confirm_card', confirmation_card_id: 'cc1', card_state: state });
    const messages = [
      { role: 'user', content: '想找人爬山' },
      { role: 'assistant', content: '好的' },
    ];
    await call('POST', '/v1/explorations/conversation-card', { conv_id: CLIENT_ID, messages, card: card('draft') });
    // Repeats both earlier texts and the same `confirmation_card_id`, so a single new text may be
    // added and the card must stay third, ahead of it.
    await call('POST', '/v1/explorations/conversation-card', { conv_id: CLIENT_ID, messages: [...messages, { role: 'user', content: '周末' }], card: card('confirmed') });
    const rows = await history(CLIENT_ID);
    // Card rows carry their content as a JSON string, and the `assistant` role comes back as
    // sender `ai`.
    expect(rows.map((row) => [row.type, row.sender, row.type === 'card' ? (JSON.parse(row.content) as { card_state: string }).card_state : row.content])).toEqual([
      ['text', 'user', '想找人爬山'],
      ['text', 'ai', '好的'],
      ['card', 'ai', 'confirmed'],
      ['text', 'user', '周末'],
    ]);
  });

  it('a reply in a conversation the client named continues it; another id the client cannot have made is refused', async () => {
    await call('POST', '/v1/explorations/conversation-card', { conv_id: CLIENT_ID, messages: [], card: { card_type: 'task_card', task_id: 't' } });
    const reply = await call('POST', '/v1/chat/messages', { conv_id: CLIENT_ID, content: '你好' });
    // Reading the body to its end lets this reply finish before the next request goes out.
    await reply.text();
    expect([reply.status, reply.headers.get('x-conv-id')]).toEqual([200, CLIENT_ID]);
    const fresh = '7d1e4a2b-3c5f-4e6a-9b8c-0d1e2f3a4b5c';
    const started = await call('POST', '/v1/chat/messages', { conv_id: fresh, content: '新的' });
    await started.text();
    expect(started.headers.get('x-conv-id')).toBe(fresh);
    expect((await call('POST', '/v1/chat/messages', { conv_id: 'conv_missing', content: 'x' })).status).toBe(404);
  });
});
