import { describe, expect, it } from 'vitest';
import { E2E_API_ORIGIN, E2E_APP_PORT } from './config';
import { harnessPageForFile } from './harness_page';
import { usePhone } from './phone';
import type { HarnessSession } from './analytics_harness';

const HARNESS_PORT = E2E_APP_PORT + 10;
const HARNESS_DIR = 'test-results/analytics-harness';
const HARNESS_URL = `http://127.0.0.1:${HARNESS_PORT}/e2e/analytics_harness.html`;

// A production build of the harness: hashed chunks and the SQLite binary as a separate asset.
harnessPageForFile('e2e/analytics_harness.html', HARNESS_DIR, { port: HARNESS_PORT, react: false });

interface TrackLog {
  events: Array<{ event_id: string; name: string; params: Record<string, unknown> }>;
  received: Record<string, number>;
}

describe('analytics in the browser', () => {
  const phone = usePhone();

  async function session(): Promise<HarnessSession> {
    const issued = (await phone.api('/__dev/session', { user_id: 'u_ready' })) as { access_token: string; refresh_token: string };
    return { apiBase: E2E_API_ORIGIN, userId: 'u_ready', accessToken: issued.access_token, refreshToken: issued.refresh_token };
  }

  async function openHarness(started: HarnessSession): Promise<void> {
    await phone.page.goto(HARNESS_URL);
    await phone.page.waitForFunction(() => 'analyticsHarness' in window);
    await phone.page.evaluate((s) => window.analyticsHarness.start(s), started);
  }

  const trackLog = async () => (await phone.api('/__dev/track-events')) as TrackLog;

  // Uploads go through one route for the whole test: removing a route while the next page's
  // chunks are being fetched can leave those fetches paused for good.
  let holdingUploads = false;
  async function routeUploads(): Promise<void> {
    await phone.page.route('**/v1/track', (route) => (holdingUploads ? new Promise<void>(() => undefined) : route.continue()));
  }

  /** Reloads while every upload of the leaving page is held back, so that only the store can carry the events over. */
  async function restartHoldingUploads(started: HarnessSession): Promise<void> {
    holdingUploads = true;
    await phone.page.reload();
    await phone.page.waitForFunction(() => 'analyticsHarness' in window);
    await phone.page.evaluate((s) => window.analyticsHarness.start(s), started);
    holdingUploads = false;
  }

  const deliveryCount = (log: TrackLog) => Object.values(log.received).reduce((a, b) => a + b, 0);

  it('keeps events recorded before a reload and the stand-in gets each exactly once', async () => {
    const signedIn = await session();
    const wasm: string[] = [];
    phone.page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });

    await routeUploads();
    await openHarness(signedIn);
    const names = Array.from({ length: 7 }, (_, i) => `harness_step_${i}`);
    const ids = await phone.page.evaluate((n) => window.analyticsHarness.track(n), names);
    await phone.page.evaluate(() => window.analyticsHarness.whenStored());
    expect((await trackLog()).events).toEqual([]);
    expect(wasm).toHaveLength(1);

    // Reloaded long before the 10 s upload: the next page's tracker finds the stored queue.
    await restartHoldingUploads(signedIn);
    await phone.page.evaluate(() => window.analyticsHarness.flush());
    let log = await trackLog();
    expect(log.events.map((e) => e.event_id)).toEqual(ids);
    expect(log.events.map((e) => e.name)).toEqual(names);
    expect(log.received).toEqual(Object.fromEntries(ids.map((id) => [id, 1])));

    // Recorded and cut off at once: nothing is corrupted, and whatever was kept arrives once.
    const late = await phone.page.evaluate(() => window.analyticsHarness.track(['late_0', 'late_1', 'late_2']));
    await restartHoldingUploads(signedIn);
    await phone.page.evaluate(() => window.analyticsHarness.flush());
    expect(await phone.page.evaluate(() => window.analyticsHarness.pendingCount())).toBe(0);
    log = await trackLog();
    const stored = log.events.map((e) => e.event_id);
    expect(stored.slice(0, ids.length)).toEqual(ids);
    for (const id of stored.slice(ids.length)) expect(late).toContain(id);
    expect(Object.values(log.received).every((count) => count === 1)).toBe(true);

    // The queue is drained for good: another start sends nothing more.
    await restartHoldingUploads(signedIn);
    await phone.page.evaluate(() => window.analyticsHarness.flush());
    expect(deliveryCount(await trackLog())).toBe(deliveryCount(log));
  });
});
