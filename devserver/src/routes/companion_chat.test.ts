import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../server';

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn(0);
});
afterAll(() => standIn.close());

async function post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

describe('own-agent conversation list', () => {
  it('a seeded conversation keeps its time, and its preview is the newest text or card, a card as its JSON text', async () => {
    await post('/__dev/reset', {});
    const card = { card_type: 'broadcast_card', demand_text: '找人周末爬山' };
    await post('/__dev/chat/conversations', {
      user_id: 'u_new',
      conv_id: 'conv_card',
      title: '广播',
      updated_at: 1_750_000_000_000,
      rows: [
        { type: 'text', sender: 'user', content: '先聊聊' },
        { type: 'card', sender: 'ai', content: card },
      ],
    });
    await post('/__dev/chat/conversations', { user_id: 'u_new', conv_id: 'conv_text', title: '文字', updated_at: 1_740_000_000_000, rows: [{ type: 'text', content: '你好' }] });
    const { access_token: token } = await post('/__dev/session', { user_id: 'u_new' });
    const response = await fetch(`${standIn.url}/v1/chat/sessions?scope=own_ai&limit=20`, { headers: { authorization: `Bearer ${String(token)}` } });
    const { items } = (await response.json()) as { items: Record<string, unknown>[] };
    expect(items.map((item) => [item.conv_id, item.preview, item.updated_at, item.last_message])).toEqual([
      ['conv_card', JSON.stringify(card), 1_750_000_000_000, '先聊聊'],
      ['conv_text', '你好', 1_740_000_000_000, '你好'],
    ]);
  });
});
