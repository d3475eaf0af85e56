import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { buildChatViewportHarness, serveDirectory } from './chat_viewport_build';
import { E2E_APP_PORT } from './config';
import { usePhone } from './phone';
import type { ChatHarnessMetrics } from './chat_viewport_harness';
import { ESTIMATED_CHAT_ROW_HEIGHT } from '../src/screen_patterns/chat_viewport/offscreen_chunks';

const HARNESS_PORT = E2E_APP_PORT + 20;
const HARNESS_DIR = 'test-results/chat-viewport-harness';
const HARNESS_URL = `http://127.0.0.1:${HARNESS_PORT}/e2e/chat_viewport_harness.html`;

/** Two lines of body text (26 px each). */
const NEWEST_TEXT_SLACK = 52;

let server: Server | null = null;

beforeAll(async () => {
  await buildChatViewportHarness(HARNESS_DIR);
  server = await serveDirectory(HARNESS_DIR, HARNESS_PORT);
}, 120_000);

afterAll(async () => {
  const running = server;
  if (running === null) return;
  running.closeAllConnections();
  await new Promise<void>((done) => running.close(() => done()));
});

const metrics = (page: Page) => page.evaluate(() => window.chatHarness!.metrics());
const waitFrames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );

/** A finger on the timeline, moved down by `distance` pixels in small steps (the content scrolls back). */
async function touchDrag(cdp: CDPSession, distance: number, whileDown?: () => Promise<void>) {
  const x = 200;
  let y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 15;
  for (let i = 0; i < steps; i += 1) {
    y += distance / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await whileDown?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function sampleWhileStreaming(page: Page, samples: number, gapMs: number): Promise<ChatHarnessMetrics[]> {
  const seen: ChatHarnessMetrics[] = [];
  for (let i = 0; i < samples; i += 1) {
    await page.waitForTimeout(gapMs);
    seen.push(await metrics(page));
  }
  return seen;
}

describe('chat viewport in Chromium', () => {
  const phone = usePhone();

  async function openHarness(): Promise<{ page: Page; cdp: CDPSession }> {
    const page = phone.page;
    await page.goto(HARNESS_URL);
    await page.waitForFunction(() => window.chatHarness !== undefined && !window.chatHarness.metrics().positioning);
    await waitFrames(page, 4);
    const cdp = await phone.context.newCDPSession(page);
    return { page, cdp };
  }

  it('opens a long history at its end and keeps a streaming reply in view while at the bottom', async () => {
    const { page } = await openHarness();
    const opened = await metrics(page);
    expect(opened.maxScroll).toBeGreaterThan(5000);
    expect(opened.distanceToBottom).toBeLessThanOrEqual(1);

    await page.evaluate(() => {
      window.chatHarness!.appendReply();
      window.chatHarness!.startStream(30, '逐字生成的回复内容，');
    });
    const seen = await sampleWhileStreaming(page, 12, 120);
    await page.evaluate(() => window.chatHarness!.stopStream());
    expect(seen.at(-1)!.lastTextLength).toBeGreaterThan(200);
    // The reveal glides after each delta, so the newest line may trail by at most about one delta (two lines).
    for (const sample of seen) expect(sample.newestEndBelowViewport).toBeLessThan(NEWEST_TEXT_SLACK);
    await waitFrames(page, 20);
    expect((await metrics(page)).distanceToBottom).toBeLessThanOrEqual(1);
  });

  it('lays out only the history near the screen, and keeps the rows under the finger in place as the history above is laid out', async () => {
    const page = phone.page;
    // The app's face loads after the first layout here: chunks laid out before it are laid out anew when next near.
    await page.goto(`${HARNESS_URL}?messages=2000&reply=markdown`);
    await page.waitForFunction(() => window.chatHarness !== undefined && !window.chatHarness.metrics().positioning, undefined, { timeout: 60_000 });
    await page.waitForFunction(() => [...document.fonts].some((face) => face.family.includes('Noto Sans SC') && face.status === 'loaded'), undefined, { timeout: 60_000 });
    await waitFrames(page, 6);
    const chunks = () =>
      page.$$eval(
        '[data-chat-chunk]',
        (nodes, row) =>
          nodes.map((node) => ({
            // Never laid out: it still counts for the estimate of its rows.
            estimated: Math.abs(node.getBoundingClientRect().height - node.childElementCount * row) < 0.5,
            skipped: node.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) === false,
          })),
        ESTIMATED_CHAT_ROW_HEIGHT,
      );
    const opened = await chunks();
    expect(opened).toHaveLength(40);
    expect(opened.filter((chunk) => chunk.estimated).length).toBeGreaterThanOrEqual(36);
    expect(opened.filter((chunk) => chunk.skipped).length).toBeGreaterThanOrEqual(36);

    /** Puts the bottom of the newest chunk still at its estimate this far above the screen; its index. */
    const placeBelowEstimated = async (gap: number) => {
      const index = (await chunks()).findLastIndex((chunk) => chunk.estimated);
      await page.evaluate(
        ([chunkIndex, above]) => {
          const scroller = document.querySelector<HTMLElement>('[data-key="chat-timeline-scroll"]')!;
          const chunk = scroller.querySelectorAll<HTMLElement>('[data-chat-chunk]')[chunkIndex]!;
          scroller.scrollTop = chunk.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop + above;
        },
        [index, gap] as const,
      );
      return index;
    };
    /** Where the row under the finger's start (or the row `id`) is on screen, and whether chunk `index` is still at its estimate. */
    const rowUnderFinger = async (index: number, id?: string) => {
      const row = await page.evaluate((rowId) => {
        const found = rowId === undefined ? document.elementFromPoint(200, 300)!.closest<HTMLElement>('[data-message-id]')! : document.querySelector<HTMLElement>(`[data-message-id="${rowId}"]`)!;
        return { id: found.dataset.messageId!, top: found.getBoundingClientRect().top };
      }, id);
      return { ...row, estimated: (await chunks())[index]!.estimated };
    };
    const cdp = await phone.context.newCDPSession(page);
    const FINGER_TRAVEL = 500;
    const TOUCH_SLOP = 20;
    /** How far a finger dragging down moves the row under it, with the chunk above the screen laid out meanwhile or not. */
    const dragBack = async (index: number) => {
      await waitFrames(page, 3);
      const before = await rowUnderFinger(index);
      let during = before;
      await touchDrag(cdp, FINGER_TRAVEL, async () => {
        await waitFrames(page, 3);
        during = await rowUnderFinger(index, before.id);
      });
      // Any fling after the lift runs out.
      await page.waitForTimeout(600);
      return { moved: during.top - before.top, laidOutAbove: before.estimated && !during.estimated };
    };

    // Far from any chunk not laid out yet, the rows follow the finger (but for the slop the browser takes before it scrolls).
    const { moved: plain, laidOutAbove: laidOutFar } = await dragBack(await placeBelowEstimated(4000));
    expect(laidOutFar).toBe(false);
    expect(Math.abs(plain - FINGER_TRAVEL)).toBeLessThanOrEqual(TOUCH_SLOP);
    // The chunk above comes near during the drag and is laid out at its real size: the rows under the finger do not move for it.
    for (let round = 0; round < 3; round += 1) {
      const result = await dragBack(await placeBelowEstimated(1600));
      expect(result.laidOutAbove).toBe(true);
      expect(Math.abs(result.moved - FINGER_TRAVEL)).toBeLessThanOrEqual(TOUCH_SLOP);
    }
  });

  /** The drawn paragraph beside a fresh copy of its content laid out whole: their lines, runs and selected text. */
  const compareWithWhole = (page: Page) =>
    page.evaluate(() => {
      const rows = document.querySelectorAll('[data-message-id^="reply-"] .ds-md p');
      const drawn = rows[rows.length - 1] as HTMLElement;
      const whole = document.createElement('p');
      const runs = drawn.querySelectorAll('.ds-md-run');
      whole.innerHTML = runs.length > 0 ? [...runs].map((run) => run.innerHTML).join('') : drawn.innerHTML;
      drawn.after(whole);
      // Where each line of text lies: the rectangles of the text, not of the elements around it.
      const lines = (node: HTMLElement) => {
        const base = node.getBoundingClientRect().top;
        const rects: DOMRect[] = [];
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(text);
          rects.push(...Array.from(range.getClientRects()));
        }
        const spans = new Map<number, { left: number; right: number }>();
        for (const rect of rects) {
          if (rect.width === 0) continue;
          const top = Math.round(rect.top - base);
          const span = spans.get(top);
          spans.set(top, { left: Math.round(Math.min(span?.left ?? rect.left, rect.left)), right: Math.round(Math.max(span?.right ?? rect.right, rect.right)) });
        }
        return [...spans.entries()].sort((a, b) => a[0] - b[0]);
      };
      // Text that reaches out of an element inside the paragraph that clips what it paints: cut off on screen.
      const cutOff = () => {
        const clips = (element: Element) => {
          const style = getComputedStyle(element);
          return /paint|content|strict/.test(style.contain) || style.overflowX !== 'visible' || style.overflowY !== 'visible';
        };
        let count = 0;
        const walker = document.createTreeWalker(drawn, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(text);
          for (const rect of Array.from(range.getClientRects())) {
            for (let element = text.parentElement; element !== null && element !== drawn; element = element.parentElement) {
              if (!clips(element)) continue;
              const box = element.getBoundingClientRect();
              if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5 || rect.top < box.top - 0.5 || rect.bottom > box.bottom + 0.5) count += 1;
            }
          }
        }
        return count;
      };
      // The text as the browser reads it out of the layout (what a selection or copy takes).
      const result = { runs: drawn.querySelectorAll('.ds-md-run').length, groups: drawn.querySelectorAll('.ds-md-runs').length, drawn: lines(drawn), whole: lines(whole), height: [drawn.offsetHeight, whole.offsetHeight], selected: drawn.innerText, wholeText: whole.innerText, cutOff: cutOff() };
      whole.remove();
      return result;
    });

  it('draws a long streamed reply with code, links and Latin words line for line as the whole paragraph', async () => {
    const page = phone.page;
    await page.goto(`${HARNESS_URL}?messages=20&reply=markdown`);
    await page.waitForFunction(() => window.chatHarness !== undefined && !window.chatHarness.metrics().positioning);
    // Boxes of other heights on one line: code in another face and size, Latin beside Chinese.
    // A closing backtick or bracket reaches back over a cut made while it was open, and the runs
    // from there on join the open one again; the plain lines at the end settle after the last of them.
    const reply = `${Array.from({ length: 60 }, (_, i) => `第${i + 1}段，看看 \`代码 ${i}\` 和[链接](https://example.com/${i})吧。Ågjpqy `).join('')}${'最后几行没有代码也没有链接，只是普通的文字。'.repeat(6)}`;
    await page.evaluate(() => window.chatHarness!.appendReply());
    await page.evaluate(([text]) => window.chatHarness!.streamReply(text, 4), [reply] as const);
    await waitFrames(page, 4);
    const streamed = await compareWithWhole(page);
    // How many runs settle depends on when frames fall; what counts is that settled runs, code,
    // links and Latin words among them, are drawn beside the open one.
    expect(streamed.runs).toBeGreaterThan(1);
    expect(streamed.drawn).toEqual(streamed.whole);
    expect(streamed.height[0]).toBe(streamed.height[1]);
    expect(streamed.selected).toBe(streamed.wholeText);
  });

  it('draws a long streamed reply line for line as the whole paragraph, and reads it as one text', async () => {
    const page = phone.page;
    await page.goto(`${HARNESS_URL}?messages=20&reply=markdown`);
    await page.waitForFunction(() => window.chatHarness !== undefined && !window.chatHarness.metrics().positioning);
    const reply = Array.from({ length: 120 }, (_, i) => `第${i + 1}段，（先）整理房间再出门。`).join('');
    await page.evaluate(() => window.chatHarness!.appendReply());
    await page.evaluate(([text]) => window.chatHarness!.streamReply(text, 4), [reply] as const);
    await waitFrames(page, 4);
    const compare = () => compareWithWhole(page);
    const streamed = await compare();
    expect(streamed.runs).toBeGreaterThan(3);
    expect(streamed.drawn.length).toBeGreaterThan(40);
    expect(streamed.drawn).toEqual(streamed.whole);
    expect(streamed.height[0]).toBe(streamed.height[1]);
    expect(streamed.selected).toBe(reply);

    // A face that has just loaded, or another width, moves every line end: the runs join.
    const runs = () => page.evaluate(() => document.querySelectorAll('[data-message-id^="reply-"] .ds-md-run').length);
    await page.evaluate(() => document.fonts.dispatchEvent(new Event('loadingdone')));
    await page.waitForFunction(() => document.querySelectorAll('[data-message-id^="reply-"] .ds-md-run').length === 0);
    await page.evaluate(([text]) => window.chatHarness!.streamReply(text, 4), [reply] as const);
    await waitFrames(page, 4);
    expect(await runs()).toBeGreaterThan(3);
    await page.setViewportSize({ width: 360, height: 844 });
    await page.waitForFunction(() => document.querySelectorAll('[data-message-id^="reply-"] .ds-md-run').length === 0);
    const narrower = await compare();
    expect(narrower.drawn).toEqual(narrower.whole);
    expect(narrower.selected).toBe(reply + reply);
  });

  // Four quotes leave the paragraph no width: a character a line, set apart in many groups of runs.
  const quoted = Array.from({ length: 160 }, (_, i) => `第${i + 1}行（引用）内容`).join('');
  const brackets = '[('.repeat(1500);
  const listed = Array.from({ length: 200 }, (_, i) => `第${i + 1}行（列表）内容`).join('');
  const latin = Array.from({ length: 120 }, (_, i) => `The quick brown fox number ${i + 1} jumps over the lazy dog.`).join(' ');
  // Past the deepest quote the marks are text: a mark a line, each line ending in a space.
  const quotedMarks = '> '.repeat(300).trimEnd();
  it.each([
    { shape: 'deep in quotes, a character a line', reply: `> > > > ${quoted}`, shown: quoted, groups: 2 },
    { shape: 'at the end of nested lists', reply: `- 一\n- 二\n  1. 甲\n  2. 乙\n\n     ${listed}`, shown: listed, groups: 1 },
    { shape: 'of ASCII brackets only', reply: brackets, shown: brackets, groups: 1 },
    // Lines that end in a space, which the runs set apart keep hanging at their ends.
    { shape: 'of Latin words', reply: latin, shown: latin, groups: 1 },
    { shape: 'deep in quotes, a mark and a space a line', reply: '> '.repeat(332), shown: quotedMarks, groups: 1 },
    { shape: 'of marks between letters', reply: 'a**'.repeat(1200), shown: 'a'.repeat(1200), groups: 1 },
  ])('draws a long paragraph $shape line for line as the whole paragraph', async ({ reply, shown, groups }) => {
    const page = phone.page;
    await page.goto(`${HARNESS_URL}?messages=20&reply=markdown`);
    await page.waitForFunction(() => window.chatHarness !== undefined && !window.chatHarness.metrics().positioning);
    await page.evaluate(() => window.chatHarness!.appendReply());
    await page.evaluate(([text]) => window.chatHarness!.streamReply(text, 4), [reply] as const);
    await waitFrames(page, 4);
    const streamed = await compareWithWhole(page);
    // Each group holds runs set apart (up to sixteen).
    expect(streamed.groups).toBeGreaterThanOrEqual(groups);
    expect(streamed.drawn).toEqual(streamed.whole);
    expect(streamed.height[0]).toBe(streamed.height[1]);
    expect(streamed.selected).toBe(shown);
    // Each character lies beside its run of one pixel: painted, not cut off at the run's edge.
    expect(streamed.cutOff).toBe(0);
  });

  it('stays where the user scrolled while the reply grows, shows the pill, and reveals the end on tap', async () => {
    const { page, cdp } = await openHarness();
    const before = await metrics(page);

    // The reply starts while the user is reading back.
    await touchDrag(cdp, 300, async () => {
      await page.evaluate(() => {
        window.chatHarness!.appendReply();
        window.chatHarness!.startStream(30, '逐字生成的回复内容，');
      });
    });
    await page.waitForFunction(() => window.chatHarness!.metrics().state === 'browsingHistory');
    const left = await metrics(page);
    expect(before.scrollTop - left.scrollTop).toBeGreaterThan(200);
    expect(left.pillVisible).toBe(true);

    const seen = await sampleWhileStreaming(page, 8, 120);
    expect(seen.at(-1)!.lastTextLength).toBeGreaterThan(left.lastTextLength);
    for (const sample of seen) expect(Math.abs(sample.scrollTop - left.scrollTop)).toBeLessThanOrEqual(1);
    expect(seen.at(-1)!.pillVisible).toBe(true);

    await page.locator('[data-key="chat-pending-latest-indicator"] button').tap();
    await page.waitForFunction(() => !window.chatHarness!.metrics().pillVisible);
    const following = await sampleWhileStreaming(page, 6, 120);
    await page.evaluate(() => window.chatHarness!.stopStream());
    for (const sample of following.slice(2)) expect(sample.newestEndBelowViewport).toBeLessThan(NEWEST_TEXT_SLACK);
    await waitFrames(page, 20);
    expect((await metrics(page)).distanceToBottom).toBeLessThanOrEqual(1);
  });
});
