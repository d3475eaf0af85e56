/*
 * Exercises the agent chat and the conversation list as u_ready, checking both what the page shows
 * and which requests it sends. Listeners collect requests by path into arrays that keep growing,
 * so a test can assert that something was sent once or not at all. Messages beginning with "#" ask
 * the backend for a certain kind of reply, such as tools, a confirmation, an error or a long
 * stream. Chats are entered from the tasks home, which leaves a page to return to.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { usePhone, type PhoneSession } from './phone';
import { dropProvokedFailures, navigate, openSignedIn, visibleRoute } from './signed_in';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const toast = (page: Page, text: string) => page.locator('[data-key="app-toast-surface"]').getByText(text);

/** The requests of one path from now on. */
function requestsTo(page: Page, pattern: RegExp): Request[] {
  // The array is returned at once and fills later, so callers must ask for it before the action
  // they want to observe. The listener stays for the life of the page.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Only the pathname is tested, so a pattern ending in "$" still matches when the address has a
    // query.
    if (pattern.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

/** Marks in the order they first became visible on the page. */
async function recordSightings(page: Page, marks: readonly string[]): Promise<void> {
  // This function runs inside the browser and cannot see the test's variables, so the marks are
  // passed in as an argument and the result is kept on window.
  await page.evaluate((wanted) => {
    const seen: string[] = [];
    (window as unknown as { sightings: string[] }).sightings = seen;
    const look = () => {
      const text = document.body.innerText;
      // Each mark is noted once. Marks that appear within the same change are noted in the order
      // of the list given, not in their order on screen.
      for (const mark of wanted) if (!seen.includes(mark) && text.includes(mark)) seen.push(mark);
    };
    // Nothing is looked at until the first change to nodes or text, so marks already on the page
    // are noted only then.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, marks);
}

const sightings = (page: Page) => page.evaluate(() => (window as unknown as { sightings: string[] }).sightings);

async function openChat(phone: PhoneSession, location: string): Promise<Page> {
  const { page } = phone;
  await openSignedIn(phone, 'u_ready');
  // The push has to wait for the home route: the tests about leaving pop the chat and expect to
  // land on /tasks.
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/tasks');
  await navigate(page, 'push', location);
  await key(page, 'ai-chat-input').waitFor();
  return page;
}

/**
 * Returns right after the tap, without waiting for the check or the reply. Since fill replaces
 * what is in the input, leftovers of a refused message do not mix in.
 */
async function send(page: Page, text: string): Promise<void> {
  await key(page, 'ai-chat-input').fill(text);
  await key(page, 'ai-chat-send').tap();
}

/**
 * The voice button serves as the sign that the composer is ready for another message. Wait for it
 * before sending again after a reply.
 */
const composerFree = (page: Page) => key(page, 'ai-chat-voice').waitFor({ timeout: 10_000 });

describe('the agent chat as the ready user', () => {
  const phone = usePhone();

  it('greets by name, the note chip only fills, and a reply shows its thinking, then its tool line, then its text', async () => {
    const page = await openChat(phone, '/ai/chat?new=1');
    await page.getByText('和 星野 说点什么吧').waitFor();
    expect(await key(page, 'ai-chat-input').getAttribute('placeholder')).toBe('和星野说点什么…');
    const checks = requestsTo(page, /\/safety\/message-check$/);
    await page.getByRole('button', { name: '帮我记件事' }).tap();
    expect(await key(page, 'ai-chat-input').inputValue()).toBe('帮我记件事：');
    await key(page, 'ai-chat-input').fill('');

    // Must run before the send, otherwise the thinking label could come and go unseen.
    await recordSightings(page, ['思考过程', '已思考', '查询天气', '我查到了三个周末活动']);
    await send(page, '#tools 周末');
    await page.getByText('我查到了三个周末活动，天气接口暂时没有返回结果。').waitFor();
    // The panel thinks first; when the reply is in, the folded panel, the tool line and the text stand in that order.
    expect((await sightings(page))[0]).toBe('思考过程');
    await expect.poll(() => key(page, 'chat-thinking-label').textContent(), { timeout: 10_000 }).toBe('已思考');
    // Positions are relative to the viewport, so only tops measured together can be compared; a
    // scroll in between would shift them.
    const top = (locator: ReturnType<Page['locator']>) => locator.first().evaluate((node) => node.getBoundingClientRect().top);
    const [panel, tool, reply] = await Promise.all([
      top(key(page, 'chat-thinking-label')),
      top(page.getByText('查询天气', { exact: false })),
      top(page.getByText('我查到了三个周末活动，天气接口暂时没有返回结果。')),
    ]);
    expect(panel).toBeLessThan(tool);
    expect(tool).toBeLessThan(reply);
    // Collected since before the chip was tapped, so this one entry also proves that the chip sent
    // nothing.
    expect(checks.map((request) => request.postDataJSON() as unknown)).toEqual([{ content: '#tools 周末', source: 'companion_chat' }]);
  });

  it('a confirmation: one tap sends one decision and shows its result; a decision answered 500 stays unconfirmed without a second request', async () => {
    const page = await openChat(phone, '/ai/chat?new=1');
    const decisions = requestsTo(page, /\/tool-invocations\/[^/]+\/decision$/);
    // The answer takes a moment, long enough to see the card at work.
    await page.route('**/decision', async (route) => {
      // The route stays in place for the rest of the test, so the second decision is held for 700
      // ms as well.
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await send(page, '#confirm 发广播');
    // A locator looks up the button anew at each use, so the same constant finds the second card's
    // button once the first card's is gone.
    const confirm = page.getByRole('button', { name: '确认执行' });
    await confirm.tap();
    await expect.poll(() => key(page, 'tool-confirmation-status').textContent()).toBe('正在处理，请稍候…');
    await expect.poll(() => key(page, 'tool-confirmation-status').textContent(), { timeout: 10_000 }).toBe('广播已发布');
    await page.getByText('好的，广播已经发出去了。').waitFor();
    expect(decisions).toHaveLength(1);

    await phone.api('/__dev/chat/decision', { mode: 'error' });
    await composerFree(page);
    await send(page, '#confirm 再发一条');
    await expect.poll(() => confirm.count(), { timeout: 10_000 }).toBe(1);
    await confirm.tap();
    await toast(page, '请求结果尚未确认，请稍后重新进入会话查看').waitFor({ timeout: 10_000 });
    // The first card still shows its own status above, hence the last one.
    expect(await key(page, 'tool-confirmation-status').last().textContent()).toBe('结果暂时无法确认，请稍后重新进入会话查看；你可以继续聊天');
    expect(await confirm.count()).toBe(0);
    // Leaves time for a repeated request to show up. Two in total means one for each card.
    await page.waitForTimeout(300);
    expect(decisions).toHaveLength(2);
    await dropProvokedFailures(phone, 500);
  });

  it('refuses without sending: a failed check, a blocked word behind a notice only "知道了" closes, an edit during a slow check, two quick Enters', async () => {
    const page = await openChat(phone, '/ai/chat?new=1');
    const replies = requestsTo(page, /\/v1\/chat\/messages$/);
    const checks = requestsTo(page, /\/safety\/message-check$/);
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/safety/message-check', status: 500, body: { code: 'internal', message: 'x' } });
    await send(page, '你好');
    await toast(page, '内容安全检查暂时不可用，请稍后重试。').waitFor();
    expect(await key(page, 'ai-chat-input').inputValue()).toBe('你好');

    await phone.api('/__dev/safety/blocked-words', { words: ['违禁'] });
    await send(page, '一句违禁的话');
    await page.getByText('消息无法发送').waitFor();
    // A click near the page corner, away from the notice, must not close it. The pause gives a
    // wrong closing time to happen before the count is read.
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    expect(await page.getByText('消息无法发送').count()).toBe(1);
    await page.getByRole('button', { name: '知道了' }).tap();
    await expect.poll(() => page.getByText('消息无法发送').count()).toBe(0);

    // The check takes a second and the edit comes after about 200 ms, so the text changes while
    // its check is still open.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/safety/message-check', delay_ms: 1000 });
    await send(page, '慢一点');
    await page.waitForTimeout(200);
    // Typing adds to the text already there, giving 慢一点吧, where fill would have replaced it.
    await key(page, 'ai-chat-input').pressSequentially('吧');
    await toast(page, '输入内容已修改，请重新发送。').waitFor({ timeout: 5_000 });
    expect(await key(page, 'ai-chat-input').inputValue()).toBe('慢一点吧');
    // Covers all three refusals so far: the failed check, the blocked word and the edited text.
    expect(replies).toHaveLength(0);

    // The refused attempts have made checks too, so the two Enters are measured as a difference.
    const before = checks.length;
    await key(page, 'ai-chat-input').press('Enter');
    await key(page, 'ai-chat-input').press('Enter');
    await page.getByText('收到：慢一点吧').waitFor();
    expect(checks.length - before).toBe(1);
    expect(replies).toHaveLength(1);
    await dropProvokedFailures(phone, 500);
  });

  it('ends a reply with the text its error code chooses, keeping what came before', async () => {
    const page = await openChat(phone, '/ai/chat?new=1');
    // The last case expects the text sent before the error, which must stay on the page; the first
    // two expect the message chosen for the code, with X standing for one that has no message of
    // its own.
    for (const [content, text] of [
      ['#error:QUOTA_USER_EXHAUSTED', '本月可用的智能服务额度已用完，下月会自动恢复。'],
      ['#error:X', '出错了，待会再聊好吗。'],
      ['#partial-error:X', '我先说一点，'],
    ] as const) {
      await composerFree(page);
      await send(page, content);
      await page.getByText(text).waitFor();
    }
  });

  it('closes the conversation it is bound to once on leaving, also mid-stream, a page without one sends none, and a second send carries the learnt id', async () => {
    const page = await openChat(phone, '/ai/chat?new=1');
    const closes = requestsTo(page, /\/chat\/close$/);
    const replies = requestsTo(page, /\/v1\/chat\/messages$/);
    // This first chat has sent nothing and so has no conversation. A close sent for it would show
    // up in the list compared at the end.
    await navigate(page, 'pop');
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
    await expect.poll(() => key(page, 'ai-chat-input').count()).toBe(0);
    await navigate(page, 'push', '/ai/chat?new=1');
    await key(page, 'ai-chat-input').waitFor();
    await send(page, '第一句');
    await page.getByText('收到：第一句').waitFor();
    await composerFree(page);
    await send(page, '#long:3000');
    await expect.poll(() => replies.length).toBe(2);
    // The id is read from the second request, as the page learnt it only through the first reply.
    // The exact comparison below also shows that nothing but id and content is sent.
    const learnt = (replies[1]!.postDataJSON() as { conv_id: string }).conv_id;
    expect(learnt).toMatch(/^conv_/);
    expect(replies[1]!.postDataJSON()).toEqual({ conv_id: learnt, content: '#long:3000' });
    // Waiting for the first part makes sure that the long reply is already streaming when the page
    // is left.
    await page.getByText('第1段。', { exact: false }).first().waitFor();
    await navigate(page, 'pop');
    await expect.poll(() => closes.map((request) => request.postDataJSON() as unknown)).toEqual([{ conv_id: learnt }]);
    await page.waitForTimeout(300);
    expect(closes).toHaveLength(1);
  });

  it('a close answered 500 on leaving is ignored: no page error', async () => {
    const page = await openChat(phone, '/ai/chat?new=1');
    const closes = requestsTo(page, /\/chat\/close$/);
    // A message is needed first, because a chat without a conversation sends no close that could
    // fail.
    await send(page, '第一句');
    await page.getByText('收到：第一句').waitFor();
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/chat/close', times: 1, status: 500, body: { code: 'internal', message: 'x' } });
    // Started before leaving and awaited after, since the answer could otherwise arrive before
    // anyone waits for it.
    const answered = page.waitForResponse((response) => response.url().endsWith('/v1/chat/close'));
    await navigate(page, 'pop');
    expect((await answered).status()).toBe(500);
    await dropProvokedFailures(phone, 500);
    expect(closes).toHaveLength(1);
    // The order matters: the errors are compared with an empty list only after the 500 provoked
    // here has been dropped.
    expect(phone.errors).toEqual([]);
  });
});

describe('the conversation list', () => {
  const phone = usePhone();

  it('pages 45 conversations, names an untitled one, and a reopened one shows its cards in turn order', async () => {
    const base = Date.now() - 60_000;
    // Seeds 43 conversations, while the list is expected to reach 45, so two come from outside
    // this loop. Each is a minute older than the one before, which keeps the order, and with it
    // the page borders, fixed.
    for (let i = 0; i < 43; i += 1) {
      await phone.api('/__dev/chat/conversations', {
        user_id: 'u_ready',
        conv_id: `conv_e2e_${String(i).padStart(2, '0')}`,
        title: i === 0 ? '' : `会话 ${i}`,
        updated_at: base - i * 60_000,
        rows:
          i === 0
            ? [
                { type: 'text', sender: 'user', turn_id: 't1', content: '帮我发条广播' },
                { type: 'card', sender: 'ai', turn_id: 't1', content: { card_type: 'broadcast_card', broadcast_id: 'b1', status: 'active', demand_text: '找人周末爬山' } },
                { type: 'text', sender: 'ai', turn_id: 't1', content: '已经帮你发好了。' },
              ]
            : [{ type: 'text', sender: 'user', turn_id: `t${i}`, content: `第 ${i} 段` }],
      });
    }
    const { page } = phone;
    const reads = requestsTo(page, /\/chat\/sessions$/);
    await openSignedIn(phone, 'u_ready');
    await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/tasks');
    await navigate(page, 'push', '/conversations');
    const cards = page.locator('[data-key^="conversation-card-conv"]');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(20);
    await key(page, 'conversation-list-more').waitFor();
    const scrollToEnd = () => key(page, 'conversation-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await scrollToEnd();
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(40);
    // The first read has no before_ts, so this finds the request for the second page. Its cursor
    // is the last of the first 20 cards: counting from 0 that is number 19, dated 19 minutes
    // before base.
    const paged = reads.map((request) => new URL(request.url()).searchParams).find((query) => query.has('before_ts'));
    expect([paged?.get('before_id'), paged?.get('before_ts')]).toEqual(['conv_e2e_19', String(base - 19 * 60_000)]);
    await scrollToEnd();
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(45);
    await expect.poll(() => key(page, 'conversation-list-more').count()).toBe(0);

    const untitled = key(page, 'conversation-card-conv_e2e_00');
    // The untitled conversation has index 0 and is the newest of the seeded ones, so it is looked
    // for from the top of the list.
    await key(page, 'conversation-list').evaluate((list) => list.scrollTo({ top: 0 }));
    expect(await untitled.locator('[data-key="conversation-card-title"]').textContent()).toBe('新对话');
    await untitled.tap();
    await key(page, 'ai-chat-input').waitFor();
    await page.getByText('找人周末爬山').waitFor();
    const top = (locator: ReturnType<Page['getByText']>) => locator.evaluate((node) => node.getBoundingClientRect().top);
    // The card was stored between the two texts of turn t1, yet it is expected below both: within
    // the turn the texts come first.
    const [asked, text, card] = await Promise.all([top(page.getByText('帮我发条广播')), top(page.getByText('已经帮你发好了。')), top(page.getByText('找人周末爬山'))]);
    expect(asked).toBeLessThan(text);
    expect(text).toBeLessThan(card);
  });

  it('opened from the tasks home, "开启新对话" closes it with "__new__" and opens no chat', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready');
    await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/tasks');
    await page.evaluate(() => {
      const navigator = window.__keloraTest!.navigator;
      // Not awaited, because the promise settles only when the list closes. Waiting here would
      // block the tap that closes it, so the result is left on window to be polled.
      void navigator.pushForResult('/conversations?from=tasks').then((result) => {
        (window as unknown as { picked: unknown }).picked = result;
      });
    });
    await page.getByRole('button', { name: '开启新对话' }).tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as { picked?: unknown }).picked)).toBe('__new__');
    expect(await visibleRoute(page)).toBe('/tasks');
  });
});
