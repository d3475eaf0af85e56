/*
 * Drives the account settings pages in a browser against the development server: moving the phone
 * number, deleting the account, exporting data and submitting identity verification. Tests prepare
 * server state or one-off failures through the `/__dev` endpoints, mostly before opening the page
 * signed in, then act through data keys. They check what the page shows as well as the requests it
 * sent and what is left in localStorage. Request recorders have to be attached before the tap they
 * observe.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { trackedEvents } from './signed_in';
import { key, openSignedIn, pathOf, recordRequests } from './test_session';

const toast = (page: Page, text: string) => page.locator('[data-key="app-toast-surface"]').getByText(text);
/**
 * Reads the attribute once without retrying, so callers wrap it in expect.poll when the state is
 * still about to change.
 */
const disabled = async (page: Page, name: string) => (await key(page, name).getAttribute('aria-disabled')) === 'true';
/**
 * Returns the names of matching keys, not their values; an empty list is how the tests recognise a
 * signed-out device.
 */
const storedSession = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((name) => /token|user_id/.test(name)));

/** Today at hour:minute in the phone's time zone (Asia/Shanghai), as epoch milliseconds. */
function todayInShanghai(hour: number, minute: number): number {
  // The en-CA locale formats the date as YYYY-MM-DD, which fits straight into an ISO string. With
  // 9 and 7 the time part becomes T09:07:00+08:00, so the result doesn't depend on the time zone
  // of the machine running the tests.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  return Date.parse(`${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00+08:00`);
}

/** Taps the send button and answers the development code of the stand-in's answer. */
async function sendCode(page: Page, path: string): Promise<string> {
  // The wait starts before the click, since a quick answer could otherwise arrive unobserved. It
  // is awaited only after the tap.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === path);
  await key(page, 'phone-rebind-send-code').click();
  return ((await (await answer).json()) as { dev_code: string }).dev_code;
}

/** From the account and security page through both verified steps to the relogin tap. */
async function rebindTo(page: Page, newPhone: string): Promise<void> {
  await key(page, 'account-binding-rebind').click();
  await expect.poll(() => pathOf(page)).toBe('/settings/binding/phone');
  await key(page, 'phone-rebind-current-phone').waitFor();
  // Both steps use the same send button, so the path passed here is what tells the current
  // number's request from the new number's.
  const currentCode = await sendCode(page, '/v1/users/me/rebind/current/send-code');
  await toast(page, `验证码（dev）：${currentCode}`).waitFor();
  // The label must show a running countdown, a number in parentheses, before the code is
  // submitted. That gives the later check for an enabled button its meaning.
  await expect.poll(() => key(page, 'phone-rebind-send-code').textContent()).toMatch(/^获取验证码 \(\d+\)$/);
  await key(page, 'phone-rebind-current-code').fill(currentCode);
  await key(page, 'phone-rebind-submit').click();

  // Filling waits for the field to appear, which also waits for the first step to be accepted.
  await key(page, 'new-phone-field').fill(newPhone);
  // The current phone's cooldown ended with its verification.
  await expect.poll(() => disabled(page, 'phone-rebind-send-code')).toBe(false);
  const newCode = await sendCode(page, '/v1/users/me/rebind/send-code');
  await key(page, 'phone-rebind-new-code').fill(newCode);
  await key(page, 'phone-rebind-submit').click();
  await key(page, 'phone-rebind-relogin').click();
}

describe('account and security', () => {
  const phone = usePhone();

  it('shows the last login, moves the phone in two verified steps and ends signed out; the new number signs in', async () => {
    const { page } = phone;
    // Seeded before the page opens. Using today's date is what makes the page print "今天" in front
    // of 09:07.
    await phone.api('/__dev/account', { user_id: 'u_ready', last_login: { login_at: todayInShanghai(9, 7), city: '杭州', platform: 'android' } });
    await openSignedIn(phone, 'u_ready', '/settings/binding');
    await expect.poll(() => key(page, 'account-binding-last-login').textContent()).toBe('今天 09:07 · 杭州 · android');
    expect(await key(page, 'account-binding-phone').textContent()).toBe('138****0003');
    await key(page, 'phone-visibility-button').click();
    await expect.poll(() => key(page, 'account-binding-phone').textContent()).toBe('13800000003');

    // Read before the rebind because the sign-out empties the storage; the token is needed
    // afterwards to check the logout request and to try a refresh.
    const refreshToken = await page.evaluate(() => localStorage.getItem('CapacitorStorage.refresh_token'));
    const logouts = recordRequests(page, 'POST', '/v1/auth/logout');
    await rebindTo(page, '13900000077');
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/login');
    expect(await storedSession(page)).toEqual([]);

    const sent = (await phone.api('/v1/auth/phone/send-code', { phone: '13900000077' })) as { dev_code: string };
    // Signing in with the new number must return the same user id, which shows that the number
    // moved to the existing account instead of opening another.
    const signedIn = (await phone.api('/v1/auth/phone/login', { phone: '13900000077', code: sent.dev_code })) as { user_id: string };
    expect(signedIn.user_id).toBe('u_ready');
    // The session of the old number ended on the server as well.
    expect(logouts).toEqual([{ refresh_token: refreshToken }]);
    expect(((await phone.api('/v1/auth/refresh', { refresh_token: refreshToken })) as { access_token?: string }).access_token).toBeUndefined();
  });

  it('after a rebind a failed server sign-out still signs out here', async () => {
    const { page } = phone;
    // Only the next logout call fails, so the sign-out on the device has to finish without the
    // server's agreement.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/auth/logout', times: 1, status: 500 });
    await openSignedIn(phone, 'u_ready', '/settings/binding');
    await rebindTo(page, '13900000078');
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/login');
    expect(await storedSession(page)).toEqual([]);
    // Drops just the entries caused by the injected 500. Splicing edits the shared array in place,
    // and any other error stays in it.
    phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((entry) => !entry.includes('status of 500')));
  });

  it('deletes the account only once the summary is checked and ticked; the event is uploaded before the sign-out', async () => {
    const { page } = phone;
    // The first summary load fails, which keeps the confirm button disabled; with times set to 1,
    // the reload below gets a real answer.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/users/me/delete-summary', times: 1, status: 500, body: { code: 'internal', message: '服务器内部错误' } });
    await openSignedIn(phone, 'u_ready', '/settings/account/delete');
    await key(page, 'delete-account-identity-error').waitFor();
    expect(await key(page, 'delete-account-acknowledge-row').textContent()).toContain('请先完成账号信息核对');
    expect(await disabled(page, 'delete-account-confirm')).toBe(true);
    await key(page, 'delete-account-reload').click();
    await key(page, 'delete-account-identity').waitFor();
    expect(await key(page, 'delete-account-identity').textContent()).toContain('agent_u_ready');

    const deletions: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Records both deletion calls in the order they are sent. The random token is masked, so a
      // query ending in dct_1a2b is compared as TOKEN.
      if (url.pathname === '/v1/users/me/delete-intent' || (url.pathname === '/v1/users/me' && request.method() === 'DELETE')) deletions.push(`${request.method()} ${url.pathname}${url.search.replace(/dct_[0-9a-f]+/, 'TOKEN')}`);
    });
    await key(page, 'delete-account-acknowledge-row').click();
    await key(page, 'delete-account-confirm').click();
    // Backing out of the dialog must send nothing, not even the intent request.
    await page.getByRole('dialog', { name: '永久注销账号？' }).getByText('我再想想').click();
    expect(deletions).toEqual([]);
    await key(page, 'delete-account-confirm').click();
    await page.getByRole('dialog', { name: '永久注销账号？' }).getByText('永久注销', { exact: true }).click();
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/login');
    expect(deletions).toEqual(['POST /v1/users/me/delete-intent', 'DELETE /v1/users/me?confirm_token=TOKEN']);
    expect(await storedSession(page)).toEqual([]);
    // Clearing the session discards what is queued: the event arrived, so it went out first.
    expect((await trackedEvents(phone)).filter((event) => event.name === 'account_data_action_submitted')).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ action_type: 'delete_account', confirmation_passed: true }) as unknown, result_status: 'success' }),
    ]);
    phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((entry) => !entry.includes('status of 500')));
  });

  it('takes a refusal for a deactivating account as done, and keeps the page for an active one', async () => {
    const { page } = phone;
    // Waits for the identity block first, because the acknowledge row asks for that check to be
    // completed before it can be ticked.
    const confirmDeletion = async () => {
      await key(page, 'delete-account-identity').waitFor();
      await key(page, 'delete-account-acknowledge-row').click();
      await key(page, 'delete-account-confirm').click();
      await page.getByRole('dialog', { name: '永久注销账号？' }).getByText('永久注销', { exact: true }).click();
    };
    // The refusal is injected while the account is still active, so the page must show the
    // message, stay where it is and let the user try again.
    await phone.api('/__dev/fault', { method: 'DELETE', path: '/v1/users/me', times: 1, status: 403, body: { code: 'account_restricted', message: '账号受限，暂时无法注销' } });
    await openSignedIn(phone, 'u_ready', '/settings/account/delete');
    await confirmDeletion();
    await toast(page, '账号受限，暂时无法注销').waitFor();
    expect(pathOf(page)).toBe('/settings/account/delete');
    await expect.poll(() => disabled(page, 'delete-account-confirm')).toBe(false);

    // The injected fault was used up by the first attempt, so the second answer depends on the
    // status set here while the page stays open.
    await phone.api('/__dev/account', { user_id: 'u_ready', account_status: 'deactivating' });
    // No second tick is needed, as the button was polled enabled again after the refusal.
    await key(page, 'delete-account-confirm').click();
    await page.getByRole('dialog', { name: '永久注销账号？' }).getByText('永久注销', { exact: true }).click();
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/login');
    expect(await storedSession(page)).toEqual([]);
    phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((entry) => !entry.includes('status of 403')));
  });

  it('saves the export through the save picker under the day\'s name; a cancelled picker says nothing and the next tap asks again', async () => {
    const { page } = phone;
    // Pins the browser's date before the page loads, so the suggested file name is predictable: 5
    // March 2025 gives 20250305.
    await page.clock.setFixedTime(new Date('2025-03-05T10:00:00+08:00'));
    // Init scripts run ahead of the page's own code on the next navigation, so this must precede
    // openSignedIn. The function executes in the browser and can't reach test variables, hence the
    // hooks on window.
    await page.addInitScript(() => {
      const saved: { name: string; head: number[] }[] = [];
      let cancelNext = false;
      Object.assign(window, {
        __exportSaves: saved,
        __cancelNextSave: () => void (cancelNext = true),
        showSaveFilePicker: (options: { suggestedName: string }) => {
          if (cancelNext) {
            // Reset before rejecting, so one call to the hook cancels exactly one picker.
            // AbortError is what browsers report when the user dismisses it.
            cancelNext = false;
            return Promise.reject(new DOMException('cancelled', 'AbortError'));
          }
          return Promise.resolve({
            createWritable: () =>
              Promise.resolve({
                // Nothing reaches the disk; the name and the first four bytes are kept for the
                // assertions.
                write: async (blob: Blob) => void saved.push({ name: options.suggestedName, head: [...new Uint8Array(await blob.arrayBuffer()).subarray(0, 4)] }),
                close: () => Promise.resolve(),
              }),
          });
        },
      });
    });
    await openSignedIn(phone, 'u_ready', '/settings/data-export');
    const posts = recordRequests(page, 'POST', '/v1/data-export/download');
    const saves = () => page.evaluate(() => (window as unknown as { __exportSaves: unknown[] }).__exportSaves);

    await page.evaluate(() => (window as unknown as { __cancelNextSave: () => void }).__cancelNextSave());
    // The double tap must lead to a single download request. The button becoming enabled again
    // marks the end of the attempt.
    await key(page, 'data-export-download').dblclick();
    await expect.poll(() => disabled(page, 'data-export-download')).toBe(false);
    expect(posts).toHaveLength(1);
    expect(await saves()).toEqual([]);
    expect(await page.locator('[data-key="app-toast-surface"]').count()).toBe(0);

    await key(page, 'data-export-download').click();
    await toast(page, '导出文件已生成，请在系统面板中选择保存位置').waitFor();
    // The cancelled attempt's archive isn't reused: the second tap posts again.
    expect(posts).toHaveLength(2);
    // The four bytes are 0x04034b50 in little-endian order, the signature storedZip puts at the
    // start of an entry.
    expect(await saves()).toEqual([{ name: 'nuvi-data-export-20250305.zip', head: [0x50, 0x4b, 0x03, 0x04] }]);

    // An answer that is no archive is never saved.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/data-export/download', times: 1, status: 200, body: { code: 'maintenance', detail: 'html' } });
    await key(page, 'data-export-download').click();
    await toast(page, '请求失败').waitFor();
    // Still just the earlier save. The fault answered with status 200, so the status alone could
    // not have told the page that this was no archive.
    expect(await saves()).toHaveLength(1);
  });

  it('identity verification: checks the form, sends the number upper-cased and shows the review', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_new', '/settings/identity-verification');
    const sent = recordRequests(page, 'POST', '/v1/users/me/identity-verification');
    await key(page, 'identity-name').fill('李');
    // Seventeen digits and a Y have the right length, so only the last character breaks the rule;
    // the name is one character short of the minimum of two.
    await key(page, 'identity-number').fill('11010119900307123Y');
    await key(page, 'identity-verification-submit').click();
    await page.getByText('请输入 2 至 50 个字的姓名').waitFor();
    await page.getByText('请输入 18 位身份证号，末位可为 X').waitFor();
    // The surrounding spaces and the lower-case x are deliberate input: the request checked at the
    // end must carry the name trimmed and the letter as X.
    await key(page, 'identity-name').fill(' 李明 ');
    await key(page, 'identity-number').fill('11010119900307123x');
    // The error has to vanish through editing alone, before the form is submitted again.
    await expect.poll(() => page.getByText('请输入 2 至 50 个字的姓名').count()).toBe(0);
    await key(page, 'identity-verification-submit').click();
    await key(page, 'identity-verification-finished').waitFor();
    expect(await key(page, 'identity-verification-finished').textContent()).toContain('认证审核中');
    expect(await key(page, 'identity-verification-submit').count()).toBe(0);
    // Exactly one recorded request also proves that the invalid form sent nothing.
    expect(sent).toEqual([{ real_name: '李明', id_number: '11010119900307123X' }]);
  });
});
