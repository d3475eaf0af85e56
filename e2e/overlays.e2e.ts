/*
 * Checks in a real browser how overlays handle focus, closing order, returned values and stacking,
 * which depend on actual key presses and layout. The harness is built and served once for the
 * whole file, and open() loads it afresh for each test, so every test starts with an empty results
 * list. Tests open and close overlays through window.overlayHarness, then read focus, results or
 * the element at a screen position back from the page.
 */
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildChatViewportHarness, serveDirectory } from './chat_viewport_build';
import { E2E_APP_PORT } from './config';
import { usePhone } from './phone';

/**
 * Derived from the app's port but different from it, so both servers can listen at the same time.
 */
const HARNESS_PORT = E2E_APP_PORT + 21;
const HARNESS_DIR = 'test-results/overlay-harness';
const HARNESS_URL = `http://127.0.0.1:${HARNESS_PORT}/e2e/overlay_harness.html`;

/**
 * Stays null if the build or the start of the server fails, and the clean-up then has nothing to
 * close.
 */
let server: Server | null = null;

beforeAll(async () => {
  await buildChatViewportHarness(HARNESS_DIR);
  server = await serveDirectory(HARNESS_DIR, HARNESS_PORT);
}, 120_000);

afterAll(async () => {
  const running = server;
  if (running === null) return;
  // A closing server waits for its open connections, and a browser may keep some alive. Ending
  // them first lets the callback below run.
  running.closeAllConnections();
  await new Promise<void>((done) => running.close(() => done()));
});

/** The focused element: its text, and whether it lies inside the open dialog. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const dialog = document.querySelector('[role="dialog"]');
    return { text: active?.textContent ?? '', inside: dialog !== null && active !== null && dialog.contains(active) };
  });
/** Lets the page draw twice, as it does between a person's key presses. */
const nextFrames = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
/**
 * Returns a copy of the list as it is now, so it has to be read after the overlay has closed.
 * Entries that are undefined arrive as undefined, which the comparisons rely on.
 */
const results = (page: Page) => page.evaluate(() => window.overlayHarness!.results);

describe('overlays in Chromium', () => {
  const phone = usePhone();

  async function open(): Promise<Page> {
    const page = phone.page;
    await page.goto(HARNESS_URL);
    // The page can finish loading before the module has set up the harness; without this wait the
    // first call on it could fail.
    await page.waitForFunction(() => window.overlayHarness !== undefined);
    return page;
  }

  it('keeps Tab inside an open dialog and closes it with the back action', async () => {
    const page = await open();
    await page.evaluate(() => window.overlayHarness!.openDialog());
    const dialog = page.getByRole('dialog', { name: '删除这条记录？' });
    await dialog.waitFor();
    // Gives the dialog time to settle before the first Tab, so that the presses are counted from a
    // steady state.
    await page.waitForTimeout(300);
    // At a person's pace, a frame between presses: Tab wraps from the last button to the first.
    const paced: Array<{ text: string; inside: boolean }> = [];
    // Six presses over two buttons go round more than once, so the wrap from last to first is
    // certain to be covered.
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      await nextFrames(page);
      paced.push(await focused(page));
    }
    expect(paced.every((f) => f.inside)).toBe(true);
    // Comparing sets also rules out a further stop: focus inside the dialog but on something other
    // than the two buttons would add a third text.
    expect(new Set(paced.map((f) => f.text))).toEqual(new Set(['删除', '取消']));
    // Presses quicker than a frame may leave focus on a guard for a moment, but never on the page behind.
    const quick: string[] = [];
    for (let i = 0; i < 24; i += 1) {
      await page.keyboard.press('Tab');
      quick.push((await focused(page)).text);
    }
    // Both buttons behind the dialog begin with this text, so the filter finds any press that got
    // out.
    expect(quick.filter((text) => text.startsWith('页面按钮'))).toEqual([]);
    await page.keyboard.press('Tab');
    await nextFrames(page);
    expect((await focused(page)).inside).toBe(true);
    expect(await page.evaluate(() => window.overlayHarness!.back())).toBe(true);
    await dialog.waitFor({ state: 'detached' });
    // The back action closes without a choice, hence undefined. The second back call finds nothing
    // open and returns false.
    expect(await results(page)).toEqual([undefined]);
    expect(await page.evaluate(() => window.overlayHarness!.back())).toBe(false);
  });

  it('hands focus back to the control that had it, also when the first overlay loads its layer', async () => {
    const page = await open();
    // The first round includes loading the overlay layer, the second runs with it already there.
    // Focus starts on the second button, so a return to merely the first control of the page would
    // be caught.
    for (let round = 0; round < 2; round += 1) {
      await page.getByRole('button', { name: '页面按钮二' }).focus();
      await page.evaluate(() => window.overlayHarness!.openDialog());
      const dialog = page.getByRole('dialog', { name: '删除这条记录？' });
      await dialog.waitFor();
      // Focus has to have moved into the dialog before it is closed; otherwise the last check
      // could pass without any hand-back.
      await expect.poll(() => focused(page)).toMatchObject({ inside: true });
      await page.evaluate(() => window.overlayHarness!.back());
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => focused(page)).toEqual({ text: '页面按钮二', inside: false });
    }
  });

  it('closes the top overlay only: a sheet over a dialog goes first', async () => {
    const page = await open();
    // Both are opened in one call, so the sheet is requested before the dialog has had time to
    // appear.
    await page.evaluate(() => {
      window.overlayHarness!.openDialog();
      window.overlayHarness!.openSheet();
    });
    await page.getByText('选择操作').waitFor();
    await page.evaluate(() => window.overlayHarness!.back());
    await page.getByText('选择操作').waitFor({ state: 'detached' });
    await expect(page.getByRole('dialog', { name: '删除这条记录？' }).isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: '删除' }).tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The sheet was opened last but closed first, so its undefined stands before the dialog's
    // true.
    expect(await results(page)).toEqual([undefined, true]);
  });

  it('focuses the text field after the open animation and returns the typed text', async () => {
    const page = await open();
    await page.evaluate(() => window.overlayHarness!.openTextInput());
    const field = page.getByRole('textbox');
    // Typed keys go to whatever has focus, so typing waits until the field has it.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('世界 ');
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The typed text follows the initial value: '你好' and '世界 ' give '你好世界 ', with the space at the
    // end kept.
    expect(await results(page)).toEqual(['你好世界 ']);
    await page.evaluate(() => window.overlayHarness!.toast('已保存'));
    await page.locator('[data-key="app-toast-surface"]').getByText('已保存').waitFor();
  });

  it('draws a dialog and a sheet above the development badge, which comes back once they close', async () => {
    const page = await open();
    const bubble = page.locator('[data-key="dev-environment-badge"]');
    await bubble.waitFor();
    // Measured once, before an overlay opens. The same point, the middle of the badge, is then
    // probed throughout, so a changed answer means a changed stacking order.
    const box = await bubble.boundingBox();
    if (box === null) throw new Error('no badge on screen');
    const atBadge = () =>
      page.evaluate(
        ({ x, y }) => {
          // Returns the topmost element at that point that accepts the pointer, so it shows what a
          // tap there would hit. It is null outside the viewport.
          const hit = document.elementFromPoint(x, y);
          if (hit === null) return 'nothing';
          if (hit.closest('[data-key="dev-environment-layer"]') !== null) return 'badge';
          return hit.closest('[data-key="app-overlay-host"]') !== null || hit.closest('[role="dialog"]') !== null ? 'overlay' : 'page';
        },
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
    expect(await atBadge()).toBe('badge');

    for (const openOverlay of ['openDialog', 'openSheet'] as const) {
      await page.evaluate((name) => window.overlayHarness![name](), openOverlay);
      await page.getByRole('dialog').waitFor();
      expect(await atBadge()).toBe('overlay');
      await page.evaluate(() => window.overlayHarness!.back());
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Polled because the badge may return a moment after the dialog has left the DOM. It also
      // puts the page back in its starting state for the next kind of overlay.
      await expect.poll(atBadge).toBe('badge');
    }
  });
});
