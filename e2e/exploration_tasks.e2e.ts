import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type PhoneSession } from './phone';
import { dropProvokedFailures, navigate, openSignedIn, visibleRoute } from './signed_in';
import { key } from './test_session';

// As 13800000003 (u_ready), whose stand-in account holds 40 explorations and three tasks.

async function locationOf(page: Page): Promise<string> {
  // Path and query together, so that a test can also check the exploration_id handed on to the
  // next page. visibleRoute, by contrast, gives the route pattern, such as /explorations/:id.
  return page.evaluate(() => location.pathname + location.search);
}

/**
 * Lists the statuses in document order, which is the order the expected arrays use. evaluateAll
 * does not wait for elements and gives an empty list on a page not yet drawn, so callers poll it.
 */
const stageStatuses = (page: Page) => page.locator('[data-key^="exploration-stage-"][data-status]').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.status));
/**
 * The tests rely on a fault being used up by one request: the stop that is confirmed a second time
 * goes through without the fault being lifted.
 */
const fault = (phone: PhoneSession, method: string, path: string, status = 500) => phone.api('/__dev/fault', { method, path, status, body: { code: 'x', message: '内部错误' } });

/**
 * Counts from the moment of the call, when a request is sent and not when it is answered. It
 * returns a function because a plain number would stay at the 0 it had on return.
 */
function countRequests(page: Page, method: string, pathname: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === pathname) count += 1;
  });
  return () => count;
}

describe('exploration task views', () => {
  const phone = usePhone();

  it('the detail page follows a running exploration live, and stops it after asking; a failed stop says so', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/explorations/et_ready_01');
    await expect.poll(() => stageStatuses(page)).toEqual(['running', 'pending', 'pending', 'pending']);
    // Two stages further along: the task event reaches the page, which reads the presentation again.
    await phone.api('/__dev/explorations/advance', { user_id: 'u_ready', ms: 61_000 });
    await expect.poll(() => stageStatuses(page)).toEqual(['completed', 'completed', 'running', 'pending']);

    // The fault meets the request sent by the confirm button; the first button merely opens the
    // question. The page keeps its stop button after the failure, which makes the second attempt
    // possible.
    await fault(phone, 'POST', '/v2/exploration-tasks/et_ready_01/stop');
    await page.getByRole('button', { name: '停止任务' }).click();
    await page.getByRole('button', { name: '确认停止' }).click();
    await expect.poll(() => page.getByText('停止失败，请稍后重试').count()).toBe(1);
    await dropProvokedFailures(phone, 500);

    await page.getByRole('button', { name: '停止任务' }).click();
    await expect.poll(() => page.getByText('停止当前任务？').count()).toBe(1);
    await page.getByRole('button', { name: '确认停止' }).click();
    // Finished stages keep their status: the running third stage and the pending fourth one both
    // turn to skipped.
    await expect.poll(() => stageStatuses(page)).toEqual(['completed', 'completed', 'skipped', 'skipped']);
    expect(await visibleRoute(page)).toBe('/explorations/:id');
    expect(await key(page, 'exploration-stop-action').getAttribute('aria-disabled')).toBe('true');
  });

  it('the detail page reads its task once on entry, and once for each task event', async () => {
    const { page } = phone;
    // Attached before the page is opened, so that the read on entry is counted as well.
    const reads = countRequests(page, 'GET', '/v2/exploration-tasks/et_ready_04/presentation');
    await openSignedIn(phone, 'u_ready', '/explorations/et_ready_04');
    await key(page, 'exploration-module-task_info').waitFor({ timeout: 10_000 });
    // Starts listening before the event is sent, because the answer could otherwise arrive before
    // anyone waits for it.
    const reread = page.waitForResponse((response) => new URL(response.url()).pathname === '/v2/exploration-tasks/et_ready_04/presentation');
    await phone.api('/__dev/explorations/event', { user_id: 'u_ready', task_id: 'et_ready_04' });
    await reread;
    // One read on entry and one for the event. A doubled read in either place would make it 3.
    expect(reads()).toBe(2);
  });

  // The explicit waits in this test may take 15, 10 and 55 seconds, which add up to the 80 seconds
  // allowed here.
  it('a read that outlasts the time-out shows the error state, and the last task stays in the action bar', { timeout: 80_000 }, async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/tasks');
    await key(page, 'tasks-home-page').waitFor({ timeout: 15_000 });
    await navigate(page, 'push', '/explorations/et_ready_04');
    await key(page, 'exploration-module-task_info').waitFor({ timeout: 10_000 });
    // From now on every read answers after the client has given up on it; the shell's heartbeat keeps asking.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v2/exploration-tasks/et_ready_04/presentation', times: 20, delay_ms: 60_000 });
    await phone.api('/__dev/explorations/event', { user_id: 'u_ready', task_id: 'et_ready_04' });
    await page.getByText('任务信息暂时无法加载').waitFor({ timeout: 55_000 });
    expect(await page.getByRole('button', { name: '重试' }).count()).toBe(1);
    // The candidates action comes from the task that was read before the time-out, so its presence
    // shows that the failed read did not throw that task away.
    expect(await key(page, 'exploration-candidates-action').count()).toBe(1);
  });

  it('a malformed task cannot be shown; adjusting a task with no supply ends it and goes back to the conversation', async () => {
    const { page } = phone;
    // The malformed task has to exist before the sign-in opens its address.
    await phone.api('/__dev/explorations/task', { user_id: 'u_ready', task_id: 'et_broken', malformed: true });
    await openSignedIn(phone, 'u_ready', '/explorations/et_broken');
    await expect.poll(() => page.getByText('任务信息暂时无法加载').count()).toBe(1);

    await navigate(page, 'replace', '/explorations/et_ready_05');
    await page.getByRole('button', { name: '调整条件' }).click();
    await page.getByRole('button', { name: '确认终止' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
  });

  it('candidates open their profile, the request composer and the chat; the list reloads after a request; a failure offers a retry', async () => {
    const { page } = phone;
    const reads = countRequests(page, 'GET', '/v2/exploration-tasks/et_ready_04/candidates');
    await fault(phone, 'GET', '/v2/exploration-tasks/et_ready_04/candidates');
    await openSignedIn(phone, 'u_ready', '/explorations/et_ready_04/result');
    // The one read on entry fails: the page offers a retry, which reads again.
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => page.locator('[data-key^="candidate-card-"]').count()).toBe(3);
    await dropProvokedFailures(phone, 500);
    const cards = page.locator('[data-key^="candidate-card-"]');
    // Card keys consist of a fixed prefix and the candidate's id: candidate-card-agent:u_1 gives
    // u_1, the form the addresses below use.
    const peer = async (index: number) => ((await cards.nth(index).getAttribute('data-key')) ?? '').replace('candidate-card-agent:', '');

    await cards.nth(0).locator('[data-part="candidate-name"]').click();
    // peer(0) is worked out after the tap, so the card must still be in the document at that
    // moment.
    await expect.poll(() => locationOf(page)).toBe(`/users/${await peer(0)}/profile?exploration_id=et_ready_04`);
    await navigate(page, 'pop');

    // Taken before the request composer is opened; the poll after coming back then needs at least
    // one read beyond this number.
    const before = reads();
    await expect.poll(() => locationOf(page)).toBe('/explorations/et_ready_04/result');
    await page.getByRole('button', { name: '添加好友', exact: true }).first().click();
    await expect.poll(() => locationOf(page)).toBe(`/messages/requests/new?peer=${await peer(0)}&exploration_id=et_ready_04`);
    await navigate(page, 'pop');
    await expect.poll(reads).toBeGreaterThan(before);
    await expect.poll(() => locationOf(page)).toBe('/explorations/et_ready_04/result');

    // Read while the result page is still in front. The chat button below is tapped without
    // first(), and a click on several matches would throw, so exactly one candidate may be a
    // friend, and it has to be the second.
    const friend = await peer(1);
    await page.getByRole('button', { name: '去聊天', exact: true }).click();
    await expect.poll(() => locationOf(page)).toBe(`/human-chat/${friend}`);
    // The stand-in holds no session with a candidate "friend": the chat's look-up of it is refused.
    await dropProvokedFailures(phone, 403);
  });

  it('coming back from the request list reads no candidates; coming back from a new request reads them once', async () => {
    const { page } = phone;
    const reads = countRequests(page, 'GET', '/v2/exploration-tasks/et_ready_04/candidates');
    await openSignedIn(phone, 'u_ready', '/explorations/et_ready_04/result');
    const cards = page.locator('[data-key^="candidate-card-"]');
    await expect.poll(() => cards.count()).toBe(3);
    // Taken once the three cards are drawn, so the read on entry is already included.
    const before = reads();

    await page.getByRole('button', { name: '查看申请', exact: true }).click();
    await key(page, 'friend-requests-page').waitFor();
    await navigate(page, 'pop');
    await expect.poll(() => locationOf(page)).toBe('/explorations/et_ready_04/result');

    await page.getByRole('button', { name: '添加好友', exact: true }).first().click();
    await expect.poll(() => locationOf(page)).toContain('/messages/requests/new?');
    const reread = page.waitForResponse((response) => new URL(response.url()).pathname === '/v2/exploration-tasks/et_ready_04/candidates');
    await navigate(page, 'pop');
    await reread;
    await expect.poll(() => cards.count()).toBe(3);
    // An exact count covers both returns: none from the request list and one from the new request.
    // If the first return also read the list, this would be before + 2.
    expect(reads()).toBe(before + 1);
  });

  it('a task stream whose sign-in the server refuses ends on the sign-in page', async () => {
    const { page } = phone;
    await fault(phone, 'GET', '/v1/tasks/task_coffee/stream', 401);
    // With the refresh refused as well, the session cannot be renewed after the stream's 401,
    // which leaves the sign-in page as the way out.
    await fault(phone, 'POST', '/v1/auth/refresh', 401);
    await openSignedIn(phone, 'u_ready', '/tasks/task_coffee');
    await expect.poll(() => locationOf(page), { timeout: 10_000 }).toBe('/login');
    await dropProvokedFailures(phone, 401);
  });

  it('the unified task list pages, filters, searches, reloads quietly on a task event and reports failures', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/tasks/list');
    const cards = page.locator('[data-key^="unified-task-card-"]');
    await expect.poll(() => cards.count()).toBe(30);
    // Reaching the end of the list brings the next page: the first holds 30 cards, and the
    // remaining 10 of the 40 explorations follow.
    await key(page, 'unified-task-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => cards.count()).toBe(40);

    // A task event reads the first page again, without the spinner. The list is still scrolled to
    // its end, so the next page may follow at once: the fewest cards shown since the event count.
    await page.evaluate(() => {
      // The drop to one page may be over between two polls from outside, so an observer inside the
      // page keeps the smallest count it sees: 40, 30, 40 leaves fewest at 30. It is stored on
      // window because a local variable would be out of reach for the later evaluate call.
      const shown = () => document.querySelectorAll('[data-key^="unified-task-card-"]').length;
      const watch = { fewest: shown() };
      (window as unknown as { __fewestCards: typeof watch }).__fewestCards = watch;
      new MutationObserver(() => (watch.fewest = Math.min(watch.fewest, shown()))).observe(document.body, { childList: true, subtree: true });
    });
    await phone.api('/__dev/explorations/event', { user_id: 'u_ready', task_id: 'et_ready_01' });
    // A spinner in place of the list would have pulled the minimum to 0, and a minimum cannot rise
    // again. Exactly 30 therefore shows both that the first page was read again and that its cards
    // stayed up.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __fewestCards: { fewest: number } }).__fewestCards.fewest)).toBe(30);

    await key(page, 'unified-task-status-stopped').click();
    await expect.poll(() => cards.count()).toBe(1);
    // The two filters combine: the one stopped task is not of this type, so nothing is left. With
    // the status back at all, one task of the type appears.
    await key(page, 'unified-task-type-long_velk').click();
    await expect.poll(() => page.getByText('暂无筛选结果').count()).toBe(1);
    await key(page, 'unified-task-status-all').click();
    await expect.poll(() => cards.count()).toBe(1);
    await key(page, 'unified-task-type-long_velk').click();
    const search = page.getByPlaceholder('请输入搜索内容');
    await search.fill('羽毛球');
    await search.press('Enter');
    await expect.poll(() => cards.count()).toBe(1);

    await fault(phone, 'DELETE', '/v2/exploration-tasks/et_ready_02');
    // The menu is opened from the searched list, so the one card the search leaves has to be
    // et_ready_02.
    await key(page, 'unified-task-menu-et_ready_02').click();
    await page.getByRole('button', { name: '删除任务' }).click();
    await expect.poll(() => page.getByText('删除失败，请稍后重试').count()).toBe(1);
    await dropProvokedFailures(phone, 500);

    // Changing the status filter sends the list request that meets this fault, so the fault has to
    // be armed first.
    await fault(phone, 'GET', '/v2/exploration-tasks');
    await key(page, 'unified-task-status-running').click();
    await expect.poll(() => page.getByText('加载失败，下拉重试').count()).toBe(1);
    await dropProvokedFailures(phone, 500);
  });

  it('a result streamed into a task completes it; the rating is remembered', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/tasks/task_coffee');
    // The two events the task starts with have to be drawn first, so that the running state
    // checked next is the one before the result arrives.
    await expect.poll(() => page.locator('[data-key^="task-event-"][data-phase]').count()).toBe(2);
    expect(await page.getByText('协作进行中').count()).toBe(1);
    // One event of phase result is enough to switch the heading to completed and to bring up the
    // rating question.
    await phone.api('/__dev/tasks/event', { task_id: 'task_coffee', event: { phase: 'result', speaker_name: '星野', content: '好了', meta: { title: '手冲搭子', summary: '找到 1 位', tips: ['带上磨豆机'] } } });
    await expect.poll(() => page.getByText('完成 · 结果').count()).toBe(1);
    expect(await page.getByText('已完成').count()).toBe(1);
    expect(await page.getByText('有用吗？').count()).toBe(1);
    await page.getByRole('button', { name: '👍 有用' }).click();
    await expect.poll(() => page.getByText('👍 已记下').count()).toBe(1);
  });

  it('a burst of streamed events all shows, in order, with the list at its end', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/tasks/task_coffee');
    await expect.poll(() => page.locator('[data-key^="task-event-"][data-phase]').count()).toBe(2);
    // Asks for generated events instead of passing one: 1500 of them and the 2 already on the page
    // make the 1502 tiles awaited below.
    await phone.api('/__dev/tasks/event', { task_id: 'task_coffee', count: 1500 });
    const tiles = page.locator('[data-key="task-event-list"] > *');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(1502);
    const texts = await page.locator('[data-key="task-event-list"]').innerText();
    // The line break ties the search to the whole number; without it, 进展 1 would also match the
    // beginning of 进展 10 or 进展 1000.
    expect(texts.indexOf('进展 1\n')).toBeLessThan(texts.indexOf('进展 2\n'));
    // No longer number in the list begins with 1499 or 1500, so these need no line break, and the
    // last tile may have none after it.
    expect(texts.indexOf('进展 1499')).toBeLessThan(texts.indexOf('进展 1500'));
    // The last tile stands at the bottom of the list once the scroll has settled.
    await expect
      .poll(() => page.locator('[data-key="task-event-list"]').evaluate((list) => Math.round(list.scrollHeight - list.clientHeight - list.scrollTop)), { timeout: 10_000 })
      .toBeLessThanOrEqual(1);
  });

  it('a sentence typed before a rating is tapped is sent with that rating', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/tasks/task_coffee');
    await expect.poll(() => page.locator('[data-key^="task-event-"][data-phase]').count()).toBe(2);
    await phone.api('/__dev/tasks/event', { task_id: 'task_coffee', event: { phase: 'result', speaker_name: '星野', content: '好了', meta: { title: '手冲搭子' } } });
    // The spaces around the sentence test the trimming: the request body below carries the text
    // without them.
    await key(page, 'task-feedback-input').fill('  时间没对上  ');
    // Set up before the rating is tapped, since that tap sends the text and the rating together in
    // one request.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/v1/tasks/task_coffee/feedback');
    await page.getByRole('button', { name: '👎 不太行' }).click();
    expect((await sent).postDataJSON()).toEqual({ rating: 'down', text: '时间没对上' });
    await expect.poll(() => page.getByText('👎 我们会改进').count()).toBe(1);
  });
});
