import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { key, openSignedIn } from './test_session';

const overlayLabel = (page: Page) => key(page, 'dev-component-inspector-overlay').getAttribute('aria-label');

/** Painted pixels of the inspector's canvas, by colour: outlines and label boxes. */
const paintedPixels = (page: Page) =>
  key(page, 'dev-component-inspector-overlay')
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) painted += 1;
      return painted;
    });

describe('component inspector', () => {
  const phone = usePhone();

  it('turned on from the badge, outlines the settings page and its views by layer, and goes again', async () => {
    await openSignedIn(phone, 'u_ready', '/settings/home');
    const { page } = phone;
    await page.evaluate(() => localStorage.setItem('e2e.dev_badge', '1'));
    await phone.open('/settings/home');
    await key(page, 'settings-profile-name').waitFor();

    await key(page, 'dev-environment-badge').tap();
    await key(page, 'dev-toggle-component-inspector').tap();
    await expect.poll(() => overlayLabel(page), { timeout: 10_000 }).toMatch(/^组件分布，共 \d+ 个实例：.*SettingsHomePage/);
    const label = (await overlayLabel(page)) ?? '';
    expect(label).toContain('AppListItem');
    expect(await paintedPixels(page)).toBeGreaterThan(1000);
    // The overlay takes no taps: the page under it still reacts.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-key="component-inspector-overlay"]')!).pointerEvents)).toBe('none');

    await key(page, 'dev-environment-badge').tap();
    await key(page, 'dev-toggle-component-inspector').tap();
    await key(page, 'dev-component-inspector-overlay').waitFor({ state: 'detached' });
    expect(await key(page, 'settings-profile-name').textContent()).toBe('阿澈');
  });
});
