/*
 * Runs the share image pickers on a harness page and inspects the files they hand to the photo
 * library or share sheet. Each test loads the page and opens samples through
 * `window.shareHarness`, whose platform seam records files and lets a test choose the next
 * outcome. The saved PNG is checked down to its bytes, and other tests cover slow and broken
 * pictures, themes, text cutting and failing exports. Tiles are usable only once `data-enabled` is
 * `true`, which is why most steps wait for it.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { E2E_API_ORIGIN, E2E_APP_PORT } from './config';
import { harnessPageForFile } from './harness_page';
import { usePhone } from './phone';

/**
 * The same constant goes into the harness URL and the page server below. The two must agree or the
 * page is not found.
 */
const HARNESS_PORT = E2E_APP_PORT + 26;
const HARNESS_DIR = 'test-results/share-image-harness';
const harnessUrl = (theme = 'light') => `http://127.0.0.1:${HARNESS_PORT}/e2e/share_image_harness.html?api=${encodeURIComponent(E2E_API_ORIGIN)}&theme=${theme}`;

harnessPageForFile('e2e/share_image_harness.html', HARNESS_DIR, { port: HARNESS_PORT });

/**
 * Moment and portrait pickers use the same key pattern with a different scope: `moment` and `save`
 * give `agent-moment-share-save`.
 */
const tile = (page: Page, scope: string, action: 'save' | 'more') => page.locator(`[data-key="agent-${scope}-share-${action}"]`);
const toast = (page: Page, text: string) => page.locator('[data-key="app-toast-surface"]').getByText(text);
const files = (page: Page) => page.evaluate(() => window.shareHarness!.files());

describe('share images in Chromium', () => {
  const phone = usePhone();

  async function open(theme = 'light'): Promise<Page> {
    await phone.page.goto(harnessUrl(theme));
    await phone.page.waitForFunction(() => window.shareHarness !== undefined);
    return phone.page;
  }

  async function openPicker(page: Page, sample: string, scope: string): Promise<void> {
    // The cast lets a plain string stand for a sample name. A name without a button clicks
    // nothing, and the wait on the next line then times out.
    await page.evaluate((name) => window.shareHarness!.open(name as never), sample);
    await page.locator(`[data-key="agent-${scope}-share-picker"]`).waitFor();
    await expect.poll(() => tile(page, scope, 'save').getAttribute('data-enabled')).toBe('true');
  }

  it('saves the first template as a labelled 1080 × 1800 PNG, once for two quick taps', async () => {
    const page = await open();
    await openPicker(page, 'imageMoment', 'moment');
    const selected = page.getByRole('option', { selected: true });
    await expect.poll(() => selected.getAttribute('aria-label')).toBe('分享模板 3');
    // Both neighbours peek in beside the chosen card.
    for (const index of [1, 3]) {
      // Template 3 is selected and has index 2, so its neighbours are 1 and 3. A box counts as
      // peeking in when it overlaps the 390 px wide screen, even partly.
      const box = await page.locator(`[data-key="agent-moment-share-template-${index}"]`).boundingBox();
      expect(box !== null && box.x < 390 && box.x + box.width > 0).toBe(true);
    }
    // Two swipes to the right, one card each.
    const cdp = await page.context().newCDPSession(page);
    // Touches are sent through the DevTools protocol because the swipe needs separate start, move
    // and end events. A `touchEnd` carries no points, as the finger has left the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    for (const target of ['分享模板 2', '分享模板 1']) {
      await touch('touchStart', 80);
      // The finger travels from x = 80 to 320 in steps of 10, so the carousel sees a drag and not
      // a jump. Each swipe must move by exactly one card, from 3 to 2 and then to 1.
      for (let x = 90; x <= 320; x += 10) await touch('touchMove', x);
      await touch('touchEnd', 320);
      await expect.poll(() => selected.getAttribute('aria-label')).toBe(target);
    }

    await tile(page, 'moment', 'save').tap();
    // `force` skips the check that the tile is ready to be tapped, so the second tap lands while
    // the first save may still be running. A single recorded file shows that it was ignored.
    await tile(page, 'moment', 'save').tap({ force: true });
    await toast(page, '图片已保存到相册').waitFor();
    const saved = await files(page);
    expect(saved.map((file) => [file.via, file.fileName])).toEqual([['save', 'nuvo-moment.png']]);
    const bytes = Buffer.from(saved[0]?.base64 ?? '', 'base64');
    // Bytes 16 to 23 of a PNG hold width and height as big-endian 32-bit numbers: 0x0438 is 1080
    // and 0x0708 is 1800.
    expect([...bytes.subarray(16, 24)]).toEqual([0x00, 0x00, 0x04, 0x38, 0x00, 0x00, 0x07, 0x08]);
    // The signature takes 8 bytes and the IHDR chunk 25, so the next chunk starts at 33 and its
    // type, after a 4-byte length, at 37. The label's metadata must therefore come directly after
    // the header.
    expect(bytes.toString('latin1', 37, 41)).toBe('iTXt');
    expect(bytes.toString('latin1', 41, 58)).toBe('XML:com.adobe.xmp');
    const png = PNG.sync.read(bytes);
    const luminance = (x: number, y: number) => {
      // Pixels are stored row by row with four bytes each, so (150, 1650) starts at (1650 × 1080 +
      // 150) × 4. Alpha is left out of the average.
      const at = (y * png.width + x) * 4;
      return ((png.data[at] ?? 0) + (png.data[at + 1] ?? 0) + (png.data[at + 2] ?? 0)) / 3;
    };
    // The first template lays the dimmed picture under its footer, where the standard card is white.
    expect(luminance(150, 1650)).toBeLessThan(220);
    // The picker stays open after a save.
    await expect(page.locator('[data-key="agent-moment-share-picker"]').isVisible()).resolves.toBe(true);
  });

  it('keeps both tiles disabled while a card picture loads, and until it fails', async () => {
    const page = await open();
    const cases = [
      { sample: 'slowMoment', scope: 'moment', path: '/v1/dev-assets/moment_slow.png', status: undefined },
      { sample: 'brokenPortrait', scope: 'portrait', path: '/v1/dev-assets/broken_portrait.png', status: 404 },
    ];
    for (const { sample, scope, path, status } of cases) {
      // The delay keeps the picture pending long enough to observe the disabled tiles. The second
      // case also ends in a 404, after which the tiles must become usable all the same.
      await phone.api('/__dev/fault', { method: 'GET', path, times: 1, delay_ms: 1500, status });
      await page.evaluate((name) => window.shareHarness!.open(name as never), sample);
      await page.locator(`[data-key="agent-${scope}-share-picker"]`).waitFor();
      // The clock starts once the picker is visible, when part of the 1500 ms has already passed.
      // That is why the check below asks for only more than 900 ms.
      const started = Date.now();
      expect([await tile(page, scope, 'save').getAttribute('data-enabled'), await tile(page, scope, 'more').getAttribute('data-enabled')]).toEqual(['false', 'false']);
      // Forced, because an ordinary tap would wait for the tile. The empty file list below proves
      // that a tap on a disabled tile exports nothing, not even later.
      await tile(page, scope, 'save').tap({ force: true });
      await expect.poll(() => tile(page, scope, 'more').getAttribute('data-enabled'), { timeout: 5000 }).toBe('true');
      // The sample name is compared along with the result so that a failure tells which case it
      // was.
      expect([sample, Date.now() - started > 900]).toEqual([sample, true]);
      expect(await files(page)).toEqual([]);
      await page.getByRole('button', { name: '取消' }).tap();
      // The old picker must be out of the document before the next sample opens, or its elements
      // could be mistaken for the new ones.
      await page.locator(`[data-key="agent-${scope}-share-picker"]`).waitFor({ state: 'detached' });
    }
    // The broken picture's own 404 is expected; nothing else may have failed.
    const unexpected = phone.errors.filter((error) => !error.includes('status of 404'));
    phone.errors.splice(0, phone.errors.length, ...unexpected);
  });

  it('answers each outcome of the share sheet and the photo library', async () => {
    const page = await open();
    await openPicker(page, 'textMoment', 'moment');
    const picker = page.locator('[data-key="agent-moment-share-picker"]');

    // Outcomes are set before the tap that meets them and stay until changed. Only `completed`
    // closes the picker, so the same one serves all four steps.
    await page.evaluate(() => window.shareHarness!.setShareOutcome('unavailable'));
    await tile(page, 'moment', 'more').tap();
    await toast(page, '当前设备暂不支持分享图片').waitFor();
    await expect(picker.isVisible()).resolves.toBe(true);

    await page.evaluate(() => window.shareHarness!.setSaveOutcome('permission_denied'));
    await tile(page, 'moment', 'save').tap();
    await toast(page, '请允许禾朴添加照片后重试').waitFor();

    await page.evaluate(() => window.shareHarness!.setShareOutcome('dismissed'));
    await tile(page, 'moment', 'more').tap();
    // Two files so far: the unavailable share and this dismissed one. The denied save left no
    // record, and the completed share below brings the total to three.
    await expect.poll(async () => (await files(page)).length).toBe(2);
    // A dismissed sheet shows no message to wait for, so the tile becoming enabled again is the
    // sign that the next tap will count.
    await expect.poll(() => tile(page, 'moment', 'more').getAttribute('data-enabled')).toBe('true');
    await expect(picker.isVisible()).resolves.toBe(true);

    await page.evaluate(() => window.shareHarness!.setShareOutcome('completed'));
    await tile(page, 'moment', 'more').tap();
    await picker.waitFor({ state: 'detached' });
    const shared = await files(page);
    expect(shared.map((file) => [file.via, file.fileName])).toEqual([
      ['share', 'nuvo-moment.png'],
      ['share', 'nuvo-moment.png'],
      ['share', 'nuvo-moment.png'],
    ]);
    // The popover is anchored at the more tile.
    expect(shared[0]?.anchor?.width).toBeGreaterThan(100);
    // Only the completed share reports a result. The unavailable and dismissed ones and the denied
    // save leave the array untouched.
    expect(await page.evaluate(() => window.shareHarness!.results)).toEqual([{ sample: 'textMoment', status: 'completed' }]);
  });

  it('draws the cards the same in both themes, cuts long text at nine lines, and shows one portrait card', async () => {
    const page = await open('light');
    const cards = ['share-harness-card-portrait', 'share-harness-card-text-standard', 'share-harness-card-image-type5'];
    // The pixels of each card as painted; its rounded corners show whatever page lies behind it.
    const paint = async () => {
      const shots: string[] = [];
      for (const key of cards) {
        const card = page.locator(`[data-key="${key}"]`);
        // A canvas can be read before its card is painted, so wait for the ready mark to avoid
        // comparing blank images.
        await expect.poll(() => card.getAttribute('data-share-card-ready')).toBe('true');
        shots.push(await card.evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL()));
      }
      return shots;
    };
    const light = await paint();
    await page.evaluate(() => window.shareHarness!.setTheme('dark'));
    await expect.poll(() => page.getByTestId('share-harness-theme').getAttribute('data-ds-theme')).toBe('dark');
    // The ready marks may still be `true` from the light pass and then prove nothing about a
    // redraw. The pause gives the cards time to repaint, should the theme affect them.
    await page.waitForTimeout(300);
    const dark = await paint();
    // Comparing to a boolean, with the card's key as message, keeps two very long data URLs out of
    // a failure report.
    light.forEach((shot, index) => expect(shot === dark[index], cards[index]).toBe(true));

    for (const template of ['standard', 'type4'] as const) {
      // Nine lines with an ellipsis at the end of the last show that the text was cut, not that it
      // happened to fit.
      const lines = await page.evaluate((t) => window.shareHarness!.bodyLines('longMoment', t), template);
      expect([template, lines.length, lines.at(-1)?.endsWith('…')]).toEqual([template, 9, true]);
    }

    await openPicker(page, 'portrait', 'portrait');
    await expect(page.locator('[data-key="agent-portrait-share-card-preview"]').isVisible()).resolves.toBe(true);
    // With one card there is nothing to choose, so neither the carousel nor any selectable option
    // may exist.
    expect(await page.locator('[data-key="agent-portrait-share-template-carousel"]').count()).toBe(0);
    expect(await page.getByRole('option').count()).toBe(0);
  });

  it('stamps the label into the corner and fails an export as the pipeline says', async () => {
    const page = await open();
    const ink = await page.evaluate(() => window.shareHarness!.labelInk(1080, 1800));
    expect(ink).not.toBeNull();
    // The assertion above already fails on `null`. This return only narrows the type for the lines
    // below.
    if (ink === null) return;
    // The ink ends at x = 1080 − 22 − 3 and y = 1800 − 22 − 3, give or take a pixel of antialiasing.
    expect([Math.abs(ink.right - 1055) <= 1, Math.abs(ink.bottom - 1775) <= 1, ink.bottom - ink.top >= 55]).toEqual([true, true, true]);
    // The exact messages are compared. An export that unexpectedly succeeds gives `no failure` and
    // so fails the test as well.
    const failures = await page.evaluate(async () => [await window.shareHarness!.exportFailure('emptyEncoder'), await window.shareHarness!.exportFailure('tooSmall')]);
    expect(failures).toEqual(['share image encoding failed', 'Export too small for AI label']);
  });
});
