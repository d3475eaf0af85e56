/*
 * Exercises two developer tools inside the running app. The inspector suite switches an overlay on
 * and off from the badge menu and reads the overlay's label and canvas. The gallery suite reaches
 * its page through repeated taps on the settings title, then reads the tab panels by index,
 * filters them by a shared query and works the live samples. Both start from a signed-in settings
 * page, and lookups go mostly through data-key.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { key, openSignedIn, pathOf } from './test_session';

const overlayLabel = (page: Page) => key(page, 'dev-component-inspector-overlay').getAttribute('aria-label');

/** Painted pixels of the inspector's canvas, by colour: outlines and label boxes. */
const paintedPixels = (page: Page) =>
  key(page, 'dev-component-inspector-overlay')
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // Without a 2D context the array is empty and the count is 0, so the caller's comparison
      // fails instead of this function throwing.
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
      let painted = 0;
      // Image data holds four bytes per pixel with alpha last, so the walk starts at index 3 and
      // steps by 4. For two pixels 0,0,0,0 and 255,0,0,255 it reads 0 and then 255, and counts one
      // painted pixel.
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) painted += 1;
      return painted;
    });

describe('component inspector', () => {
  const phone = usePhone();

  it('turned on from the badge, outlines the settings page and its views by layer, and goes again', async () => {
    await openSignedIn(phone, 'u_ready', '/settings/home');
    const { page } = phone;
    // The flag can be stored only once a page of the app's origin is open, hence the sign-in
    // first. The settings page is then opened again with the flag in place before the badge is
    // tapped.
    await page.evaluate(() => localStorage.setItem('e2e.dev_badge', '1'));
    await phone.open('/settings/home');
    await key(page, 'settings-profile-name').waitFor();

    await key(page, 'dev-environment-badge').tap();
    await key(page, 'dev-toggle-component-inspector').tap();
    // The label is polled because the overlay can be there before its scan has filled in the
    // instance count and the component names.
    await expect.poll(() => overlayLabel(page), { timeout: 10_000 }).toMatch(/^组件分布，共 \d+ 个实例：.*SettingsHomePage/);
    const label = (await overlayLabel(page)) ?? '';
    expect(label).toContain('AppListItem');
    expect(await paintedPixels(page)).toBeGreaterThan(1000);
    // The overlay takes no taps: the page under it still reacts.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-key="component-inspector-overlay"]')!).pointerEvents)).toBe('none');

    // The same two taps switch the inspector off. Waiting for "detached" demands that the overlay
    // leaves the DOM; a merely hidden one would not pass.
    await key(page, 'dev-environment-badge').tap();
    await key(page, 'dev-toggle-component-inspector').tap();
    await key(page, 'dev-component-inspector-overlay').waitFor({ state: 'detached' });
    expect(await key(page, 'settings-profile-name').textContent()).toBe('阿澈');
  });
});

/**
 * Number of entries shown with a light and a dark pane. It is two less than the 54 + 16 = 70 cards
 * counted below, so not every card has a pair; a new previewed entry changes this number as well
 * as its tab's count.
 */
const PREVIEWED = 68;

async function openGallery(phone: ReturnType<typeof usePhone>): Promise<Page> {
  await openSignedIn(phone, 'u_ready', '/settings/home');
  const { page } = phone;
  await key(page, 'settings-profile-name').waitFor();
  const title = page.getByRole('button', { name: '标题操作' });
  // The gallery entry is looked for only after five clicks on the title, made one after another
  // without a pause.
  for (let tap = 0; tap < 5; tap += 1) await title.click();
  await page.getByText('组件库').click();
  await key(page, 'dev-gallery-page').waitFor();
  return page;
}

/**
 * The index follows the order of the tab bar: 0 architecture, 1 variables, 2 base components, 3
 * business components. Panels are read without selecting their tab first, so all of them have to
 * stay in the DOM together.
 */
const tab = (page: Page, index: number) => key(page, `gallery-page-${index}`);
const cardNames = (page: Page, index: number) => tab(page, index).locator('article h3').allTextContents();
const search = (page: Page, text: string) => page.getByPlaceholder('搜索组件 / 变量…').fill(text);

describe('component gallery', () => {
  const phone = usePhone();

  it('opens from the settings title, filters every tab with one trimmed query and previews each entry in both themes', async () => {
    const page = await openGallery(phone);
    expect(pathOf(page)).toBe('/dev/component-gallery');
    expect(await page.getByRole('tab').allTextContents()).toEqual(['UI 架构', '变量', '基础组件', '业务组件']);
    await key(page, 'gallery-architecture-summary').waitFor();
    const counts = await key(page, 'gallery-architecture-counts').textContent();
    expect(counts).toMatch(/^\d+ 个声明 · \d+ 个页面 · \d+ 个结构违规$/);

    // Every sample renders in both panes (the phone fails the test on any console error).
    const base = await cardNames(page, 2);
    const business = await cardNames(page, 3);
    expect([base.length, business.length]).toEqual([54, 16]);
    expect(await page.locator('[data-testid="gallery-pane-light"]').count()).toBe(PREVIEWED);
    expect(await page.locator('[data-testid="gallery-pane-dark"]').count()).toBe(PREVIEWED);

    // Names match in any case; groups and descriptions only as typed.
    await search(page, 'Button');
    // The expected names are filtered from the unfiltered list read earlier, so the gallery's
    // order has to survive the search as well.
    await expect.poll(() => cardNames(page, 2)).toEqual(base.filter((name) => name.toLowerCase().includes('button')));
    await search(page, 'DS 规则');
    await expect.poll(() => cardNames(page, 2)).toEqual(['PrimaryButton']);
    await search(page, 'ds 规则');
    await expect.poll(() => cardNames(page, 2)).toEqual([]);
    // Three spaces trim to an empty query, which brings the whole list back instead of matching
    // names that contain spaces.
    await search(page, '   ');
    await expect.poll(() => cardNames(page, 2)).toEqual(base);
    await search(page, 'zz-no-such-thing');
    await expect.poll(() => cardNames(page, 3)).toEqual([]);
    // With a query that matches nothing, the architecture totals keep their text and the twelve
    // alpha swatches stay, while the layers and the colour rows disappear.
    expect(await key(page, 'gallery-architecture-counts').textContent()).toBe(counts);
    expect(await tab(page, 0).locator('[data-key^="gallery-architecture-layer-"]').count()).toBe(0);
    expect(await key(page, 'gallery-color-row').count()).toBe(0);
    expect(await key(page, 'gallery-alpha-swatch').count()).toBe(12);

    // A search opens the layers on their matching entries, built as the reader scrolls: all of them by the end.
    await key(page, 'gallery-tab-0').click();
    // Tab 0 is in front before this search because the scrolling below needs a laid-out panel: one
    // that is not displayed has a clientHeight of 0 and would never move.
    await search(page, 'inspector');
    const layers = tab(page, 0).locator('[data-key^="gallery-architecture-layer-"]');
    await expect.poll(() => layers.count()).toBeGreaterThan(0);
    // Each layer title ends in its number of matches after " · ". Titles ending in "· 7" and "· 5"
    // give 7 + 5 = 12, the number of entries that must exist once everything is built.
    const titled = (await layers.locator('button > span > span:first-child').allTextContents()).reduce((sum, title) => sum + Number(title.split(' · ').at(-1)), 0);
    expect(titled).toBeGreaterThan(10);
    const entries = tab(page, 0).locator('[data-key="gallery-architecture-entry"]');
    await expect
      .poll(async () => {
        // Each poll scrolls one panel height further before counting. Entries already built have
        // to stay in the DOM, or the count could not climb to the full sum.
        await tab(page, 0).evaluate((panel) => panel.scrollBy(0, panel.clientHeight));
        return entries.count();
      })
      .toBe(titled);
  });

  it('keeps overlay samples inside their areas, off the app navigator, and the thinking sample toggles', async () => {
    const page = await openGallery(phone);
    // Stack depth of the app's own navigator, read through the test hook on window. It is taken
    // before the samples are shown and compared afterwards, so a sample pushed onto the real stack
    // would show up as a difference.
    const depth = () => page.evaluate(() => window.__keloraTest?.navigator.getSnapshot().depth);
    const before = await depth();
    await key(page, 'gallery-tab-2').click();
    const areas = key(page, 'gallery-overlay-preview');
    // Region picker, dialog, sheet, full-screen task, media viewer and text input, in each pane.
    await expect.poll(() => areas.count()).toBe(12);
    // Twelve dialogs for twelve areas: six samples, each in a light and a dark pane.
    await expect.poll(() => page.locator('[data-key="gallery-overlay-preview"] [role="dialog"]').count()).toBe(12);
    const outside = await page.evaluate(() =>
      [...document.querySelectorAll('[role="dialog"]')].filter((dialog) => {
        const area = dialog.closest('[data-key="gallery-overlay-preview"]');
        if (area === null) return true;
        const a = area.getBoundingClientRect();
        const d = dialog.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout. With an area starting at 100, a dialog
        // starting at 99.5 passes and one at 98.5 is counted as outside.
        return d.left < a.left - 1 || d.right > a.right + 1 || d.top < a.top - 1;
      }).length,
    );
    expect(outside).toBe(0);
    expect(await depth()).toBe(before);

    // Closing one sample leaves its empty area; the app's stack is untouched.
    const fullscreen = key(page, 'gallery-component-showappfullscreentask').locator('[data-testid="gallery-pane-light"]');
    await fullscreen.getByRole('button', { name: '完成全屏任务' }).click();
    await expect.poll(() => fullscreen.locator('[role="dialog"]').count()).toBe(0);
    expect(await fullscreen.locator('[data-key="gallery-overlay-preview"]').count()).toBe(1);
    expect(pathOf(page)).toBe('/dev/component-gallery');

    await key(page, 'gallery-tab-3').click();
    const thinking = key(page, 'gallery-component-chatthinkingpanel').locator('[data-testid="gallery-pane-light"]');
    const expanded = () => thinking.locator('[data-key="chat-thinking-panel"]').getAttribute('data-expanded');
    const toggle = thinking.locator('[data-key="chat-thinking-toggle"]');
    // The sample starts expanded. Waiting for that before the first click gives both toggles a
    // known starting state.
    await expect.poll(expanded).toBe('true');
    await toggle.click();
    await expect.poll(expanded).toBe('false');
    await toggle.click();
    await expect.poll(expanded).toBe('true');
  });
});

