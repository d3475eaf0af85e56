/*
 * Opens a separately served page of the component library and checks it in two ways. One test
 * compares the light and dark copies and takes a screenshot. The other performs a real mouse drag
 * on a list row and follows the delete through to the row's removal. Both load the page anew and
 * end by requiring an empty error list.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { E2E_APP_PORT } from './config';
import { harnessPageForFile } from './harness_page';
import { usePhone } from './phone';

/**
 * An offset from the app's port, so this page and the app can be served side by side.
 */
const HARNESS_PORT = E2E_APP_PORT + 12;
const HARNESS_DIR = 'test-results/ds-components-harness';
const HARNESS_URL = `http://127.0.0.1:${HARNESS_PORT}/e2e/ds_components_harness.html`;
const SCREENSHOT_DIR = 'test-results/screenshots';

harnessPageForFile('e2e/ds_components_harness.html', HARNESS_DIR, { port: HARNESS_PORT });

describe('component library page', () => {
  const phone = usePhone();

  it('renders every component in light and dark without console errors', async () => {
    const page = phone.page;
    await page.goto(HARNESS_URL);
    for (const brightness of ['light', 'dark']) {
      const scope = page.getByTestId(`ds-showcase-${brightness}`);
      await scope.waitFor();
      expect(await scope.getAttribute('data-ds-theme')).toBe(brightness);
      expect(await scope.locator('[data-key^="showcase-section-"]').count()).toBe(10);
    }
    // The themes really differ: the canvas of the dark copy is dark.
    const canvases = await page.evaluate(() =>
      ['light', 'dark'].map((b) => getComputedStyle(document.querySelector(`[data-testid="ds-showcase-${b}"]`) as Element).backgroundColor),
    );
    expect(canvases[0]).not.toBe(canvases[1]);
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    await page.screenshot({ path: `${SCREENSHOT_DIR}/ds_components_light_dark.png`, fullPage: true });
    expect(phone.errors).toEqual([]);
  });

  it('a swipe uncovers the delete action and a confirmed delete removes the row', async () => {
    const page = phone.page;
    await page.goto(HARNESS_URL);
    const row = page.getByTestId('ds-showcase-light').locator('[data-key="swipe-delete-第一条记录"]');
    // The row is scrolled into view before it is measured, because mouse coordinates are relative
    // to the viewport and a later scroll would make the box stale.
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (box === null) throw new Error('row not laid out');
    const y = box.y + box.height / 2;
    // A slow 60-pixel drag to the left, in small steps.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Twelve steps of 5 pixels make the 60, at about 16 ms each. For a row from x = 0 with a width
    // of 360, the pointer goes from 340 to 280.
    for (let i = 1; i <= 12; i += 1) {
      await page.mouse.move(box.x + box.width - 20 - i * 5, y);
      await page.waitForTimeout(16);
    }
    // The pointer rests before the release, so the row has to open because of the distance dragged
    // and not because of a fling.
    await page.waitForTimeout(100);
    await page.mouse.up();
    await expect.poll(async () => row.getAttribute('data-reveal')).toBe('1');
    await row.locator('[data-key="app-swipe-delete-action"]').click();
    // The confirm button is looked up from the page and not from the row, so it may be rendered in
    // an overlay outside the row.
    await page.locator('[data-key="app-swipe-delete-confirm"]').click();
    await expect.poll(async () => row.count(), { timeout: 5000 }).toBe(0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/ds_components_after_delete.png` });
    expect(phone.errors).toEqual([]);
  });
});
