import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { buildChatViewportHarness, serveDirectory } from './chat_viewport_build';
import { E2E_APP_PORT } from './config';
import { usePhone } from './phone';
import type { ChatHarnessMetrics } from './chat_viewport_harness';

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
