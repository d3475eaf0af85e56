import { beforeEach, describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../application/models/json_fields';
import { extractApiError, extractApiErrorCode } from '../../core/auth/auth_utils';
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

describe('reporting', () => {
  it('uploads a batch and counts the events the server skipped', async () => {
    const events = [{ event_id: 'e1', name: 'app_open' }, { event_id: 'e2', name: 'app_launch' }];
    const options = { appVersion: '1.2.3', platform: 'android', deviceId: 'dev-1', buildNumber: '45' };
    // Both event ids are new to the server, so nothing is skipped; the later repeat skips both.
    expect(await repo.trackBatch(events, options)).toBe(0);
    expect(session.transport.to('/v1/track')[0]?.body).toBe(
      JSON.stringify({ events, app_version: '1.2.3', platform: 'android', device_id: 'dev-1', build_number: '45' }),
    );
    // The same batch a second time is skipped whole.
    expect(await repo.trackBatch(events, options)).toBe(2);
    // An empty batch is still sent, and every option that was left out arrives as an empty text.
    await repo.trackBatch([]);
    expect(session.transport.bodiesTo('/v1/track').at(-1)).toEqual({ events: [], app_version: '', platform: '', device_id: '', build_number: '' });
  });

  // The count is cut, not rounded, so 2.9 gives 2. A numeric text is not converted and counts as
  // 0, just like a missing field.
  it.each([
    [{ skipped: 2.0 }, 2],
    [{ skipped: 2.9 }, 2],
    [{ skipped: '2' }, 0],
    [{}, 0],
  ])('reads the skipped count of %j as %d', async (answer, expected) => {
    await answerNext('POST', '/v1/track', 200, answer);
    await expect(repo.trackBatch([])).resolves.toBe(expected);
  });

  it('registers a push token and removes it with the token in the DELETE body', async () => {
    await repo.registerPushToken({ platform: 'android', token: 'pt_1' });
    await repo.unregisterPushToken('pt_1');
    // Both calls use the same path, so the records come back in sending order and are told apart
    // by method.
    const [registration, removal] = session.transport.to('/v1/push-tokens');
    expect(registration?.body).toBe(JSON.stringify({ platform: 'android', token: 'pt_1' }));
    expect(removal?.method).toBe('DELETE');
    expect(removal?.body).toBe(JSON.stringify({ token: 'pt_1' }));
    // The empty query string shows that the token travels in the body only and stays out of the
    // URL.
    expect(new URL(removal!.url).search).toBe('');
  });
});

describe('notification categories', () => {
  it('saves the changed categories with the loaded version, and refuses a stale version', async () => {
    const loaded = await repo.getNotificationSettings();
    expect(loaded).toMatchObject({ preference_version: 1, toggles: { push: { task_matching: true } } });
    // Saving with version 1 moves the stored version to 2. The second save below still names 1 and
    // is refused, even though it changes a different category.
    const saved = await repo.saveNotificationSettings({ changedCategories: { task_matching: false }, preferenceVersion: 1 });
    expect(saved).toMatchObject({ preference_version: 2, toggles: { push: { task_matching: false } } });
    expect(session.transport.bodiesTo('/v1/notification-settings').at(-1)).toEqual({
      changed_categories: { task_matching: false },
      preference_version: 1,
    });
    const stale = await failureOf(repo.saveNotificationSettings({ changedCategories: { news: false }, preferenceVersion: 1 }));
    expect(extractApiErrorCode(stale)).toBe('notification_preference_conflict');
  });
});

describe('bindings and phone rebinding', () => {
  it('reads the masked bindings and the full phone', async () => {
    expect(await repo.getBindings()).toMatchObject({ phone: '138****0003', public_user_id: '6464161996' });
    expect(await repo.getBindingPhone()).toBe('13800000003');
  });

  // The phone is converted rather than checked: a number becomes its digits, null becomes an empty
  // text and surrounding spaces are cut.
  it.each([
    [{ phone: 13800000003 }, '13800000003'],
    [{ phone: null }, ''],
    [{ phone: ' 138 ' }, '138'],
  ])('reads the binding phone answer %j as %j', async (answer, expected) => {
    await answerNext('GET', '/v1/users/me/bindings/phone', 200, answer);
    await expect(repo.getBindingPhone()).resolves.toBe(expected);
  });

  it('moves the account to a new phone in the controller order', async () => {
    const current = await repo.rebindCurrentSendCode();
    const token = await repo.rebindCurrentConfirm(current.dev_code as string);
    expect(token).toMatch(/^rbt_/);
    const next = await repo.rebindSendCode('13912345678', token);
    await repo.rebindConfirm('13912345678', next.dev_code as string, token);
    expect(await repo.getBindingPhone()).toBe('13912345678');
    // The token was single use.
    expect(extractApiErrorCode(await failureOf(repo.rebindSendCode('13912345679', token)))).toBe('invalid_rebind_token');
  });

  it('refuses a phone that another account holds, with the server message', async () => {
    const current = await repo.rebindCurrentSendCode();
    const token = await repo.rebindCurrentConfirm(current.dev_code as string);
    // The user's own phone has been confirmed by now, so the refusal concerns the new number. It
    // comes when the code is requested, before there is anything to confirm.
    const error = await failureOf(repo.rebindSendCode('13800000001', token));
    expect(extractApiError(error, { fallback: '发送失败' })).toBe('该手机号已绑定其他账号');
  });

  // A missing token does not fail the call; the caller gets an empty text and has to notice it
  // before the next step.
  it('gives "" for a confirmation answer without a token', async () => {
    await answerNext('POST', '/v1/users/me/rebind/current/confirm', 200, {});
    await expect(repo.rebindCurrentConfirm('1')).resolves.toBe('');
  });
});

describe('survey, feedback, wardrobe and export', () => {
  it('sends the survey with empty texts for unanswered questions', async () => {
    await repo.pmf({ qDisappointed: 'very' });
    // Unanswered questions must appear as empty texts. `JSON.stringify` leaves out undefined
    // values, so a body without the fallbacks would lack these keys and fail the comparison.
    expect(session.transport.to('/v1/pmf')[0]?.body).toBe(
      JSON.stringify({ q_disappointed: 'very', q_who_for: '', q_main_benefit: '', q_improve: '' }),
    );
  });

  it('stores help feedback, and fails an answer without an id', async () => {
    expect(await repo.submitHelpFeedback({ feedbackType: 'bug', content: '闪退了' })).toMatch(/^fb_/);
    expect(session.transport.bodiesTo('/v1/help-feedback')).toEqual([{ feedback_type: 'bug', content: '闪退了', app_info: '' }]);
    // An empty id is treated like a missing one: the call rejects even though the answer had
    // status 200.
    await answerNext('POST', '/v1/help-feedback', 200, { id: '' });
    const error = await failureOf(repo.submitHelpFeedback({ feedbackType: 'bug', content: 'x' }));
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as Error).message).toBe('help feedback id missing');
  });

  it('takes a description of up to 1000 characters, emoji counted once', async () => {
    // The family emoji is three emoji held together by two joiners, 3 × 2 + 2 = 8 units of string
    // length. By `length` the text would measure 999 + 8 = 1007; counted by visible characters it
    // is exactly 1000 and passes, while the 1001 below is one too many.
    expect(await repo.submitHelpFeedback({ feedbackType: 'other', content: '问'.repeat(999) + '👨‍👩‍👧' })).toMatch(/^fb_/);
    const tooLong = await failureOf(repo.submitHelpFeedback({ feedbackType: 'other', content: '问'.repeat(1001) }));
    expect(extractApiError(tooLong)).toBe('反馈内容最多 1000 字');
  });

  it('applies a wardrobe look to the agent portrait and queues a generated one', async () => {
    const wardrobe = await repo.wardrobe();
    expect(wardrobe.current_asset).toMatchObject({ id: 'asset_u_ready_1', usage_status: 'current' });
    await repo.wardrobeApply('asset_u_ready_2');
    expect(session.transport.bodiesTo('/v1/ai/wardrobe/apply')).toEqual([{ selected_asset_id: 'asset_u_ready_2', confirm: true }]);
    expect((await repo.getMyAgent()).portrait).toBe(`${harness.url}/v1/dev-assets/agent_u_ready_portrait_2.png`);
    await repo.wardrobeGenerate('雨天', '');
    const reloaded = await repo.wardrobe();
    expect(reloaded.review_summary).toBe('2 套形象审核中');
    // The newly queued look is the last card. It is still waiting for approval, so applying it is
    // refused.
    const pending = (reloaded.asset_cards as Array<Record<string, unknown>>).at(-1)!;
    expect(extractApiErrorCode(await failureOf(repo.wardrobeApply(pending.id as string)))).toBe('asset_not_approved');
  });

  it('downloads the data export as a zip archive', async () => {
    const archive = await repo.downloadDataExport();
    // The four bytes are the signature of a zip entry header, `PK` followed by 3 and 4, so the
    // content itself is checked and not just the declared type.
    expect([...archive.bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(archive.contentType).toBe('application/zip');
    const exchange = session.transport.to('/v1/data-export/download')[0];
    expect(exchange?.method).toBe('POST');
    // Null means that no body was sent at all, unlike the empty object that other calls without
    // arguments post.
    expect(exchange?.body).toBeNull();
  });
});
