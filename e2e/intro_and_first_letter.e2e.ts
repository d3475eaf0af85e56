/*
 * Browser tests for two onboarding pages: the intro guide, which opens over the tasks page, and
 * the first letter, which is written while its page waits. Both suites sign in as u_ready and find
 * elements by data-key. The letter tests put the server into the wanted state through
 * /__dev/first-letter before the app opens, because the app's start is expected to lead to the
 * letter page. The outage test also runs on Playwright's page clock, so once that clock is paused
 * the page's timers move only by the amounts the test gives.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { signInAs } from './signed_in';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

async function waitForPath(page: Page, path: string): Promise<void> {
  // Polls because a route change inside the page causes no load event to wait for. Only the
  // pathname is compared, so a query string does not matter.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe(path);
}

declare global {
  interface Window {
    /**
     * Kept on the page's window because the answer arrives there long after the evaluate call that
     * asked for it has returned. A later evaluate reads it.
     */
    introAnswers?: unknown[];
  }
}

describe('the intro guide', () => {
  const phone = usePhone();

  it('fades in over the page below, leads to its two answers and answers a double tap once', async () => {
    const { page } = phone;
    await signInAs(phone, 'u_ready');
    await phone.open('/tasks');
    // The push below uses optional chaining, so without this wait a missing test hook would push
    // nothing and raise no error.
    await page.waitForFunction(() => window.__keloraTest !== undefined);
    await page.evaluate(() => {
      window.introAnswers = [];
      // The promise is deliberately not returned: evaluate would wait for it, and it settles only
      // once the guide has been answered further down.
      void window.__keloraTest?.navigator.pushForResult('/onboarding/intro').then((answer) => window.introAnswers?.push(answer));
    });
    await key(page, 'intro-guide-card').waitFor();
    const layers = await page.evaluate(() => {
      const top = document.querySelector<HTMLElement>('.app-nav-layer[data-route="/onboarding/intro"]');
      const below = document.querySelector<HTMLElement>('.app-nav-layer[data-layer="below"]');
      return {
        fades: top?.dataset.transition,
        opaque: top?.classList.contains('app-nav-opaque'),
        belowVisible: below === null ? null : getComputedStyle(below).visibility,
        blur: getComputedStyle(document.querySelector('[data-key="intro-guide-overlay"]')!).backdropFilter,
      };
    });
    expect(layers).toEqual({ fades: 'modal', opaque: false, belowVisible: 'visible', blur: 'blur(8px)' });

    // Neither back nor the backdrop closes it.
    await page.goBack();
    // A click lands on an element's centre by default, where the card may lie; the offset aims at
    // the overlay's corner.
    await key(page, 'intro-guide-overlay').click({ position: { x: 8, y: 8 } });
    expect(new URL(page.url()).pathname).toBe('/onboarding/intro');

    await key(page, 'intro-next').click();
    // The index of the current dot among its siblings, counted from 0, so 1 is the second page.
    // Waiting for it keeps the next tap from falling into the page change.
    await expect.poll(() => page.locator('.intro-pager__dots [data-current="true"]').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot))).toBe(1);
    await key(page, 'intro-next').click();
    await key(page, 'intro-create-agent').waitFor();
    expect(await key(page, 'intro-dismiss').textContent()).toBe('先逛逛');
    expect(await key(page, 'intro-create-agent').textContent()).toBe('创建我的 Agent');
    expect(await key(page, 'intro-next').count()).toBe(0);

    await key(page, 'intro-create-agent').dblclick();
    await waitForPath(page, '/tasks');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.introAnswers)).toEqual(['create_agent']);
  });
});

const LETTER_PATH = '/v2/agent-creation/first-letter';
/**
 * The pathname must match exactly, so requests to the /ensure and /viewed paths below it are not
 * counted.
 */
const isLetterFetch = (url: string, method: string) => method === 'GET' && new URL(url).pathname === LETTER_PATH;

/** Aborted requests are reported as console errors; those a test provokes on purpose are expected. */
function dropAbortedLoads(errors: string[]): void {
  // Replaces the contents in place, so whoever else holds this array sees the shortened list too.
  errors.splice(0, errors.length, ...errors.filter((entry) => !entry.includes('net::ERR_FAILED')));
}

describe('the first letter', () => {
  const phone = usePhone();

  async function openPendingLetter(control: Record<string, unknown>): Promise<Page> {
    const { page } = phone;
    await phone.api('/__dev/first-letter', { user_id: 'u_ready', pending: true, ...control });
    await signInAs(phone, 'u_ready');
    await phone.open('/');
    await waitForPath(page, '/onboarding/first-letter');
    return page;
  }

  it('is written while the page waits, and through an outage is fetched again after 2, 4, 8, 16, then 30 s', async () => {
    const { page } = phone;
    // Installed before the app opens, so that the timers the app sets while loading already belong
    // to this clock.
    await page.clock.install();
    await openPendingLetter({ write_ms: 600_000 });
    await key(page, 'open-first-letter').click();
    await expect.poll(() => key(page, 'first-letter-status').textContent()).toBe('星野 正在为你写第一封信…');

    let fetches = 0;
    let failures = 0;
    page.on('request', (request) => {
      if (isLetterFetch(request.url(), request.method())) fetches += 1;
    });
    page.on('requestfailed', (request) => {
      if (isLetterFetch(request.url(), request.method())) failures += 1;
    });
    await page.route(`**${LETTER_PATH}`, (route) => (route.request().method() === 'GET' ? route.abort() : route.continue()));
    // The clock can be paused only at a moment still ahead, hence the 10 ms.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    /** Moves the page clock on and waits until the page has taken the failed request in. */
    const advance = async (ms: number) => {
      await page.clock.runFor(ms);
      await expect.poll(() => failures === fetches).toBe(true);
      // This is real time, not page time: the page needs it to handle the failure and set its next
      // timer before the clock moves again.
      await page.waitForTimeout(150);
    };

    // The poll the server asked for (after 1.5 s) meets the outage.
    await advance(1500);
    expect(fetches).toBe(1);
    await expect.poll(() => key(page, 'first-letter-status').textContent()).toBe('网络有点慢，正在继续为你取信…');
    // Each wait is split, for example 1999 ms and then 1 ms. A retry that came too early would
    // already be in `before`, and the last millisecond would then add none.
    for (const wait of [2000, 4000, 8000, 16000]) {
      await advance(wait - 1);
      const before = fetches;
      await advance(1);
      expect(fetches, `a retry after ${wait} ms`).toBe(before + 1);
    }

    // Back online, and the letter is written: it arrives with the retry 30 s later.
    await page.unroute(`**${LETTER_PATH}`);
    await phone.api('/__dev/first-letter', { user_id: 'u_ready', write_ms: 0 });
    await page.clock.runFor(29_999);
    await page.waitForTimeout(150);
    expect(await key(page, 'loaded').count()).toBe(0);
    await page.clock.runFor(1);
    await key(page, 'loaded').waitFor();
    expect(await key(page, 'loaded').textContent()).toContain('我是星野');
    dropAbortedLoads(phone.errors);
  });

  it('"重新生成" after a failure asks with force_retry; "进入首页" twice reads once and enters the tasks for good', async () => {
    const page = await openPendingLetter({ fail: true, write_ms: 0 });
    await key(page, 'open-first-letter').click();
    await expect.poll(() => key(page, 'failed').textContent()).toContain('这封信没能写完');

    await phone.api('/__dev/first-letter', { user_id: 'u_ready', fail: false });
    // Listening starts before the click; started afterwards, it could miss the request.
    const ensure = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === `${LETTER_PATH}/ensure`);
    await key(page, 'first-letter-regenerate').click();
    expect((await ensure).postDataJSON()).toEqual({ force_retry: true });
    await key(page, 'loaded').waitFor();

    // The envelope reported the letter read already; entering shares that report and waits for the bootstrap.
    const viewed = () => phone.api(`/__dev/first-letter?user_id=u_ready`);
    expect(await viewed()).toMatchObject({ pending: false });
    // The delay keeps the page in its entering state long enough for the button's changed label to
    // be seen.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/app/bootstrap', delay_ms: 600, times: 1 });
    let reports = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === `${LETTER_PATH}/viewed`) reports += 1;
    });
    await key(page, 'first-letter-enter').dblclick();
    await page.getByRole('button', { name: '正在进入…' }).waitFor({ timeout: 2000 });
    await waitForPath(page, '/tasks');
    // Leaves time for a late effect of the second tap, such as another navigation or report, to
    // show itself.
    await page.waitForTimeout(800);
    expect(new URL(page.url()).pathname).toBe('/tasks');
    expect(reports).toBe(0);
  });
});
