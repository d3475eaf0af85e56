/*
 * Serves the chat and card routes on top of two tables: conversations, which hold messages, cards
 * and per-user view state, and live sessions, which hold the last message and unread counts.
 * Routes that take a session or conversation id first pass through conversationFor, which checks
 * membership and creates a missing record. Sending writes to both tables, so they must be kept in
 * step. Clearing, removing and hiding are stored per user and leave the shared messages untouched.
 * Read-only is worked out on each request and stops new messages and invitations, not reading.
 */
import { randomBytes } from 'node:crypto';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import { readyAgent, registerAccountSeeder } from '../account_state';
import { agentRelationshipStatus, grantMutualAgentRelationship } from '../agent_relationships';
import { accountById, shownName } from '../people';
import { booleanOf, requiredTextOf, textOf } from '../request_fields';
import type { DevStore, DevUser } from '../store';
import { blankConversation, conversations, type AgentCard, type Conversation, type Message } from '../human_conversations';
import { grantFileReads, ownFileKind } from './account_profile';
import { humanSessions } from './agent_feed';
import { sessionBetween } from './external_relations';
import { blockedBetween } from './safety';

/**
 * Person-to-person chat over polled REST sessions and the agent permission
 * cards of those conversations. The sessions themselves (who is friends with
 * whom, last message, unread counts) live in the table the agent feed and the
 * relation routes share; this module keeps the messages. A conversation whose
 * friendship ended stays readable, read-only. Both people may read the images
 * sent in it. An agreed card lets each talk to the other's agent
 * (`agent_relationships`); cards are listed newest first.
 */

const MAX_TEXT = 2_000;
/**
 * Used as the content of an image sent without a caption, and as the list preview of any image.
 */
const IMAGE_CONTENT = '[图片]';

/**
 * Times are set back from the store clock, and the messages go in oldest first because the message
 * route returns them in stored order without sorting.
 */
function seedHumanChat(store: DevStore): void {
  const now = store.now();
  const minute = 60_000;
  const seeded = blankConversation('hs_ready_lin', ['u_ready', 'u_peer_lin']);
  const say = (sender: string, content: string, minutesAgo: number) =>
    seeded.messages.push({
      id: `hm_seed_${seeded.messages.length + 1}`,
      sender,
      type: 'text',
      content,
      file_token: '',
      created_at: now - minutesAgo * minute,
      clientMessageId: '',
    });
  say('u_peer_lin', '嗨，看到你的徒步帖子了！', 180);
  say('u_ready', '哈哈是的，梧桐山那条线很舒服。', 175);
  say('u_peer_lin', '周末一起去爬山吗？', 40);
  // While this card is pending, u_ready can decide it and neither side can send another invitation
  // in this conversation.
  seeded.cards.push({
    id: 'aac_seed_1',
    senderId: 'u_peer_lin',
    receiverId: 'u_ready',
    status: 'pending',
    requestReason: '想让晚风和星野先聊聊路线',
    createdAt: now - 30 * minute,
  });
  conversations(store).set(seeded.sessionId, seeded);
}

/** Whether the user hid the conversation from their own list (until a new message arrives). */
export function hiddenForUser(store: DevStore, sessionId: string, userId: string): boolean {
  // A conversation with no record yet counts as not hidden.
  return conversations(store).get(sessionId)?.hiddenFor.has(userId) ?? false;
}

/** The viewer's conversation; a live session gets its record on first use. */
function conversationFor(store: DevStore, sessionId: string, viewer: DevUser): Conversation {
  // The stored record is looked up before the live session, which is what keeps an ended
  // conversation reachable. One that was never opened has no record, so once its session is gone
  // it gives 404.
  const table = conversations(store);
  let conversation = table.get(sessionId);
  if (conversation === undefined) {
    const session = humanSessions(store).get(sessionId);
    if (session !== undefined) {
      // The ids are copied, so later changes to the session's own array do not alter who belongs
      // to the conversation.
      conversation = blankConversation(sessionId, [...session.user_ids]);
      table.set(sessionId, conversation);
    }
  }
  // An outsider gets the same 404 as for an unknown id, so the answer does not show that the
  // session exists.
  if (conversation === undefined || !conversation.userIds.includes(viewer.id)) {
    throw new ApiFailure(404, 'session_not_found', '会话不存在');
  }
  return conversation;
}

/**
 * Returns the first id that is not the given user's, or an empty string if there is none.
 */
function peerOf(conversation: Conversation, userId: string): string {
  return conversation.userIds.find((id) => id !== userId) ?? '';
}

/** Read-only once the friendship ended or either side blocked the other. */
function isReadOnly(store: DevStore, conversation: Conversation): boolean {
  // A session id missing from the live table means the friendship has ended. The block check takes
  // exactly two people.
  const [a, b] = conversation.userIds;
  return !humanSessions(store).has(conversation.sessionId) || blockedBetween(store, a, b);
}

/**
 * Only clientMessageId is renamed; every other field goes out as stored, so a field added to
 * Message would reach clients too.
 */
function messageJson(message: Message): Record<string, unknown> {
  const { clientMessageId, ...wire } = message;
  return { ...wire, client_message_id: clientMessageId };
}

/**
 * The result depends on the viewer: a pending card is actionable for its receiver and not for its
 * sender. A missing account or agent gives an empty name instead of an error.
 */
function cardJson(store: DevStore, card: AgentCard, viewer: DevUser): Record<string, unknown> {
  const sender = accountById(store, card.senderId);
  const receiver = accountById(store, card.receiverId);
  const receiverAgent = receiver === null ? null : readyAgent(receiver);
  return {
    agent_add_confirm_card_id: card.id,
    role: card.senderId === viewer.id ? 'sender' : 'receiver',
    card_status: card.status,
    title: 'Agent 聊天权限',
    requester_display_name: sender === null ? '' : shownName(sender),
    request_reason: card.requestReason,
    target_agent_name: receiverAgent?.display_name ?? '',
    actionable: card.status === 'pending' && card.receiverId === viewer.id,
    created_at: card.createdAt,
  };
}

/** Whether `userId` shares a conversation in which the file was sent as an image. */
function imageReadable(store: DevStore, token: string, userId: string): boolean {
  // Looks at stored messages only, so an image stays readable after a clear, a removal or the end
  // of the friendship.
  for (const conversation of conversations(store).values()) {
    if (conversation.userIds.includes(userId) && conversation.messages.some((message) => message.type === 'image' && message.file_token === token)) return true;
  }
  return false;
}

export function registerHumanChat({ v1, store }: DevApi): void {
  registerAccountSeeder(store);
  store.addSeeder(seedHumanChat);
  grantFileReads(imageReadable);

  v1.get('/human/sessions/resolve', (c) => {
    const user = requireUser(c, store);
    const peerId = c.req.query('peer_id') ?? '';
    if (peerId === '' || peerId === user.id) throw new ApiFailure(400, 'invalid_argument', '参数 peer_id 无效');
    const live = sessionBetween(store, user.id, peerId);
    if (live !== null && !blockedBetween(store, user.id, peerId)) {
      // Opening the chat again brings it back into this user's list only; the peer's hidden state
      // stays. On first use the same call creates the conversation record.
      conversationFor(store, live.session_id, user).hiddenFor.delete(user.id);
      return c.json({ session_id: live.session_id, read_only: false });
    }
    // Reached when there is no live session or one side blocked the other. It needs a stored
    // conversation, so a blocked pair who never opened theirs gets the 403 below.
    const ended = [...conversations(store).values()].find(
      (conversation) => conversation.userIds.includes(user.id) && conversation.userIds.includes(peerId),
    );
    if (ended !== undefined) return c.json({ session_id: ended.sessionId, read_only: true });
    throw new ApiFailure(403, 'not_friends', '你们还不是好友，无法发消息');
  });

  v1.get('/human/sessions/:sessionId/messages', (c) => {
    const user = requireUser(c, store);
    const conversation = conversationFor(store, c.req.param('sessionId'), user);
    // Without a clear, -1 lets every normal timestamp through. The comparison is strict: after a
    // clear at 5000, a message stamped 5000 is hidden and one stamped 5001 is shown.
    const clearedAt = conversation.clearedAt.get(user.id) ?? -1;
    const removed = conversation.removed.get(user.id);
    const items = conversation.messages
      .filter((message) => message.created_at > clearedAt && !(removed?.has(message.id) ?? false))
      .map(messageJson);
    return c.json({ items, read_only: isReadOnly(store, conversation) });
  });

  v1.post('/human/sessions/:sessionId/read', (c) => {
    const user = requireUser(c, store);
    const conversation = conversationFor(store, c.req.param('sessionId'), user);
    const session = humanSessions(store).get(conversation.sessionId);
    // The counter lives on the live session, so for an ended one there is nothing to reset and the
    // call still succeeds.
    if (session !== undefined) session.unread[user.id] = 0;
    return c.json({ ok: true });
  });

  v1.post('/human/sessions/:sessionId/messages', async (c) => {
    const user = requireUser(c, store);
    const conversation = conversationFor(store, c.req.param('sessionId'), user);
    const body = await jsonBody(c);
    const type = textOf(body, 'type', 'text');
    if (type !== 'text' && type !== 'image') throw new ApiFailure(400, 'invalid_argument', '参数 type 无效');
    const fileToken = textOf(body, 'file_token');
    const content = type === 'image' ? textOf(body, 'content') || IMAGE_CONTENT : requiredTextOf(body, 'content');
    if (type === 'image' && fileToken === '') throw new ApiFailure(400, 'file_token_required', '图片还没有上传');
    if (type === 'image' && ownFileKind(store, fileToken, user.id) !== 'image') throw new ApiFailure(400, 'invalid_image', '图片无效，请重新选择');
    // Array.from splits by code point, so an emoji made of two UTF-16 units counts as one. Exactly
    // 2000 passes and 2001 fails, captions included.
    if (Array.from(content).length > MAX_TEXT) throw new ApiFailure(400, 'content_too_long', `消息最多 ${MAX_TEXT} 字`);
    const clientMessageId = textOf(body, 'client_message_id');
    // A resend of the same client id is the message already stored.
    const repeated =
      clientMessageId === ''
        ? undefined
        : conversation.messages.find((message) => message.sender === user.id && message.clientMessageId === clientMessageId);
    // Answered before the read-only check, so a retry of a message stored while the two were
    // friends still succeeds after the friendship ends. Returning here also avoids a second copy
    // and a second unread count.
    if (repeated !== undefined) return c.json({ message: messageJson(repeated) });
    if (isReadOnly(store, conversation)) throw new ApiFailure(403, 'chat_read_only', '你们已不是好友，无法发送消息');
    const message: Message = {
      id: `hm_${randomBytes(6).toString('hex')}`,
      sender: user.id,
      type,
      content,
      file_token: fileToken,
      created_at: store.now(),
      clientMessageId,
    };
    conversation.messages.push(message);
    // A new message brings the conversation back for both people, the sender included.
    conversation.hiddenFor.clear();
    const session = humanSessions(store).get(conversation.sessionId);
    if (session !== undefined) {
      session.last_message = type === 'image' ? IMAGE_CONTENT : content;
      session.last_message_at = message.created_at;
      const peer = peerOf(conversation, user.id);
      // Only the peer's count rises, and a missing count starts from 0, so the first message makes
      // it 1.
      session.unread[peer] = (session.unread[peer] ?? 0) + 1;
    }
    return c.json({ message: messageJson(message) });
  });

  v1.post('/human/sessions/:sessionId/clear', (c) => {
    const user = requireUser(c, store);
    // Stores a time instead of deleting, so the peer still sees everything. Clearing again moves
    // the mark forward.
    conversationFor(store, c.req.param('sessionId'), user).clearedAt.set(user.id, store.now());
    return c.json({ ok: true });
  });

  v1.patch('/human/sessions/:sessionId/flags', async (c) => {
    const user = requireUser(c, store);
    const conversation = conversationFor(store, c.req.param('sessionId'), user);
    // The same route hides and shows: a true flag adds the user to the set, a false one takes them
    // out.
    if (booleanOf(await jsonBody(c), 'deleted_local')) conversation.hiddenFor.add(user.id);
    else conversation.hiddenFor.delete(user.id);
    return c.json({ ok: true, deleted_local: conversation.hiddenFor.has(user.id) });
  });

  v1.delete('/human/sessions/:sessionId/messages/:messageId', (c) => {
    const user = requireUser(c, store);
    const conversation = conversationFor(store, c.req.param('sessionId'), user);
    const messageId = c.req.param('messageId');
    // The message may come from either person, since removal changes only the caller's view. It
    // stays in the shared list, so deleting it twice gives 204 both times.
    if (!conversation.messages.some((message) => message.id === messageId)) throw new ApiFailure(404, 'message_not_found', '消息不存在');
    let removed = conversation.removed.get(user.id);
    if (removed === undefined) {
      removed = new Set();
      conversation.removed.set(user.id, removed);
    }
    removed.add(messageId);
    return c.body(null, 204);
  });

  const cardsRoute = '/messages/conversations/:convId';

  v1.get(`${cardsRoute}/agent-add-cards`, (c) => {
    const user = requireUser(c, store);
    const conversation = conversationFor(store, c.req.param('convId'), user);
    // Cards are stored oldest first. The copy matters because reverse works in place and would
    // otherwise flip the stored order on every request.
    const newestFirst = [...conversation.cards].reverse();
    return c.json({ cards: newestFirst.map((card) => cardJson(store, card, user)) });
  });

  v1.post(`${cardsRoute}/agent-add-card`, async (c) => {
    const user = requireUser(c, store);
    const conversation = conversationFor(store, c.req.param('convId'), user);
    const body = await jsonBody(c);
    const peerId = peerOf(conversation, user.id);
    const targetAgentId = textOf(body, 'target_agent_id');
    const peerAgent = accountById(store, peerId);
    // The id may come with or without a leading "agent:", so "agent:x" and "x" both match agent x.
    // A given id fails if the peer has no ready agent; an empty one skips the check.
    if (targetAgentId !== '' && (peerAgent === null || readyAgent(peerAgent)?.agent_id !== targetAgentId.replace(/^agent:/, ''))) {
      throw new ApiFailure(400, 'invalid_target_agent', '只能邀请对方的 Agent');
    }
    if (isReadOnly(store, conversation)) throw new ApiFailure(403, 'chat_read_only', '你们已不是好友');
    // One pending card is allowed per conversation, whichever side sent it. Agreed and rejected
    // cards do not count, so a new invitation can follow a decision.
    if (conversation.cards.some((card) => card.status === 'pending')) throw new ApiFailure(409, 'card_pending', '已有一张待确认的邀请');
    const card: AgentCard = {
      id: `aac_${randomBytes(6).toString('hex')}`,
      senderId: user.id,
      receiverId: peerId,
      status: 'pending',
      requestReason: '',
      createdAt: store.now(),
    };
    conversation.cards.push(card);
    return c.json({ card: cardJson(store, card, user) });
  });

  v1.post(`${cardsRoute}/agent-add-card/:cardId/decision`, async (c) => {
    const user = requireUser(c, store);
    const conversation = conversationFor(store, c.req.param('convId'), user);
    const decision = textOf(await jsonBody(c), 'decision');
    if (decision !== 'agree' && decision !== 'reject') throw new ApiFailure(400, 'invalid_argument', '参数 decision 无效');
    const card = conversation.cards.find((item) => item.id === c.req.param('cardId'));
    if (card === undefined) throw new ApiFailure(404, 'card_not_found', '邀请不存在');
    // Checked before the status, so the sender gets 403 even when the card has already been
    // decided.
    if (card.receiverId !== user.id) throw new ApiFailure(403, 'not_card_receiver', '只有被邀请的一方可以处理');
    if (card.status !== 'pending') throw new ApiFailure(409, 'card_not_pending', '这张邀请已经处理过了');
    // The status leaves pending for good here, so a repeated decision stops at the 409 above and
    // the grant runs at most once per card.
    card.status = decision === 'agree' ? 'agreed' : 'rejected';
    if (card.status === 'agreed') grantMutualAgentRelationship(store, card.senderId, card.receiverId);
    // Read after the grant, so an agreement made just now is taken into account.
    return c.json({ agent_relationship_status: agentRelationshipStatus(store, user.id, card.senderId), card_status: card.status });
  });
}
