import { describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();


/**
 * Hands back the parsed body without the status, so a test that must see the status makes its own
 * request, as `decide` does.
 */
const post = async (path: string, body: unknown, token?: string) => (await standIn.call('POST', path, { body, token })).body;

async function get(path: string, token: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${standIn.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await response.json()) as Record<string, unknown>;
}

describe('own-agent conversation list', () => {
  it('a seeded conversation keeps its time, its preview is the newest text or card (a card as its JSON text), and a closed one says so', async () => {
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
    await post('/v1/chat/close', { conv_id: 'conv_text' }, String(token));
    const { items } = (await get('/v1/chat/sessions?scope=own_ai&limit=20', String(token))) as { items: Record<string, unknown>[] };
    // The row with 1_750_000_000_000 comes first because the list runs from newest to oldest. The
    // closed conversation still shows 1_740_000_000_000, which proves that closing does not count
    // as an update.
    expect(items.map((item) => [item.conv_id, item.preview, item.updated_at, item.status, 'last_message' in item])).toEqual([
      ['conv_card', JSON.stringify(card), 1_750_000_000_000, 'active', false],
      ['conv_text', '你好', 1_740_000_000_000, 'closed', false],
    ]);
  });
});

describe('scripted tool decisions', () => {
  async function pendingConfirmation(token: string): Promise<string> {
    const response = await fetch(`${standIn.url}/v1/chat/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ conv_id: '', content: '#confirm 发广播' }),
    });
    // Reading the whole text waits until the reply stream has closed. The invocation id is then
    // picked out of the raw frames.
    const body = await response.text();
    return /"InvocationID":"(inv_[^"]+)"/.exec(body)?.[1] ?? '';
  }

  async function decide(token: string, invocationId: string): Promise<{ status: number; body: Record<string, unknown> }> {
    const response = await fetch(`${standIn.url}/v1/tool-invocations/${invocationId}/decision`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ action: 'confirm' }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  // Each row gives the mode, the expected status and a reader for the one part of the body that
  // tells this mode from the others.
  it.each([
    ['error', 500, (body: Record<string, unknown>) => body.code],
    ['continuation_failed', 200, (body: Record<string, unknown>) => body.continuation],
    ['task_card', 200, (body: Record<string, unknown>) => (body.action as Record<string, unknown>).card_type],
    ['none', 200, (body: Record<string, unknown>) => (body.continuation as Record<string, unknown>).status],
  ] as const)('mode %s answers the next decision only', async (mode, status, read) => {
    await post('/__dev/reset', {});
    const { access_token: token } = await post('/__dev/session', { user_id: 'u_ready' });
    await post('/__dev/chat/decision', { mode });
    const first = await decide(String(token), await pendingConfirmation(String(token)));
    expect(first.status).toBe(status);
    expect(read(first.body)).toEqual(
      { error: 'internal_error', continuation_failed: { status: 'failed', text: '', events: [] }, task_card: 'task_card', none: 'completed' }[mode],
    );
    // A fresh invocation is needed here, since one that was already decided would be refused with
    // a 409. The ordinary answer, without an `action`, shows that the mode was used up by the
    // first decision.
    const next = await decide(String(token), await pendingConfirmation(String(token)));
    expect([next.status, (next.body.continuation as Record<string, unknown>).status, next.body.action]).toEqual([200, 'completed', undefined]);
  });
});

describe('a reply cut on cue', () => {
  it('holds the connection after its frames until told, then fails it and lands the turn', async () => {
    await post('/__dev/reset', {});
    const { access_token: token } = await post('/__dev/session', { user_id: 'u_ready' });
    const response = await fetch(`${standIn.url}/v1/chat/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${String(token)}` },
      body: JSON.stringify({ conv_id: 'conv_seed_ready', content: '#broken-cued:0 说说预算' }),
    });
    const reader = response.body!.getReader();
    let received = '';
    // The loop stops at the last text expected before the break. Reading on to the end would hang,
    // because the server keeps the connection open.
    while (!received.includes('有点长，')) {
      const { done, value } = await reader.read();
      if (done) throw new Error(`the reply ended after: ${received}`);
      received += new TextDecoder().decode(value);
    }
    // Looks for the complete reply text, which the stream has delivered only in part, so a match
    // can come only from the stored turn.
    const replyRows = async () => ((await get('/v1/chat/messages?conv_id=conv_seed_ready', String(token))).items as Record<string, unknown>[]).filter((row) => row.content === '这个问题有点长，我分几步说：先看目标，再看时间，最后看预算。');
    // Still open and nothing stored while the cue has not come.
    const pending = reader.read();
    // Gives a turn that lands too early 50 ms to show up before the history is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(replyRows()).resolves.toEqual([]);
    await expect(post('/__dev/chat/break', {})).resolves.toEqual({ ok: true, cut: 1 });
    await expect(pending).rejects.toThrow();
    // The server lands the turn before it cuts the connection, so the row is there as soon as the
    // client has seen the failure.
    await expect(replyRows()).resolves.toHaveLength(1);
    await expect(post('/__dev/chat/break', {})).resolves.toEqual({ ok: true, cut: 0 });
  });
});
