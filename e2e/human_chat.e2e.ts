/*
 * Runs the chat between two people in browser pages, with a second context as the friend's phone
 * where a change has to be seen from both sides. openChat signs a page in and waits for its
 * composer; faults then shape chosen answers of the server, while request listeners record what a
 * page asks for. Tests with a second phone close it in a finally block, so that a failed check
 * leaves no context open, and they compare its gathered errors with an empty list. Listeners and
 * faults come before the action they are meant to catch.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { gradientPng } from '../devserver/src/png';
import { E2E_API_ORIGIN, E2E_APP_ORIGIN } from './config';
import { usePhone, type PhoneSession } from './phone';
import { dropProvokedFailures, issueSession, navigate, pathOf, setDocumentHidden, signInAs } from './signed_in';
import { key, recordRequests } from './test_session';

// Two friends of the stand-in chat with each other: 阿澈 (u_ready) and 林夏 (u_peer_lin),
// each in a browser context of their own. Every wait polls for what the user would see.

const SESSION = 'hs_ready_lin';

/** A REST call of the stand-in as a signed-in user, outside the app. */
async function callAs(token: string, method: string, path: string, body?: unknown): Promise<void> {
  // Goes straight to the API, so it can change the state before a chat is open and adds nothing to
  // the requests recorded from a page. An answer outside the 2xx range fails the test right here.
  const response = await fetch(`${E2E_API_ORIGIN}/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

function fault(phone: PhoneSession, method: string, path: string, fields: Record<string, unknown>): Promise<unknown> {
  // Applies to one request unless the caller says otherwise: fields is spread last, so a times of
  // 3 in it replaces the 1.
  return phone.api('/__dev/fault', { method, path, times: 1, ...fields });
}

/** The second phone: another context of the same browser, failing the test on any page error. */
async function secondPhone(phone: PhoneSession): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  // A context has cookies and storage of its own, which lets two users be signed in side by side
  // in one browser.
  const browser = phone.context.browser();
  if (browser === null) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  // The listeners go on filling errors after this returns. The caller has to check the list itself
  // and has to close the context.
  return { page, errors, close: () => context.close() };
}

async function openChat(context: BrowserContext, page: Page, userId: string, peerId: string): Promise<void> {
  await signInAs({ context, page }, userId);
  await page.goto(`${E2E_APP_ORIGIN}/human-chat/${peerId}`);
  // The composer is also there when resolving the session has failed, which is why the tests of
  // such failures can use this helper too.
  await key(page, 'human-chat-text-input').waitFor();
}

/** Counts the uploads a page starts from now on. */
function countUploads(page: Page): { count: number } {
  // An object and not a bare number, so that the caller sees the count go up after this has
  // returned.
  const uploads = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/files') uploads.count += 1;
  });
  return uploads;
}

async function send(page: Page, text: string): Promise<void> {
  await key(page, 'human-chat-text-input').fill(text);
  await key(page, 'human-chat-send-button').click();
}

/**
 * The exact match keeps a text from matching a longer message that contains it, and looking inside
 * bubbles leaves out the same words elsewhere, such as in a toast.
 */
const bubble = (page: Page, text: string) => page.locator('[data-key="chat-bubble"]').getByText(text, { exact: true });

describe('the chat between two people', () => {
  const phone = usePhone();

  it('delivers a trimmed text to the friend, and ending the friendship makes both sides read-only', async () => {
    const a = phone.page;
    const b = await secondPhone(phone);
    try {
      await openChat(phone.context, a, 'u_ready', 'u_peer_lin');
      await openChat(b.page.context(), b.page, 'u_peer_lin', 'u_ready');
      const posts = recordRequests(a, 'POST', `/v1/human/sessions/${SESSION}/messages`);

      await send(a, ' 你好 ');
      await expect.poll(() => bubble(b.page, '你好').count(), { timeout: 2_000 }).toBe(1);
      // Comparing the whole list also proves that the text was posted once. The id is made by the
      // page, so its form alone can be checked.
      expect(posts).toEqual([{ type: 'text', content: '你好', client_message_id: expect.stringMatching(/^hm_\d{16}$/) as unknown }]);
      await expect.poll(() => bubble(a, '你好').count()).toBe(1);

      await key(b.page, 'human-chat-menu').click();
      await key(b.page, 'human-chat-remove').click();
      await b.page.getByText('删除这位好友？', { exact: true }).waitFor();
      await key(b.page, 'app-swipe-delete-confirm').click();
      // At once on the side that ended it: the banner, the pill, and the history gone.
      await expect.poll(() => key(b.page, 'human-chat-read-only-pill').count(), { timeout: 500 }).toBe(1);
      expect(await bubble(b.page, '你好').count()).toBe(0);

      // This side has to learn of the change from the server, hence 1,500 ms here against 500 ms
      // on the phone that ended the friendship.
      await expect.poll(() => key(a, 'human-chat-read-only-banner').count(), { timeout: 1_500 }).toBe(1);
      const banner = await key(a, 'human-chat-read-only-banner').textContent();
      expect(banner).toContain('当前无法继续发送消息');
      expect(banner).toContain('已加载的历史消息仍可查看。你可以查看资料或前往安全中心。');
      await key(a, 'human-chat-menu').click();
      // Seeing the clear entry proves that the menu is open. Without this wait, a missing remove
      // entry could just mean that nothing had been drawn yet.
      await key(a, 'human-chat-clear').waitFor();
      expect(await key(a, 'human-chat-remove').count()).toBe(0);
      expect(b.errors).toEqual([]);
    } finally {
      await b.close();
    }
  });

  it.each([
    ['同意', 'agent-permission-agree'],
    ['拒绝', 'agent-permission-reject'],
  ])('exchanges agent chat permission by a card the friend answers with "%s"', async (answer, button) => {
    const a = phone.page;
    const b = await secondPhone(phone);
    try {
      // The seeded invitation from 林夏 is declined first, so that 阿澈 may send one of his own.
      await callAs((await issueSession('u_ready')).access_token, 'POST', `/messages/conversations/${SESSION}/agent-add-card/aac_seed_1/decision`, { decision: 'reject' });
      await openChat(phone.context, a, 'u_ready', 'u_peer_lin');
      await openChat(b.page.context(), b.page, 'u_peer_lin', 'u_ready');
      await expect.poll(() => key(a, 'human-chat-agent-permission-terminal').textContent()).toBe('你已拒绝这次 Agent 邀请');
      await key(a, 'human-chat-agent-permission-entry').click();
      await expect.poll(() => a.getByText('已向林夏发送 Agent 授权卡', { exact: true }).count()).toBe(1);

      await key(b.page, button).waitFor({ timeout: 5_000 });
      expect(await b.page.getByText('阿澈想与你交换 Agent 聊天权限', { exact: true }).count()).toBe(1);
      expect(await key(b.page, 'agent-permission-agree').textContent()).toContain('同意');
      expect(await key(b.page, 'agent-permission-reject').textContent()).toContain('拒绝');
      await key(b.page, button).click();

      // An agreement has to show on both phones, while a refusal is checked on the phone of the
      // one who asked.
      if (answer === '同意') {
        for (const page of [b.page, a]) {
          await expect.poll(() => page.getByText('Agent 聊天权限已双向开启', { exact: true }).count(), { timeout: 6_000 }).toBe(1);
          expect(await key(page, 'human-chat-agent-permission-card').textContent()).toContain('已生效');
        }
      } else {
        await expect.poll(() => key(a, 'human-chat-agent-permission-terminal').textContent(), { timeout: 6_000 }).toBe('对方未同意这次 Agent 邀请');
      }
      expect(b.errors).toEqual([]);
    } finally {
      await b.close();
    }
  });

  it('sends a picture the friend sees, showing upload and processing, with the two kinds of failure', async () => {
    const a = phone.page;
    const b = await secondPhone(phone);
    const png = Buffer.from(gradientPng(120, 80, [236, 72, 153], [59, 130, 246]));
    const pick = async () => {
      // The wait begins before the taps, because the chooser event fires during them and would
      // otherwise be missed.
      const chooser = a.waitForEvent('filechooser');
      await key(a, 'human-chat-image-button').click();
      await key(a, 'human-chat-gallery').click();
      await (await chooser).setFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: png });
    };
    const status = () => key(a, 'human-chat-local-image-status').textContent();
    try {
      await openChat(phone.context, a, 'u_ready', 'u_peer_lin');
      await openChat(b.page.context(), b.page, 'u_peer_lin', 'u_ready');
      // The two delays hold the send in its two phases long enough for a poll to see them: the one
      // on the upload keeps the percentage up, the one on the message keeps the processing text
      // up.
      await fault(phone, 'POST', '/v1/files', { delay_ms: 700 });
      await fault(phone, 'POST', `/v1/human/sessions/${SESSION}/messages`, { delay_ms: 700 });
      await pick();
      await expect.poll(status).toMatch(/^\[图片\] 正在上传图片… \d{1,3}%$/);
      await expect.poll(status, { timeout: 3_000 }).toBe('[图片] 图片处理中…');
      for (const page of [a, b.page]) {
        await expect.poll(() => page.locator('[data-key^="human-chat-image-ft_"] img[data-shown="true"]').count(), { timeout: 4_000 }).toBe(1);
      }
      // The sender's local copy has given way to the sent message, so the picture does not stand
      // there twice.
      expect(await key(a, 'human-chat-local-image-status').count()).toBe(0);

      // The two failures differ in what a tap does. A picture that is too large would be refused
      // again, so its line starts no upload, while after a 500 the same file may pass and a tap
      // sends it once more.
      await fault(phone, 'POST', '/v1/files', { status: 413, body: { code: 'image_too_large', message: '图片过大' } });
      await pick();
      await expect.poll(status).toBe('[图片] 图片过大，请选择较小的图片');
      // Counting starts after the refused upload, which is therefore not included.
      const uploads = countUploads(a);
      await key(a, 'human-chat-local-image-status').click();
      // An upload that does not come gives no event to wait for, so a fixed pause leaves a wrong
      // retry the time to show itself.
      await a.waitForTimeout(300);
      expect(uploads.count).toBe(0);

      await fault(phone, 'POST', '/v1/files', { status: 500 });
      await pick();
      await expect.poll(status).toBe('[图片] 发送失败，点击重试');
      const retried = a.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/v1/files');
      await key(a, 'human-chat-local-image-status').click();
      await retried;
      // Two pictures: the first one and the retried one. The one that was too large did not reach
      // the friend.
      await expect.poll(() => key(b.page, 'human-chat-message').locator('[data-key^="human-chat-image-ft_"]').count(), { timeout: 4_000 }).toBe(2);
      await dropProvokedFailures(phone, 413);
      await dropProvokedFailures(phone, 500);
      expect(b.errors).toEqual([]);
    } finally {
      await b.close();
    }
  });
});

describe('sending alone', () => {
  const phone = usePhone();

  it('says so when the session resolves without an id, and reads no messages', async () => {
    await fault(phone, 'GET', '/v1/human/sessions/resolve', { status: 200, body: { read_only: false }, times: 2 });
    const reads: string[] = [];
    phone.page.on('request', (request) => {
      // The prefix matches addresses that carry a session id, so the resolve request itself does
      // not count as a read.
      if (new URL(request.url()).pathname.startsWith('/v1/human/sessions/hs_')) reads.push(request.url());
    });
    await openChat(phone.context, phone.page, 'u_ready', 'u_peer_lin');
    await expect.poll(() => phone.page.getByText('真人聊天连接失败：真人会话不存在', { exact: true }).count()).toBe(1);
    // Leaves time for a read that ought not to come; an empty list right after the message
    // appeared would prove little.
    await phone.page.waitForTimeout(1_200);
    expect(reads).toEqual([]);
  });

  it('keeps a refused text and sends nothing', async () => {
    const { page } = phone;
    await openChat(phone.context, page, 'u_ready', 'u_peer_lin');
    const posts = recordRequests(page, 'POST', `/v1/human/sessions/${SESSION}/messages`);
    await send(page, '这里有违禁词');
    await key(page, 'chat-sensitive-message-dialog').waitFor();
    expect(await key(page, 'chat-sensitive-message-dialog').textContent()).toContain('消息无法发送');
    expect(await key(page, 'chat-sensitive-message-ok').textContent()).toContain('知道了');
    await key(page, 'chat-sensitive-message-ok').click();
    expect(await key(page, 'human-chat-text-input').inputValue()).toBe('这里有违禁词');
    // No message request went out at all, so the refusal came before the send and not as an answer
    // to it.
    expect(posts).toEqual([]);
  });

  it('falls back to instant messaging, marks a refused message red and resends it on a tap', async () => {
    const { page } = phone;
    await fault(phone, 'GET', '/v1/human/sessions/resolve', { status: 500, times: 2 });
    await openChat(phone.context, page, 'u_ready', 'u_peer_lin');
    await expect.poll(() => page.getByText(/^真人聊天连接失败：/).count()).toBe(1);
    // Scripted before the text is sent. The retry further down succeeds without another script, so
    // the error holds for one send.
    await page.evaluate(() => window.__keloraImSdk?.scriptSend({ code: 120_002, desc: '' }));
    await send(page, '你好');
    await expect.poll(() => key(page, 'human-chat-sdk-retry').count()).toBe(1);
    // Toasts queue: it follows the connection failure's.
    await expect.poll(() => page.getByText('消息被拦截', { exact: true }).count(), { timeout: 6_000 }).toBe(1);
    expect(await bubble(page, '你好').count()).toBe(1);
    await key(page, 'human-chat-sdk-retry').click();
    await expect.poll(() => key(page, 'human-chat-sdk-retry').count()).toBe(0);
    // Still one bubble: the retry sends the marked message again in its place and adds no copy.
    expect(await bubble(page, '你好').count()).toBe(1);
    await dropProvokedFailures(phone, 500);
  });
});

describe('what the chat reads and marks', () => {
  const phone = usePhone();
  const snapshotPath = `/v1/human/sessions/${SESSION}/messages`;

  /** In the order they go out: each snapshot read ("poll") and each read mark ("read"). */
  function readLog(page: Page): string[] {
    // One list for both kinds of request keeps their order relative to each other, which two
    // counters would lose.
    const log: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'GET' && path === snapshotPath) log.push('poll');
      if (request.method() === 'POST' && path === `/v1/human/sessions/${SESSION}/read`) log.push('read');
    });
    return log;
  }

  it('resolves the session once on opening, though the profile asks for it too', async () => {
    // The delay keeps the first resolve open for 600 ms, so that the profile's need for the
    // session falls within it. With a quick answer the two might not overlap, and the single
    // request would show less.
    await fault(phone, 'GET', '/v1/human/sessions/resolve', { delay_ms: 600, times: 2 });
    const resolves = recordRequests(phone.page, 'GET', '/v1/human/sessions/resolve');
    await openChat(phone.context, phone.page, 'u_ready', 'u_peer_lin');
    await expect.poll(() => bubble(phone.page, '周末一起去爬山吗？').count(), { timeout: 4_000 }).toBe(1);
    expect(resolves).toHaveLength(1);
  });

  it('marks nothing read after an answer it cannot read, and keeps the messages shown', async () => {
    const { page } = phone;
    await openChat(phone.context, page, 'u_ready', 'u_peer_lin');
    await expect.poll(() => bubble(page, '周末一起去爬山吗？').count()).toBe(1);
    await fault(phone, 'GET', snapshotPath, { status: 200, body: { data: 'x' }, times: 3 });
    const log = readLog(page);
    // The three reads after the fault answer what is no snapshot; the fourth reads the messages again.
    await expect.poll(() => log.filter((entry) => entry === 'poll').length, { timeout: 8_000 }).toBeGreaterThanOrEqual(4);
    // Collects the positions of the polls and keeps the first and the fourth. A log of poll, poll,
    // poll, poll, read gives 0 and 3: the part from 0 up to 3 holds no read mark, and the part
    // from 3 on holds one. A mark for messages read before the fault stands ahead of the first
    // poll and is left out.
    const [first, , , fourth] = log.flatMap((entry, index) => (entry === 'poll' ? [index] : []));
    expect(log.slice(first, fourth).filter((entry) => entry === 'read')).toEqual([]);
    // The log is sliced again on each attempt, since the read mark is added some time after the
    // fourth poll.
    await expect.poll(() => log.slice(fourth).includes('read'), { timeout: 3_000 }).toBe(true);
    expect(await bubble(page, '周末一起去爬山吗？').count()).toBe(1);
  });

  it('neither polls nor marks read while another page covers it or the app is in the background, and reads again on return', async () => {
    const { page } = phone;
    await openChat(phone.context, page, 'u_ready', 'u_peer_lin');
    await expect.poll(() => bubble(page, '周末一起去爬山吗？').count()).toBe(1);
    const log = readLog(page);
    const quiet = async () => {
      // A read under way when the page was covered may still end; from then on two poll periods and more go by with nothing asked for.
      await page.waitForTimeout(300);
      // Emptied in place because the request listener writes to this very array; assigning a new
      // one would leave the test looking at a list that stays empty.
      log.length = 0;
      await page.waitForTimeout(2_500);
      expect(log).toEqual([]);
    };
    const resumes = async () => {
      // quiet has left the log empty, so a read mark found here was sent after the return to the
      // chat.
      await expect.poll(() => log.includes('read'), { timeout: 3_000 }).toBe(true);
    };

    await navigate(page, 'push', '/users/u_peer_lin/profile');
    await expect.poll(() => pathOf(page)).toBe('/users/u_peer_lin/profile');
    await quiet();
    await navigate(page, 'pop');
    await resumes();

    // The background case starts from a chat that has been seen to resume; otherwise its silence
    // could be left over from the page that covered it.
    await setDocumentHidden(page, true);
    await quiet();
    await setDocumentHidden(page, false);
    await resumes();
  });

  it('draws only the signed-in user\u2019s own records on the right; a third sender is on the other side', async () => {
    const now = Date.now();
    // created_at counts back from now: 3 minutes ago is now - 180,000 ms, so m1, m2 and m3 run
    // from oldest to newest.
    const record = (id: string, sender: string, content: string, minutesAgo: number) => ({ id, sender, type: 'text', content, file_token: '', created_at: now - minutesAgo * 60_000 });
    // The high number of times also covers the polls that follow the first read; once the fault
    // ran out, a later snapshot would bring the seeded messages instead.
    await fault(phone, 'GET', snapshotPath, {
      status: 200,
      times: 1_000,
      body: { read_only: false, items: [record('m1', 'u_peer_lin', '林夏的话', 3), record('m2', 'u_ready', '自己的话', 2), record('m3', 'u_someone_else', '系统提示', 1)] },
    });
    await openChat(phone.context, phone.page, 'u_ready', 'u_peer_lin');
    // Finds the row through the bubble inside it, because the side is marked on the row and not on
    // the bubble.
    const own = (text: string) => phone.page.locator('[data-key="human-chat-message"]', { has: bubble(phone.page, text) }).getAttribute('data-own');
    await expect.poll(() => bubble(phone.page, '系统提示').count()).toBe(1);
    // The third sender is neither of the two. A page that put everyone but the friend on the right
    // would give true for that record, so the last false shows that senders are compared with the
    // signed-in user.
    expect([await own('林夏的话'), await own('自己的话'), await own('系统提示')]).toEqual(['false', 'true', 'false']);
  });
});

describe('choosing a picture', () => {
  const phone = usePhone();
  const png = Buffer.from(gradientPng(120, 80, [236, 72, 153], [59, 130, 246]));

  async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = page.waitForEvent('filechooser');
    await key(page, 'human-chat-image-button').click();
    await key(page, 'human-chat-gallery').click();
    await (await chooser).setFiles(file);
  }

  it('refuses a file that is no picture before uploading it', async () => {
    const { page } = phone;
    await openChat(phone.context, page, 'u_ready', 'u_peer_lin');
    const uploads = countUploads(page);
    // Name and type both say PNG while the bytes are plain text, so the refusal has to come from
    // the content of the file.
    await pick(page, { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('这不是图片') });
    await page.getByText('选择的文件不是图片', { exact: true }).waitFor();
    expect(uploads.count).toBe(0);
    expect(await key(page, 'human-chat-local-image-status').count()).toBe(0);
  });

  it('does nothing on the image button while a picture is being sent', async () => {
    const { page } = phone;
    await openChat(phone.context, page, 'u_ready', 'u_peer_lin');
    const uploads = countUploads(page);
    // Keeps the upload open for 1.5 seconds, so that the second tap on the image button falls
    // within the send.
    await fault(phone, 'POST', '/v1/files', { delay_ms: 1_500 });
    await pick(page, { name: 'sunset.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => key(page, 'human-chat-local-image-status').count()).toBe(1);
    await key(page, 'human-chat-image-button').click();
    // The sheet, had it opened, would still be there once the send has ended.
    await expect.poll(() => key(page, 'human-chat-local-image-status').count(), { timeout: 6_000 }).toBe(0);
    expect(await key(page, 'human-chat-gallery').count()).toBe(0);
    // Counted once the send has ended, so an upload started by the second tap would be included
    // and make it 2.
    expect(uploads.count).toBe(1);
  });
});
