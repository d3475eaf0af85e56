/*
 * Handles a user's account-level settings: event tracking, push tokens, notification toggles, the
 * bound phone, survey and feedback answers, the wardrobe and a data export. Toggles, push tokens
 * and wardrobe are changed in place on the account object, while codes, grants, tracked events and
 * submissions live in a store table of their own. Changing the phone takes four calls in order:
 * send a code to the current phone, confirm it for a rebind token, send a code to the new phone
 * with that token, then confirm token and code together. The expiry checks in that sequence read
 * the store's clock.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import { trackingUser } from '../farewell_tokens';
import type { DevStore, DevUser } from '../store';
import {
  NOTIFICATION_CATEGORIES,
  absoluteUrl,
  accountOf,
  maskPhone,
  readyAgent,
  registerAccountSeeder,
  type WardrobeAsset,
} from '../account_state';
import { booleanOf, integerOf, objectOf, requiredTextOf, textOf } from '../request_fields';
import { storedZip } from '../zip';

/**
 * Proof that the user confirmed a code on the current phone. It is filed under its token and valid
 * only for this user until expiresAt.
 */
interface RebindGrant {
  userId: string;
  expiresAt: number;
}

interface SentCode {
  code: string;
  /**
   * The phone number the code was issued for. A code is accepted only together with this same
   * number.
   */
  target: string;
  sentAt: number;
}

interface SettingsState {
  /**
   * Ids already accepted, kept beside the events so that a repeat is found without scanning the
   * list.
   */
  trackedEventIds: Set<string>;
  trackedEvents: Array<Record<string, unknown>>;
  pmf: Map<string, Record<string, unknown>>;
  helpFeedback: Array<{ id: string; userId: string; feedback_type: string; content: string; app_info: string }>;
  /** User id → the code last sent for the rebind flow, to the current or the new phone. */
  rebindCodes: Map<string, SentCode>;
  rebindTokens: Map<string, RebindGrant>;
  /**
   * One counter for feedback ids and generated asset ids, so either series can have gaps: fb_1 may
   * be followed by an asset ending in gen_2, then fb_3.
   */
  nextId: number;
}

const MAX_TRACK_BATCH = 50;
const CODE_COOLDOWN_SECONDS = 60;
const CODE_TTL_MS = 5 * 60_000;
const REBIND_TOKEN_TTL_MS = 10 * 60_000;
const FEEDBACK_TYPES = new Set(['bug', 'content', 'account', 'suggestion', 'other']);
const PMF_ANSWERS = new Set(['very', 'somewhat', 'not']);
/**
 * Exactly eleven digits, starting with 1 and then 3 to 9. A country prefix, spaces or dashes make
 * the number fail.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

function settings(store: DevStore): SettingsState {
  return store.table('user_settings', () => ({
    trackedEventIds: new Set(),
    trackedEvents: [],
    pmf: new Map(),
    helpFeedback: [],
    rebindCodes: new Map(),
    rebindTokens: new Map(),
    nextId: 1,
  }));
}

/**
 * Each user has one code slot, so a new code replaces the previous one whatever number that was
 * for.
 */
function sendCode(store: DevStore, user: DevUser, target: string): Record<string, unknown> {
  const state = settings(store);
  const now = store.now();
  const previous = state.rebindCodes.get(user.id);
  // The cooldown holds only for the same number. A code to the new phone can go out five seconds
  // after one to the current phone, but a repeat to the same number must wait until 60 seconds
  // have passed.
  if (previous !== undefined && previous.target === target && now - previous.sentAt < CODE_COOLDOWN_SECONDS * 1000) {
    throw new ApiFailure(429, 'code_cooldown', '验证码发送太频繁，请稍后再试');
  }
  // The upper bound is exclusive, so values run from 0 to 999999. Padding keeps six digits: 42
  // becomes 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.rebindCodes.set(user.id, { code, target, sentAt: now });
  return { cooldown_seconds: CODE_COOLDOWN_SECONDS, dev_code: code };
}

function checkCode(store: DevStore, user: DevUser, target: string, code: string): void {
  const state = settings(store);
  const sent = state.rebindCodes.get(user.id);
  // No code, another number, a wrong code and an expired one share a single error, so the answer
  // does not tell which check failed. A code exactly five minutes old still passes.
  if (sent === undefined || sent.target !== target || sent.code !== code.trim() || store.now() - sent.sentAt > CODE_TTL_MS) {
    throw new ApiFailure(400, 'invalid_code', '验证码错误或已过期');
  }
  // A code works once. A failed attempt throws before this line and leaves it in place for another
  // try.
  state.rebindCodes.delete(user.id);
}

/**
 * Checks that the token exists, belongs to this user and has not expired. With consume false it
 * stays usable, so one token can serve both the new phone's code request and the final
 * confirmation.
 */
function takeRebindToken(store: DevStore, user: DevUser, token: string, consume: boolean): void {
  const grants = settings(store).rebindTokens;
  const grant = grants.get(token);
  if (grant === undefined || grant.userId !== user.id || grant.expiresAt <= store.now()) {
    throw new ApiFailure(400, 'invalid_rebind_token', '验证已失效，请重新验证当前手机号');
  }
  if (consume) grants.delete(token);
}

/**
 * Builds the answer shared by the three wardrobe routes. The current asset is picked from the
 * finished cards, so it carries the absolute URL and usage status too, and it is null when no
 * asset matches currentId.
 */
function wardrobeJson(c: Parameters<typeof absoluteUrl>[0], assets: WardrobeAsset[], currentId: string | null) {
  const cards = assets.map((asset) => ({
    ...asset,
    asset_url: absoluteUrl(c, asset.asset_url),
    usage_status: asset.id === currentId ? 'current' : 'available',
  }));
  const pending = assets.filter((asset) => asset.review_status === 'pending').length;
  return {
    asset_cards: cards,
    current_asset: cards.find((card) => card.id === currentId) ?? null,
    review_summary: pending > 0 ? `${pending} 套形象审核中` : '',
  };
}

const MAX_FEEDBACK_CHARACTERS = 1000;
const graphemeSegmenter = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });

/** What a reader counts as characters, as the app's input counts them. */
function characterCount(text: string): number {
  // Counts grapheme clusters instead of UTF-16 units: a family emoji joined from three people has
  // length 8 but counts as 1.
  return [...graphemeSegmenter.segment(text)].length;
}

export function registerUserSettings({ v1, store }: DevApi): void {
  registerAccountSeeder(store);

  // A batch can arrive twice; events are counted once by their id.
  v1.post('/track', async (c) => {
    trackingUser(c, store);
    const body = await jsonBody(c);
    const events = body.events;
    if (!Array.isArray(events)) throw new ApiFailure(400, 'invalid_argument', '参数 events 无效');
    if (events.length > MAX_TRACK_BATCH) throw new ApiFailure(400, 'batch_too_large', '单次最多上报 50 条');
    const state = settings(store);
    let skipped = 0;
    for (const event of events) {
      const record = typeof event === 'object' && event !== null && !Array.isArray(event) ? (event as Record<string, unknown>) : null;
      const id = typeof record?.event_id === 'string' ? record.event_id : '';
      // Ids are recorded as the loop runs, so a repeat inside the same batch is skipped as well.
      // Three events, two of them sharing an id, give accepted 2 and skipped 1; malformed entries
      // are skipped without failing the batch.
      if (record === null || id === '' || state.trackedEventIds.has(id)) {
        skipped += 1;
        continue;
      }
      state.trackedEventIds.add(id);
      // The batch's app_version and device_id come after the spread, so they replace fields of the
      // same name in the event.
      state.trackedEvents.push({ ...record, app_version: body.app_version, device_id: body.device_id });
    }
    return c.json({ accepted: events.length - skipped, skipped });
  });

  v1.post('/push-tokens', async (c) => {
    const account = accountOf(store, requireUser(c, store));
    const body = await jsonBody(c);
    requiredTextOf(body, 'platform');
    account.pushTokens.add(requiredTextOf(body, 'token'));
    return c.json({ ok: true });
  });

  v1.delete('/push-tokens', async (c) => {
    const account = accountOf(store, requireUser(c, store));
    const token = requiredTextOf(await jsonBody(c), 'token');
    account.pushTokens.delete(token);
    return c.body(null, 204);
  });

  v1.get('/notification-settings', (c) => {
    const account = accountOf(store, requireUser(c, store));
    // The answer keeps news beside the push group, whereas the PATCH below takes it as one more
    // key in changed_categories.
    return c.json({
      toggles: { push: { ...account.notificationToggles }, news: account.newsToggle },
      preference_version: account.preferenceVersion,
    });
  });

  v1.patch('/notification-settings', async (c) => {
    const account = accountOf(store, requireUser(c, store));
    const body = await jsonBody(c);
    const changed = objectOf(body, 'changed_categories');
    // Guards against overwriting a change made elsewhere. If two clients both hold version 3, the
    // first update raises it to 4 and the second gets 409 until it reads the settings again.
    if (integerOf(body, 'preference_version') !== account.preferenceVersion) {
      throw new ApiFailure(409, 'notification_preference_conflict', '通知设置已在别处修改，请刷新后重试');
    }
    // Values are collected and checked before anything is written, so an unknown category or bad
    // value leaves all toggles and the version untouched.
    const updates: Record<string, boolean> = {};
    for (const key of Object.keys(changed)) {
      if (!(NOTIFICATION_CATEGORIES as readonly string[]).includes(key) && key !== 'news') {
        throw new ApiFailure(400, 'unknown_category', `未知的通知类别：${key}`);
      }
      updates[key] = booleanOf(changed, key);
    }
    for (const [key, value] of Object.entries(updates)) {
      if (key === 'news') account.newsToggle = value;
      else account.notificationToggles[key] = value;
    }
    account.preferenceVersion += 1;
    return c.json({
      toggles: { push: { ...account.notificationToggles }, news: account.newsToggle },
      preference_version: account.preferenceVersion,
    });
  });

  v1.get('/users/me/bindings', (c) => {
    const user = requireUser(c, store);
    const account = accountOf(store, user);
    return c.json({ phone: maskPhone(user.phone), public_user_id: account.profile.public_user_id, last_login: account.lastLogin });
  });

  v1.get('/users/me/bindings/phone', (c) => c.json({ phone: requireUser(c, store).phone }));

  v1.post('/users/me/rebind/current/send-code', (c) => {
    const user = requireUser(c, store);
    // An empty string marks an account without a phone, which has no number to send the first code
    // to.
    if (user.phone === '') throw new ApiFailure(400, 'phone_not_bound', '当前账号未绑定手机号');
    return c.json(sendCode(store, user, user.phone));
  });

  v1.post('/users/me/rebind/current/confirm', async (c) => {
    const user = requireUser(c, store);
    // The target is the stored phone, not one from the request, so a code issued for a different
    // number cannot produce a token.
    checkCode(store, user, user.phone, requiredTextOf(await jsonBody(c), 'code'));
    const token = `rbt_${randomBytes(12).toString('hex')}`;
    settings(store).rebindTokens.set(token, { userId: user.id, expiresAt: store.now() + REBIND_TOKEN_TTL_MS });
    return c.json({ rebind_token: token });
  });

  v1.post('/users/me/rebind/send-code', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    // Checked but not spent, because the final confirmation needs the same token.
    takeRebindToken(store, user, requiredTextOf(body, 'rebind_token'), false);
    const phone = requiredTextOf(body, 'value');
    if (!MAINLAND_MOBILE.test(phone)) throw new ApiFailure(400, 'invalid_phone', '手机号格式不正确');
    if (phone === user.phone) throw new ApiFailure(400, 'same_phone', '新手机号不能与当前手机号相同');
    // The caller is left out of the scan. The check runs before sending, so a number bound to
    // another account never gets a code through this route.
    for (const other of store.users.values()) {
      if (other.id !== user.id && other.phone === phone) throw new ApiFailure(409, 'phone_already_bound', '该手机号已绑定其他账号');
    }
    return c.json(sendCode(store, user, phone));
  });

  v1.post('/users/me/rebind/confirm', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const phone = requiredTextOf(body, 'value');
    const token = requiredTextOf(body, 'rebind_token');
    // The token is checked first and spent only after the code passes. A mistyped code therefore
    // leaves the token valid, and the user need not verify the current phone again.
    takeRebindToken(store, user, token, false);
    checkCode(store, user, phone, requiredTextOf(body, 'code'));
    takeRebindToken(store, user, token, true);
    user.phone = phone;
    return c.json({});
  });

  v1.post('/pmf', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const disappointed = requiredTextOf(body, 'q_disappointed');
    if (!PMF_ANSWERS.has(disappointed)) throw new ApiFailure(400, 'invalid_argument', '参数 q_disappointed 无效');
    // Keyed by user, so a new submission replaces the earlier answers.
    settings(store).pmf.set(user.id, {
      q_disappointed: disappointed,
      q_who_for: textOf(body, 'q_who_for'),
      q_main_benefit: textOf(body, 'q_main_benefit'),
      q_improve: textOf(body, 'q_improve'),
    });
    return c.json({ ok: true });
  });

  v1.post('/help-feedback', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const feedbackType = requiredTextOf(body, 'feedback_type');
    if (!FEEDBACK_TYPES.has(feedbackType)) throw new ApiFailure(400, 'invalid_feedback_type', '反馈类型无效');
    const content = requiredTextOf(body, 'content');
    // Exactly 1000 characters are still accepted.
    if (characterCount(content) > MAX_FEEDBACK_CHARACTERS) throw new ApiFailure(400, 'content_too_long', '反馈内容最多 1000 字');
    const state = settings(store);
    const id = `fb_${state.nextId++}`;
    state.helpFeedback.push({ id, userId: user.id, feedback_type: feedbackType, content, app_info: textOf(body, 'app_info') });
    return c.json({ id });
  });

  v1.get('/ai/wardrobe', (c) => {
    const account = accountOf(store, requireUser(c, store));
    return c.json(wardrobeJson(c, account.wardrobe, account.currentAssetId));
  });

  v1.post('/ai/wardrobe/apply', async (c) => {
    const account = accountOf(store, requireUser(c, store));
    const agent = readyAgent(account);
    if (agent === null) throw new ApiFailure(403, 'personal_agent_required', '请先创建你的专属 AI');
    const body = await jsonBody(c);
    // Only a literal true counts as confirmation; a string or number is refused.
    if (body.confirm !== true) throw new ApiFailure(400, 'confirm_required', '请确认更换形象');
    const asset = account.wardrobe.find((item) => item.id === requiredTextOf(body, 'selected_asset_id'));
    if (asset === undefined) throw new ApiFailure(404, 'asset_not_found', '形象不存在');
    if (asset.review_status !== 'approved') throw new ApiFailure(409, 'asset_not_approved', '形象审核通过后才能使用');
    // The chosen id and the agent's portrait change together, after every check has passed, so the
    // wardrobe and the agent show the same picture.
    account.currentAssetId = asset.id;
    agent.portrait = asset.asset_url;
    return c.json(wardrobeJson(c, account.wardrobe, account.currentAssetId));
  });

  v1.post('/ai/wardrobe/generate', async (c) => {
    const user = requireUser(c, store);
    const account = accountOf(store, user);
    if (readyAgent(account) === null) throw new ApiFailure(403, 'personal_agent_required', '请先创建你的专属 AI');
    const body = await jsonBody(c);
    const label = textOf(body, 'label').trim();
    textOf(body, 'prompt');
    const id = `asset_${user.id}_gen_${settings(store).nextId++}`;
    // The new asset starts as pending, which the apply route refuses, and the current asset is
    // left as it is. The answer therefore lists the new card and counts it in the review summary.
    account.wardrobe.push({
      id,
      asset_url: `/v1/dev-assets/${id}_portrait.png`,
      label: label === '' ? '新形象' : label,
      review_status: 'pending',
      review_summary: '审核中',
      asset_type: 'portrait',
    });
    return c.json({ asset_id: id, ...wardrobeJson(c, account.wardrobe, account.currentAssetId) });
  });

  v1.post('/data-export/download', (c) => {
    const user = requireUser(c, store);
    const account = accountOf(store, user);
    // The agent is reduced to its name and bio, and stays null when the account has none.
    const data = {
      exported_at: new Date(store.now()).toISOString(),
      profile: account.profile,
      agent: account.agent === null ? null : { display_name: account.agent.display_name, bio: account.agent.bio },
      notification_settings: account.notificationToggles,
    };
    const archive = storedZip([{ name: 'kelora_export/profile.json', data: new TextEncoder().encode(JSON.stringify(data, null, 2)) }]);
    return c.body(archive, 200, {
      'content-type': 'application/zip',
      'content-disposition': 'attachment; filename="kelora_export.zip"',
    });
  });
}
