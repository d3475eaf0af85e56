/*
 * Checks the signed-in user's profile pages end to end: regions, nickname, avatar and saving after
 * an incomplete load. Server state is seeded through the `/__dev` endpoints before the page reads
 * it, then the PATCH bodies the page sends are compared as whole lists, so an extra request or
 * field fails the test. Two helpers support the avatar test by drawing a picture and reading the
 * size of the stored one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { E2E_API_ORIGIN } from './config';
import { usePhone } from './phone';
import { issueSession } from './signed_in';
import { key, openSignedIn, pathOf, recordRequests } from './test_session';

/** A PNG drawn by the browser itself: 1200 × 800, a colour band per third. */
async function samplePng(page: Page): Promise<Buffer> {
  // The callback runs inside the page and can hand back only serialisable values, so the picture
  // travels as base64 text and becomes bytes in Node.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 800;
    const context = canvas.getContext('2d')!;
    ['#e11d48', '#16a34a', '#2563eb'].forEach((colour, index) => {
      context.fillStyle = colour;
      // The bands start at x = 0, 400 and 800 and together fill the 1200 pixels.
      context.fillRect(index * 400, 0, 400, 800);
    });
    // A data URL has its base64 after the first comma, and base64 itself contains no comma.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

/** Width and height from a PNG's IHDR. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The letters PNG sit at bytes 1 to 3 of the signature, after one non-text byte.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, 4-byte chunk length and 4-byte chunk type put the width at offset 16 and
  // the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('own profile', () => {
  const phone = usePhone();

  it('shows an older single region, saves exactly the five fields, and reports the pending agent sync', async () => {
    const { page } = phone;
    // Leaves the list empty and fills only the single region, so the 1/5 shown later can come only
    // from that older field.
    await phone.api('/__dev/profile', { user_id: 'u_ready', regions: [], region: '中国 · 上海' });
    await openSignedIn(phone, 'u_ready', '/settings/home');
    await key(page, 'settings-profile-card').click();
    await expect.poll(() => key(page, 'profile-region-count').textContent()).toBe('已选 1/5');
    expect(await key(page, 'profile-region-中国 · 上海').textContent()).toContain('上海');
    const patches = recordRequests(page, 'PATCH', '/v1/users/profile');
    await key(page, 'profile-save').click();
    await expect.poll(() => page.getByText('资料已保存，Agent 正在同步').count()).toBe(1);
    await expect.poll(() => pathOf(page)).toBe('/settings/home');
    // Nothing was edited, yet all five fields are sent and the single region goes out as a
    // one-item list. Nickname and avatar are absent.
    expect(patches).toEqual([{ gender: 'male', birthday: '1994-09-01', regions: ['中国 · 上海'], bio: '周末喜欢爬山，也爱看老电影。', interests: ['徒步', '电影', '咖啡'] }]);
  });

  it('two taps on "完成" send one nickname; the editor shows it on return', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/profile/me');
    await key(page, 'profile-row-nickname').click();
    await expect.poll(() => pathOf(page)).toBe('/profile/edit/name');
    const input = key(page, 'profile-name-input');
    // Waits for the stored nickname, so typing starts from a loaded field.
    await expect.poll(() => input.inputValue()).toBe('阿澈');
    const patches = recordRequests(page, 'PATCH', '/v1/users/profile');
    await input.fill(' 小明 ');
    // Two clicks in quick succession; the one-item list below shows that the second sends nothing,
    // and that the spaces around the name are trimmed.
    await key(page, 'profile-name-save').dblclick();
    await expect.poll(() => pathOf(page)).toBe('/profile/me');
    expect(patches).toEqual([{ nickname: '小明' }]);
    await expect.poll(() => key(page, 'profile-row-nickname-value').textContent()).toBe('小明');
  });

  it('"从文件选择" with a PNG uploads a 1024 × 1024 "avatar.png" and stores it as the avatar', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_creating', '/profile/me');
    const uploads: Promise<unknown>[] = [];
    // Listens to responses because the token exists only in the answer. The bodies are kept as
    // promises and awaited together later.
    page.on('response', (response) => {
      if (response.request().method() === 'POST' && new URL(response.url()).pathname === '/v1/files') uploads.push(response.json());
    });
    const patches = recordRequests(page, 'PATCH', '/v1/users/profile');
    const png = await samplePng(page);

    await key(page, 'profile-avatar-header').click();
    // The wait starts before the click and is not awaited yet: awaiting it here would block the
    // click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await key(page, 'profile-avatar-source-file').click();
    await (await chooser).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: png });
    await key(page, 'profile-avatar-crop-area').waitFor();
    await key(page, 'profile-avatar-crop-confirm').click();

    await expect.poll(() => page.getByText('头像已更新', { exact: true }).count(), { timeout: 10_000 }).toBe(1);
    // Read only after the success message, by which time the upload has been answered.
    const stored = (await Promise.all(uploads)) as { token: string; filename: string; mime: string }[];
    expect(stored.map(({ filename, mime }) => ({ filename, mime }))).toEqual([{ filename: 'avatar.png', mime: 'image/png' }]);
    const avatar = `${E2E_API_ORIGIN}/v1/avatars/${stored[0]!.token}`;
    expect(patches).toEqual([{ avatar }]);
    // Fetches the stored file itself, so the size is that of the saved picture: the 1200 × 800
    // original has become a square.
    expect(pngSize(Buffer.from(await (await fetch(avatar)).arrayBuffer()))).toEqual({ width: 1024, height: 1024 });
    // The page loaded its profile again: the header shows the new picture.
    await expect.poll(() => key(page, 'profile-avatar-header').locator('img').first().getAttribute('src')).toBe(avatar);
  });

  it('an answer that is no profile is a load failure; a save after a partial answer erases nothing it did not carry', async () => {
    const { page } = phone;
    // Used twice: to seed the server here and as the expected remainder at the end.
    const stored = { gender: 'male', birthday: '1994-09-01', regions: ['中国 · 北京'], bio: '周末喜欢爬山，也爱看老电影。', interests: ['徒步', '电影', '咖啡'] };
    await phone.api('/__dev/profile', { user_id: 'u_ready', ...stored });
    // Status 200 with a body of the wrong shape, so the page has to judge the content rather than
    // the status.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/users/profile', times: 10, status: 200, body: { data: 'x' } });
    const patches = recordRequests(page, 'PATCH', '/v1/users/profile');
    await openSignedIn(phone, 'u_ready', '/profile/me');
    await key(page, 'profile-load-error').waitFor();
    expect(await key(page, 'profile-save').count()).toBe(0);

    // Drops the unused repeats of the first fault before the partial answer is set up.
    await phone.api('/__dev/fault/clear', {});
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/users/profile', times: 10, status: 200, body: { user_id: 'u_ready', nickname: '阿澈' } });
    await key(page, 'profile-reload').click();
    await expect.poll(() => key(page, 'profile-row-gender-value').textContent()).toBe('未设置');
    // Lifted only once the unset gender proves that the page is working from the partial profile.
    await phone.api('/__dev/fault/clear', {});
    await key(page, 'profile-row-bio').click();
    await key(page, 'app-text-input-dialog-field').fill('新的签名');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await key(page, 'profile-save').click();
    await expect.poll(() => patches.length).toBe(1);
    // The page knows no gender, birthday, regions or interests at this point, so sending them as
    // empty would wipe the stored values.
    expect(patches).toEqual([{ bio: '新的签名' }]);
    // Reads the profile through a separate session, so the check rests on what the server holds
    // and not on what the page shows.
    const { access_token: token } = await issueSession('u_ready');
    const after = (await (await fetch(`${E2E_API_ORIGIN}/v1/users/profile`, { headers: { authorization: `Bearer ${token}` } })).json()) as Record<string, unknown>;
    // The later bio overrides the seeded one; the other four fields must be unchanged.
    expect(after).toMatchObject({ ...stored, bio: '新的签名' });
  });
});
