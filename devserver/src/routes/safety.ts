/*
 * Answers the safety endpoints from one state record per store: a word list, a list of reports and
 * a map of blocks. The message check reads the word list, which a test control can swap while the
 * server runs. Filing a report can also write a block, and the two lists then go their own ways:
 * restoring an account removes the block and leaves the report as it was. Other modules ask
 * blockedBetween whether two users are cut off from each other. The seeder gives one ready user a
 * history, so both lists have content from the start.
 */
import { randomBytes } from 'node:crypto';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import { accountOf, registerAccountSeeder } from '../account_state';
import { accountById, accountByPublicId, personJson } from '../people';
import { booleanOf, requiredTextOf, textOf } from '../request_fields';
import type { DevStore } from '../store';

/**
 * Content safety, reports and blocks: the pre-check every chat runs before it
 * sends, the report flow and the blocked accounts.
 *
 * Test controls under `/__dev/`:
 * - POST `safety/blocked-words` {words: [text]} sets the words the pre-check refuses.
 */

export const DEFAULT_BLOCKED_WORDS = ['违禁词'];

/**
 * The report endpoint refuses a code outside this list with 400 invalid_reason_code. The const
 * assertion narrows the element type to these literals, which is why the check there widens it
 * back to plain strings.
 */
export const REPORT_REASON_CODES = [
  'harassment',
  'hate_discrimination',
  'sexual_minor_safety',
  'violence_threat',
  'spam_scam',
  'impersonation',
  'privacy_exposure',
  'illegal_dangerous',
  'other',
] as const;

/** A seeded account the ready user has reported and blocked. */
export const SPAM_USER = { id: 'u_peer_spam', phone: '13800000019', nickname: '推广小号' } as const;

interface Report {
  id: string;
  reporterId: string;
  targetId: string;
  reasonCode: string;
  detail: string;
  status: string;
  createdAt: number;
  /**
   * Together with reporterId this identifies a submission, so two users may send the same value
   * without meeting.
   */
  clientRequestId: string;
  /**
   * Whether the reporter asked for a block when filing. It is not updated when the block is lifted
   * later.
   */
  blocked: boolean;
}

interface SafetyState {
  blockedWords: string[];
  reports: Report[];
  /** Blocker → blocked id → when. */
  blocks: Map<string, Map<string, number>>;
}

/**
 * The default words are copied, so the state does not share its array with the exported constant.
 */
function safetyState(store: DevStore): SafetyState {
  return store.table('safety', () => ({ blockedWords: [...DEFAULT_BLOCKED_WORDS], reports: [], blocks: new Map() }));
}

/**
 * Stores a new map for a user who has none, so a caller can write to the result and the block is
 * kept. Pure lookups such as blockedBetween read the outer map directly and add no empty entries.
 */
function blocksOf(store: DevStore, userId: string): Map<string, number> {
  const blocks = safetyState(store).blocks;
  let mine = blocks.get(userId);
  if (mine === undefined) {
    mine = new Map();
    blocks.set(userId, mine);
  }
  return mine;
}

/** Either side blocked the other: they do not find, see or reach each other. */
export function blockedBetween(store: DevStore, a: string, b: string): boolean {
  const blocks = safetyState(store).blocks;
  return (blocks.get(a)?.has(b) ?? false) || (blocks.get(b)?.has(a) ?? false);
}

function seedSafety(store: DevStore): void {
  // The user record has to be there before accountOf, whose argument is asserted to be present. An
  // existing record is left alone.
  if (!store.users.has(SPAM_USER.id)) store.users.set(SPAM_USER.id, { ...SPAM_USER });
  const spam = accountOf(store, store.users.get(SPAM_USER.id)!);
  spam.profile.display_name = SPAM_USER.nickname;
  spam.profile.gender = 'male';
  spam.profile.avatar_url = `/v1/dev-assets/${SPAM_USER.id}_avatar.svg`;
  const now = store.now();
  const state = safetyState(store);
  state.reports.push(
    {
      id: 'rpt_seed_spam',
      reporterId: 'u_ready',
      targetId: SPAM_USER.id,
      reasonCode: 'spam_scam',
      detail: '反复发送推广链接',
      status: 'reviewing',
      createdAt: now - 2 * 86_400_000,
      clientRequestId: 'seed-1',
      blocked: true,
    },
    {
      // The account was deleted since; its record keeps only the id.
      id: 'rpt_seed_gone',
      reporterId: 'u_ready',
      targetId: 'u_gone',
      reasonCode: 'impersonation',
      detail: '',
      status: 'action_taken',
      createdAt: now - 10 * 86_400_000,
      clientRequestId: 'seed-2',
      blocked: false,
    },
  );
  // Matches the seeded report with blocked set to true, down to the same time.
  blocksOf(store, 'u_ready').set(SPAM_USER.id, now - 2 * 86_400_000);
}

export function registerSafety({ v1, dev, store }: DevApi): void {
  registerAccountSeeder(store);
  store.addSeeder(seedSafety);

  v1.post('/safety/message-check', async (c) => {
    requireUser(c, store);
    const body = await jsonBody(c);
    const content = textOf(body, 'content');
    textOf(body, 'source');
    textOf(body, 'conversation_ref');
    // An empty word is skipped because every string includes it, and one such entry would refuse
    // all messages.
    const blocked = safetyState(store).blockedWords.some((word) => word !== '' && content.includes(word));
    return c.json(blocked ? { allowed: false, reason: 'sensitive_content' } : { allowed: true });
  });

  v1.get('/safety/report-target', (c) => {
    const user = requireUser(c, store);
    const publicUserId = (c.req.query('public_user_id') ?? '').trim();
    if (publicUserId === '') throw new ApiFailure(400, 'invalid_argument', '参数 public_user_id 无效');
    const target = accountByPublicId(store, publicUserId);
    // An account that is not active answers exactly like one that does not exist.
    if (target === null || target.accountStatus !== 'active') throw new ApiFailure(404, 'report_target_not_found', '没有找到这个账号');
    if (target.userId === user.id) throw new ApiFailure(400, 'cannot_report_self', '不能举报自己');
    return c.json(personJson(c, target));
  });

  v1.post('/safety/reports', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const targetId = requiredTextOf(body, 'target_id');
    if (textOf(body, 'target_type') !== 'human') throw new ApiFailure(400, 'invalid_argument', '参数 target_type 无效');
    const reasonCode = textOf(body, 'reason_code');
    if (!(REPORT_REASON_CODES as readonly string[]).includes(reasonCode)) {
      throw new ApiFailure(400, 'invalid_reason_code', '请选择举报原因');
    }
    const detail = textOf(body, 'detail');
    // Array.from splits by code point, so an emoji that takes two UTF-16 units counts as one
    // character. Exactly 500 characters pass, 501 fail.
    if (Array.from(detail).length > 500) throw new ApiFailure(400, 'detail_too_long', '补充说明最多 500 字');
    const alsoBlock = booleanOf(body, 'also_block');
    const clientRequestId = requiredTextOf(body, 'client_request_id');
    const state = safetyState(store);
    // A resent submission answers as the first one did.
    let report = state.reports.find((item) => item.reporterId === user.id && item.clientRequestId === clientRequestId);
    // Target checks and the block run for a first submission only. A resend therefore still
    // succeeds after the target is gone, and it does not bring back a block the user has lifted
    // since.
    if (report === undefined) {
      const target = accountById(store, targetId);
      if (target === null || target.accountStatus !== 'active') throw new ApiFailure(404, 'report_target_not_found', '没有找到这个账号');
      if (targetId === user.id) throw new ApiFailure(400, 'cannot_report_self', '不能举报自己');
      report = {
        id: `rpt_${randomBytes(6).toString('hex')}`,
        reporterId: user.id,
        targetId,
        reasonCode,
        detail,
        status: 'submitted',
        createdAt: store.now(),
        clientRequestId,
        blocked: alsoBlock,
      };
      state.reports.push(report);
      // The block takes the report's time. If the target was blocked already, the newer time
      // replaces the older one and moves the account up in the block list.
      if (alsoBlock) blocksOf(store, user.id).set(targetId, report.createdAt);
    }
    return c.json({ report_id: report.id, status: report.status, blocked: report.blocked, submitted_at: report.createdAt });
  });

  v1.get('/safety/reports', (c) => {
    const user = requireUser(c, store);
    // The filter yields a new array, so sorting newest first does not reorder the stored reports.
    const items = safetyState(store)
      .reports.filter((report) => report.reporterId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((report) => {
        // The person is looked up on each request, so the list shows the name and avatar of now,
        // not those at the time of the report.
        const target = accountById(store, report.targetId);
        const person = target === null ? null : personJson(c, target);
        return {
          id: report.id,
          target_id: report.targetId,
          // A deleted account is sent without its person fields.
          ...(person === null
            ? {}
            : {
                target_public_user_id: person.public_user_id,
                target_display_name: person.display_name,
                target_avatar_url: person.avatar_url,
                target_gender: person.gender,
              }),
          reason_code: report.reasonCode,
          status: report.status,
          created_at: report.createdAt,
        };
      });
    return c.json({ items });
  });

  v1.get('/blocks', (c) => {
    const user = requireUser(c, store);
    // Spreading the map gives pairs of blocked id and time; sorting by the second element puts the
    // latest block first.
    const items = [...blocksOf(store, user.id)]
      .sort((a, b) => b[1] - a[1])
      .map(([blockedId, createdAt]) => {
        const account = accountById(store, blockedId);
        const person = account === null ? {} : personJson(c, account);
        // The id is already sent as blocked_id, so user_id is taken out of the person fields.
        const { user_id: _userId, ...fields } = person;
        return { blocked_id: blockedId, ...fields, created_at: createdAt };
      });
    return c.json({ items });
  });

  v1.post('/blocks/:userId/restore', (c) => {
    const user = requireUser(c, store);
    // Map.delete returns false when there was no entry, so restoring the same account twice
    // answers 404 the second time.
    if (!blocksOf(store, user.id).delete(c.req.param('userId'))) throw new ApiFailure(404, 'block_not_found', '该账号未被拉黑');
    return c.json({ ok: true });
  });

  dev.post('/safety/blocked-words', async (c) => {
    const body = await jsonBody(c);
    // Replaces the whole list, defaults included. Entries that are not strings are dropped, and a
    // body without an array leaves no words, so the pre-check then allows everything.
    const words = Array.isArray(body.words) ? body.words.filter((word): word is string => typeof word === 'string') : [];
    safetyState(store).blockedWords = words;
    return c.json({ ok: true, words });
  });
}
