import type { Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { buildChatKitHarness } from './chat_kit_build';
import { serveDirectory } from './chat_viewport_build';
import { findChromium } from './chromium_path';
import { E2E_API_ORIGIN, E2E_APP_PORT } from './config';

/**
 * Derived from the app's port, so the harness server listens beside the app's own port and moves
 * along with it.
 */
const HARNESS_PORT = E2E_APP_PORT + 24;
const HARNESS_DIR = 'test-results/chat-kit-harness';
const HARNESS_ORIGIN = `http://127.0.0.1:${HARNESS_PORT}`;
/** The broken-stream scenario ends its response in the middle: the browser reports that load as failed. */
const EXPECTED_ERRORS = /ERR_INCOMPLETE_CHUNKED_ENCODING/;

let server: Server | null = null;
let browser: Browser | null = null;
/**
 * The context and page of the latest openChat call. The teardown closes only this one, so a test
 * that opens a second chat must close the first itself.
 */
let context: BrowserContext | null = null;
let page: Page | null = null;
const errors: string[] = [];

beforeAll(async () => {
  await buildChatKitHarness(HARNESS_DIR);
  server = await serveDirectory(HARNESS_DIR, HARNESS_PORT);
  // The fake device plays a tone as the microphone.
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream'] });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  const running = server;
  // The server is still null when the build or the start failed, and then there is nothing to
  // stop.
  if (running === null) return;
  // close() calls back only when every connection has ended, so connections the browser left open
  // are cut first to keep the teardown from hanging.
  running.closeAllConnections();
  await new Promise<void>((done) => running.close(() => done()));
});

beforeEach(async () => {
  // Emptied in place, since the page listeners push into this same constant array.
  errors.length = 0;
  await fetch(`${E2E_API_ORIGIN}/__dev/reset`, { method: 'POST' });
});

afterEach(async () => {
  await context?.close();
  context = null;
  page = null;
  // Checked last, after the context is closed and the variables are cleared, so a failure here
  // leaves no open context for the next test.
  expect(errors.filter((error) => !EXPECTED_ERRORS.test(error))).toEqual([]);
});

/**
 * Opens the harness page in a new touch context of 390 by 844 pixels. Without options it uses the
 * page's defaults and grants no microphone, which the refusal test depends on. Error listeners are
 * attached before navigation so that failures during loading count too.
 */
async function openChat(options: { conv?: string; microphone?: boolean; input?: 'standard' } = {}): Promise<Page> {
  context = await browser!.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  if (options.microphone === true) await context.grantPermissions(['microphone'], { origin: HARNESS_ORIGIN });
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  // Absent options are left out altogether, because URLSearchParams would turn an undefined value
  // into the text "undefined".
  const query = new URLSearchParams({ page: 'chat', api: E2E_API_ORIGIN, ...(options.conv === undefined ? {} : { conv: options.conv }), ...(options.input === undefined ? {} : { input: options.input }) });
  await page.goto(`${HARNESS_ORIGIN}/e2e/chat_kit_harness.html?${query.toString()}`);
  // The global may be set after the load event, and the tests call into it directly, so the page
  // is handed out only once it exists.
  await page.waitForFunction(() => window.chatKitHarness !== undefined);
  return page;
}

async function type(target: Page, text: string): Promise<void> {
  await target.locator('[data-key="chat-kit-input"]').fill(text);
}

async function send(target: Page, text: string): Promise<void> {
  await type(target, text);
  await target.locator('[data-key="chat-kit-send"]').tap();
}

/**
 * Reads the page's running record of what appeared, in order. A state that lasted only a moment
 * still has its marker here after it has left the screen.
 */
const seen = (target: Page) => target.evaluate(() => window.chatKitHarness!.conversation.seen);

describe('the chat kit against the stand-in', () => {
  it('draws thinking, two tool steps, the confirmation card and then the text, in that order', async () => {
    const chat = await openChat();
    await send(chat, '#plan 帮我发个广播');
    await chat.getByRole('button', { name: '确认执行' }).tap();
    await chat.getByText('好的，广播已经发出去了。').waitFor();
    const order = await seen(chat);
    const at = (marker: string) => order.indexOf(marker);
    // Presence is checked first, because indexOf gives -1 for a missing marker and -1 would pass
    // the less-than comparisons below.
    for (const marker of ['thinking', 'step:搜索活动结果已返回', 'step:起草广播结果已返回', 'card:tool_confirmation_card', 'text:好的，广播已经发出去了。']) {
      expect(at(marker), marker).toBeGreaterThanOrEqual(0);
    }
    expect(at('thinking')).toBeLessThan(at('step:搜索活动结果已返回'));
    expect(at('step:搜索活动结果已返回')).toBeLessThan(at('step:起草广播结果已返回'));
    expect(at('step:起草广播结果已返回')).toBeLessThan(at('card:tool_confirmation_card'));
    expect(at('card:tool_confirmation_card')).toBeLessThan(at('text:好的，广播已经发出去了。'));
    // And top to bottom on the screen.
    const top = (selector: string) => chat.locator(selector).first().evaluate((node) => node.getBoundingClientRect().top);
    const [panel, card, text] = await Promise.all([top('[data-key="chat-thinking-panel"]'), top('[data-card-type="tool_confirmation_card"]'), top('text=好的，广播已经发出去了。')]);
    // Record order and screen position are separate facts: an element could appear later and still
    // be placed above an earlier one.
    expect(panel).toBeLessThan(card);
    expect(card).toBeLessThan(text);
    await expect(chat.locator('[data-key="tool-confirmation-status"]').textContent()).resolves.toBe('广播已发布');
  });

  it('folds the thinking panel before it shows the reply', async () => {
    const chat = await openChat();
    await send(chat, '你好');
    await chat.locator('[data-key="chat-thinking-panel"][data-expanded="true"]').waitFor();
    await chat.getByText('收到：你好').waitFor();
    const order = await seen(chat);
    // The same guard against -1: without it, a panel that never folded would pass the order check.
    expect(order.indexOf('folded')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('folded')).toBeLessThan(order.indexOf('text:收到：你好'));
    await expect(chat.locator('[data-key="chat-thinking-panel"]').getAttribute('data-expanded')).resolves.toBe('false');
    await expect(chat.locator('[data-key="chat-thinking-label"]').textContent()).resolves.toBe('已思考');
  });

  it('stays where the user scrolled while a reply streams, and shows "有新消息"', async () => {
    // Eighty alternating rows, user first, with each pair sharing a turn: rows 1 and 2 are t0,
    // rows 79 and 80 are t39. The history must be far taller than the screen, or there would be
    // nothing to scroll back through.
    const rows = Array.from({ length: 80 }, (_, i) => ({ id: i + 1, type: 'text', sender: i % 2 === 0 ? 'user' : 'ai', turn_id: `t${Math.floor(i / 2)}`, content: `第 ${i + 1} 条历史消息，撑起一段足够长的对话。` }));
    await fetch(`${E2E_API_ORIGIN}/__dev/chat/conversations`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: 'u_ready', conv_id: 'conv_long', rows }) });
    const chat = await openChat({ conv: 'conv_long' });
    await chat.getByText('第 80 条历史消息，撑起一段足够长的对话。').waitFor();
    const scroller = chat.locator('[data-key="chat-timeline-scroll"]');
    const scrollTop = () => scroller.evaluate((node) => node.scrollTop);
    // The drag must start from the settled end of the timeline. One pixel of tolerance absorbs
    // fractional scroll positions.
    await chat.waitForFunction(() => {
      const node = document.querySelector('[data-key="chat-timeline-scroll"]')!;
      return node.scrollHeight - node.clientHeight - node.scrollTop <= 1;
    });
    const cdp = await context!.newCDPSession(chat);
    // The reply starts while the finger reads back up the history.
    await touchDrag(cdp, 320, async () => {
      // Not awaited: evaluate waits for a promise the page function returns, and the finger has to
      // stay down while the reply begins.
      void chat.evaluate(() => window.chatKitHarness!.send('#long:600'));
      // Eighty seeded rows plus two new messages make 82, so the finger lifts only after the new
      // turn is in the list.
      await chat.waitForFunction(() => window.chatKitHarness!.conversation.messages.length >= 82);
    });
    await chat.locator('[data-key="chat-pending-latest-indicator"]').waitFor();
    // Taken after the finger is up and the indicator shows. This is the position the stream must
    // not move.
    const left = await scrollTop();
    const length = () => chat.evaluate(() => window.chatKitHarness!.conversation.messages.at(-1)!.text.length);
    const before = await length();
    // Six samples 150 ms apart watch the position for about 0.9 s. A single reading could fall
    // between two jumps.
    for (let i = 0; i < 6; i += 1) {
      await chat.waitForTimeout(150);
      expect(Math.abs((await scrollTop()) - left)).toBeLessThanOrEqual(1);
    }
    // Proves that text was really arriving during the samples. A stalled reply would leave the
    // scroll position still for the wrong reason.
    expect(await length()).toBeGreaterThan(before);
    await chat.locator('[data-key="chat-pending-latest-indicator"] button').tap();
    await chat.waitForFunction(() => document.querySelector('[data-key="chat-pending-latest-indicator"]') === null);
    await chat.waitForFunction(() => {
      const node = document.querySelector('[data-key="chat-timeline-scroll"]')!;
      return node.scrollHeight - node.clientHeight - node.scrollTop <= 1;
    });
    // Following the indicator leads down to the newest content, so the offset must now exceed the
    // one held during reading.
    expect(await scrollTop()).toBeGreaterThan(left);
  });

  it('finds a broken reply again: "正在找回回复", then the stored text', async () => {
    const chat = await openChat();
    await send(chat, '#broken-cued:1500 说说预算');
    // A browser drops what it has not read yet when a connection fails, so the stand-in cuts the
    // reply only once the page holds every frame sent; the reply lands in history 1.5 s later.
    await chat.waitForFunction(() => window.chatKitHarness!.conversation.messages.at(-1)?.text === '这个问题有点长，');
    const cut = await fetch(`${E2E_API_ORIGIN}/__dev/chat/break`, { method: 'POST' });
    // Exactly one open reply was cut. A count of 0 would mean the stream had already ended and the
    // recovery below was not being tested.
    await expect(cut.json()).resolves.toMatchObject({ cut: 1 });
    // Each history read is brief, so the page's own record tells what was on screen.
    await chat.waitForFunction(() => window.chatKitHarness!.conversation.seen.includes('notice:正在找回回复'));
    await chat.getByText('这个问题有点长，我分几步说：先看目标，再看时间，最后看预算。').waitFor({ timeout: 15_000 });
    const order = await seen(chat);
    // No check against -1 is needed here, because the wait above has already found the notice in
    // the record.
    expect(order.indexOf('notice:正在找回回复')).toBeLessThan(order.indexOf('text:这个问题有点长，我分几步说：先看目标，再看时间，最后看预算。'));
    await expect(chat.locator('[data-key="chat-reply-recovery-notice"]').count()).resolves.toBe(0);
  });

  it('refuses a sensitive text with a dialog that only its button closes, and keeps the text', async () => {
    const chat = await openChat();
    await send(chat, '这里有违禁词');
    const dialog = chat.getByRole('dialog');
    await dialog.getByText('消息无法发送').waitFor();
    await expect(dialog.getByRole('button').allTextContents()).resolves.toEqual(['知道了']);
    // A point near the bottom left corner of the 844 pixel high screen, meant to land beside the
    // dialog and not on its button.
    await chat.mouse.click(20, 820);
    // Nothing signals that a dialog stayed open, so a fixed pause gives a wrongly triggered close
    // time to finish before the count.
    await chat.waitForTimeout(400);
    await expect(dialog.count()).resolves.toBe(1);
    await dialog.getByRole('button', { name: '知道了' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expect(chat.locator('[data-key="chat-kit-input"]').inputValue()).resolves.toBe('这里有违禁词');
    const requests = (await (await fetch(`${E2E_API_ORIGIN}/__dev/chat/requests`)).json()) as { requests: unknown[] };
    expect(requests.requests).toEqual([]);
  });

  const fieldValue = (chat: Page) => chat.locator('[data-key="chat-kit-input"]').inputValue();

  it('fills the composer from the microphone: the interim words, then the final ones', async () => {
    const chat = await openChat({ microphone: true });
    await chat.getByRole('button', { name: '开始语音输入' }).tap();
    // The interim words must show while recording still runs, so this wait comes before the stop
    // button is tapped. Only after the stop is the longer final text expected.
    await chat.waitForFunction(() => (document.querySelector('[data-key="chat-kit-input"]') as HTMLInputElement).value === '你好');
    await chat.getByRole('button', { name: '停止语音输入' }).tap();
    await chat.waitForFunction(() => (document.querySelector('[data-key="chat-kit-input"]') as HTMLInputElement).value === '你好，世界');
    await chat.getByRole('button', { name: '发送消息' }).waitFor();
  });

  it('puts spoken words behind typed ones, and keeps the typed ones when the microphone is refused', async () => {
    const granted = await openChat({ microphone: true, input: 'standard' });
    await type(granted, '备注');
    await granted.getByRole('button', { name: '开始语音输入' }).tap();
    await granted.getByRole('button', { name: '停止语音输入' }).waitFor();
    // Keeps the microphone open for a moment, so there is some sound to recognize before the stop.
    await granted.waitForTimeout(300);
    await granted.getByRole('button', { name: '停止语音输入' }).tap();
    // The typed text stays in front, and one space joins it to the spoken words: '备注' and '你好，世界'
    // become '备注 你好，世界'.
    await granted.waitForFunction(() => (document.querySelector('[data-key="chat-kit-input"]') as HTMLInputElement).value === '备注 你好，世界');
    // The next openChat overwrites the context variable, and the teardown would then no longer
    // reach this one.
    await context?.close();

    const refused = await openChat({ input: 'standard' });
    await type(refused, '草稿');
    await refused.getByRole('button', { name: '开始语音输入' }).tap();
    await refused.getByText('需要麦克风权限：请在 系统设置→隐私与安全性→麦克风 中允许').waitFor();
    await expect(fieldValue(refused)).resolves.toBe('草稿');
    // The start button is back, so a refusal leaves the composer ready for another try and not
    // stuck in its recording state.
    await refused.getByRole('button', { name: '开始语音输入' }).waitFor();
  });
});

/** A finger on the timeline, moved down by `distance` pixels (the content scrolls back). */
async function touchDrag(cdp: CDPSession, distance: number, whileDown: () => Promise<void>): Promise<void> {
  const x = 200;
  let y = 250;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 15;
  // The distance is split into 15 moves so that the page sees a drag and not one jump. For 320
  // pixels each move is about 21.3, taking y from 250 to 570, still inside the screen.
  for (let i = 0; i < steps; i += 1) {
    y += distance / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // Runs between the last move and the touch end, so whatever it starts happens while the page
  // still counts the finger as down.
  await whileDown();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
