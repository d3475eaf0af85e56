import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { signInAs } from './stand_in_session';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

async function waitForPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe(path);
}

declare global {
  interface Window {
    introAnswers?: unknown[];
  }
}

describe('the intro guide', () => {
  const phone = usePhone();

  it('fades in over the page below, leads to its two answers and answers a double tap once', async () => {
    const { page } = phone;
    await signInAs(phone, 'u_ready');
    await phone.open('/tasks');
    await page.waitForFunction(() => window.__keloraTest !== undefined);
    await page.evaluate(() => {
      window.introAnswers = [];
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
    await key(page, 'intro-guide-overlay').click({ position: { x: 8, y: 8 } });
    expect(new URL(page.url()).pathname).toBe('/onboarding/intro');

    await key(page, 'intro-next').click();
    await expect.poll(() => page.locator('[data-current="true"]').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot))).toBe(1);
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
