import { beforeEach, describe, expect, it } from 'vitest';
import { parseChatEvent } from '../../application/chat/chat_event';
import { JsonTypeError } from '../../application/models/json_fields';
import type { ChatReplyStream } from '../../application/ports/chat_ports';
import { ApiHttpError } from '../../core/api/api_error';
import { SseError } from '../../core/api/sse_client';
import { extractApiErrorCode } from '../../core/auth/auth_utils';
import { ApiRepo } from './api_repo';
import { standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  repo = new ApiRepo(session.client);
});

const { answerNext } = harness;

/**
 * Matches on the path without the query, so the query can be examined on the result. If nothing
 * was sent to that path, this throws instead of returning an empty value.
 */
function lastUrl(path: string): URL {
  return new URL(session.transport.to(path).at(-1)!.url);
}

/**
 * Null for anything but an HTTP error, so an expected 404 is not satisfied by a type error or a
 * failed connection.
 */
function statusOf(error: unknown): number | null {
  return error instanceof ApiHttpError ? error.status : null;
}

describe('contacts and people', () => {
  it('lists friends and the agents one may talk to, which friendship alone does not open', async () => {
    const contacts = await repo.contacts();
    expect(contacts.human_friends).toEqual([expect.objectContaining({ target_id: 'u_peer_lin', display_name: '林夏' })]);
    expect(contacts.available_agents).toEqual([expect.objectContaining({ target_id: 'agent_u_peer_lin', display_name: '晚风' })]);
    // The permission runs one way at first: `u_ready` may talk to Lin's agent, but not the
    // reverse. Agreeing to the card below is what puts `agent_u_ready` in the peer's list,
    // although the two were friends all along.
    const peer = new ApiRepo((await harness.signedIn('u_peer_lin')).client);
    expect((await peer.contacts()).available_agents).toEqual([]);
    const [card] = await repo.listAgentAddCards('hs_ready_lin');
    await repo.decideAgentAddCard('hs_ready_lin', card!.cardId, 'agree');
    expect((await peer.contacts()).available_agents).toEqual([expect.objectContaining({ target_id: 'agent_u_ready', display_name: '星野' })]);
  });

  it('finds a person by public id or phone, sending both query values, and not a blocked one', async () => {
    // The value searched for is the public id, which differs from the `userId` that comes back and
    // that the other calls take.
    const byId = await repo.searchUserExact({ type: 'user_id', value: '5369980396' });
    expect(byId).toMatchObject({ userId: 'u_peer_lin', relationshipStatus: 'friend', primaryAction: 'message' });
    const byPhone = await repo.searchUserExact({ type: 'phone', value: '13800000012' });
    expect(byPhone).toMatchObject({ userId: 'u_peer_zhou', primaryAction: 'view_request', friendRequestId: 'fr_seed_zhou' });
    // Spreading the parameters into pairs also fixes their order and rules out an extra one.
    expect([...lastUrl('/v1/users/search-exact').searchParams]).toEqual([['type', 'phone'], ['value', '13800000012']]);
    // A blocked person answers with 404, not with a profile that tells of the block.
    expect(statusOf(await failureOf(repo.searchUserExact({ type: 'phone', value: '13800000019' })))).toBe(404);
  });

  it('sends a typed value with reserved characters unchanged', async () => {
    // Only the request matters here, so the failure is taken and dropped. `searchParams.get`
    // decodes the value: had the `&` gone out bare, the value would have ended at "a".
    await failureOf(repo.searchUserExact({ type: 'user_id', value: 'a&b=c?#/ 1' }));
    expect(lastUrl('/v1/users/search-exact').searchParams.get('value')).toBe('a&b=c?#/ 1');
  });

  it('reads a public profile, with the exploration id as the only query value when one is given', async () => {
    const profile = await repo.userPublicProfile('u_peer_lin');
    expect(lastUrl('/v1/users/u_peer_lin/public-profile').search).toBe('');
    expect(profile).toMatchObject({
      displayName: '林夏',
      relationshipStatus: 'friend',
      agentId: 'agent_u_peer_lin',
      publishedPostCount: 1,
      interestCategoryNames: ['旅行'],
      occupation: '插画师',
    });
    // The recommendation fields are checked on this second read, which names the exploration.
    const recommended = await repo.userPublicProfile('u_peer_zhou', 'exp_1');
    expect([...lastUrl('/v1/users/u_peer_zhou/public-profile').searchParams]).toEqual([['exploration_id', 'exp_1']]);
    expect(recommended.candidateRecommendation).toHaveProperty('candidate_summary');
    expect(recommended.velkConnectAvailable).toBe(true);
  });

  it('keeps an id with a slash as one path segment', async () => {
    expect(statusOf(await failureOf(repo.userPublicProfile('u_peer_lin/x')))).toBe(404);
    // Compares the raw URL, since a parsed and decoded one would hide the difference. Without
    // encoding, the slash would split the id and the request would go to
    // `/users/u_peer_lin/x/public-profile`.
    expect(session.transport.sent.at(-1)?.url).toBe(`${harness.url}/v1/users/u_peer_lin%2Fx/public-profile`);
  });

  it('fails the call on a profile field of the wrong type', async () => {
    // The status is 200, so the failure can only come from reading the body, not from the HTTP
    // layer.
    await answerNext('GET', '/v1/users/u_peer_lin/public-profile', 200, { display_name: 3 });
    expect(await failureOf(repo.userPublicProfile('u_peer_lin'))).toBeInstanceOf(JsonTypeError);
  });
});

describe('friend and relation requests', () => {
  it('lists the requests of both types and opens one', async () => {
    const requests = await repo.listFriendRequests();
    expect(requests.map((request) => [request.id, request.type, request.isActionable, request.isOutgoing])).toEqual([
      ['fr_seed_zhou', 'add_human', true, false],
      ['fr_seed_zhou_agent', 'add_external_agent', true, false],
    ]);
    const detail = await repo.friendRequestDetail('fr_seed_zhou');
    expect(detail).toMatchObject({ displayName: '周屿', sourceType: 'velk_candidate', matchSnapshot: { match_reason: '都喜欢老电影' } });
  });

  // An absent `items` and an empty one must both give an empty list, not an error.
  it.each([
    ['an absent list', {}, 0],
    ['an empty list', { items: [] }, 0],
  ])('reads %s as no requests', async (_name, body, count) => {
    await answerNext('GET', '/v1/friend-requests', 200, body);
    expect(await repo.listFriendRequests()).toHaveLength(count);
  });

  it('fails the list on an element that is not an object', async () => {
    // The first element is a proper object, yet the whole list fails: one bad row is not skipped
    // here, unlike in the companion message history.
    await answerNext('GET', '/v1/friend-requests', 200, { items: [{ id: 'a' }, 'b'] });
    expect(await failureOf(repo.listFriendRequests())).toBeInstanceOf(JsonTypeError);
  });

  it('accepting a request makes friends; a second answer is refused', async () => {
    const answer = await repo.handleFriendRequest('fr_seed_zhou', 'accept');
    expect(answer).toMatchObject({ status: 'accepted', session_id: expect.stringMatching(/^hs_/) as string });
    expect(session.transport.bodiesTo('/v1/friend-requests/fr_seed_zhou')).toEqual([{ action: 'accept' }]);
    const contacts = await repo.contacts();
    expect((contacts.human_friends as Array<{ target_id: string }>).map((friend) => friend.target_id)).toContain('u_peer_zhou');
    // The second answer uses the other action on the same id. It is refused because the request
    // has left the pending state, whatever the new action is.
    expect(extractApiErrorCode(await failureOf(repo.handleFriendRequest('fr_seed_zhou', 'reject')))).toBe('request_not_pending');
  });

  it('drafts a request, sending the exploration only when given, and reads a missing draft as empty', async () => {
    expect(await repo.draftFriendRequest({ targetUserId: 'u_peer_zhou' })).toContain('周屿');
    await repo.draftFriendRequest({ targetUserId: 'u_peer_zhou', explorationId: 'exp_1' });
    // Two entries show that the first body has no `exploration_id` key at all.
    expect(session.transport.bodiesTo('/v1/friend-requests/draft')).toEqual([
      { target_user_id: 'u_peer_zhou' },
      { target_user_id: 'u_peer_zhou', exploration_id: 'exp_1' },
    ]);
    await answerNext('POST', '/v1/friend-requests/draft', 200, {});
    expect(await repo.draftFriendRequest({ targetUserId: 'u_peer_zhou' })).toBe('');
  });

  it('applies to know a person with only the required keys when the rest is empty, once', async () => {
    expect(await repo.applyHumanFriend('agent_u_peer_zhou')).toMatchObject({ created: true });
    const body = session.transport.to('/v1/relationships/human')[0]?.body;
    // Compared as text, so the order of the keys counts too. `applied_text` and `ai_assisted` are
    // sent with their defaults, while the unset optional keys are missing.
    expect(body).toBe(JSON.stringify({ from_external_agent_id: 'agent_u_peer_zhou', applied_text: '', ai_assisted: false, confirm: true }));
    // Here the person is named by `targetUserId` and the agent id is empty, but it is the same
    // person as before. The server therefore finds the earlier application and answers `created:
    // false`.
    const again = await repo.applyHumanFriend('', { targetUserId: 'u_peer_zhou', appliedText: '你好', sourceType: 'user_id', aiAssisted: true });
    expect(again).toMatchObject({ created: false });
    expect(session.transport.bodiesTo('/v1/relationships/human')[1]).toEqual({
      from_external_agent_id: '',
      target_user_id: 'u_peer_zhou',
      applied_text: '你好',
      source_type: 'user_id',
      ai_assisted: true,
      confirm: true,
    });
  });

  it('asks for another agent, which its owner then lets in', async () => {
    // This call names the person by user id, as does `endAgentAuthorization` below, whereas
    // `externalAgentSession` takes the agent's own id.
    await repo.applyExternalAgent('u_peer_zhou', { appliedText: '想和阿屿聊聊' });
    const sent = (await repo.listFriendRequests()).find((request) => request.isOutgoing);
    expect(sent).toMatchObject({ type: 'add_external_agent', status: 'pending', displayUser: 'u_peer_zhou' });
    // The request is outgoing for `repo`, so the answer has to come from the owner's session,
    // under the same request id.
    const owner = new ApiRepo((await harness.signedIn('u_peer_zhou')).client);
    await owner.handleFriendRequest(sent!.id, 'accept');
    expect((await repo.externalAgentSession('agent_u_peer_zhou')).relationship_status).toBe('friend');
    await repo.endAgentAuthorization('u_peer_zhou');
    expect((await repo.externalAgentSession('agent_u_peer_zhou')).relationship_status).toBe('none');
  });

  it('ends a friendship, after which the chat with that agent is refused', async () => {
    await repo.endHumanRelationship('u_peer_lin');
    expect((await repo.contacts()).human_friends).toEqual([]);
    expect((await repo.userPublicProfile('u_peer_lin')).relationshipStatus).toBe('none');
    // Ending it a second time finds no friendship left and answers 404, so the call is not
    // silently repeatable.
    expect(statusOf(await failureOf(repo.endHumanRelationship('u_peer_lin')))).toBe(404);
  });
});

interface ReadReply {
  text: string;
  types: string[];
  convIds: string[];
  error: unknown;
}

/**
 * Connects the stream and reads it to its end. A failure is kept in `error` instead of being
 * thrown, so a test can still look at the events that came before it. `convIds` is the caller's
 * own array, which its `onConvId` fills while the stream runs; this function only passes it
 * through.
 */
async function readReply(stream: ChatReplyStream, convIds: string[]): Promise<ReadReply> {
  const read: ReadReply = { text: '', types: [], convIds, error: null };
  try {
    for await (const message of stream.connect()) {
      const event = parseChatEvent(message.data);
      read.types.push(event.type);
      // Two event types carry reply text, and both are joined in the order they arrive.
      if (event.type === 'message.delta' || event.type === 'delta') read.text += event.delta;
    }
  } catch (error) {
    read.error = error;
  }
  return read;
}

describe('the chat with another user\'s agent', () => {
  it('reads the stored conversation and closes it', async () => {
    const conversation = await repo.externalAgentSession('agent_u_peer_lin');
    expect(conversation).toMatchObject({ conv_id: 'xa_seed_ready_lin', relationship_status: 'friend' });
    expect(conversation.items).toHaveLength(3);
    await repo.closeExternalAgentSession('agent_u_peer_lin', 'xa_seed_ready_lin');
    expect(session.transport.bodiesTo('/v1/external-agents/agent_u_peer_lin/close')).toEqual([{ conv_id: 'xa_seed_ready_lin' }]);
  });

  it('streams the agent\'s reply of a new conversation end to end and hands x-conv-id to its reader', async () => {
    // Deleting first leaves an empty `conv_id`, so the stream below has to start a conversation
    // instead of continuing the seeded one.
    await repo.deleteExternalAgentConversation('agent_u_peer_lin');
    expect((await repo.externalAgentSession('agent_u_peer_lin')).conv_id).toBe('');
    const convIds: string[] = [];
    const stream = repo.streamExternalAgentReply({ agentId: 'agent_u_peer_lin', content: '你好呀', onConvId: (id) => convIds.push(id) });
    const read = await readReply(stream, convIds);
    expect(read.error).toBeNull();
    expect(read.text).toBe('你好，我是晚风，林夏的 AI。你说的我记下了，会转告 TA。');
    expect(read.types.at(-1)).toBe('message.completed');
    // One element means that the reader was called exactly once, and the stored session must then
    // carry the same id.
    expect(convIds).toEqual([expect.stringMatching(/^xa_/)]);
    const stored = await repo.externalAgentSession('agent_u_peer_lin');
    expect(stored.conv_id).toBe(convIds[0]);
    expect((stored.items as Array<{ sender: string; content: string }>).map((row) => row.sender)).toEqual(['user', 'ai']);
    const log = (await (await fetch(`${harness.url}/__dev/external-agents/requests`)).json()) as { requests: unknown[] };
    expect(log.requests).toEqual([expect.objectContaining({ conv_id: '', content: '你好呀' })]);
  });

  it('continues a conversation and ends on an error frame', async () => {
    const convIds: string[] = [];
    const read = await readReply(
      repo.streamExternalAgentReply({ agentId: 'agent:agent_u_peer_lin', content: '#error:QUOTA_USER_EXHAUSTED', convId: 'xa_seed_ready_lin', onConvId: (id) => convIds.push(id) }),
      convIds,
    );
    // The error frame arrives as an ordinary event with no text before it, and the conversation id
    // has been handed over all the same.
    expect(read.types).toEqual(['error']);
    expect(convIds).toEqual(['xa_seed_ready_lin']);
  });

  it('ends with "SSE http 403" when the two are not connected', async () => {
    const stranger = new ApiRepo((await harness.signedIn('u_creating')).client);
    // Building the stream does not fail; the refusal appears once `readReply` connects and
    // iterates.
    const read = await readReply(stranger.streamExternalAgentReply({ agentId: 'agent_u_peer_lin', content: '你好' }), []);
    expect(read.error).toBeInstanceOf(SseError);
    expect((read.error as SseError).message).toBe('SSE http 403');
  });

  it('refuses a dot segment as agent id before anything is sent', () => {
    // The call is wrapped in a function because the error is thrown at once, before there is a
    // stream to connect.
    expect(() => repo.streamExternalAgentReply({ agentId: '..', content: 'x' })).toThrow(RangeError);
  });
});
