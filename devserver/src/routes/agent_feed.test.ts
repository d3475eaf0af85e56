import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();
const tokens = new Map<string, string>();

beforeEach(async () => {
  await standIn.reset();
  tokens.clear();
  for (const user of ['u_new', 'u_ready', 'u_peer_lin']) tokens.set(user, await standIn.session(user));
});

/**
 * A name without a token, such as the empty one seed passes, is sent with an empty token; the dev
 * route for moments asks for no user.
 */
const call = (user: string, method: string, path: string, body?: unknown) => standIn.call(method, path, { body, token: tokens.get(user) ?? '' });

/**
 * Clearing first removes what the seeder gave this owner's agent, so the returned ids are its
 * whole list, in input order.
 */
async function seed(owner: string, moments: unknown[]): Promise<string[]> {
  return (await call('', 'POST', '/__dev/feed/moments', { owner, clear: true, moments })).body.ids as string[];
}

describe('agent feeds in the stand-in', () => {
  it('reads an agent’s moment by its owner’s user id as by the agent id; a friend’s comment brings the agent’s reply, the owner’s own none', async () => {
    const [id] = await seed('u_peer_lin', [{ content: '看海' }]);
    const agentId = String((await call('u_peer_lin', 'GET', '/v1/agents/me')).body.agent_id);
    const byOwner = await call('u_ready', 'GET', `/v1/agents/u_peer_lin/feed/${id}`);
    const byAgent = await call('u_ready', 'GET', `/v1/agents/${agentId}/feed/${id}`);
    expect(byOwner.status).toBe(200);
    expect(byAgent.body).toEqual(byOwner.body);
    expect(byOwner.body).toMatchObject({ id, owner_uid: 'u_peer_lin', official_demo: false });

    const friend = await call('u_ready', 'POST', `/v1/agents/u_peer_lin/feed/${id}/comments`, { body: '真好' });
    expect(friend.body.agent_reply).toMatchObject({ is_agent: true });
    const own = await call('u_peer_lin', 'POST', `/v1/agents/u_peer_lin/feed/${id}/comments`, { body: '谢谢' });
    expect(own.body.agent_reply).toBeNull();
  });

  it('serves official samples under /ai/feed without a reply until the user’s agent is ready, then refuses them', async () => {
    const home = await call('u_new', 'GET', '/v1/ai/home');
    expect(home.body.official_demo).toBe(true);
    const sample = (home.body.feed as Record<string, unknown>[])[0]!;
    expect(sample.official_demo).toBe(true);
    const path = `/v1/ai/feed/${String(sample.id)}`;

    // Official samples are seeded without likes, so this one brings the count to exactly 1.
    expect((await call('u_new', 'POST', `${path}/like`, { liked: true })).body).toEqual({ like_count: 1, liked_by_me: true });
    const comment = await call('u_new', 'POST', `${path}/comments`, { body: '你好' });
    expect(comment.status).toBe(200);
    // This route leaves agent_reply out of its answer, while the one under /agents sends an
    // explicit null; hence the fallback here.
    expect(comment.body.agent_reply ?? null).toBeNull();
    expect(((await call('u_new', 'GET', `${path}/comments`)).body.items as unknown[]).length).toBe(1);

    // The refusal comes from looking up the moment, before a body is read, so reads and writes
    // alike end in 403.
    for (const [method, suffix, body] of [['GET', '', undefined], ['GET', '/comments', undefined], ['POST', '/like', { liked: true }], ['POST', '/comments', { body: '再来' }]] as const) {
      expect((await call('u_ready', method, `${path}${suffix}`, body)).status, `${method} ${suffix}`).toBe(403);
    }
  });

  it('seeds moments with several images, hidden ones, other kinds and news for the home to filter', async () => {
    const reference = { type: 'news', title: '夜游开放', source: '本地新闻', url: 'https://news.example.com/1', published_at: 1 };
    // The ages rise with the position, so the home's newest-first order equals the order of ids.
    const ids = await seed('u_ready', [
      { content: '两张图', images: ['/v1/dev-assets/moment_sunset.png', '/v1/dev-assets/news_cover.png'], minutes_ago: 1 },
      { content: '藏起来', hidden: true, minutes_ago: 2 },
      { kind: 'thought', content: '想法', minutes_ago: 3 },
      { content: '新闻', reference, minutes_ago: 4 },
    ]);
    const feed = (await call('u_ready', 'GET', '/v1/ai/home')).body.feed as Record<string, unknown>[];
    expect(feed.map((item) => [item.id, item.kind, item.hidden])).toEqual([
      [ids[0], 'moment', false],
      [ids[1], 'moment', true],
      [ids[2], 'thought', false],
      [ids[3], 'moment', false],
    ]);
    // The stored paths come back as absolute URLs, so only their path part can be compared.
    expect((feed[0]!.images as string[]).map((url) => new URL(url).pathname)).toEqual(['/v1/dev-assets/moment_sunset.png', '/v1/dev-assets/news_cover.png']);
    expect(feed[3]!.reference).toEqual(reference);
  });
});
