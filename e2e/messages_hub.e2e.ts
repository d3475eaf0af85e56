/*
 * Browser tests for the messages page and the system notifications page, run against a server
 * whose data and faults are set through /__dev calls. A fault is placed before the action it
 * should hit: with `times: 1` the first attempt meets it and a repeat succeeds, while `times: 100`
 * outlasts the test and stands for an outage. The offline cases also edit the copy of the messages
 * page kept in localStorage and reload to see what is shown. Tests that provoke 503 answers finish
 * with dropProvokedFailures.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type PhoneSession } from './phone';
import { key, recordRequests, requestsOf } from './test_session';
import { dropProvokedFailures, openSignedIn, visibleRoute } from './signed_in';
import { fingerDrag } from './touch';

/**
 * The key ends in the session id hs_ready_lin, the same id that appears in the path of the PATCH
 * request which deletes the row.
 */
const LIN_ROW = 'swipe-delete-message-session-swipe-hs_ready_lin';

/** A finger's slow drag to the left across a swipe-delete row in its scrolling list, then its delete action and the confirmation. */
async function swipeDelete(page: Page, rowKey: string, confirmTitle: string): Promise<void> {
  const row = key(page, rowKey);
  // A row that slid back after a failure settles first.
  await expect.poll(() => row.getAttribute('data-reveal')).toBe('0');
  // The box is measured only after this pause, because the drag's points are worked out from it
  // and a row still sliding would put them in the wrong place.
  await page.waitForTimeout(400);
  const box = await row.boundingBox();
  if (box === null) throw new Error('row not laid out');
  const y = box.y + box.height / 2;
  // The finger travels 60 px. For a row at x 16 that is 360 wide, it goes from 356 to 296, at half
  // the row's height.
  await fingerDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 80, y });
  await expect.poll(() => row.getAttribute('data-reveal')).toBe('1');
  await row.locator('[data-key="app-swipe-delete-action"]').click();
  await page.getByText(confirmTitle, { exact: true }).waitFor();
  await key(page, 'app-swipe-delete-confirm').click();
}

/** Every location the app put in the browser's history, as it goes. */
async function recordLocations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. This must therefore be
  // called before the app is opened, and a reload starts again with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __locations: string[] }).__locations = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      // The native methods need history as their receiver, which a bare reference would lose.
      const original = history[method].bind(history);
      history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
        // A call without a URL keeps the current address, so there is no new location to record.
        if (url !== undefined && url !== null) seen.push(String(url));
        original(state, unused, url);
      };
    }
  });
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

describe('messages hub', () => {
  const phone = usePhone();

  it('a ready user: requests, the system row, people and agents; a swipe deletes a person for good, a failed one keeps the row', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/messages');
    const request = key(page, 'messages-request-entry');
    await expect.poll(() => request.textContent(), { timeout: 10_000 }).toContain('2 位朋友想认识你，待你确认');
    expect(await request.locator('[data-key="messages-count-badge"]').textContent()).toBe('2');
    const system = key(page, 'messages-system-row');
    expect(await system.textContent()).toMatch(/系统通知探索完成.*2$/);
    expect(await key(page, LIN_ROW).textContent()).toContain('周末一起去爬山吗？');
    // Agent rows share the key prefix with rows for people; the type tag inside tells them apart.
    // A locator is looked up afresh on each use, so this one still works after the reload below.
    const agentRow = page.locator('[data-key^="swipe-delete-message-session-swipe-"]', { has: page.locator('[data-key="messages-row-type-tag"]') });
    expect(await agentRow.locator('[data-key="messages-row-type-tag"]').textContent()).toBe('Agent');

    // Recording starts before the first swipe, so the list holds both the refused request and the
    // successful one, with equal bodies.
    const flags = recordRequests(page, 'PATCH', '/v1/human/sessions/hs_ready_lin/flags');
    await phone.api('/__dev/fault', { method: 'PATCH', path: '/v1/human/sessions/hs_ready_lin/flags', times: 1, status: 503, body: { code: 'UNAVAILABLE', message: '服务繁忙' } });
    await swipeDelete(page, LIN_ROW, '删除这个消息？');
    await toast(page, '删除失败，请稍后再试').waitFor();
    expect(await key(page, LIN_ROW).count()).toBe(1);
    await dropProvokedFailures(phone, 503);

    await swipeDelete(page, LIN_ROW, '删除这个消息？');
    await expect.poll(() => key(page, LIN_ROW).count(), { timeout: 5_000 }).toBe(0);
    expect(flags).toEqual([{ deleted_local: true }, { deleted_local: true }]);
    // The reload drops whatever the page held in memory, so the row stays away only if the
    // deletion was really stored.
    await page.reload();
    // Waiting for the system row first matters: on a page that has not rendered yet, the deleted
    // row would be missing too.
    await expect.poll(() => key(page, 'messages-system-row').count(), { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(500);
    expect(await key(page, LIN_ROW).count()).toBe(0);
    expect(await agentRow.count()).toBe(1);
  });

  it('a user without an agent: only the system row and the locked card, whose button opens agent creation', async () => {
    const { page } = phone;
    // Has to come before the opening, or the first document would load without the recorder.
    await recordLocations(page);
    await openSignedIn(phone, 'u_new', '/messages');
    await key(page, 'messages-locked-card').waitFor({ timeout: 10_000 });
    expect(await page.getByText('创建个人 Agent 后解锁社交消息', { exact: true }).count()).toBe(1);
    expect(await key(page, 'messages-system-row').count()).toBe(1);
    for (const hidden of ['messages-request-entry', 'messages-dynamics-row', 'messages-search-action', 'messages-contacts-action', 'messages-add-friend-action', 'messages-empty']) {
      expect(await key(page, hidden).count(), hidden).toBe(0);
    }
    await page.getByText('创建自己的 Agent', { exact: true }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/onboarding/agent-consent');
    // The button's own address has given way to the consent page by now, so the visible route
    // cannot show it. The recorded history still does, entry_source included.
    expect(await page.evaluate(() => (window as unknown as { __locations: string[] }).__locations)).toContain('/ai/create?entry_source=message_locked');
  });

  it('offline: without a copy only the notice; with one its rows and its age; search is refused, contacts still open', async () => {
    const { page } = phone;
    const failSnapshot = () => phone.api('/__dev/fault', { method: 'GET', path: '/v1/messages/bootstrap', times: 100, status: 503, body: { code: 'UNAVAILABLE', message: '服务繁忙' } });
    await openSignedIn(phone, 'u_ready', '/messages');
    await expect.poll(() => key(page, LIN_ROW).count(), { timeout: 10_000 }).toBe(1);
    const notice = key(page, 'messages-offline-notice');
    expect(await notice.count()).toBe(0);
    // CapacitorStorage is the default key prefix of Capacitor's Preferences plugin on the web. The
    // name ends in the user id, so the copy belongs to one account.
    const name = 'CapacitorStorage.message_home_cache_v1_u_ready';
    const copy = await page.evaluate((entry) => localStorage.getItem(entry), name);
    expect(copy).not.toBeNull();

    await failSnapshot();
    // With the fault already active and the copy gone, the reload finds neither a fresh answer nor
    // a stored one.
    await page.evaluate((entry) => localStorage.removeItem(entry), name);
    await page.reload();
    await expect.poll(() => notice.textContent(), { timeout: 10_000 }).toBe('网络不可用，暂时无法加载消息，也无法发起搜索或申请。');
    for (const absent of ['messages-request-entry', 'messages-grouped-card', 'messages-empty']) expect(await key(page, absent).count(), absent).toBe(0);

    // The copy of the visit, saved five minutes ago.
    await page.evaluate(
      ([entry, saved]) => {
        const parsed = JSON.parse(saved) as { saved_at: number };
        // The copy is 301 seconds old when written. The extra second puts it past five full
        // minutes, and the reload would have to take almost another minute before the age reached
        // six.
        localStorage.setItem(entry, JSON.stringify({ ...parsed, saved_at: Date.now() - 5 * 60_000 - 1_000 }));
      },
      [name, copy ?? '{}'] as const,
    );
    await page.reload();
    await expect.poll(() => notice.textContent(), { timeout: 10_000 }).toBe('网络不可用，已显示5分钟前缓存；暂时无法发起搜索或申请。');
    expect(await key(page, LIN_ROW).count()).toBe(1);

    await key(page, 'messages-search-action').click();
    await expect.poll(() => key(page, 'messages-network-blocked').textContent()).toBe('网络不可用，暂时无法发起搜索或申请');
    // The refusal appears on the same page, so the route must not have changed. Contacts is tapped
    // next from this unchanged state.
    expect(await visibleRoute(page)).toBe('/messages');
    await key(page, 'messages-contacts-action').click();
    await expect.poll(() => visibleRoute(page)).toBe('/contacts');
    await dropProvokedFailures(phone, 503);
  });

  it('waits with its ring, not the empty sections, until the first answer when nothing is stored', async () => {
    const { page } = phone;
    // No status is given, so the answer is late but still succeeds. The two seconds leave room to
    // check the waiting state before the rows arrive.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/messages/bootstrap', times: 1, delay_ms: 2_000 });
    await openSignedIn(phone, 'u_ready', '/messages');
    await key(page, 'messages-loading').waitFor({ timeout: 10_000 });
    for (const absent of ['messages-request-entry', 'messages-grouped-card', 'messages-empty']) expect(await key(page, absent).count(), absent).toBe(0);
    expect(await page.getByText(/^暂无/).count()).toBe(0);
    await key(page, LIN_ROW).waitFor({ timeout: 10_000 });
    expect(await key(page, 'messages-loading').count()).toBe(0);
  });

  it('an answer that is no snapshot keeps the stored copy, which the next failure still shows', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/messages');
    await key(page, LIN_ROW).waitFor({ timeout: 10_000 });
    const name = 'CapacitorStorage.message_home_cache_v1_u_ready';
    // Only `data` is read, not the time of saving, so the later comparison is about content alone.
    // A missing copy gives undefined, which fails the first check.
    const storedData = () => page.evaluate((entry) => (JSON.parse(localStorage.getItem(entry) ?? '{}') as { data?: unknown }).data, name);
    const copy = await storedData();
    expect(copy).toMatchObject({ sessions: expect.any(Array) as unknown });

    // The status is 200 and the body is valid JSON, but `data` is a string. The page therefore has
    // to judge the shape of the answer, not just its status, before replacing the copy.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/messages/bootstrap', times: 2, status: 200, body: { data: 'x' } });
    await page.reload();
    await key(page, 'messages-offline-notice').waitFor({ timeout: 10_000 });
    expect(await key(page, LIN_ROW).count()).toBe(1);
    expect(await storedData()).toEqual(copy);

    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/messages/bootstrap', times: 100, status: 503, body: { code: 'UNAVAILABLE', message: '服务繁忙' } });
    await page.reload();
    // Only the word for the cache is checked, because the rest of the notice depends on the copy's
    // age.
    await expect.poll(() => key(page, 'messages-offline-notice').textContent(), { timeout: 10_000 }).toContain('缓存');
    expect(await key(page, LIN_ROW).count()).toBe(1);
    await dropProvokedFailures(phone, 503);
  });

  it('a store too full for the copy still shows the fresh answer, online', async () => {
    const { page } = phone;
    await page.addInitScript(() => {
      // The native method is fetched before the prototype is overwritten; looked up later, it
      // would be the replacement, calling itself without end.
      const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (this: Storage, name: string, value: string) => void;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        // Only the messages copy is refused. Other entries still go through, so the rest of the
        // app can store what it needs.
        if (name.includes('message_home_cache_v1_')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, name, value);
      };
    });
    await openSignedIn(phone, 'u_ready', '/messages');
    await key(page, LIN_ROW).waitFor({ timeout: 10_000 });
    await expect.poll(() => key(page, 'messages-request-entry').textContent()).toContain('2 位朋友想认识你，待你确认');
    expect(await key(page, 'messages-offline-notice').count()).toBe(0);
  });
});

/** The launcher badge is read again (GET /red-dots) each time the badge revision moves. */
function badgeReads(page: Page): { count: number } {
  // An object rather than a number, so the caller sees what the listener adds after this function
  // has returned. Counting starts at the call; earlier reads are not included.
  const reads = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/v1/red-dots') reads.count += 1;
  });
  return reads;
}

/**
 * A page that is already open shows the new notices only after a reload or a refresh, which the
 * caller has to trigger.
 */
async function addNotices(phone: PhoneSession, items: Record<string, unknown>[]): Promise<void> {
  await phone.api('/__dev/messages/system', { user_id: 'u_ready', items });
}

describe('system notifications', () => {
  const phone = usePhone();
  const card = (page: Page) => page.locator('[data-key^="system-message-card-"]');

  it('tags the seeded task notice; "全部标为已读" clears every "未读" and reads the badge again; failures say so', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/messages/system');
    const task = key(page, 'system-message-card-sys_u_ready_task');
    await expect.poll(() => task.textContent(), { timeout: 10_000 }).toContain('Velk 任务');
    // Unread at entry: marked read at once, the dots stay.
    expect(await task.locator('[data-key="system-message-unread-dot"]').count()).toBe(1);

    await addNotices(phone, [
      { id: 'sys_e2e_1', kind: 'agent_add_agreed', title: '对方同意了双边授权' },
      { id: 'sys_e2e_2', kind: 'human_message', title: '林夏发来新消息' },
    ]);
    await page.reload();
    await key(page, 'system-message-card-sys_e2e_2').waitFor({ timeout: 10_000 });
    expect(await key(page, 'system-message-card-sys_e2e_2').locator('[data-key="system-message-unread-dot"]').count()).toBe(1);
    // The tag and the dot are separate marks: reading at entry removes the tag, while the dot
    // remains for the rest of the visit.
    await expect.poll(() => page.locator('[data-key="system-message-unread-tag"]').count()).toBe(0);
    // A later arrival keeps its "未读" until it is read.
    await addNotices(phone, [{ id: 'sys_e2e_3', kind: 'task_failed', title: '探索未完成' }]);
    // A refresh, not a reload: a reload would count as a new entry and mark the new notice read,
    // leaving no tag to test.
    await refreshVisible(page);
    await expect.poll(() => page.locator('[data-key="system-message-unread-tag"]').count(), { timeout: 10_000 }).toBe(1);
    expect(await key(page, 'system-message-card-sys_e2e_3').textContent()).toContain('Velk 任务');

    const reads = badgeReads(page);
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/messages/system/read-all', times: 1, status: 503, body: { code: 'UNAVAILABLE', message: '服务繁忙' } });
    await key(page, 'system-messages-menu-button').click();
    await key(page, 'system-messages-menu-read-all').click();
    await toast(page, '暂时无法标记已读，请稍后重试').waitFor();
    expect(await page.locator('[data-key="system-message-unread-tag"]').count()).toBe(1);
    // The menu has to be gone before its button is tapped again, or the second opening could
    // collide with the first one closing.
    await expect.poll(() => key(page, 'system-messages-menu').count()).toBe(0);

    await key(page, 'system-messages-menu-button').click();
    await key(page, 'system-messages-menu-read-all').click();
    await expect.poll(() => page.locator('[data-key="system-message-unread-tag"]').count()).toBe(0);
    // Unlike reading at entry, marking everything read takes the dots away as well.
    expect(await page.locator('[data-key="system-message-unread-dot"]').count()).toBe(0);
    await expect.poll(() => reads.count).toBeGreaterThan(0);

    await phone.api('/__dev/fault', { method: 'DELETE', path: '/v1/messages/system/sys_e2e_3', times: 1, status: 503, body: { code: 'UNAVAILABLE', message: '服务繁忙' } });
    await swipeDelete(page, 'swipe-delete-system-message-swipe-sys_e2e_3', '删除这条通知？');
    await toast(page, '删除失败，请稍后再试').waitFor();
    expect(await key(page, 'system-message-card-sys_e2e_3').count()).toBe(1);
    await swipeDelete(page, 'swipe-delete-system-message-swipe-sys_e2e_3', '删除这条通知？');
    await expect.poll(() => key(page, 'system-message-card-sys_e2e_3').count(), { timeout: 5_000 }).toBe(0);

    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/messages/system', times: 100, status: 503, body: { code: 'UNAVAILABLE', message: '服务繁忙' } });
    await page.reload();
    await page.getByText('系统通知加载失败', { exact: true }).waitFor({ timeout: 10_000 });
    expect(await card(page).count()).toBe(0);
    await dropProvokedFailures(phone, 503);
  });

  it('marks read one by one exactly the unread notices it showed, keeping their dots', async () => {
    const { page } = phone;
    await addNotices(phone, [
      { id: 'sys_e2e_unread', kind: 'human_message', title: '林夏发来新消息' },
      { id: 'sys_e2e_read', kind: 'human_message', title: '旧消息', read: true },
    ]);
    // Recording begins before sign-in because the notices are marked read as soon as the page
    // opens.
    const sent = requestsOf(page);
    await openSignedIn(phone, 'u_ready', '/messages/system');
    const fresh = key(page, 'system-message-card-sys_e2e_unread');
    await fresh.waitFor({ timeout: 10_000 });
    // The bulk read-all call passes the filter too, so using it in place of single calls would
    // show up as a wrong line. Sorting makes the comparison independent of the order in which the
    // requests leave.
    const reads = () => sent.filter((request) => request.line.startsWith('POST /v1/inbox/') || request.line === 'POST /v1/messages/system/read-all').map((request) => request.line).sort();
    await expect.poll(reads).toEqual(['POST /v1/inbox/sys_e2e_unread/read', 'POST /v1/inbox/sys_u_ready_task/read', 'POST /v1/inbox/sys_u_ready_welcome/read']);
    await expect.poll(() => page.locator('[data-key="system-message-unread-tag"]').count()).toBe(0);
    expect(await fresh.locator('[data-key="system-message-unread-dot"]').count()).toBe(1);
    expect(await key(page, 'system-message-card-sys_e2e_read').locator('[data-key="system-message-unread-dot"]').count()).toBe(0);

    // One that arrives later stays unread until it is opened.
    await addNotices(phone, [{ id: 'sys_e2e_late', kind: 'task_failed', title: '探索未完成' }]);
    await refreshVisible(page);
    await expect.poll(() => key(page, 'system-message-card-sys_e2e_late').locator('[data-key="system-message-unread-tag"]').count(), { timeout: 10_000 }).toBe(1);
    // Still the three requests from entry: the two seeded notices and the unread one added above.
    // The late arrival has caused none.
    expect(reads()).toHaveLength(3);
  });

  // The first column only names the case in the title. The third address begins with a slash like
  // a path, but under URL rules the text after a double slash is a host. The last is a well-formed
  // path that matches no route.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another host', 'https://evil.example/tasks'],
    ['a path naming a host', '//evil.example/tasks'],
    ['an intent', 'intent://tasks#Intent;end'],
    ['a path no route matches', '/broadcasts/mine'],
  ])('a notice linking to %s says it cannot be opened and the page stays', async (_case, actionUrl) => {
    const { page } = phone;
    await addNotices(phone, [{ id: 'sys_e2e_link', kind: 'task_completed', title: '打不开的链接', action_url: actionUrl, read: true }]);
    await openSignedIn(phone, 'u_ready', '/messages/system');
    const notice = key(page, 'system-message-card-sys_e2e_link');
    await notice.waitFor({ timeout: 10_000 });
    await notice.click();
    await toast(page, '暂时无法打开，请检查网络后重试').waitFor({ timeout: 5_000 });
    expect(await visibleRoute(page)).toBe('/messages/system');
  });

  it('the permission banner shows while notifications are denied and not once they are granted', async () => {
    const { page, context } = phone;
    await openSignedIn(phone, 'u_ready', '/messages/system');
    const banner = key(page, 'system-notification-permission-banner');
    // textContent joins the message and the button's label without a space, which is why the two
    // run together here.
    await expect.poll(() => banner.textContent(), { timeout: 10_000 }).toBe('系统通知权限未开启，站内消息仍会保留去开启');
    await context.grantPermissions(['notifications']);
    await page.reload();
    await expect.poll(() => card(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Cards are on screen already, so the page is not merely empty; the pause gives a banner that
    // comes late the chance to appear.
    await page.waitForTimeout(300);
    expect(await banner.count()).toBe(0);
  });
});

/** What the main shell's heartbeat does: the visible page is refreshed. */
async function refreshVisible(page: Page): Promise<void> {
  // Without the test hook the optional chaining does nothing and reports nothing, so call this
  // only once the app is running. If the refresh returns a promise, evaluate waits for it.
  await page.evaluate(() => window.__keloraTest?.coordinator.refreshVisible());
}
