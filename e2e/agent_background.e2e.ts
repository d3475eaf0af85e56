import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { usePhone } from './phone';
import { navigate, openSignedIn, visibleRoute } from './signed_in';
import { key } from './test_session';

const BACKGROUND = '/v1/ai/background';

/** GET reads of the background document from now on, and the most that were ever in flight together. */
function watchBackgroundReads(page: Page): { started: number; inFlight: number; maxInFlight: number } {
  const reads = { started: 0, inFlight: 0, maxInFlight: 0 };
  const ours = (url: string, method: string) => method === 'GET' && new URL(url).pathname === BACKGROUND;
  page.on('request', (request) => {
    if (!ours(request.url(), request.method())) return;
    reads.started += 1;
    reads.inFlight += 1;
    reads.maxInFlight = Math.max(reads.maxInFlight, reads.inFlight);
  });
  const done = (request: { url(): string; method(): string }) => {
    if (ours(request.url(), request.method())) reads.inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return reads;
}

const blurOf = (page: Page) =>
  page.evaluate(() => {
    const layer = document.querySelector<HTMLElement>('[data-key="agent-background-blur"]');
    return layer === null ? null : getComputedStyle(layer).backdropFilter;
  });

describe('agent background', () => {
  const phone = usePhone();

  it('a section opens its sheet over the blurred page; closing removes the blur', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/ai/background');
    await key(page, 'background-section-经历背景').waitFor({ timeout: 10_000 });
    expect(await key(page, 'agent-background-card-name').textContent()).toBe('星野');
    expect(await blurOf(page)).toBeNull();
    await key(page, 'background-section-经历背景').click();
    await key(page, 'background-section-sheet').waitFor();
    expect(await blurOf(page)).toBe('blur(16px)');
    expect(await page.getByTestId('background-detail-paragraph-1').count()).toBe(1);
    await key(page, 'background-section-close').click();
    await expect.poll(() => key(page, 'background-section-sheet').count()).toBe(0);
    expect(await blurOf(page)).toBeNull();
  });

  it('a long name is kept whole: the header steps down its type, then lays out wider and scales down', async () => {
    const { page } = phone;
    const title = () =>
      page.evaluate(() => {
        const element = document.querySelector<HTMLElement>('[data-key="agent-background-title"]');
        return element === null ? null : { size: getComputedStyle(element).fontSize, scaled: element.dataset.scale !== undefined, text: element.textContent };
      });
    await openSignedIn(phone, 'u_ready', '/ai/background');
    // The faces come late (and routing keeps them out of the cache): the title is first measured in a fallback.
    await page.route('**/*.woff2', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    for (const [length, size, scaled] of [[2, '18px', false], [30, '14px', false], [60, '12px', true]] as const) {
      const name = '星'.repeat(length);
      await phone.api('/__dev/agent', { user_id: 'u_ready', display_name: name });
      await page.reload();
      await expect.poll(() => key(page, 'agent-background-card-name').textContent(), { timeout: 10_000 }).toBe(name);
      // Measured again once the name's face has loaded, which may come after the name is shown.
      await expect.poll(title, { timeout: 10_000 }).toEqual({ size, scaled, text: `${name}的背景资料` });
    }
  });

  it('while visible above the shell, the heartbeat fetches the document again, one request at a time', async () => {
    const { page } = phone;
    await page.clock.install();
    await openSignedIn(phone, 'u_ready', '/tasks');
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    const reads = watchBackgroundReads(page);
    await navigate(page, 'push', '/ai/background');
    await key(page, 'background-section-经历背景').waitFor({ timeout: 10_000 });
    await page.clock.runFor(1000);
    // The reads of the entry are over first: on a slow machine one still under way when the
    // heartbeat comes would take the heartbeat in, and no new read would start.
    await expect.poll(() => reads.inFlight, { timeout: 10_000 }).toBe(0);
    reads.started = 0;
    reads.maxInFlight = 0;

    // Each read is held until the test lets it go, however slow the machine: later triggers join
    // the one under way (a fixed server delay let a loaded machine see the read end first).
    const held: Route[] = [];
    let holding = true;
    await page.route(`**${BACKGROUND}`, (route) => (holding && route.request().method() === 'GET' ? void held.push(route) : route.continue()));
    await page.clock.runFor(15_000);
    // The heartbeat's read starts once the page has run the timers it was handed.
    await expect.poll(() => reads.started, { timeout: 5000 }).toBe(1);
    await page.evaluate(() => window.__keloraTest?.coordinator.refreshVisible());
    await page.evaluate(() => window.__keloraTest?.coordinator.refreshVisible());
    holding = false;
    for (const route of held) await route.continue();
    await expect.poll(() => reads.inFlight, { timeout: 5000 }).toBe(0);
    expect(reads.started).toBe(1);
    await page.clock.runFor(15_000);
    await expect.poll(() => reads.started, { timeout: 5000 }).toBe(2);
    await expect.poll(() => reads.inFlight, { timeout: 5000 }).toBe(0);
    expect(reads.maxInFlight).toBe(1);
    await expect.poll(() => key(page, 'background-section-经历背景').count()).toBe(1);
  });
});
