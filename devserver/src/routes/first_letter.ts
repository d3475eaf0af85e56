/*
 * Keeps one letter record and one control per user in a shared store table, and answers the client
 * and dev routes from them. No timer runs: ensure stamps a start time, and a later client read
 * compares it with the store clock and settles the round. Until the first ensure, reads answer
 * pending. The bootstrap flag lives on the account, apart from the record, and is cleared by the
 * viewed route.
 */
import type { DevApi } from '../app';
import { accountOf, readyAgent } from '../account_state';
import { ApiFailure, jsonBody, requireUser } from '../http';
import type { DevStore } from '../store';

// The personal agent's first letter: asked for once the agent is ready, written over a few
// seconds, then read until it is there. A test can make the writing fail for good, change how
// long it takes, and set the bootstrap's `pending_first_letter`, which reading the letter clears.

const DEFAULT_WRITE_MS = 3000;
const POLL_AFTER_MS = 1500;

/**
 * Status moves from none to writing, then to succeeded or failed. A forced ensure takes failed
 * back to writing; succeeded is final.
 */
interface LetterRecord {
  status: 'none' | 'writing' | 'succeeded' | 'failed';
  startedAt: number;
  letter: string;
  /** How many times the client asked for a forced rewrite. */
  forcedRetries: number;
}

interface LetterControl {
  writeMs: number;
  /** Every round of writing ends in a failure the server will not retry by itself. */
  fail: boolean;
}

function letters(store: DevStore): { records: Map<string, LetterRecord>; controls: Map<string, LetterControl> } {
  return store.table('first_letters', () => ({ records: new Map<string, LetterRecord>(), controls: new Map<string, LetterControl>() }));
}

/**
 * The new record is stored before it is returned, so callers change it in place and the change
 * lasts.
 */
function recordOf(store: DevStore, userId: string): LetterRecord {
  const { records } = letters(store);
  let record = records.get(userId);
  if (record === undefined) {
    record = { status: 'none', startedAt: 0, letter: '', forcedRetries: 0 };
    records.set(userId, record);
  }
  return record;
}

/**
 * The default is not stored, so a caller that changes it must put it back in the map, as the dev
 * POST does.
 */
function controlOf(store: DevStore, userId: string): LetterControl {
  return letters(store).controls.get(userId) ?? { writeMs: DEFAULT_WRITE_MS, fail: false };
}

function letterFrom(name: string): string {
  return [
    `你好呀，我是${name}。`,
    '**很高兴认识你。** 从今天起，我会带着你的期待去 Velk 网络里走走，替你留意那些和你同频的人、有意思的想法和值得一试的机会。',
    '你不用急着告诉我所有事。和我聊聊今天的心情、最近在忙什么，我会一点点记住，慢慢变得更懂你。',
    `准备好了就进入首页，我们一起出发吧。\n\n—— ${name}`,
  ].join('\n\n');
}

/** Finishes a round of writing whose time is up. */
function settle(store: DevStore, userId: string, record: LetterRecord, name: string): void {
  if (record.status !== 'writing') return;
  const control = controlOf(store, userId);
  // With the default 3000, a read at 2999 ms still says writing and one at 3000 finishes. The
  // control is read now and not at ensure time, so a change made during a round affects that
  // round.
  if (store.now() - record.startedAt < control.writeMs) return;
  if (control.fail) {
    record.status = 'failed';
    record.letter = '';
  } else {
    record.status = 'succeeded';
    record.letter = letterFrom(name);
  }
}

function agentName(store: DevStore, userId: string): string {
  const user = store.users.get(userId);
  const agent = user === undefined ? null : readyAgent(accountOf(store, user));
  if (agent === null) throw new ApiFailure(409, 'personal_agent_required', '请先创建你的 Agent');
  return agent.display_name;
}

/**
 * POST `/v2/agent-creation/first-letter/ensure` {force_retry}, GET `/v2/agent-creation/first-letter`,
 * POST `/v2/agent-creation/first-letter/viewed`; test control `/__dev/first-letter`
 * {user_id, pending?, write_ms?, fail?} and its read-back GET `/__dev/first-letter?user_id=`.
 */
export function registerFirstLetter({ v2, dev, store }: DevApi): void {
  v2.post('/agent-creation/first-letter/ensure', async (c) => {
    const user = requireUser(c, store);
    // Called only for its 409, and before recordOf, so a user without a ready agent gets no
    // record.
    agentName(store, user.id);
    const body = await jsonBody(c);
    const force = body.force_retry === true;
    const record = recordOf(store, user.id);
    if (force) record.forcedRetries += 1;
    // Repeating ensure during writing keeps the first startedAt, so it cannot push the finish
    // back. A forced call then is still counted but starts nothing.
    if (record.status === 'none' || (force && record.status === 'failed')) {
      record.status = 'writing';
      record.startedAt = store.now();
      record.letter = '';
    }
    // No settling happens here, so the answer can say writing after the time is up, until the next
    // GET.
    return c.json({ ok: true, status: record.status });
  });

  v2.get('/agent-creation/first-letter', (c) => {
    const user = requireUser(c, store);
    const name = agentName(store, user.id);
    const record = recordOf(store, user.id);
    // Must run before the switch, since it may change the status the switch reads.
    settle(store, user.id, record, name);
    switch (record.status) {
      case 'succeeded':
        return c.json({ status: 'succeeded', letter: record.letter });
      case 'failed':
        return c.json({ status: 'failed', letter: '', terminal: true, retryable: false });
      case 'writing':
        return c.json({ status: 'writing', letter: '', retry_after_ms: POLL_AFTER_MS });
      default:
        return c.json({ status: 'pending', letter: '' });
    }
  });

  v2.post('/agent-creation/first-letter/viewed', async (c) => {
    const user = requireUser(c, store);
    await jsonBody(c);
    accountOf(store, user).pendingFirstLetter = false;
    return c.json({ ok: true });
  });

  dev.post('/first-letter', async (c) => {
    const body = await jsonBody(c);
    const userId = typeof body.user_id === 'string' ? body.user_id : '';
    const user = store.users.get(userId);
    if (user === undefined) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    if (typeof body.pending === 'boolean') accountOf(store, user).pendingFirstLetter = body.pending;
    // Starting from the current control lets a request change one field and keep the other; values
    // of the wrong type are ignored, not refused.
    const control = { ...controlOf(store, userId) };
    if (typeof body.write_ms === 'number' && Number.isFinite(body.write_ms) && body.write_ms >= 0) control.writeMs = body.write_ms;
    if (typeof body.fail === 'boolean') control.fail = body.fail;
    letters(store).controls.set(userId, control);
    return c.json({ ok: true, write_ms: control.writeMs, fail: control.fail });
  });

  dev.get('/first-letter', (c) => {
    const userId = c.req.query('user_id') ?? '';
    const user = store.users.get(userId);
    if (user === undefined) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    // Reports the stored status without settling it, and creates a none record for a user who had
    // none.
    const record = recordOf(store, userId);
    return c.json({ status: record.status, forced_retries: record.forcedRetries, pending: accountOf(store, user).pendingFirstLetter });
  });
}
