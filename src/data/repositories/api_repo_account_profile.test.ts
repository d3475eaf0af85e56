import { beforeEach, describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../application/models/json_fields';
import type { ApiHttpError} from '../../core/api/api_error';
import { ApiNetworkError } from '../../core/api/api_error';
import { extractApiErrorCode } from '../../core/auth/auth_utils';
import { ApiRepo } from './api_repo';
import { standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  repo = new ApiRepo(session.client, { isProduction: () => false });
});

const { answerNext } = harness;

describe('profile', () => {
  it('reads the seeded profile, and an uninitialised one', async () => {
    const profile = await repo.getProfile();
    expect(profile).toMatchObject({ userId: 'u_ready', nickname: '阿澈', regions: ['中国 · 广东 · 深圳'], hasBasicProfile: true });
    expect(profile.avatarUrl).toBe(`${harness.url}/v1/dev-assets/u_ready_avatar.svg`);

    const fresh = await new ApiRepo((await harness.signedIn('u_new')).client).getProfile();
    expect(fresh.hasBasicProfile).toBe(false);
  });

  it('sends only the given fields, in order, and the edit is stored', async () => {
    // The keys are given as bio, nickname, interests but go out in the repository's fixed order.
    // The empty bio is a real value and overwrites the stored one; the null gender is dropped, so
    // the stored 'male' stays.
    const status = await repo.updateProfile({ bio: '', nickname: '小澈', interests: ['读书'], gender: null });
    expect(status).toBe('pending');
    // The filter on the method matters because reading the profile uses the same path.
    const [sent] = session.transport.to('/v1/users/profile').filter((exchange) => exchange.method === 'PATCH');
    expect(sent?.body).toBe(JSON.stringify({ nickname: '小澈', bio: '', interests: ['读书'] }));
    expect(await repo.getProfile()).toMatchObject({ nickname: '小澈', bio: '', interests: ['读书'], gender: 'male' });
  });

  it('sends nothing for an edit without fields', async () => {
    await expect(repo.updateProfile({})).resolves.toBe('unchanged');
    expect(session.transport.sent).toHaveLength(0);
  });

  // A status of another type is converted to text, so 1 reads as '1'; a missing key gives the
  // default.
  it.each([
    [{ agent_sync_status: 1 }, '1'],
    [{}, 'unknown'],
  ])('reads the agent sync status of %j as %j', async (answer, expected) => {
    await answerNext('PUT', '/v1/users/current-location', 200, answer);
    await expect(repo.updateCurrentLocation('中国 · 广东 · 深圳')).resolves.toBe(expected);
  });

  it('stores the current location', async () => {
    await expect(repo.updateCurrentLocation('中国 · 上海 · 上海')).resolves.toBe('pending');
    expect(session.transport.bodiesTo('/v1/users/current-location')).toEqual([{ location: '中国 · 上海 · 上海' }]);
  });
});

describe('counters and system messages', () => {
  it('counts unread system messages and marks them read', async () => {
    // Both counters start at two unread messages. Marking one read leaves one, and marking all
    // read leaves none.
    expect(await repo.applicationBadgeCount()).toBe(2);
    expect(await repo.inboxUnreadCount()).toBe(2);
    await repo.markInboxRead('sys_u_ready_task');
    expect(await repo.inboxUnreadCount()).toBe(1);
    await repo.markAllSystemMessagesRead();
    expect(await repo.applicationBadgeCount()).toBe(0);
    expect(extractApiErrorCode(await failureOf(repo.markInboxRead('nope')))).toBe('not_found');
  });

  // The badge is cut to a whole number, so 2.7 reads as 2. A negative number, a numeric string and
  // a missing key are refused rather than passed off as zero.
  it.each([
    [{ application_badge: 2.7 }, 2],
    [{ application_badge: -1 }, null],
    [{ application_badge: '3' }, null],
    [{}, null],
  ])('reads the badge answer %j', async (answer, expected) => {
    await answerNext('GET', '/v1/red-dots', 200, answer);
    if (expected === null) {
      const error = await failureOf(repo.applicationBadgeCount());
      expect(error).toBeInstanceOf(JsonFormatError);
      expect((error as Error).message).toBe('消息未读计数缺失或无效');
    } else {
      await expect(repo.applicationBadgeCount()).resolves.toBe(expected);
    }
  });
});

describe('files', () => {
  it('uploads with progress and reads the bytes back', async () => {
    // The eight bytes of the PNG signature and three more make eleven, the size expected below.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const progress: number[] = [];
    const file = await repo.uploadFile(new Blob([bytes], { type: 'image/png' }), 'avatar.png', {
      onProgress: (sent) => progress.push(sent),
    });
    expect(file).toMatchObject({ kind: 'image', mime: 'image/png', sizeBytes: 11, filename: 'avatar.png' });
    expect(progress.length).toBeGreaterThan(0);
    // The last report must also be the largest, so the progress does not end on a step back. How
    // many reports arrive is left open.
    expect(progress.at(-1)).toBe(Math.max(...progress));
    expect(await repo.fileBytes(file.token)).toEqual(bytes);
    // Someone else's token is not theirs to read.
    const other = new ApiRepo((await harness.signedIn('u_creating')).client);
    expect((await failureOf(other.fileBytes(file.token)) as ApiHttpError).status).toBe(404);
  });

  it('defaults the kind of an upload answer to "file" and needs its token', async () => {
    await answerNext('POST', '/v1/files', 200, { token: 'ft_1' });
    expect((await repo.uploadFile(new Blob(['x']), 'a.txt')).kind).toBe('file');
    await answerNext('POST', '/v1/files', 200, { kind: 'image' });
    // The kind has a default but the token has none: without it the uploaded file could not be
    // read back.
    await expect(repo.uploadFile(new Blob(['x']), 'a.txt')).rejects.toThrow(TypeError);
  });
});

describe('the end of the account', () => {
  it('reads the deletion summary, then deletes with the confirmation token', async () => {
    expect(await repo.deleteAccountSummary()).toEqual({
      phone: '138****0003',
      public_user_id: '6464161996',
      agent_name: '星野',
      agent_id: 'agent_u_ready',
    });
    await repo.deleteAccount();
    // The transport matches the whole path and ignores the query, so the intent is not counted
    // under /v1/users/me and the deletion is found despite its confirm_token.
    const [intent] = session.transport.to('/v1/users/me/delete-intent');
    const [deletion] = session.transport.to('/v1/users/me');
    expect(intent?.body).toBe('{}');
    expect(deletion?.method).toBe('DELETE');
    // The token comes from the intent's answer and travels in the query.
    expect(new URL(deletion!.url).searchParams.get('confirm_token')).toMatch(/^dct_/);
    // The deleted account's sessions are gone.
    expect((await failureOf(repo.getProfile()) as ApiHttpError).status).toBe(401);
  });

  // Missing, empty and blank tokens are treated alike. The intent has already been sent by then,
  // so only the deletion's path is checked for silence.
  it.each([{}, { confirm_token: '' }, { confirm_token: '  ' }])('never sends the deletion without a token (%j)', async (answer) => {
    await answerNext('POST', '/v1/users/me/delete-intent', 200, answer);
    await expect(repo.deleteAccount()).rejects.toThrow(JsonFormatError);
    expect(session.transport.to('/v1/users/me')).toHaveLength(0);
  });

  // The refusal of the intent reaches the caller as it is, and the deletion that depends on its
  // token is not attempted.
  it('does not delete when the intent fails', async () => {
    await answerNext('POST', '/v1/users/me/delete-intent', 403, { code: 'account_restricted', message: '账号受限' });
    expect(extractApiErrorCode(await failureOf(repo.deleteAccount()))).toBe('account_restricted');
    expect(session.transport.to('/v1/users/me')).toHaveLength(0);
  });

  it('signs out on the server, skips an empty token, and never fails', async () => {
    // An empty token ends the call before the client is used.
    await repo.logout('');
    expect(session.transport.sent).toHaveLength(0);
    const refresh = session.prefs.refreshToken ?? '';
    await repo.logout(refresh);
    expect(session.transport.bodiesTo('/v1/auth/logout')).toEqual([{ refresh_token: refresh }]);
    // The failure here is one of the network, with no server answer at all, and the call still
    // resolves.
    session.transport.failNext('/v1/auth/logout', new ApiNetworkError('POST', '/v1/auth/logout', 'offline'));
    await expect(repo.logout('rt_x')).resolves.toBeUndefined();
  });

  it('reads the auth session as a map', async () => {
    expect(await repo.getAuthSession()).toMatchObject({ user_id: 'u_ready' });
  });
});
