/*
 * Drives the region pickers on a harness page in a real browser and compares what they draw with
 * what they hand back. Starting regions travel in the page's query string, actions go through
 * `data-key` elements, and answers are read from arrays on `window.regionHarness`. Those arrays
 * grow in order within one page load, so an assertion on a whole array also proves that no extra
 * answer was given. Opening the harness again starts a new page load.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessPageForFile } from './harness_page';
import { usePhone } from './phone';

const OUT_DIR = 'test-results/region-harness';

const harness = harnessPageForFile('e2e/region_harness.html', OUT_DIR);

/**
 * The value sits inside a quoted attribute selector, so spaces and dots, as in `region-中国 · 北京`,
 * need no escaping. A double quote in a key would end the selector string early.
 */
const key = (page: Page, value: string) => page.locator(`[data-key="${value}"]`);
const tap = (page: Page, value: string) => key(page, value).click();

describe('region pickers in Chromium', () => {
  const phone = usePhone();

  async function openHarness(regions: string[]): Promise<Page> {
    // The parameter is repeated once per region, in order: two regions give `region=A&region=B`.
    // An empty list leaves nothing after the `?`.
    const query = regions.map((region) => `region=${encodeURIComponent(region)}`).join('&');
    await phone.page.goto(`${harness.origin}/e2e/region_harness.html?${query}`);
    // A finished navigation does not prove that the page's script has set its global, and later
    // steps use it with `!`, so wait for it here.
    await phone.page.waitForFunction(() => window.regionHarness !== undefined);
    return phone.page;
  }

  it('adds a city, refuses a sixth region, and hands each answer to its caller', async () => {
    const page = await openHarness(['中国 · 北京', '中国 · 上海', '中国 · 广东 · 广州', '中国 · 四川 · 成都']);
    await tap(page, 'profile-region-add');
    await key(page, 'region-task').waitFor();

    // The held regions are marked; a province opens its cities; search narrows them.
    await expect(key(page, 'region-中国 · 广东 · 广州').textContent()).resolves.toContain('已添加');
    await tap(page, 'province-浙江');
    await expect(page.getByRole('heading', { name: '浙江省' }).isVisible()).resolves.toBe(true);
    await key(page, 'region-search').fill('宁');
    // The `region-中国` prefix counts only region rows, leaving out keys such as `region-search` and
    // `region-back`.
    await expect(key(page, 'region-list').locator('[data-key^="region-中国"]').count()).resolves.toBe(1);
    await tap(page, 'region-中国 · 浙江 · 宁波');

    await key(page, 'profile-region-中国 · 浙江 · 宁波').waitFor();
    // The chip can show up before the task has gone, so its removal is polled separately.
    await expect.poll(() => key(page, 'region-task').count()).toBe(0);
    expect(await page.evaluate(() => window.regionHarness!.taskResults)).toEqual(['中国 · 浙江 · 宁波']);
    expect(await page.evaluate(() => window.regionHarness!.regions())).toHaveLength(5);
    const add = key(page, 'profile-region-add');
    await expect(add.getAttribute('aria-label')).resolves.toBe('已选满 5 个地区');
    await expect(add.getAttribute('aria-disabled')).resolves.toBe('true');

    // A caller that opens the task at five anyway: a sixth is refused and the task stays.
    await page.evaluate(() => window.regionHarness!.openTask());
    await key(page, 'region-task').waitFor();
    await key(page, 'region-search').fill('深圳');
    await tap(page, 'region-中国 · 广东 · 深圳');
    await page.getByText('最多选择 5 个地区').waitFor();
    await expect(key(page, 'region-task').isVisible()).resolves.toBe(true);
    await tap(page, 'region-back');
    // Leaving without a choice answers `null`. Two entries in total show that the refused tap on
    // 深圳 handed nothing to the caller.
    await expect.poll(() => page.evaluate(() => window.regionHarness!.taskResults)).toEqual(['中国 · 浙江 · 宁波', null]);
    expect(await page.evaluate(() => window.regionHarness!.regions())).toHaveLength(5);
  });

  it('goes up a level on Escape inside a province, and removes a chip', async () => {
    const page = await openHarness(['中国 · 北京']);
    await tap(page, 'profile-region-add');
    await tap(page, 'province-广东');
    // The first Escape only returns from the cities to the province list. The second one, below,
    // closes the task and yields the single `null`.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: '选择地区' }).isVisible()).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.regionHarness!.taskResults)).toEqual([null]);
    await expect.poll(() => key(page, 'region-task').count()).toBe(0);
    await page.getByRole('button', { name: '删除 北京' }).click();
    await expect.poll(() => key(page, 'profile-region-add').textContent()).toBe('选择地区');
  });

  it('the wheel sheet reports that the web build cannot resolve a position', async () => {
    // Permission and a position are granted before the page opens, so the error expected below
    // cannot come from a denied permission.
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation({ latitude: 22.54, longitude: 114.06 });
    const page = await openHarness([]);
    await page.evaluate(() => window.regionHarness!.openSheet('广东', '广州'));
    await key(page, 'region-wheel-sheet').waitFor();
    await key(page, 'region-locate').click();
    await expect(key(page, 'region-locate-error').textContent()).resolves.toBe('定位失败，请稍后重试或手动选择');
    await key(page, 'region-wheel-province').getByRole('button', { name: '北京' }).click();
    // Moving the province to 北京 drops the 广州 the sheet was opened with: the city wheel shows a
    // dash, and confirming gives `city: null`.
    await expect(key(page, 'region-wheel-city').textContent()).resolves.toBe('—');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.evaluate(() => window.regionHarness!.sheetResults)).toEqual([{ province: '北京', city: null }]);
  });
});
