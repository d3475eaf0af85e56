import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { navigate, openSignedIn, visibleRoute } from './signed_in';
import { requestsOf } from './test_session';
import { centreOf, fingerDrag } from './touch';

const input = (page: Page) => page.locator('[data-key="tasks-conversation-input"]');

/**
 * Resolves once the home's root element is visible. Greeting and conversation may still be loading
 * then, so callers poll for the texts they expect.
 */
async function openHome(phone: ReturnType<typeof usePhone>, user: 'u_new' | 'u_ready' = 'u_ready'): Promise<Page> {
  await openSignedIn(phone, user);
  const { page } = phone;
  await page.locator('[data-key="tasks-home-page"]').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Replaces whatever draft the composer holds and submits it with Enter. It waits for neither the
 * request nor the reply; the caller waits for the effect it needs.
 */
async function send(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await input(page).press('Enter');
}

/** The trace id of every app request, by path. */
function traceIds(page: Page): Array<{ path: string; method: string; trace: string | undefined }> {
  // Returned while still empty and filled as requests go out, so call this before the send of
  // interest and read the array afterwards.
  const seen: Array<{ path: string; method: string; trace: string | undefined }> = [];
  page.on('request', (request) => seen.push({ path: new URL(request.url()).pathname, method: request.method(), trace: request.headers()['x-trace-id'] }));
  return seen;
}

/**
 * Tested against a recorded "METHOD path" line: "POST /v2/exploration-cards/c1/start" matches with
 * any single segment as the card's id, while a longer path does not.
 */
const STARTS = /^POST \/v2\/exploration-cards\/[^/]+\/start$/;
const START_SELECTOR = '[data-key="explore-confirm-card"] [data-key="explore-confirm-start"]';
const startButton = (page: Page) => page.locator(START_SELECTOR);
const typingDots = (page: Page) => page.locator('[data-key="chat-typing-indicator"]');
const voiceButton = (page: Page) => page.locator('[data-key="tasks-conversation-voice-button"]');

/** A finger tap on the start button once it stands still (a reply the view follows moves it up). */
async function tapStart(page: Page): Promise<void> {
  // Still means two equal readings in a row, 150 ms apart. A button going from y 500 to y 480
  // fails the comparison, becomes the new reference and is read again.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await page.locator(START_SELECTOR).boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { timeout: 5000, interval: 150 })
    .toBe(true);
  // The touch goes to coordinates, not to an element, so the centre is read only after the button
  // has stopped. The same point as start and end makes the drag a tap.
  const point = await centreOf(page, START_SELECTOR);
  await fingerDrag(page, point, point, 1);
}

/** Starting the card freezes the composer; once the exploration has ended it takes input again. */
async function expectFrozenUntilTheExplorationEnds(phone: ReturnType<typeof usePhone>, page: Page): Promise<void> {
  // The freeze follows the tap with a delay, hence the poll; once the placeholder has changed, the
  // editable state can be read at once.
  await expect.poll(() => input(page).getAttribute('placeholder'), { timeout: 5000 }).toBe('探索进行中，请稍后');
  expect(await input(page).isEditable()).toBe(false);
  // The voice button is hidden only while sending.
  await voiceButton(page).waitFor({ timeout: 5000 });
  // Moves this user's explorations ten minutes ahead (600,000 ms) instead of waiting for them. The
  // user id is fixed, so this helper fits only tests that opened the home as u_ready.
  await phone.api('/__dev/explorations/advance', { user_id: 'u_ready', ms: 600_000 });
  await expect.poll(() => input(page).isEditable(), { timeout: 8000 }).toBe(true);
  await expect.poll(() => input(page).getAttribute('placeholder')).toBe('问问他/她，或直接说说想聊什么');
}

const textOf = (page: Page, key: string) => page.locator(`[data-key="${key}"]`).innerText();
/**
 * Reads the bubble alone, so other text inside the same keyed element cannot disturb an exact
 * comparison.
 */
const bubbleOf = (page: Page, key: string) => page.locator(`[data-key="${key}"] [data-key="chat-bubble"]`).innerText();

describe('tasks home', () => {
  const phone = usePhone();

  it('greets by the agent, or as the service for a user without one', async () => {
    const page = await openHome(phone);
    await expect.poll(() => textOf(page, 'conversation-welcome-heading')).toBe('和星野说说想做什么或者认识什么样的人？');
    await expect.poll(() => bubbleOf(page, 'conversation-welcome-opening')).toBe('Hi，我是星野，聊聊今天发生的事，或者开始一轮Velk探索匹配？');
    // The running explorations sit above the greeting and open the task list.
    await expect.poll(() => textOf(page, 'tasks-running-count')).toMatch(/^进行中 \d+$/);
    await page.locator('[data-key="tasks-running-summary"]').click();
    await expect.poll(() => visibleRoute(page)).toBe('/tasks/list');
  });

  it('a user without an agent is greeted by the service and the task list waits behind the agent gate', async () => {
    const page = await openHome(phone, 'u_new');
    // The onboarding guide opens over the tasks tab of a user whose agent is not ready yet.
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/onboarding/intro');
    // The guide covers the home, so it has to be popped before the list button underneath can be
    // clicked.
    await navigate(page, 'pop');
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
    await expect.poll(() => bubbleOf(page, 'conversation-welcome-opening')).toBe('Hi，很高兴在禾朴遇见你');
    await page.locator('[data-key="tasks-open-list"]').click();
    await expect(page.getByText('先创建你的 Agent').waitFor({ timeout: 5000 })).resolves.toBeUndefined();
    // Read only after the prompt is visible, so it shows the outcome of the tap: the home is still
    // on top, not /tasks/list.
    expect(await visibleRoute(page)).toBe('/tasks');
  });

  it('streams a reply with thinking and tools in one trace; errors and blanks', async () => {
    const page = await openHome(phone);
    const requests = traceIds(page);
    // Holds the next reply request back for 1.2 s, once. Without it a quick reply could replace
    // the thinking placeholder before the poll below sees it.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/chat/messages', times: 1, delay_ms: 1200 });
    await send(page, '#tools 周末');
    await expect.poll(() => input(page).getAttribute('placeholder')).toBe('正在思考，请稍后继续');
    await page.getByText('我查到了三个周末活动，天气接口暂时没有返回结果。').waitFor({ timeout: 10_000 });
    await page.getByText('查询天气未完成').waitFor();
    await page.getByText('已思考').waitFor();
    const check = requests.find((request) => request.path === '/v1/safety/message-check');
    const reply = requests.find((request) => request.path === '/v1/chat/messages' && request.method === 'POST');
    // Checking the format first matters: if both requests were missing, the comparison below would
    // find undefined equal to undefined and pass.
    expect(check?.trace).toMatch(/^t_[0-9a-f]{32}$/);
    expect(reply?.trace).toBe(check?.trace);

    await send(page, '#error:X');
    await page.getByText('出错了，待会再试试。').waitFor({ timeout: 10_000 });
    // Counted after the error text has appeared, so the check made for the "#error:X" message is
    // already included and the blank message must leave the number as it is.
    const checks = requests.filter((request) => request.path === '/v1/safety/message-check').length;
    await send(page, '    ');
    // A request that must not happen gives nothing to wait for, so a short fixed pause leaves it
    // time to show up.
    await page.waitForTimeout(300);
    expect(requests.filter((request) => request.path === '/v1/safety/message-check')).toHaveLength(checks);
  });

  it('an earlier confirmation card started while a reply streams: the start goes out and the reply is cut off', async () => {
    const page = await openHome(phone);
    await send(page, '#explore-card');
    await expect.poll(() => startButton(page).isEnabled(), { timeout: 10_000 }).toBe(true);
    await voiceButton(page).waitFor({ timeout: 5000 });
    // Attached after the card has arrived and before the tap, so the start request is sure to be
    // recorded.
    const seen = requestsOf(page);
    const cut: string[] = [];
    page.on('requestfailed', (request) => cut.push(`${request.method()} ${new URL(request.url()).pathname}`));
    await send(page, '#slow:300');
    // The fifth sentence shows that the reply is under way, and the placeholder after it that the
    // reply has not ended. The tap must fall between the two, or there would be nothing left to
    // cut off.
    await page.getByText('第5句。', { exact: false }).waitFor({ timeout: 10_000 });
    await expect.poll(() => input(page).getAttribute('placeholder')).toBe('正在思考，请稍后继续');
    // Back up to the card above the growing reply; the view stops following it.
    await fingerDrag(page, { x: 195, y: 300 }, { x: 195, y: 500 });
    await tapStart(page);
    await expect.poll(() => seen.filter((request) => STARTS.test(request.line)).length, { timeout: 5000 }).toBe(1);
    await page.locator('[data-key^="exploration-live-card-"]').waitFor({ timeout: 5000 });
    // The browser reports an aborted request as failed, which makes the cut visible from outside
    // the page.
    await expect.poll(() => cut, { timeout: 5000 }).toContain('POST /v1/chat/messages');
    await expectFrozenUntilTheExplorationEnds(phone, page);
  });

  it('a confirmation card started while the intake is answering: the waiting reply is cut off with the freeze', async () => {
    const page = await openHome(phone);
    await page.locator('[data-key="tasks-quick-explore"]').click();
    await page.getByText('你想让 Agent 帮你认识什么样的人？').waitFor({ timeout: 5000 });
    await send(page, '想找人周末一起爬山');
    // A plain locator throws when the text matches several elements; last() keeps the wait valid
    // if the question appears more than once.
    await page.getByText('对时间、地点或者对方有什么要求吗？').last().waitFor({ timeout: 5000 });
    await send(page, '北京，周六');
    await expect.poll(() => startButton(page).isEnabled(), { timeout: 5000 }).toBe(true);
    const seen = requestsOf(page);
    // Set only once the card is ready, so the earlier intake answers are not slowed and the single
    // delay falls on the next one. Five seconds leave room to tap start while that answer is still
    // out.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/explorations/intake', times: 1, delay_ms: 5000 });
    // Registered before the send so the response cannot be missed, and after the earlier intake
    // steps so that theirs are not taken for it.
    const lateAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/explorations/intake', { timeout: 10_000 });
    let answered = false;
    // Also keeps a test that failed before it is awaited from leaving it unread.
    lateAnswer.then(() => (answered = true), () => undefined);
    await send(page, '最好会拍照');
    await typingDots(page).waitFor({ timeout: 5000 });
    await expect.poll(() => input(page).getAttribute('placeholder')).toBe('正在思考，请稍后继续');
    await tapStart(page);
    await expect.poll(() => seen.filter((request) => STARTS.test(request.line)).length, { timeout: 5000 }).toBe(1);
    await expect.poll(() => input(page).getAttribute('placeholder'), { timeout: 5000 }).toBe('探索进行中，请稍后');
    // Cut off with the freeze, not only once the late answer is in; that answer adds nothing.
    await expect.poll(() => typingDots(page).count(), { timeout: 2000 }).toBe(0);
    expect(answered).toBe(false);
    // Counted before the late answer lands and compared 300 ms after it; an answer added by
    // mistake would raise the count.
    const bubbles = await page.locator('[data-key="chat-bubble"]').count();
    await lateAnswer;
    await page.waitForTimeout(300);
    expect(await typingDots(page).count()).toBe(0);
    expect(await page.locator('[data-key="chat-bubble"]').count()).toBe(bubbles);
    await expectFrozenUntilTheExplorationEnds(phone, page);
  });

  it('a broken reply is found again; conversations keep their items; a launch from another page opens once', async () => {
    const page = await openHome(phone);
    const requests: Array<{ method: string; url: URL }> = [];
    page.on('request', (request) => requests.push({ method: request.method(), url: new URL(request.url()) }));
    // Keeps the first conversation id found in a response header, since a promise ignores later
    // resolves. It listens before the send because the id is needed at the end to reopen this
    // conversation.
    const mine = new Promise<string>((resolve) => {
      page.on('response', (response) => {
        const id = response.headers()['x-conv-id'];
        if (id !== undefined) resolve(id);
      });
    });
    await send(page, '#broken-cued:3000');
    // A browser drops what it has not read yet when a connection fails, so the stand-in cuts the
    // reply only once the page shows every frame sent; the reply lands in history 3 s later.
    await page.getByText('这个问题有点长，', { exact: true }).waitFor({ timeout: 10_000 });
    // One cut means the reply was still open when it was broken, so what follows really is a
    // recovery.
    await expect(phone.api('/__dev/chat/break', {})).resolves.toMatchObject({ cut: 1 });
    await page.getByText('正在找回回复').waitFor({ timeout: 10_000 });
    const recovered = page.getByText('这个问题有点长，我分几步说：先看目标，再看时间，最后看预算。');
    await recovered.waitFor({ timeout: 15_000 });
    // The reply must be found by reading, not by asking again; a resend would make this two.
    expect(requests.filter((request) => request.method === 'POST' && request.url.pathname === '/v1/chat/messages')).toHaveLength(1);

    // Another page leaves a conversation for the tasks home and goes back to it.
    await navigate(page, 'push', '/tasks/list');
    await expect.poll(() => visibleRoute(page)).toBe('/tasks/list');
    // Called while the list covers the home; the conversation is looked for after the pop. If the
    // test hook is absent, the optional chaining skips the call silently and the wait for the
    // seeded text fails instead.
    await page.evaluate(() => window.__keloraTest?.launch.conversation({ convId: 'conv_seed_ready' }));
    await navigate(page, 'pop');
    await page.getByText('可以去城郊爬山，或者去看一场展览。').waitFor({ timeout: 10_000 });
    // The recovered reply belongs to the conversation just left, so it must not show up among the
    // seeded one's items.
    expect(await recovered.count()).toBe(0);

    const convId = await mine;
    await page.evaluate((id) => window.__keloraTest?.launch.conversation({ convId: id }), convId);
    await recovered.waitFor({ timeout: 10_000 });
    expect(await page.getByText('可以去城郊爬山，或者去看一场展览。').count()).toBe(0);
    const seedReads = requests.filter((request) => request.method === 'GET' && request.url.searchParams.get('conv_id') === 'conv_seed_ready');
    // The seeded conversation was launched once. A second read would mean that its launch was
    // carried out again on a later return to the home.
    expect(seedReads).toHaveLength(1);
    // The cut reply's own network error is expected; nothing else may have failed.
    const unexpected = phone.errors.filter((error) => !error.includes('ERR_INCOMPLETE_CHUNKED_ENCODING'));
    // Changes the array's contents in place, so other holders of the same array see the shortened
    // list too. Of two errors, one of them the cut's, one remains.
    phone.errors.splice(0, phone.errors.length, ...unexpected);
  });
});
