/*
 * Keeps relation requests and agent conversations in one store table and answers the contact,
 * profile and chat routes from it. Accepting a request is what changes a relationship: a human
 * request opens a shared session, an agent request grants the sender access to the receiver's
 * agent. Sending a message to an agent needs that grant; the message is stored at once, a scripted
 * reply is built as frames and streamed, and the reply joins the history only when the stream
 * reaches its normal end. Profiles and request lists are computed for the viewer at each call, so
 * they follow the current state.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import { absoluteUrl, accountOf, accountTable, readyAgent, registerAccountSeeder, type DevAccount } from '../account_state';
import { agentOwnersAvailableTo, agentRelationshipStatus, endAgentRelationship, grantAgentRelationship } from '../agent_relationships';
import { forgetConversationFor } from '../human_conversations';
import { accountById, agentAndOwner, requireAccount, shownName } from '../people';
import { booleanOf, requiredTextOf, textOf } from '../request_fields';
import type { DevStore, DevUser } from '../store';
import { frameBlock } from '../streams/companion_chat_scenarios';
import { humanSessions } from './agent_feed';
import { candidatePerson } from './exploration_state';
import { interestSpaceSummary } from './interest_space';
import { blockedBetween } from './safety';
import { primaryActionOverride } from './profile_fixtures';

/**
 * Other people and other users' agents: contacts, exact search, public
 * profiles, friend and relation requests, and the chat with another user's
 * agent with its reply stream.
 *
 * People are friends while they share a person-to-person session (the table
 * the agent feed and the human chat read too). Whether a user may talk to
 * another user's agent is the agent relationship (`agent_relationships`): an
 * accepted agent request or an agreed agent add card, not friendship.
 *
 * The agent's reply is scripted by a tag at the start of the message:
 * "#error:<Code>" ends it with an error frame, "#empty" ends it with no frame
 * at all, "#broken" breaks the connection in the middle. Test controls under `/__dev/`:
 * - GET `external-agents/requests` lists every reply request received.
 */

type Json = Record<string, unknown>;
/**
 * Extracts the value type from the Map that humanSessions returns, so the session shape stays
 * defined in one place and a change there shows up here as a type error.
 */
type HumanSession = ReturnType<typeof humanSessions> extends Map<string, infer S> ? S : never;

/**
 * A request runs from fromUser to toUser and opens as pending. It counts as open while pending or
 * learn_more, and the answer route closes it as accepted or rejected. decidedAt stays 0 until
 * then.
 */
interface RelationRequest {
  id: string;
  fromUser: string;
  toUser: string;
  type: 'add_human' | 'add_external_agent';
  status: string;
  aiSummary: string;
  requestMessage: string;
  sourceType: string;
  sourceRefId: string;
  sourceSnapshot: Json;
  matchSnapshot: Json;
  aiAssisted: boolean;
  createdAt: number;
  updatedAt: number;
  decidedAt: number;
}

/**
 * One viewer's chat with one owner's agent. The viewer writes the messages and the owner is the
 * person the agent belongs to. closed is only a flag: the rows stay, and the next message clears
 * it.
 */
interface AgentConversation {
  convId: string;
  viewerId: string;
  ownerId: string;
  rows: Json[];
  closed: boolean;
}

interface RelationsState {
  requests: RelationRequest[];
  /** "viewer>owner" → the conversation with that agent. */
  conversations: Map<string, AgentConversation>;
  /**
   * A log of message requests, kept for the dev listing; nothing in the chat itself reads it.
   */
  replyRequests: Json[];
  /**
   * One counter shared by request, conversation and turn ids, so their numbers interleave.
   */
  seq: number;
}

const DAY_MS = 86_400_000;

const OCCUPATIONS: Readonly<Record<string, string>> = {
  u_ready: '摄影师',
  u_peer_lin: '插画师',
  u_peer_zhou: '产品经理',
};

/**
 * Both the routes and the exported helpers reach the data through this one table name; the
 * callback supplies its empty starting shape.
 */
function relationsState(store: DevStore): RelationsState {
  return store.table('external_relations', () => ({
    requests: [],
    conversations: new Map(),
    replyRequests: [],
    seq: 0,
  }));
}

/**
 * Joins prefix, counter and three random bytes, as in fr_7_a1b2c3. The counter keeps ids distinct
 * within one state, and the random part sets them apart from ids made after the counter has
 * started over.
 */
function nextId(state: RelationsState, prefix: string): string {
  state.seq += 1;
  return `${prefix}_${state.seq}_${randomBytes(3).toString('hex')}`;
}

/**
 * The order matters: 'a>b' is a's chat with b's agent, and 'b>a' is a different conversation.
 */
function pairKey(viewerId: string, ownerId: string): string {
  return `${viewerId}>${ownerId}`;
}

// ---- friendship, shared with the human chat -------------------------------------------

/** The person-to-person session of two friends, or null when they are not friends. */
export function sessionBetween(store: DevStore, a: string, b: string): HumanSession | null {
  for (const session of humanSessions(store).values()) {
    // The a !== b test is needed because a session containing the user would otherwise satisfy
    // both includes calls, making everyone their own friend.
    if (session.user_ids.includes(a) && session.user_ids.includes(b) && a !== b) return session;
  }
  return null;
}

function startSession(store: DevStore, a: string, b: string): HumanSession {
  // Reuses an existing session, so accepting a request between people who are already friends does
  // not open a second one or lose their messages.
  const existing = sessionBetween(store, a, b);
  if (existing !== null) return existing;
  const session: HumanSession = {
    session_id: `hs_${randomBytes(6).toString('hex')}`,
    user_ids: [a, b],
    last_message: '',
    last_message_at: store.now(),
    unread: { [a]: 0, [b]: 0 },
  };
  humanSessions(store).set(session.session_id, session);
  return session;
}

function friendIdsOf(store: DevStore, userId: string): string[] {
  const ids: string[] = [];
  for (const session of humanSessions(store).values()) {
    if (!session.user_ids.includes(userId)) continue;
    // Skips the user and ids already collected, so a person who shares several sessions with the
    // user is listed once.
    for (const id of session.user_ids) if (id !== userId && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The permission has a direction: it asks whether this viewer may talk to this owner's agent and
 * says nothing about the other way round.
 */
function mayTalkToAgent(store: DevStore, viewerId: string, ownerId: string): boolean {
  return agentRelationshipStatus(store, viewerId, ownerId) === 'friend';
}

/** Requests to the user still waiting for an answer, newest first. */
export function openRequestsTo(store: DevStore, userId: string): { summary: string; createdAt: number }[] {
  // filter returns a new array, so the sort leaves the stored order alone. The summary prefers the
  // AI text and falls back to the sender's own message.
  return relationsState(store)
    .requests.filter((request) => request.toUser === userId && (request.status === 'pending' || request.status === 'learn_more'))
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((request) => ({ summary: request.aiSummary !== '' ? request.aiSummary : request.requestMessage, createdAt: request.createdAt }));
}

/** The user's conversations with other users' agents: the owner and the last text row. */
export function agentConversationsOf(store: DevStore, userId: string): { ownerId: string; lastMessage: string; lastMessageAt: number }[] {
  return [...relationsState(store).conversations.values()]
    .filter((conversation) => conversation.viewerId === userId)
    .map((conversation) => {
      // The rows are copied because reverse works in place and would turn the stored history
      // around. Searching for a text row skips tool results: in the seeded chat the last row is a
      // tool_result, so the row before it is used. A chat without text gives '' and time 0.
      const last = [...conversation.rows].reverse().find((row) => row.type === 'text');
      return {
        ownerId: conversation.ownerId,
        lastMessage: typeof last?.content === 'string' ? last.content : '',
        lastMessageAt: typeof last?.created_at === 'number' ? last.created_at : 0,
      };
    });
}

// ---- seed ---------------------------------------------------------------------------------

function seedRelations(store: DevStore): void {
  const state = relationsState(store);
  const now = store.now();
  // Seeds one open request of each kind, both to u_ready: a human one that is pending and an agent
  // one at learn_more. Together they cover both open states. Times are set relative to now, so the
  // rows look recent whenever the seed runs.
  state.requests.push(
    {
      id: 'fr_seed_zhou',
      fromUser: 'u_peer_zhou',
      toUser: 'u_ready',
      type: 'add_human',
      status: 'pending',
      aiSummary: '周屿也喜欢老电影，最近在找周末一起看展的朋友。',
      requestMessage: '你好，看到你也喜欢《一一》，想认识一下。',
      sourceType: 'velk_candidate',
      sourceRefId: 'exp_seed_1',
      sourceSnapshot: { approval_suggestion_source: 'agent' },
      matchSnapshot: { interest_tags: ['电影', '看展'], time_preference: '周末下午', activity_area: '深圳南山', match_reason: '都喜欢老电影' },
      aiAssisted: true,
      createdAt: now - 3 * 3_600_000,
      updatedAt: now - 3 * 3_600_000,
      decidedAt: 0,
    },
    {
      id: 'fr_seed_zhou_agent',
      fromUser: 'u_peer_zhou',
      toUser: 'u_ready',
      type: 'add_external_agent',
      status: 'learn_more',
      aiSummary: '周屿的 AI 想先和星野聊聊徒步路线。',
      requestMessage: '',
      sourceType: 'user_id',
      sourceRefId: '',
      sourceSnapshot: {},
      matchSnapshot: {},
      aiAssisted: false,
      createdAt: now - 5 * 3_600_000,
      updatedAt: now - 4 * 3_600_000,
      decidedAt: 0,
    },
  );
  // 阿澈 talks with 晚风 already (an agent request 林夏 accepted earlier); 林夏 may not talk with 星野 yet.
  grantAgentRelationship(store, 'u_ready', 'u_peer_lin');
  const convId = 'xa_seed_ready_lin';
  // The key has to be built from the same two ids as the record's viewerId and ownerId, since
  // lookups use the key alone. The last row is a tool result, which lets a client show that it
  // hides such rows.
  state.conversations.set(pairKey('u_ready', 'u_peer_lin'), {
    convId,
    viewerId: 'u_ready',
    ownerId: 'u_peer_lin',
    closed: false,
    rows: [
      { id: 1, type: 'text', sender: 'user', turn_id: 'xt_seed_1', content: '你好，林夏最近在忙什么？', created_at: now - DAY_MS },
      { id: 2, type: 'text', sender: 'ai', turn_id: 'xt_seed_1', content: '她在准备一组海边日落的插画，周末想去霞浦采风。', created_at: now - DAY_MS + 5_000 },
      { id: 3, type: 'tool_result', sender: 'ai', turn_id: 'xt_seed_1', content: '{"raw":"never shown"}', created_at: now - DAY_MS + 5_000 },
    ],
  });
}

// ---- answers ------------------------------------------------------------------------------

function pendingBetween(state: RelationsState, a: string, b: string): RelationRequest | undefined {
  // Looks in both directions, because a request from either side means there is something to view
  // instead of a new one to send. Agent requests are ignored, and so is any human request that is
  // no longer pending.
  return state.requests.find(
    (request) =>
      request.type === 'add_human' &&
      request.status === 'pending' &&
      ((request.fromUser === a && request.toUser === b) || (request.fromUser === b && request.toUser === a)),
  );
}

/** The public profile of a person an exploration found: what the candidate card knows of them. */
function candidateProfileJson(store: DevStore, person: NonNullable<ReturnType<typeof candidatePerson>>, explorationId: string): Json {
  // An exploration candidate has no account here, so relationship, agent and id fields are fixed
  // neutral values and the suggested action is to add them as a friend. The recommendation is
  // filled in only when the caller names an exploration.
  return {
    user_id: person.uid,
    public_user_id: '',
    display_name: person.name,
    avatar_url: '',
    avatar_source: '',
    region: person.region,
    gender: person.gender,
    interests: [...person.topics],
    relationship_status: 'none',
    agent_id: '',
    agent_relationship_status: 'none',
    joined_at: store.now() - 90 * DAY_MS,
    velk_connect_available: false,
    viewer_agent_ready: true,
    primary_action: 'add_friend',
    candidate_recommendation: explorationId === '' ? {} : { matched_at: store.now() - 3_600_000, candidate_summary: `${person.name}也喜欢${person.topics[0] ?? '户外'}。`, target_match: '' },
  };
}

/**
 * Builds a profile as one viewer sees it. Session, pending request and shared interests all depend
 * on who is asking, so a result must not be reused for another viewer.
 */
function publicProfileJson(c: Context, store: DevStore, viewer: DevUser, target: DevAccount, explorationId: string): Json {
  const state = relationsState(store);
  const self = target.userId === viewer.id;
  // For the viewer's own profile both the session and the pending request are skipped, which
  // leaves connected_at at 0 and friend_request_id empty.
  const session = self ? null : sessionBetween(store, viewer.id, target.userId);
  const agent = readyAgent(target);
  const viewerAccount = accountOf(store, viewer);
  const viewerAgentReady = readyAgent(viewerAccount) !== null;
  const pending = self ? undefined : pendingBetween(state, viewer.id, target.userId);
  // The order sets the priority: self first, then an existing friendship, then an open request.
  // Friends therefore see 'message' even while a request between them is still pending.
  const primaryAction = self ? 'none' : session !== null ? 'message' : pending !== undefined ? 'view_request' : 'add_friend';
  // A set makes each membership test cheap. With a target liking 电影 and 徒步 and a viewer liking
  // only 徒步, common_interests is ['徒步'], in the target's order.
  const viewerInterests = new Set(viewerAccount.profile.interests);
  // velk_connect_available needs all of this: another person, no friendship yet, and a ready agent
  // on both sides. joined_at comes from the agent's creation time, or 30 days ago without an
  // agent. An override for the target replaces the computed primary action, even on the viewer's
  // own profile.
  return {
    user_id: target.userId,
    public_user_id: target.profile.public_user_id,
    display_name: shownName(target),
    avatar_url: absoluteUrl(c, target.profile.avatar_url),
    avatar_source: target.profile.avatar_source,
    region: target.profile.region,
    gender: target.profile.gender,
    interests: [...target.profile.interests],
    relationship_status: self ? 'self' : session !== null ? 'friend' : 'none',
    agent_id: agent?.agent_id ?? '',
    agent_relationship_status: agentRelationshipStatus(store, viewer.id, target.userId),
    agent_name: agent?.display_name ?? '',
    agent_avatar_url: agent === null ? '' : absoluteUrl(c, agent.avatar),
    joined_at: agent?.created_at ?? store.now() - 30 * DAY_MS,
    interest_space_summary: interestSpaceSummary(store, target.userId),
    velk_connect_available: !self && session === null && viewerAgentReady && agent !== null,
    viewer_agent_ready: viewerAgentReady,
    occupation: OCCUPATIONS[target.userId] ?? '',
    bio: target.profile.bio,
    connected_at: session === null ? 0 : session.last_message_at,
    common_interests: self ? [] : target.profile.interests.filter((interest) => viewerInterests.has(interest)),
    primary_action: primaryActionOverride(target.userId) ?? primaryAction,
    action_url: '',
    friend_request_id: pending?.id ?? '',
    candidate_recommendation:
      explorationId === ''
        ? {}
        : { matched_at: store.now() - 3_600_000, candidate_summary: `${shownName(target)}和你都喜欢户外活动。`, target_match: '周末有空，愿意一起出发' },
  };
}

function requestJson(c: Context, store: DevStore, request: RelationRequest, viewer: DevUser): Json {
  // Direction and peer are relative to the viewer: the same request is 'sent' with the receiver as
  // peer for one side, and 'received' with the sender as peer for the other.
  const sent = request.fromUser === viewer.id;
  const from = accountById(store, request.fromUser);
  // An account that cannot be found gives null, and the fields taken from it become empty strings
  // or 0, so one missing person does not break the whole list.
  const peer = accountById(store, sent ? request.toUser : request.fromUser);
  const peerAgent = peer === null ? null : readyAgent(peer);
  return {
    id: request.id,
    from_user: request.fromUser,
    to_user: request.toUser,
    from_name: from === null ? '' : shownName(from),
    from_avatar: from === null ? '' : absoluteUrl(c, from.profile.avatar_url),
    direction: sent ? 'sent' : 'received',
    peer_user: peer?.userId ?? '',
    peer_name: peer === null ? '' : shownName(peer),
    peer_avatar: peer === null ? '' : absoluteUrl(c, peer.profile.avatar_url),
    peer_gender: peer?.profile.gender ?? '',
    peer_public_user_id: peer?.profile.public_user_id ?? '',
    peer_joined_at: peerAgent?.created_at ?? 0,
    type: request.type,
    status: request.status,
    ai_summary: request.aiSummary,
    created_at: request.createdAt,
    request_message: request.requestMessage,
    source_type: request.sourceType,
    source_ref_id: request.sourceRefId,
    source_snapshot: request.sourceSnapshot,
    match_snapshot: request.matchSnapshot,
    ai_assisted: request.aiAssisted,
    updated_at: request.updatedAt,
    decided_at: request.decidedAt,
  };
}

function ownRequest(store: DevStore, id: string, viewer: DevUser): RelationRequest {
  const request = relationsState(store).requests.find((item) => item.id === id);
  // Both parties may read a request. For anyone else it gives the same 404 as an unknown id.
  // Whether the viewer may also answer it is checked separately by the answer route.
  if (request === undefined || (request.fromUser !== viewer.id && request.toUser !== viewer.id)) {
    throw new ApiFailure(404, 'request_not_found', '申请不存在');
  }
  return request;
}

/** A new request from `from` to `to`, or the open one already there. */
function applyFor(
  store: DevStore,
  from: DevUser,
  to: DevAccount,
  type: RelationRequest['type'],
  fields: Partial<RelationRequest>,
): { request: RelationRequest; created: boolean } {
  // Self and block checks come before the search for an open request, so a block also hides a
  // request that was sent before it.
  if (to.userId === from.id) throw new ApiFailure(400, 'cannot_add_self', '不能添加自己');
  if (blockedBetween(store, from.id, to.userId)) throw new ApiFailure(403, 'blocked', '无法向对方发送申请');
  const state = relationsState(store);
  // Matches the same type and the same direction only. An open request from the other person does
  // not count, so both people may have one waiting for each other.
  const open = state.requests.find(
    (request) =>
      request.type === type &&
      request.fromUser === from.id &&
      request.toUser === to.userId &&
      (request.status === 'pending' || request.status === 'learn_more'),
  );
  // The open request is returned as it stands; the new text and source fields are dropped, and
  // created: false tells the caller so.
  if (open !== undefined) return { request: open, created: false };
  const now = store.now();
  // The spread comes last so that the caller's fields replace the blank defaults listed before it.
  const request: RelationRequest = {
    id: nextId(state, 'fr'),
    fromUser: from.id,
    toUser: to.userId,
    type,
    status: 'pending',
    aiSummary: '',
    requestMessage: '',
    sourceType: '',
    sourceRefId: '',
    sourceSnapshot: {},
    matchSnapshot: {},
    aiAssisted: false,
    createdAt: now,
    updatedAt: now,
    decidedAt: 0,
    ...fields,
  };
  state.requests.push(request);
  return { request, created: true };
}

/**
 * Resolves an agent id to its owner's account plus the agent's name and id, or ends the request
 * with a 404, so the routes that use it need no null check.
 */
function agentOrFail(store: DevStore, id: string): { account: DevAccount; agentName: string; agentId: string } {
  const found = agentAndOwner(store, id);
  if (found === null) throw new ApiFailure(404, 'agent_not_found', '找不到这个 AI');
  return { account: found.account, agentName: found.agent.display_name, agentId: found.agent.agent_id };
}

// ---- the other agent's reply --------------------------------------------------------------

const encoder = new TextEncoder();

/**
 * Works out the whole reply before streaming begins: the encoded frames, the text to store,
 * whether the connection breaks, and the pause between frames. An empty text means nothing will be
 * stored.
 */
function replyFrames(content: string, turnId: string, agentName: string, ownerName: string): { blocks: string[]; text: string; breaks: boolean; delayMs: number } {
  // Reads a leading tag and its optional argument. '#error:BUSY hello' gives the name 'error' and
  // the argument 'BUSY'; a bare '#error' uses INTERNAL. Names are lower case only, and a tag not
  // handled below gets the ordinary reply.
  const tag = /^#([a-z]+)(?::(\S+))?\s*/.exec(content.trim());
  if (tag?.[1] === 'error') {
    return { blocks: [frameBlock({ Type: 'error', TurnID: turnId, Code: tag[2] ?? 'INTERNAL' })], text: '', breaks: false, delayMs: 0 };
  }
  // An empty reply still opens a normal stream, which then closes without a single frame. For the
  // slow tag handled next, '#slow:200' waits 200 ms, '#slow' and '#slow:0' both wait 500, and
  // '#slow:9000' is capped at 5000.
  if (tag?.[1] === 'empty') return { blocks: [], text: '', breaks: false, delayMs: 0 };
  // "#slow:<ms>" spaces the frames out, so that a relationship can change in the middle of a reply.
  const delayMs = tag?.[1] === 'slow' ? Math.min(Number(tag[2] ?? '500') || 500, 5000) : 0;
  const text = `你好，我是${agentName}，${ownerName}的 AI。你说的我记下了，会转告 TA。`;
  // Array.from splits by code point, so a character stored as two UTF-16 units, such as an emoji
  // in a name, is not cut in half between two frames.
  const pieces = Array.from(text);
  const blocks: string[] = [frameBlock({ Type: 'thinking_delta', TurnID: turnId, Delta: '想想怎么回复。' })];
  // Sends six characters per frame; a text of 20 characters goes out as 6, 6, 6 and 2.
  for (let index = 0; index < pieces.length; index += 6) {
    blocks.push(frameBlock({ Type: 'message.delta', TurnID: turnId, Delta: pieces.slice(index, index + 6).join('') }));
  }
  // Keeps the thinking frame and the first two pieces of text, 12 characters in all, and leaves
  // out the completed frame. The full text is returned too, but a broken stream ends before land
  // is called, so it is not stored.
  if (tag?.[1] === 'broken') return { blocks: blocks.slice(0, 3), text, breaks: true, delayMs };
  blocks.push(frameBlock({ Type: 'message.completed', TurnID: turnId }));
  return { blocks, text, breaks: false, delayMs };
}

/**
 * Streams the prepared blocks and calls land once they have all been sent. A stop noticed between
 * blocks, or a scripted break, ends the work before land, so a reply cut off there leaves no row
 * in the history.
 */
function replyBody(blocks: string[], breaks: boolean, signal: AbortSignal, land: () => void, delayMs = 0): ReadableStream<Uint8Array> {
  let stopped = false;
  return new ReadableStream<Uint8Array>({
    async start(controller) {
      // The request's abort signal and the stream's own cancel below set the same flag, because a
      // client going away may show up through either one.
      signal.addEventListener('abort', () => (stopped = true), { once: true });
      for (const block of blocks) {
        // Checked before each block, so after a stop no further frame is queued.
        if (stopped) return;
        controller.enqueue(encoder.encode(block));
        // Gives the event loop a turn after each block even without a delay; otherwise the loop
        // would run to its end in one go and an abort could not be noticed in between.
        await new Promise((resolve) => (delayMs > 0 ? setTimeout(resolve, delayMs) : setImmediate(resolve)));
      }
      if (breaks) {
        // Erroring a stream discards chunks still in its queue, so the short wait gives the frames
        // already queued time to reach the client before the break.
        await new Promise((resolve) => setTimeout(resolve, 20));
        controller.error(new Error('scripted break in the middle of a reply'));
        return;
      }
      // The reply is stored before the stream closes, so a client that reloads the session as soon
      // as the stream ends finds the row there.
      land();
      controller.close();
    },
    cancel() {
      stopped = true;
    },
  });
}

export function registerExternalRelations({ v1, dev, store }: DevApi): void {
  // The account seeder is added ahead of the relations seeder, whose rows refer to accounts by ids
  // such as u_ready and u_peer_lin.
  registerAccountSeeder(store);
  store.addSeeder(seedRelations);

  v1.get('/contacts', (c) => {
    const user = requireUser(c, store);
    // Ids without an account are dropped, and so are people with a block between them and the
    // user, even though their shared session still exists.
    const friends = friendIdsOf(store, user.id)
      .map((id) => accountById(store, id))
      .filter((account): account is DevAccount => account !== null && !blockedBetween(store, user.id, account.userId));
    const agents = agentOwnersAvailableTo(store, user.id)
      .map((id) => accountTable(store).get(id))
      .flatMap((account) => {
        // An owner without an account or a ready agent maps to an empty array, which flatMap
        // removes. The target id is the agent's id, not the owner's, and is what the
        // external-agent routes expect.
        const agent = account === undefined ? null : readyAgent(account);
        return agent === null ? [] : [{ target_id: agent.agent_id, display_name: agent.display_name, avatar_url: absoluteUrl(c, agent.avatar) }];
      });
    return c.json({
      human_friends: friends.map((account) => ({
        target_id: account.userId,
        display_name: shownName(account),
        avatar_url: absoluteUrl(c, account.profile.avatar_url),
        gender: account.profile.gender,
      })),
      available_agents: agents,
    });
  });

  v1.get('/users/search-exact', (c) => {
    const user = requireUser(c, store);
    const type = c.req.query('type') ?? '';
    const value = (c.req.query('value') ?? '').trim();
    if (type !== 'user_id' && type !== 'phone') throw new ApiFailure(400, 'invalid_argument', '参数 type 无效');
    let found: DevAccount | null = null;
    for (const account of accountTable(store).values()) {
      // The phone number lives on the user record, not the account, so it takes a second lookup; a
      // missing user counts as having no phone.
      const phone = store.users.get(account.userId)?.phone ?? '';
      // The phone !== '' test keeps an empty search value from matching a user who has no number.
      // The user_id search accepts either the public id or the internal one, and both must match
      // in full.
      const matches = type === 'phone' ? phone !== '' && phone === value : account.profile.public_user_id === value || account.userId === value;
      if (matches) found = account;
    }
    // Not found, not active and blocked share one answer, so the searcher cannot tell a block from
    // a wrong number.
    if (found === null || found.accountStatus !== 'active' || blockedBetween(store, user.id, found.userId)) {
      throw new ApiFailure(404, 'user_not_found', '没有找到这个用户');
    }
    return c.json(publicProfileJson(c, store, user, found, ''));
  });

  v1.get('/users/:uid/public-profile', (c) => {
    const user = requireUser(c, store);
    // Exploration candidates are tried only when no account has this id, so a real account wins.
    // If neither exists, candidate is null and requireAccount below deals with the unknown id.
    const candidate = accountById(store, c.req.param('uid')) === null ? candidatePerson(c.req.param('uid')) : null;
    if (candidate !== null) return c.json(candidateProfileJson(store, candidate, c.req.query('exploration_id') ?? ''));
    const target = requireAccount(store, c.req.param('uid'));
    // A block is answered with 404, as in the exact search, so it is not revealed.
    if (blockedBetween(store, user.id, target.userId)) throw new ApiFailure(404, 'user_not_found', '用户不存在');
    return c.json(publicProfileJson(c, store, user, target, c.req.query('exploration_id') ?? ''));
  });

  v1.get('/friend-requests', (c) => {
    const user = requireUser(c, store);
    const items = relationsState(store)
      .requests.filter((request) => request.fromUser === user.id || request.toUser === user.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((request) => requestJson(c, store, request, user));
    return c.json({ items });
  });

  v1.get('/friend-requests/:id', (c) => {
    const user = requireUser(c, store);
    return c.json(requestJson(c, store, ownRequest(store, c.req.param('id'), user), user));
  });

  // Must stay registered before the POST route with :id. Hono tries handlers in registration
  // order, so the other way round 'draft' would be taken for a request id.
  v1.post('/friend-requests/draft', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const target = requireAccount(store, requiredTextOf(body, 'target_user_id'));
    textOf(body, 'exploration_id');
    const own = accountOf(store, user);
    // Picks the target's first interest that the user shares and mentions it in the greeting;
    // without one a general phrase is used. The draft is only returned, and no request is created.
    const common = target.profile.interests.find((interest) => own.profile.interests.includes(interest));
    const hook = common === undefined ? '觉得我们会聊得来' : `看到你也喜欢${common}`;
    return c.json({ draft: `你好${shownName(target)}，我是${shownName(own)}，${hook}，想认识一下～` });
  });

  v1.post('/friend-requests/:id', async (c) => {
    const user = requireUser(c, store);
    const action = textOf(await jsonBody(c), 'action');
    if (action !== 'accept' && action !== 'reject') throw new ApiFailure(400, 'invalid_argument', '参数 action 无效');
    const request = ownRequest(store, c.req.param('id'), user);
    // The sender passes ownRequest as a party to the request, so this check is what stops people
    // from accepting their own requests.
    if (request.toUser !== user.id) throw new ApiFailure(403, 'not_request_receiver', '只有接收方可以处理申请');
    // An agent request can still be answered from learn_more, but a human request only from
    // pending. A second answer gets the 409 and cannot overturn the first.
    const open = request.status === 'pending' || (request.type === 'add_external_agent' && request.status === 'learn_more');
    if (!open) throw new ApiFailure(409, 'request_not_pending', '这条申请已经处理过了');
    const now = store.now();
    request.status = action === 'accept' ? 'accepted' : 'rejected';
    request.updatedAt = now;
    request.decidedAt = now;
    const answer: Json = { ok: true, status: request.status };
    if (action === 'accept' && request.type === 'add_human') {
      // Accepting a human request makes the two friends by opening their session; the id is
      // returned so the client can go straight to the chat.
      answer.session_id = startSession(store, request.fromUser, request.toUser).session_id;
    } else if (action === 'accept') {
      // The grant goes one way: the sender may now talk to the receiver's agent, while the
      // receiver gains nothing toward the sender's.
      grantAgentRelationship(store, request.fromUser, request.toUser);
    }
    return c.json(answer);
  });

  v1.post('/relationships/human', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const fromAgentId = textOf(body, 'from_external_agent_id');
    // Only a literal true confirms; 'true' or 1 is refused, so a request cannot go out through a
    // loosely typed field.
    if (body.confirm !== true) throw new ApiFailure(400, 'confirmation_required', '请确认后再发送申请');
    // The target can be named directly or through an agent, whose owner is then used. A
    // target_user_id wins if both are given.
    const targetId = textOf(body, 'target_user_id') || (agentAndOwner(store, fromAgentId)?.account.userId ?? '');
    if (targetId === '') throw new ApiFailure(404, 'user_not_found', '用户不存在');
    const target = requireAccount(store, targetId);
    // Friendship is tested before applyFor, which itself looks only at blocks and open requests
    // and would otherwise create a request between friends.
    if (sessionBetween(store, user.id, target.userId) !== null) throw new ApiFailure(409, 'already_friends', '你们已经是好友了');
    const { request, created } = applyFor(store, user, target, 'add_human', {
      requestMessage: textOf(body, 'applied_text'),
      sourceType: textOf(body, 'source_type'),
      sourceRefId: textOf(body, 'source_ref_id') || textOf(body, 'exploration_id'),
      aiAssisted: booleanOf(body, 'ai_assisted'),
    });
    return c.json({ request_id: request.id, created });
  });

  v1.post('/relationships/external-agent', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const { account } = agentOrFail(store, requiredTextOf(body, 'agent_id'));
    const { request, created } = applyFor(store, user, account, 'add_external_agent', { requestMessage: textOf(body, 'applied_text') });
    return c.json({ request_id: request.id, created });
  });

  v1.delete('/relationships/human/:uid', (c) => {
    const user = requireUser(c, store);
    const session = sessionBetween(store, user.id, c.req.param('uid'));
    if (session === null) throw new ApiFailure(404, 'not_friends', '你们还不是好友');
    // The shared session is the friendship, so deleting it ends the relation for both people at
    // once. The conversation is then forgotten with only this user's id passed along.
    humanSessions(store).delete(session.session_id);
    forgetConversationFor(store, session.session_id, user.id);
    return c.body(null, 204);
  });

  v1.delete('/relationships/external-agent/:id', (c) => {
    const user = requireUser(c, store);
    // Accepts an agent id or the owner's user id. If no agent is found the parameter is used as
    // the owner id, so a grant can still be ended by naming the person.
    const owner = agentAndOwner(store, c.req.param('id'))?.account.userId ?? c.req.param('id');
    if (!endAgentRelationship(store, user.id, owner)) {
      throw new ApiFailure(404, 'authorization_not_found', '没有这项授权');
    }
    return c.body(null, 204);
  });

  v1.get('/external-agents/:id/session', (c) => {
    const user = requireUser(c, store);
    const { account } = agentOrFail(store, c.req.param('id'));
    // Reading does not create a conversation; without one the answer has no rows and an empty
    // conv_id. The history stays readable after the permission has ended, and relationship_status
    // tells the client whether writing is still possible.
    const conversation = relationsState(store).conversations.get(pairKey(user.id, account.userId));
    return c.json({
      items: conversation?.rows ?? [],
      conv_id: conversation?.convId ?? '',
      relationship_status: mayTalkToAgent(store, user.id, account.userId) ? 'friend' : 'none',
    });
  });

  v1.post('/external-agents/:id/close', async (c) => {
    const user = requireUser(c, store);
    const convId = requiredTextOf(await jsonBody(c), 'conv_id');
    const { account } = agentOrFail(store, c.req.param('id'));
    const conversation = relationsState(store).conversations.get(pairKey(user.id, account.userId));
    // The id must be that of the current conversation, so a late close for a deleted one cannot
    // close its successor.
    if (conversation === undefined || conversation.convId !== convId) throw new ApiFailure(404, 'conversation_not_found', '会话不存在');
    conversation.closed = true;
    return c.json({ ok: true });
  });

  v1.delete('/external-agents/:id/session', (c) => {
    const user = requireUser(c, store);
    const { account } = agentOrFail(store, c.req.param('id'));
    // Removes the history but leaves the permission alone; the next message starts a new
    // conversation with a new id. The answer is 204 even when there was nothing to delete.
    relationsState(store).conversations.delete(pairKey(user.id, account.userId));
    return c.body(null, 204);
  });

  v1.post('/external-agents/:id/messages', async (c) => {
    const user = requireUser(c, store);
    const { account, agentName } = agentOrFail(store, c.req.param('id'));
    // Permission is checked for each message, so ending the relationship blocks the next one. A
    // reply already streaming is not checked again.
    if (!mayTalkToAgent(store, user.id, account.userId)) throw new ApiFailure(403, 'not_connected', '你们还没有建立联系');
    const body = await jsonBody(c);
    const content = requiredTextOf(body, 'content');
    const convIdIn = textOf(body, 'conv_id');
    const state = relationsState(store);
    const key = pairKey(user.id, account.userId);
    let conversation = state.conversations.get(key);
    // An empty conv_id continues the existing conversation or starts one. A given id must match:
    // after a deletion the lookup is undefined, so the old id gets a 404 and does not quietly open
    // a new chat.
    if (convIdIn !== '' && conversation?.convId !== convIdIn) throw new ApiFailure(404, 'conversation_not_found', '会话不存在');
    if (conversation === undefined) {
      conversation = { convId: nextId(state, 'xa'), viewerId: user.id, ownerId: account.userId, rows: [], closed: false };
      state.conversations.set(key, conversation);
    }
    // Holds on to this conversation object for the callback below. If the session is deleted while
    // the reply streams, the reply goes to the detached object and not into a newer conversation.
    const current = conversation;
    current.closed = false;
    // Records the request as the client sent it, with conv_id still '' for a first message, so
    // tests can check what was sent even when the reply is scripted to fail.
    state.replyRequests.push({ user_id: user.id, agent_id: c.req.param('id'), conv_id: convIdIn, content, trace_id: c.req.header('x-trace-id') ?? null });
    const turnId = nextId(state, 'xt');
    const now = store.now();
    // The user's message is stored before streaming starts, so it stays in the history when the
    // reply errors or breaks. Row ids count from 1, and the reply shares the turn id.
    current.rows.push({ id: current.rows.length + 1, type: 'text', sender: 'user', turn_id: turnId, content, created_at: now });
    const reply = replyFrames(content, turnId, agentName, shownName(account));
    // Adds the agent's row, timed at the moment it lands and not when the question arrived. The
    // empty text of the error and empty scripts adds nothing, although their streams end normally.
    const land = () => {
      if (reply.text !== '') {
        current.rows.push({ id: current.rows.length + 1, type: 'text', sender: 'ai', turn_id: turnId, content: reply.text, created_at: store.now() });
      }
    };
    // The conversation id travels in a header, so the client has it before the first frame and
    // even when the reply has no frames at all.
    return new Response(replyBody(reply.blocks, reply.breaks, c.req.raw.signal, land, reply.delayMs), {
      status: 200,
      headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', 'x-conv-id': current.convId },
    });
  });

  dev.get('/external-agents/requests', (c) => c.json({ requests: relationsState(store).replyRequests }));

  // Grants ("friend") or ends ("none") a viewer's permission to talk with an owner's agent.
  dev.post('/agent-relationships', async (c) => {
    const body = await jsonBody(c);
    const viewer = requiredTextOf(body, 'viewer_id');
    const owner = requiredTextOf(body, 'owner_id');
    const status = textOf(body, 'status');
    // Direction is viewer to owner, as in the accept route. Ending a grant that does not exist is
    // not an error here, unlike in the public delete route.
    if (status === 'friend') grantAgentRelationship(store, viewer, owner);
    else if (status === 'none') endAgentRelationship(store, viewer, owner);
    else throw new ApiFailure(400, 'invalid_argument', 'status is "friend" or "none"');
    // Reads the status back from the relationship table instead of echoing the request, so a test
    // sees what actually holds now.
    return c.json({ relationship_status: agentRelationshipStatus(store, viewer, owner) });
  });
}
