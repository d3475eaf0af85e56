import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../application/models/json_fields';
import { ApiClient } from '../../core/api/api_client';
import { extractApiError, extractApiErrorCode } from '../../core/auth/auth_utils';
import { SessionExpiryCoordinator } from '../../core/auth/session_expiry';
import { MemoryKeyValueStore } from '../../core/storage/key_value_store';
import { Prefs } from '../../core/storage/prefs';
import { ApiRepo } from './api_repo';
import { RecordingTransport, standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();


/** A client without a session, as on the sign-in page. */
async function signedOut(isProduction = false) {
  const transport = new RecordingTransport();
  const client = await ApiClient.create({
    prefs: await Prefs.open(new MemoryKeyValueStore()),
    apiBase: harness.url,
    transport,
    expiry: new SessionExpiryCoordinator(),
  });
  return { repo: new ApiRepo(client, { isProduction: () => isProduction }), transport };
}

describe('phone sign-in', () => {
  it('requests a code and signs in with it, in the body order of the wire', async () => {
    const { repo, transport } = await signedOut();
    const sent = await repo.phoneSendCode('13800000003');
    expect(sent.cooldownSeconds).toBe(60);
    expect(sent.devCode).toMatch(/^\d{6}$/);
    const result = await repo.phoneLogin({
      appVersion: '1.2.3+45',
      code: sent.devCode!,
      deviceId: 'dev-1',
      phone: '13800000003',
      platform: 'android',
    });
    expect(result).toMatchObject({ userId: 'u_ready', isNewUser: false, onboardingDone: true });
    expect(result.accessToken).not.toBe('');
    expect(transport.to('/v1/auth/phone/login')[0]?.body).toBe(
      JSON.stringify({ phone: '13800000003', code: sent.devCode, device_id: 'dev-1', platform: 'android', app_version: '1.2.3+45' }),
    );
  });

  it('never hands an echoed code on in production', async () => {
    const { repo } = await signedOut(true);
    const sent = await repo.phoneSendCode('13800000003');
    expect(sent).toMatchObject({ cooldownSeconds: 60, devCode: null });
  });

  it('shows the server message for a wrong code', async () => {
    const { repo } = await signedOut();
    await repo.phoneSendCode('13800000003');
    const error = await failureOf(
      repo.phoneLogin({ appVersion: '1', code: '000000x', deviceId: 'd', phone: '13800000003', platform: 'android' }),
    );
    expect(extractApiError(error, { fallback: '登录失败' })).toBe('验证码错误或已过期');
    expect(extractApiErrorCode(error)).toBe('INVALID_CODE');
  });

  it.each([
    [{ user_id: 'u', access_token: 'a' }],
    [{ user_id: 'u', access_token: 'a', refresh_token: 'r', is_new_user: 'false' }],
  ])('fails a sign-in answer %j', async (answer) => {
    const { repo } = await signedOut();
    await harness.dev('/__dev/fault', { method: 'POST', path: '/v1/auth/phone/login', status: 200, body: answer });
    const error = await failureOf(repo.phoneLogin({ appVersion: '1', code: '1', deviceId: 'd', phone: '1', platform: 'android' }));
    expect(error).toBeInstanceOf(JsonTypeError);
  });
});

describe('older tasks', () => {
  let session: StandInSession;
  let repo: ApiRepo;
  beforeEach(async () => {
    session = await harness.signedIn('u_ready');
    repo = new ApiRepo(session.client);
  });

  it('lists the tasks in two groups and reads one with its events', async () => {
    const lists = await repo.listTasks();
    expect(lists.in_progress.map((task) => task.id)).toEqual(['task_coffee']);
    expect(lists.completed.map((task) => task.id)).toEqual(['task_movie', 'task_hike']);
    const detail = await repo.taskDetail('task_hike');
    expect(detail).toMatchObject({ id: 'task_hike', title: '梧桐山徒步同伴', status: 'completed' });
    expect(detail.events.map((event) => event.phase)).toEqual(['team_form', 'progress', 'result']);
    expect((detail.events[0]?.meta?.agents as unknown[]).length).toBe(2);
  });

  it('stores feedback and shares', async () => {
    await repo.feedback('task_hike', { rating: 'up', text: '很准' });
    expect(session.transport.bodiesTo('/v1/tasks/task_hike/feedback')).toEqual([{ rating: 'up', text: '很准' }]);
    expect(await repo.taskDetail('task_hike')).toMatchObject({ feedback: 'up', feedbackText: '很准' });
    expect((await repo.share('task_hike')).share_url).toContain('/share/tasks/task_hike');
    expect(extractApiErrorCode(await failureOf(repo.feedback('task_hike', { rating: 'meh', text: '' })))).toBe('invalid_rating');
  });

  it('fails the whole list when one row has a fractional time', async () => {
    await harness.dev('/__dev/fault', {
      method: 'GET',
      path: '/v1/tasks',
      status: 200,
      body: { in_progress: [{ id: 'a', updated_at: 1 }, { id: 'b', updated_at: 1.5 }] },
    });
    expect(await failureOf(repo.listTasks())).toBeInstanceOf(JsonTypeError);
  });

  it('does not show another user their tasks', async () => {
    const other = new ApiRepo((await harness.signedIn('u_creating')).client);
    expect(await other.listTasks()).toEqual({ in_progress: [], completed: [] });
    expect(extractApiErrorCode(await failureOf(other.taskDetail('task_hike')))).toBe('task_not_found');
  });
});
