import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();
let token = '';

beforeEach(async () => {
  await standIn.reset();
  token = await standIn.session('u_ready');
});

const call = async (method: string, path: string, body?: Record<string, unknown>) => (await standIn.call(method, path, { body, token })).body;

type Row = Record<string, unknown>;
const sessions = async () => (await call('GET', '/v1/messages/bootstrap')).sessions as Row[];

describe('the message-home snapshot', () => {
  it('counts the open requests, fills the dynamics and lists people and agents, newest first', async () => {
    const snapshot = await call('GET', '/v1/messages/bootstrap');
    expect(snapshot.relationship_requests).toMatchObject({ unread: 2, latest: { summary: '周屿也喜欢老电影，最近在找周末一起看展的朋友。' } });
    expect(snapshot.agent_dynamics).toMatchObject({ unread: 3, latest: { summary: '城市绿道新开通 12 公里' } });
    expect(snapshot.system_conversation).toMatchObject({ unread: 2, last_message: { title: '探索完成' } });
    expect((snapshot.sessions as Row[]).map((row) => [row.conversation_type, row.peer_nickname])).toEqual([
      ['human', '林夏'],
      ['agent', '晚风'],
    ]);
  });

  it('answers the same snapshot while nothing changed, however much time has passed', async () => {
    const clock = { now: Date.now() };
    standIn.store.now = () => clock.now;
    try {
      const first = await call('GET', '/v1/messages/bootstrap');
      const dynamics = (await call('GET', '/v1/messages/agent-dynamics')).dynamics;
      // Ninety seconds would shift any timestamp worked out from the current time on each request,
      // and the comparisons below would then fail.
      clock.now += 90_000;
      expect(await call('GET', '/v1/messages/bootstrap')).toEqual(first);
      expect((await call('GET', '/v1/messages/agent-dynamics')).dynamics).toEqual(dynamics);
    } finally {
      standIn.store.now = Date.now;
    }
  });

  it("leaves out a person's conversation the user deleted, until a new message arrives", async () => {
    await call('PATCH', '/v1/human/sessions/hs_ready_lin/flags', { deleted_local: true });
    expect((await sessions()).map((row) => row.conversation_type)).toEqual(['agent']);
    await call('POST', '/v1/human/sessions/hs_ready_lin/messages', { type: 'text', content: '还在吗？' });
    expect((await sessions()).map((row) => row.last_message)).toContain('还在吗？');
  });

  it('the control adds system notifications as they are described', async () => {
    await call('POST', '/__dev/messages/system', {
      user_id: 'u_ready',
      items: [{ kind: 'human_message', title: '新消息', read: true, action_url: '/messages/conversations/hs_ready_lin', minutes_ago: 1 }],
      count: 3,
    });
    const items = (await call('GET', '/v1/messages/system')).items as Row[];
    // One described item plus `count: 3` adds four, on top of three already there.
    expect(items).toHaveLength(7);
    expect(items.find((item) => item.title === '新消息')).toMatchObject({ kind: 'human_message', category: '', action_url: '/messages/conversations/hs_ready_lin' });
    expect((items.find((item) => item.title === '新消息')?.read_at as number) > 0).toBe(true);

    await call('POST', '/__dev/messages/sessions', { user_id: 'u_ready', count: 40 });
    // The 40 added conversations join the two seeded ones, Lin's and the agent's.
    expect(await sessions()).toHaveLength(42);
  });
});
