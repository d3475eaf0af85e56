import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { E2E_API_ORIGIN } from './config';
import { usePhone } from './phone';
import { issueSession, navigate } from './signed_in';
import { key, openSignedIn, pathOf, recordRequests } from './test_session';

/**
 * The numbers agree with one another: 100 − 12 − 0 leaves 88 points, and the period spans 30 days.
 * Only the type differs between the cases.
 */
function quotaAnswer(quotaType: string) {
  return { quota_type: quotaType, period_start: 1_700_000_000_000, period_end: 1_702_592_000_000, effective_limit: 100, used_points: 12, reserved_points: 0, available_points: 88 };
}

/**
 * Ends only when the path is `/login`, so callers can look at the stored keys straight afterwards.
 */
async function confirmSignOut(page: Page): Promise<void> {
  await key(page, 'settings-logout').click();
  await expect.poll(() => key(page, 'sign-out-dialog').textContent()).toContain('退出登录？');
  await key(page, 'sign-out-confirm').click();
  await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/login');
}

/**
 * Only names with the storage prefix are returned, and sorting makes a comparison with a whole
 * list independent of insertion order.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((name) => name.startsWith('CapacitorStorage.')).sort());

describe('settings home', () => {
  const phone = usePhone();

  // A `null` detail means the row must have no second line. The TEAM case gets the same points as
  // USER and still has to show the quota as unavailable.
  it.each([
    ['USER', '本月已使用/上限 12/100', '积分刷新时间：每月 1 日'],
    ['TEAM', '额度暂不可用', null],
  ])('the quota row for a %s quota', async (quotaType, text, detail) => {
    // Set before sign-in so that the first load already sees it. Twenty uses leave room for the
    // page to ask more than once.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/quota/monthly', times: 20, status: 200, body: quotaAnswer(quotaType) });
    await openSignedIn(phone, 'u_ready', '/settings/home');
    const { page } = phone;
    await expect.poll(() => key(page, 'settings-credit-quota-row-trailing').textContent()).toBe(text);
    // The count is checked first, because reading the text of an element that is absent would wait
    // until the timeout instead of reporting zero.
    expect(await key(page, 'settings-credit-quota-row-detail').count()).toBe(detail === null ? 0 : 1);
    if (detail !== null) expect(await key(page, 'settings-credit-quota-row-detail').textContent()).toBe(detail);
    expect(await key(page, 'settings-profile-name').textContent()).toBe('阿澈');
  });

  it('signs out to /login, also with the stand-in unreachable', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/settings/home');
    await key(page, 'settings-profile-name').waitFor();
    const logouts = recordRequests(page, 'POST', '/v1/auth/logout');
    await confirmSignOut(page);
    expect(logouts).toHaveLength(1);
    expect((await storedKeys(page)).filter((name) => /token|user_id/.test(name))).toEqual([]);

    await openSignedIn(phone, 'u_ready', '/settings/home');
    await key(page, 'settings-profile-name').waitFor();
    // Every request to the API origin now fails at the network level, while the app's own files
    // still load. It is set only after the profile name is shown, since signing in needs the API.
    await page.route(`${E2E_API_ORIGIN}/**`, (route) => route.abort());
    await confirmSignOut(page);
    expect((await storedKeys(page)).filter((name) => /token|user_id/.test(name))).toEqual([]);
    // The aborted requests are expected to leave `net::ERR_FAILED` entries. They are taken out in
    // place, because `phone` holds this array, and all other errors stay in it.
    phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((entry) => !entry.includes('net::ERR_FAILED')));
  });

  it('five quick title taps open the environment switch; "本地调试" keeps only the override and ends the process with 0', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/settings/home');
    await key(page, 'settings-profile-name').waitFor();
    const logouts = recordRequests(page, 'POST', '/v1/auth/logout');
    const title = page.getByRole('button', { name: '标题操作' });
    const openSheet = async () => {
      // The taps follow one another without a pause, as the switch opens only for a quick series.
      // The helper is used twice, as visiting the gallery leaves the sheet.
      for (let tap = 0; tap < 5; tap += 1) await title.click();
      await key(page, 'env-switch-sheet').waitFor();
    };
    await openSheet();
    await key(page, 'env-switch-gallery').click();
    await expect.poll(() => pathOf(page)).toBe('/dev/component-gallery');
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/settings/home');
    await openSheet();
    expect(await key(page, 'env-switch-current').textContent()).toBe(`当前：${E2E_API_ORIGIN}`);
    // This run uses the built-in origin, so "正式环境" is selected.
    expect(await key(page, 'env-switch-option-0').locator('[role="radio"]').getAttribute('aria-checked')).toBe('true');

    // Choosing an option changes nothing yet: it must be confirmed in the sheet and again in a
    // dialog that names the target.
    await key(page, 'env-switch-option-2').click();
    await key(page, 'env-switch-confirm').click();
    await expect.poll(() => key(page, 'env-switch-dialog-target').textContent()).toBe('目标：http://127.0.0.1:8787');
    await key(page, 'env-switch-dialog-confirm').click();
    // The page records its exit codes in a global array, so the end of the process can be seen
    // while the page is still there to be inspected.
    await expect.poll(() => page.evaluate(() => window.__keloraProcessExits ?? [])).toEqual([0]);
    // Comparing the whole list proves that the session entries are gone too, not just that the
    // override was written. The empty `logouts` below shows that this happened without a sign-out
    // request.
    expect(await storedKeys(page)).toEqual(['CapacitorStorage.api_base_override']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.api_base_override'))).toBe('http://127.0.0.1:8787');
    expect(logouts).toEqual([]);
  });
});

describe('notification settings', () => {
  const phone = usePhone();
  // Reads the toggles straight from the server with a session of its own, so the answer does not
  // depend on what the page shows or has cached.
  const serverPush = async () => {
    const { access_token: token } = await issueSession('u_ready');
    const answer = (await (await fetch(`${E2E_API_ORIGIN}/v1/notification-settings`, { headers: { authorization: `Bearer ${token}` } })).json()) as { toggles: { push: Record<string, boolean> } };
    return answer.toggles.push;
  };

  it('a change made just before leaving is still sent', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/settings/home');
    await key(page, 'settings-profile-name').waitFor();
    // The page is pushed on top of the settings home, which gives the back button a page to return
    // to.
    await navigate(page, 'push', '/settings/notifications');
    const patches = recordRequests(page, 'PATCH', '/v1/notification-settings');
    await key(page, 'notification-push-human_message').click();
    // Back is clicked right after the toggle, without waiting for a request, so a change still
    // waiting to be sent is caught at the moment of leaving.
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    // Exactly one PATCH, holding only the changed category and the version it was based on.
    await expect.poll(() => patches).toEqual([{ changed_categories: { human_message: false }, preference_version: 1 }]);
    await expect.poll(async () => (await serverPush()).human_message).toBe(false);
  });

  it('after an answer without a version the next change is not refused as a conflict', async () => {
    const { page } = phone;
    // The first PATCH is answered with 200 and an empty body, so the page gets no new
    // `preference_version` from it.
    await phone.api('/__dev/fault', { method: 'PATCH', path: '/v1/notification-settings', times: 1, status: 200, body: {} });
    await openSignedIn(phone, 'u_ready', '/settings/notifications');
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (response.request().method() === 'PATCH' && new URL(response.url()).pathname === '/v1/notification-settings') statuses.push(response.status());
    });
    await key(page, 'notification-push-human_message').click();
    await expect.poll(() => statuses).toEqual([200]);
    // Waiting until the saving text is gone makes the second toggle a separate PATCH instead of
    // part of the first.
    await expect.poll(() => page.getByText('正在保存…').count()).toBe(0);
    await key(page, 'notification-push-task_matching').click();
    await expect.poll(() => statuses).toEqual([200, 200]);
    expect(await page.getByText('设置已在其他设备更新，已同步最新设置').count()).toBe(0);
    expect((await serverPush()).task_matching).toBe(false);
  });
});
