/*
 * Follows what the tasks home offers once an exploration is running or a tool asks for consent.
 * Helpers bring the conversation to a started exploration and return its task id, from which the
 * keys of later cards are built. Development endpoints then advance or end the task on the server,
 * so the tests do not wait in real time. Reopening the conversation checks that a choice is kept
 * by the server and not only on screen, and recorded requests show what was sent and how often.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type PhoneSession } from './phone';
import { dropProvokedFailures, navigate, openSignedIn } from './signed_in';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const input = (page: Page) => key(page, 'tasks-conversation-input');
/**
 * A conversation can hold several confirm cards, so the newest one is taken.
 */
const startButton = (page: Page) => page.locator('[data-key="explore-confirm-card"]').last().locator('[data-key="explore-confirm-start"]');

/** The requests the page sends, as "METHOD /path". */
function requestsOf(page: Page): string[] {
  const seen: string[] = [];
  // Only requests made after this call are recorded, and the query is dropped: a POST to /v1/a?b=1
  // is stored as "POST /v1/a". The returned array keeps filling while the test runs.
  page.on('request', (request) => seen.push(`${request.method()} ${new URL(request.url()).pathname}`));
  return seen;
}

async function send(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await input(page).press('Enter');
}

/** Signed in on the tasks home, an ordinary exploration proposed and started; its task id. */
async function startedExploration(phone: PhoneSession): Promise<string> {
  await openSignedIn(phone, 'u_ready');
  const { page } = phone;
  await key(page, 'tasks-home-page').waitFor({ timeout: 15_000 });
  await key(page, 'tasks-quick-explore').click();
  // Each answer is sent only after the agent's question has appeared; otherwise the second text
  // could arrive before the agent asks for it.
  await page.getByText('你想让 Agent 帮你认识什么样的人？').waitFor({ timeout: 5000 });
  await send(page, '想找人周末一起爬山');
  await page.getByText('对时间、地点或者对方有什么要求吗？').last().waitFor({ timeout: 5000 });
  await send(page, '北京，周六');
  await expect.poll(() => startButton(page).isEnabled(), { timeout: 5000 }).toBe(true);
  await startButton(page).click();
  const live = page.locator('[data-key^="exploration-live-card-"]').last();
  await live.waitFor({ timeout: 5000 });
  // The id is what remains of the card's key: "exploration-live-card-t7" gives "t7". A missing
  // attribute gives an empty string.
  return ((await live.getAttribute('data-key')) ?? '').replace('exploration-live-card-', '');
}

/** The conversation the exploration cards were recorded in. */
async function recordedConversation(phone: PhoneSession): Promise<string> {
  const cards = (await phone.api('/__dev/explorations/conversation-cards')) as { items: Array<{ convId: string }> };
  // Takes the card recorded last. An empty list gives '', and reopening would then time out on a
  // conversation key that does not exist.
  return cards.items.at(-1)?.convId ?? '';
}

/** Opens the conversation again from the sidebar, read afresh from the server. */
async function reopen(phone: PhoneSession, convId: string): Promise<void> {
  const { page } = phone;
  await navigate(page, 'push', '/tasks/settings');
  await key(page, `recent-conversation-${convId}`).click();
  await key(page, 'tasks-home-page').waitFor();
}

describe('after an exploration starts', () => {
  const phone = usePhone();

  it('freezes the composer while it runs, then offers the long continuation, which starts once and runs its rounds', async () => {
    const { page } = phone;
    const taskId = await startedExploration(phone);
    // Recording starts after the setup, whose own two messages would otherwise count in the check
    // below.
    const requests = requestsOf(page);
    await expect.poll(() => input(page).getAttribute('placeholder'), { timeout: 5000 }).toBe('探索进行中，请稍后');
    // Pressing a key in a frozen composer may fail, and that is ignored. What counts is that no
    // message check goes out within the short wait that follows.
    await input(page).press('Enter').catch(() => undefined);
    await page.waitForTimeout(200);
    expect(requests.filter((request) => request.endsWith('/safety/message-check'))).toEqual([]);

    // Advances this user's explorations by 600,000 ms, ten minutes, which is enough for the
    // ordinary run to finish and the offer to appear.
    await phone.api('/__dev/explorations/advance', { user_id: 'u_ready', ms: 600_000 });
    const offer = key(page, `long-continue-card-${taskId}`);
    await offer.waitFor({ timeout: 8000 });
    await expect.poll(() => input(page).isEditable()).toBe(true);
    await input(page).fill('可以打字了');
    expect(await input(page).inputValue()).toBe('可以打字了');
    // The draft is cleared so that the following steps begin with an empty composer.
    await input(page).fill('');

    // Two quick clicks test the guard against starting twice: exactly one draft and one start
    // request may follow.
    await key(page, `long-continue-start-${taskId}`).dblclick();
    const long = page.locator('[data-key^="exploration-live-card-"]').last();
    // A locator is resolved anew on each read, so "last" still means the old card until the new
    // one is added. Waiting for a different key keeps the round texts from being read off the
    // finished task.
    await expect.poll(() => long.getAttribute('data-key'), { timeout: 5000 }).not.toBe(`exploration-live-card-${taskId}`);
    expect(requests.filter((request) => request.endsWith('/long-draft'))).toHaveLength(1);
    expect(requests.filter((request) => /^POST \/v2\/exploration-cards\/[^/]+\/start$/.test(request))).toHaveLength(1);
    await expect.poll(() => long.innerText(), { timeout: 5000 }).toContain('第 1 轮进行中');
    // One more minute is enough to take the long task from round 1 to round 2.
    await phone.api('/__dev/explorations/advance', { user_id: 'u_ready', ms: 60_000 });
    await expect.poll(() => long.innerText(), { timeout: 8000 }).toContain('第 2 轮进行中');
    // Long tasks never freeze the conversation.
    expect(await input(page).isEditable()).toBe(true);

    // The key is saved before reopening, so the check afterwards looks for this very task and not
    // just for some live card.
    const longKey = await long.getAttribute('data-key');
    await reopen(phone, await recordedConversation(phone));
    await key(page, longKey ?? '').waitFor({ timeout: 8000 });
    expect(await offer.count()).toBe(0);
  });

  it('declining the offer closes this exploration, also after reopening', async () => {
    const { page } = phone;
    const taskId = await startedExploration(phone);
    await phone.api('/__dev/explorations/advance', { user_id: 'u_ready', ms: 600_000 });
    await key(page, `long-continue-decline-${taskId}`).click();
    await page.getByText('好的，本次普通探索到这里结束。之后想继续时可以重新发起。').waitFor({ timeout: 5000 });
    await expect.poll(() => key(page, `long-continue-decline-${taskId}`).innerText()).toBe('已略过');
    // The label changes on screen at once, so this pause leaves the decision time to reach the
    // server before the conversation is read again.
    await page.waitForTimeout(300);
    await reopen(phone, await recordedConversation(phone));
    await expect.poll(() => key(page, `long-continue-decline-${taskId}`).innerText(), { timeout: 8000 }).toBe('已略过');
    expect(await key(page, `long-continue-start-${taskId}`).isEnabled()).toBe(false);
  });

  it('a task that ended incomplete offers a retry: a restart gets a new task, and a declined retry stays declined', async () => {
    const { page } = phone;
    const taskId = await startedExploration(phone);
    await phone.api('/__dev/explorations/end-incomplete', { user_id: 'u_ready', task_id: taskId });
    const retry = key(page, `velk-retry-confirm-card-${taskId}`);
    await retry.waitFor({ timeout: 8000 });
    expect(await retry.innerText()).toContain('重新发起 Velk 匹配');
    // The retry card can be visible before its buttons accept a tap, so the test waits for the
    // enabled state first.
    await expect.poll(() => key(page, `velk-retry-confirm-${taskId}`).isEnabled(), { timeout: 5000 }).toBe(true);
    await key(page, `velk-retry-confirm-${taskId}`).click();
    const fresh = page.locator('[data-key^="exploration-live-card-"]').last();
    await expect.poll(() => fresh.getAttribute('data-key'), { timeout: 5000 }).not.toBe(`exploration-live-card-${taskId}`);
    const newTask = ((await fresh.getAttribute('data-key')) ?? '').replace('exploration-live-card-', '');

    // The new task is ended as well, to get a second retry card that can be declined. Its keys
    // carry the new id, so they cannot match the first card, which was answered with a restart.
    await phone.api('/__dev/explorations/end-incomplete', { user_id: 'u_ready', task_id: newTask });
    await key(page, `velk-retry-confirm-card-${newTask}`).waitFor({ timeout: 8000 });
    await expect.poll(() => key(page, `velk-retry-cancel-${newTask}`).isEnabled(), { timeout: 5000 }).toBe(true);
    await key(page, `velk-retry-cancel-${newTask}`).click();
    await expect.poll(() => key(page, `velk-retry-cancel-${newTask}`).innerText()).toBe('已暂缓');
    await page.waitForTimeout(300);
    await reopen(phone, await recordedConversation(phone));
    await expect.poll(() => key(page, `velk-retry-cancel-${newTask}`).innerText(), { timeout: 8000 }).toBe('已暂缓');
    // The reopened conversation must show the retry once, not a stored copy next to a freshly
    // built one.
    expect(await page.locator(`[data-key="velk-retry-confirm-card-${newTask}"]`).count()).toBe(1);
  });
});

describe('tool confirmations in the tasks home', () => {
  const phone = usePhone();

  async function confirmationCard(page: Page) {
    await send(page, '#confirm');
    // Earlier cards stay in the conversation, so the newest is taken. The locator is lazy: "first"
    // in the test below means the first card only until the next one arrives. A confirmed card
    // loses its confirm button, so waiting for that button does not stop at it.
    const card = key(page, 'tasks-tool-confirmation-card').last();
    await card.locator('[data-key="tool-confirmation-confirm"]').waitFor({ timeout: 5000 });
    return card;
  }

  it('confirming shows the running line at once and sends once; the result card follows and hides the reply; a failure and a cancel', async () => {
    await openSignedIn(phone, 'u_ready');
    const { page } = phone;
    await key(page, 'tasks-home-page').waitFor({ timeout: 15_000 });
    const requests = requestsOf(page);
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver when the
    // route below is installed. The empty function before it only gives the variable a value to
    // start with.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the decision request keeps the running line on screen for as long as the checks need
    // it. Without this a fast answer could replace the line before it is read.
    await page.route('**/tool-invocations/*/decision', async (route) => {
      await held;
      await route.continue();
    });
    await phone.api('/__dev/chat/decision', { mode: 'task_card' });
    const first = await confirmationCard(page);
    await first.locator('[data-key="tool-confirmation-confirm"]').click();
    await expect.poll(() => first.locator('[data-key="tool-confirmation-status"]').innerText()).toBe('正在处理，请稍候…');
    expect(await first.locator('[data-key="tool-confirmation-confirm"]').count()).toBe(0);
    release();
    await page.locator('[data-key^="conversation-task-card-"]').waitFor({ timeout: 5000 });
    // The result card has arrived by now, so a repeated decision would already be in the list. The
    // reply text must be absent because the card stands in for it.
    expect(requests.filter((request) => request.endsWith('/decision'))).toHaveLength(1);
    expect(await page.getByText('好的，广播已经发出去了。').count()).toBe(0);
    await page.unroute('**/tool-invocations/*/decision');

    await phone.api('/__dev/chat/decision', { mode: 'error' });
    const second = await confirmationCard(page);
    await second.locator('[data-key="tool-confirmation-confirm"]').click();
    await expect.poll(() => second.locator('[data-key="tool-confirmation-status"]').innerText(), { timeout: 5000 }).toBe('结果暂时无法确认，请稍后重新进入会话查看；你可以继续聊天');
    await page.getByText('请求结果尚未确认，请稍后重新进入会话查看').waitFor({ timeout: 5000 });
    // The server error was asked for, so the failures with status 500 are taken out of the
    // session's record before the test goes on.
    await dropProvokedFailures(phone, 500);

    const third = await confirmationCard(page);
    // Marks a position in the growing request list. With 40 requests so far, slice(40) later holds
    // only those sent from the cancel onwards.
    const summaries = requests.length;
    await third.locator('[data-key="tool-confirmation-cancel"]').click();
    await expect.poll(() => third.locator('[data-key="tool-confirmation-status"]').innerText(), { timeout: 5000 }).toBe('已取消发布');
    await page.waitForTimeout(300);
    // Cancelling creates no task, so the task list must not be fetched again. The pause above
    // gives such a request time to show up.
    expect(requests.slice(summaries).filter((request) => request === 'GET /v2/exploration-tasks')).toEqual([]);
  });
});
