import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../application/models/json_fields';
import type { ApiHttpError } from '../../core/api/api_error';
import { extractApiError, extractApiErrorCode } from '../../core/auth/auth_utils';
import { ApiRepo, RepositoryStateError } from './api_repo';
import { AI_FEED_MAX_PAGES } from './api_repo_agent_feed';
import { standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  repo = new ApiRepo(session.client, { isProduction: () => false });
});

const { answerNext } = harness;

/**
 * Gives the query strings sent to one path in request order, so that paging can be compared as a
 * plain list. A request without a query reads as ''.
 */
function queries(path: string): string[] {
  return session.transport.to(path).map((exchange) => new URL(exchange.url).search);
}

describe('the own agent', () => {
  it('reads the ready agent with its persona', async () => {
    const agent = await repo.getMyAgent();
    expect(agent).toMatchObject({
      agentId: 'agent_u_ready',
      displayName: '星野',
      gender: 'male',
      roleType: 'companion',
      speechStyle: '轻松口语',
    });
    expect(agent.profileTags.interests).toEqual(['徒步', '电影']);
  });

  it('shows the official agent home until the agent is ready', async () => {
    expect(await repo.aiHome()).toMatchObject({ official_demo: false });
    // This user's own agent is not ready. The home page then falls back to official moments, all
    // by one author, while the social page has no such fallback and is refused with a code.
    const creating = new ApiRepo((await harness.signedIn('u_creating')).client);
    const home = await creating.aiHome();
    expect(home.official_demo).toBe(true);
    expect((home.feed as Array<Record<string, unknown>>).every((moment) => moment.author_name === '禾朴')).toBe(true);
    expect(extractApiErrorCode(await failureOf(creating.aiSocial()))).toBe('personal_agent_required');
  });

  it('reads the social page, its transcripts and the background', async () => {
    const social = await repo.aiSocial();
    const card = (social.social_cards as Array<Record<string, unknown>>)[0]!;
    // The card's conv_id opens its transcript, and both must name the same peer.
    const transcript = await repo.externalAgentSocialTranscript(card.conv_id as string);
    expect(transcript.peer_name).toBe(card.peer_name);
    expect((await repo.autonomousSocialRun()).run_count).toBe(1);
    // The page is read again after the run because its summary reflects the runs made: one run, so
    // the text says 1.
    expect((await repo.aiSocial()).autonomous_social_summary).toBe('最近主动社交了 1 次');
    expect((await repo.aiBackground()).official_demo).toBe(false);
  });

  it('reads another agent profile, with or without the "agent:" prefix', async () => {
    const profile = await repo.agentProfile('agent:agent_u_peer_lin');
    expect(profile).toMatchObject({ relationship_status: 'friend', agent_profile: { name: '晚风' } });
    expect(session.transport.sent.at(-1)?.url).toContain('/agents/agent%3Aagent_u_peer_lin/profile');
    const error = await failureOf(repo.agentProfile('agent_nobody'));
    expect(extractApiError(error, { fallback: '加载失败' })).toBe('找不到这个 AI');
  });
});

describe('memory', () => {
  it('switches a source and confirms a correction', async () => {
    expect((await repo.memorySources()).sources).toMatchObject({ calendar: false });
    const saved = await repo.putMemorySources({ calendar: true });
    // Only the changed switch goes into the request, wrapped in a sources object.
    expect(session.transport.bodiesTo('/v1/ai/memory/sources').at(-1)).toEqual({ sources: { calendar: true } });
    expect(saved.sources).toMatchObject({ calendar: true });
    expect((await repo.memorySummary()).categories).toHaveLength(5);
    const correction = await repo.submitMemoryCorrection('我不喝咖啡了');
    // Confirming needs the id handed out by the submission, so the submission must come first. An
    // id that was not handed out is refused by the server.
    await repo.confirmMemoryCorrection(correction.correction_id as string);
    expect(extractApiErrorCode(await failureOf(repo.confirmMemoryCorrection('mc_none')))).toBe('correction_not_found');
  });
});

describe('the thoughts feed', () => {
  it('follows the cursors to the end, sending the cursor only after the first page', async () => {
    // Ten items arrive over three pages. The first request has no cursor; 4 and 8 are the cursors
    // handed out by the first and second answers.
    const items = await repo.listAiFeed('thoughts');
    expect(items).toHaveLength(10);
    expect(queries('/v1/ai/feed')).toEqual(['?kind=thoughts', '?kind=thoughts&cursor=4', '?kind=thoughts&cursor=8']);
  });

  it('fails on a cursor the server repeats, after two requests', async () => {
    // The first answer hands out c1, and the request made with c1 is answered with c1 again.
    // Following it could ask for the same page without end, so the read fails and items a and b
    // are not returned.
    await answerNext('GET', '/v1/ai/feed', 200, { items: [{ id: 'a' }], next_cursor: 'c1' });
    await answerNext('GET', '/v1/ai/feed', 200, { items: [{ id: 'b' }], next_cursor: 'c1' });
    const error = await failureOf(repo.listAiFeed('thoughts'));
    expect(error).toBeInstanceOf(RepositoryStateError);
    expect((error as Error).message).toBe('Repeated feed cursor');
    expect(session.transport.to('/v1/ai/feed')).toHaveLength(2);
  });

  it('stops at the page cap when the server never stops handing out new cursors', async () => {
    await harness.dev('/__dev/ai-feed/endless', { user_id: 'u_ready' });
    const items = await repo.listAiFeed('thoughts');
    expect(items).toHaveLength(AI_FEED_MAX_PAGES);
    expect(session.transport.to('/v1/ai/feed')).toHaveLength(AI_FEED_MAX_PAGES);
  });

  it('fails the whole read when one page has an element that is not an object', async () => {
    // The first page is well formed, yet its item is not returned either: a partial list could not
    // be told from a complete one.
    await answerNext('GET', '/v1/ai/feed', 200, { items: [{ id: 'a' }], next_cursor: 'c1' });
    await answerNext('GET', '/v1/ai/feed', 200, { items: [{ id: 'b' }, 'x'] });
    expect(await failureOf(repo.listAiFeed('thoughts'))).toBeInstanceOf(JsonTypeError);
  });
});

describe('moments, comments and likes', () => {
  it('comments on and likes an official-feed moment of the own agent', async () => {
    const moment = ((await repo.aiHome()).feed as Array<Record<string, unknown>>).find((item) => item.kind === 'moment');
    const id = moment!.id as string;
    const result = await repo.addOfficialFeedComment(id, '好想去');
    // No agent reply comes back for this moment, and the result states that with null.
    expect(result).toEqual({ comment: expect.objectContaining({ body: '好想去' }) as unknown, agentReply: null });
    expect((await repo.officialFeedComments(id)).map((comment) => comment.body)).toContain('好想去');
    // Liking raises the count to 2 and taking the like back returns it to 1. Both requests use the
    // same path and carry the wanted state in the body.
    expect(await repo.setOfficialFeedLike(id, true)).toEqual({ likeCount: 2, likedByMe: true });
    expect(await repo.setOfficialFeedLike(id, false)).toEqual({ likeCount: 1, likedByMe: false });
    expect(session.transport.bodiesTo(`/v1/ai/feed/${id}/like`)).toEqual([{ liked: true }, { liked: false }]);
    expect((await repo.feedDetail(id)).id).toBe(id);
  });

  it('reads another agent feed, comments with the agent reply, deletes and likes by method', async () => {
    const feed = await repo.agentFeed('agent_u_peer_lin');
    expect(feed.isOwner).toBe(false);
    const id = feed.items[0]!.id as string;
    expect((await repo.agentFeedDetail('agent_u_peer_lin', id)).id).toBe(id);
    // The answer holds the user's comment and the agent's reply; the list read afterwards shows
    // both, the comment first.
    const { comment, agentReply } = await repo.addFeedComment('agent_u_peer_lin', id, '真美');
    expect(agentReply).toMatchObject({ is_agent: true, author_name: '晚风' });
    expect((await repo.feedComments('agent_u_peer_lin', id)).map((row) => row.id)).toEqual([comment.id, agentReply!.id]);
    await repo.deleteFeedComment('agent_u_peer_lin', id, comment.id as string);
    // The reply was written by the agent and not by this user, so the server refuses to delete it,
    // while the user's own comment above could go.
    const denied = await failureOf(repo.deleteFeedComment('agent_u_peer_lin', id, agentReply!.id as string));
    expect((denied as ApiHttpError).status).toBe(403);

    // Taking back a like that was not given leaves the count at 0. Here the wanted state is
    // carried by the HTTP method, with DELETE for false, and the record is read before the next
    // like adds to it.
    expect(await repo.setFeedLike('agent_u_peer_lin', id, false)).toEqual({ likeCount: 0, likedByMe: false });
    expect(session.transport.to(`/v1/agents/agent_u_peer_lin/feed/${id}/like`).map((exchange) => exchange.method)).toEqual(['DELETE']);
    expect(await repo.setFeedLike('agent_u_peer_lin', id, true)).toEqual({ likeCount: 1, likedByMe: true });
    expect((await repo.agentFeed('agent_u_ready')).isOwner).toBe(true);
  });

  // Both parts of the answer are checked: a comment that is text fails, and so does a reply that
  // is text, even beside a valid comment object.
  it.each([
    [{ comment: 'text' }, JsonTypeError],
    [{ comment: {}, agent_reply: 'text' }, JsonTypeError],
  ])('fails a comment answer %j', async (answer, kind) => {
    await answerNext('POST', '/v1/agents/a/feed/f/comments', 200, answer);
    expect(await failureOf(repo.addFeedComment('a', 'f', 'x'))).toBeInstanceOf(kind);
  });
});

describe('friends feed and messages', () => {
  it('reads the friends feed with limit 20 and a cursor only when given', async () => {
    const page = await repo.friendsFeed();
    // The own agent's moments stand beside the friends' agents', newest first.
    expect(page.items.map((item) => item.owner_uid)).toEqual(['u_ready', 'u_peer_lin', 'u_ready', 'u_ready']);
    expect(page.nextCursor).toBe('');
    // An empty cursor counts as none, while '0' is a real cursor and must be sent. The three calls
    // so far thus give two plain queries and one with a cursor.
    await repo.friendsFeed({ cursor: '' });
    await repo.friendsFeed({ cursor: '0' });
    expect(queries('/v1/feed/friends')).toEqual(['?limit=20', '?limit=20', '?limit=20&cursor=0']);
    // The time is cut to whole milliseconds, not rounded: 1700000000000.7 is sent as
    // 1700000000000.
    await repo.markFriendsFeedRead({ createdAt: 1700000000000.7, id: page.items[0]!.id as string });
    expect(session.transport.bodiesTo('/v1/feed/friends/read')).toEqual([{ created_at: 1700000000000, id: page.items[0]!.id }]);
  });

  // Without agent_count the listed agents are counted, which gives 3. With it the stated number
  // wins, so one listed agent and a count of 10 read as 10.
  it.each([
    [{ agents: [{}, {}, {}] }, 3],
    [{ agents: [{}], agent_count: 10 }, 10],
  ])('counts the friend circle of %j as %d', async (answer, count) => {
    await answerNext('GET', '/v1/feed/friends/summary', 200, answer);
    expect((await repo.friendCircleSummary()).count).toBe(count);
  });

  it('reads the stand-in friend circle', async () => {
    expect(await repo.friendCircleSummary()).toMatchObject({ count: 1, agents: [{ name: '晚风' }] });
  });

  it('lists and deletes system messages, and loads the messages hub', async () => {
    const messages = await repo.systemMessages();
    expect(messages.map((message) => message.id)).toEqual(['sys_u_ready_task', 'sys_u_ready_welcome', 'sys_u_ready_broadcast']);
    await repo.deleteSystemMessage('sys_u_ready_task');
    expect(await repo.systemMessages()).toHaveLength(2);
    const hub = await repo.messagesBootstrap();
    // The sessions are matched by position: the conversation with a person comes first, then the
    // one with the agent.
    expect(hub).toMatchObject({ message_access_status: 'open', sessions: [{ session_id: 'hs_ready_lin', peer_user_id: 'u_peer_lin' }, { conversation_type: 'agent' }] });
  });

  it('finds the peer of a person session, and "" for an unknown one after one request', async () => {
    expect(await repo.humanSessionPeer('hs_ready_lin')).toBe('u_peer_lin');
    expect(await repo.humanSessionPeer('hs_unknown')).toBe('');
    // Two lookups make two requests, so each reads the session list once. An unknown session is
    // neither retried nor reported as an error.
    expect(session.transport.to('/v1/human/sessions')).toHaveLength(2);
  });
});
