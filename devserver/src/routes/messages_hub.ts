/*
 * Builds the message-home snapshot anew on each request from state that other modules hold, and
 * keeps none of its own. Conversations with people and with agents are mapped to one row shape, so
 * that they can be merged and sorted together by `last_message_at`. The two test controls write to
 * the same account messages and session table that the snapshot reads, so what they add shows in
 * the next answer.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import { absoluteUrl, accountOf, readyAgent, registerAccountSeeder, type DevSystemMessage } from '../account_state';
import { accountById, shownName } from '../people';
import type { DevStore, DevUser } from '../store';
import { unreadSystemMessages } from './account_profile';
import { humanSessions } from './agent_feed';
import { agentConversationsOf, openRequestsTo } from './external_relations';
import { hiddenForUser } from './human_chat';
import { agentDynamicsFor } from './tools';

/**
 * The message-home snapshot: open relationship requests, the system conversation, the agent
 * dynamics and every conversation with a person or another user's agent, newest first. A person's
 * conversation the user deleted stays out until a new message arrives.
 *
 * Test control under `/__dev/`: POST `messages/system` `{user_id, items?, count?}` adds system
 * notifications (each item: `kind`, `category`, `title`, `body`, `read`, `action_url`,
 * `minutes_ago`); `count` adds that many plain ones. POST `messages/sessions` `{user_id, count}`
 * adds that many conversations with people who have no account here (for long lists).
 */

type Json = Record<string, unknown>;

function personSessions(c: Context, store: DevStore, user: DevUser): Json[] {
  return [...humanSessions(store).values()]
    .filter((session) => session.user_ids.includes(user.id) && !hiddenForUser(store, session.session_id, user.id))
    .map((session) => {
      // A session that holds no id but the user's own gives an empty peer id.
      const peerId = session.user_ids.find((id) => id !== user.id) ?? '';
      const peer = accountById(store, peerId);
      // A peer without an account keeps its row, with the agent, avatar, name and gender left
      // empty. The conversations made by the control below, with peers such as `u_dev_peer_0`,
      // rely on this.
      return {
        session_id: session.session_id,
        conversation_type: 'human',
        peer_user_id: peerId,
        peer_agent_id: peer === null ? '' : (readyAgent(peer)?.agent_id ?? ''),
        peer_avatar: peer === null ? '' : absoluteUrl(c, peer.profile.avatar_url),
        peer_nickname: peer === null ? '' : shownName(peer),
        peer_gender: peer?.profile.gender ?? '',
        last_message: session.last_message,
        last_message_at: session.last_message_at,
        unread_count: session.unread[user.id] ?? 0,
      };
    });
}

function agentSessions(c: Context, store: DevStore, user: DevUser): Json[] {
  return agentConversationsOf(store, user.id).flatMap((conversation) => {
    const owner = accountById(store, conversation.ownerId);
    const agent = owner === null ? null : readyAgent(owner);
    // Unlike a person's row, an agent's row is dropped when its owner or ready agent can't be
    // found, because its ids, name and avatar all come from them. The empty array makes `flatMap`
    // add nothing.
    if (owner === null || agent === null) return [];
    return [
      {
        session_id: '',
        conversation_type: 'agent',
        peer_user_id: owner.userId,
        peer_agent_id: agent.agent_id,
        peer_avatar: absoluteUrl(c, agent.avatar),
        peer_nickname: agent.display_name,
        peer_gender: '',
        last_message: conversation.lastMessage,
        last_message_at: conversation.lastMessageAt,
        unread_count: 0,
      },
    ];
  });
}

/**
 * Turns a loosely typed test item into a full message. Missing or wrongly typed fields fall back
 * to defaults instead of failing the request.
 */
function systemMessageFrom(raw: Json, now: number): DevSystemMessage {
  const text = (key: string, fallback = '') => {
    const value = raw[key];
    return typeof value === 'string' ? value : fallback;
  };
  const minutesAgo = typeof raw.minutes_ago === 'number' ? raw.minutes_ago : 0;
  // With `minutes_ago: 1` the message is dated 60,000 ms before `now`; a negative value would date
  // it in the future.
  const createdAt = now - minutesAgo * 60_000;
  // The id uses `||`, so an empty string also gets a random one. A message marked read takes its
  // creation time as `read_at`, and any other gets 0.
  return {
    id: text('id') || `sys_dev_${randomBytes(5).toString('hex')}`,
    kind: text('kind'),
    category: text('category'),
    title: text('title', '系统通知'),
    body: text('body'),
    created_at: createdAt,
    read_at: raw.read === true ? createdAt : 0,
    action_url: text('action_url'),
  };
}

export function registerMessagesHub({ v1, dev, store }: DevApi): void {
  registerAccountSeeder(store);

  v1.get('/messages/bootstrap', (c) => {
    const user = requireUser(c, store);
    const account = accountOf(store, user);
    // Sorting works in place, so it runs on a copy to leave the account's own list in its order.
    // With no messages, `[0]` is undefined and the snapshot answers null.
    const latestSystem = [...account.systemMessages].sort((a, b) => b.created_at - a.created_at)[0];
    // The first request is reported as the latest one, so this relies on the order in which
    // `openRequestsTo` returns them.
    const requests = openRequestsTo(store, user.id);
    // Scripted hub items may be anything: only objects count here.
    const dynamics = agentDynamicsFor(c, store, user).filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
    // No sort happens here either: the first object left after the filter counts as the latest.
    const latestDynamic = dynamics[0];
    // Neither helper sorts its rows, so the order is set here. The sort is stable, so at equal
    // times people stay ahead of agents.
    const sessions = [...personSessions(c, store, user), ...agentSessions(c, store, user)].sort(
      (a, b) => (b.last_message_at as number) - (a.last_message_at as number),
    );
    // A dynamic counts as unread unless its `read` is exactly true, so an item without that field
    // is counted too.
    return c.json({
      message_access_status: account.socialLocked ? 'locked' : 'open',
      relationship_requests: { unread: requests.length, latest: requests[0] === undefined ? null : { summary: requests[0].summary, created_at: requests[0].createdAt } },
      system_conversation: {
        unread: unreadSystemMessages(account),
        last_message: latestSystem === undefined ? null : { title: latestSystem.title, created_at: latestSystem.created_at },
      },
      agent_dynamics: {
        unread: dynamics.filter((dynamic) => dynamic.read !== true).length,
        latest: latestDynamic === undefined ? null : { title: latestDynamic.title, summary: latestDynamic.summary, created_at: latestDynamic.created_at },
      },
      sessions,
    });
  });

  dev.post('/messages/system', async (c) => {
    const body = await jsonBody(c);
    const userId = typeof body.user_id === 'string' ? body.user_id : '';
    const user = store.users.get(userId);
    if (user === undefined) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    const account = accountOf(store, user);
    // One reading of the clock serves the whole batch, which keeps the generated messages exactly
    // a minute apart.
    const now = store.now();
    const items = Array.isArray(body.items) ? body.items.filter((item): item is Json => typeof item === 'object' && item !== null) : [];
    for (const item of items) account.systemMessages.push(systemMessageFrom(item, now));
    // The count is cut to a whole number from 0 to 5,000: 3.9 gives 3, -2 gives 0 and 9,000 gives
    // 5,000. Anything but a number adds none.
    const count = typeof body.count === 'number' ? Math.min(Math.max(Math.trunc(body.count), 0), 5_000) : 0;
    for (let index = 0; index < count; index += 1) {
      // These carry no id, so each gets a random one and a repeated call appends more messages.
      account.systemMessages.push(
        systemMessageFrom({ kind: 'task_completed', title: `探索进展 ${index + 1}`, body: `第 ${index + 1} 条任务进展。`, minutes_ago: index + 1, action_url: '/tasks' }, now),
      );
    }
    return c.json({ ok: true, total: account.systemMessages.length });
  });

  dev.post('/messages/sessions', async (c) => {
    const body = await jsonBody(c);
    const user = store.users.get(typeof body.user_id === 'string' ? body.user_id : '');
    if (user === undefined) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    const count = typeof body.count === 'number' ? Math.min(Math.max(Math.trunc(body.count), 0), 5_000) : 0;
    const table = humanSessions(store);
    const now = store.now();
    for (let index = 0; index < count; index += 1) {
      // The id depends only on the user and the index, so a repeated call overwrites rows: 40 and
      // then 10 still leaves 40, with the first ten rewritten.
      const id = `hs_dev_${user.id}_${index}`;
      // Index 0 is dated one minute ago and each next one a minute earlier, so the list comes out
      // in index order. Unread counts run 0, 1, 2, 0 and so on.
      table.set(id, {
        session_id: id,
        user_ids: [user.id, `u_dev_peer_${index}`],
        last_message: `第 ${index + 1} 段对话：周末一起去爬山吗？`,
        last_message_at: now - (index + 1) * 60_000,
        unread: { [user.id]: index % 3 },
      });
    }
    // The total is the size of the shared table, so it includes other users' conversations and
    // ones this user has hidden.
    return c.json({ ok: true, total: table.size });
  });
}
