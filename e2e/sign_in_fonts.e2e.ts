import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { usePhone } from './phone';

// This machine has no Chinese system font: any text drawn in a system face is drawn in
// missing-glyph boxes. Every text of the sign-in road must come from the bundled face.

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeName: string;
  nodeValue: string;
  children?: DomNode[];
  contentDocument?: DomNode;
}

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TITLE', 'HEAD', 'NOSCRIPT']);

/** Elements whose own text is drawn (even in part) with a face that is not a web font, with that face. */
async function textInSystemFaces(cdp: CDPSession): Promise<string[]> {
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
  const holders: DomNode[] = [];
  const walk = (node: DomNode) => {
    if (SKIPPED.has(node.nodeName)) return;
    if (node.nodeType === 1 && (node.children ?? []).some((child) => child.nodeType === 3 && child.nodeValue.trim() !== '')) holders.push(node);
    for (const child of node.children ?? []) walk(child);
    if (node.contentDocument !== undefined) walk(node.contentDocument);
  };
  walk(root);
  const found: string[] = [];
  for (const node of holders) {
    let fonts: PlatformFont[];
    try {
      ({ fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: node.nodeId }));
    } catch {
      continue; // gone since the walk (a page that finished leaving)
    }
    const system = fonts.filter((font) => !font.isCustomFont && font.glyphCount > 0);
    if (system.length > 0) {
      const text = (node.children ?? []).filter((child) => child.nodeType === 3).map((child) => child.nodeValue.trim()).join(' ');
      found.push(`${node.nodeName} "${text.slice(0, 40)}" in ${system.map((font) => font.familyName).join(', ')}`);
    }
  }
  return found;
}

/** Waits until the bundled face is registered and has loaded what the document (and its frames) draws. */
async function fontsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.fonts].some((face) => face.family.includes('Noto Sans SC')), undefined, { timeout: 15_000 });
  for (const frame of page.frames()) await frame.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(100);
}

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('the sign-in road on a device without a Chinese font', () => {
  const phone = usePhone();

  it.each(['light', 'dark'])('draws every text in the bundled face, %s', async (theme) => {
    const { page } = phone;
    if (theme === 'dark') await phone.api('/__dev/runtime-config', { theme_mode: 'dark' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const seen: Record<string, string[]> = {};
    const look = async (name: string) => {
      await fontsSettled(page);
      seen[name] = await textInSystemFaces(cdp);
    };

    await phone.open('/');
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/login');
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.dsTheme), { timeout: 5000 }).toBe(theme);
    await look('login');

    await key(page, 'login-phone-input').fill('13912345678');
    await key(page, 'login-legal-checkbox').click();
    await key(page, 'legal-link-terms').click();
    const terms = page.frameLocator('[data-key="legal-webview-terms"]');
    await terms.locator('[data-doc="terms"]').waitFor();
    await look('legal');
    const legalColors = await terms.locator('body').evaluate((body) => [getComputedStyle(body).color, getComputedStyle(body).backgroundColor]);
    const appColors = await page.evaluate(() => {
      const style = getComputedStyle(document.querySelector('[data-testid="vessa-app"]')!);
      return [style.color, getComputedStyle(document.querySelector('.vessa-app-background')!).backgroundColor];
    });
    await page.goBack();

    await key(page, 'login-send-code-button').click();
    await expect.poll(() => pathOf(page)).toBe('/login/code');
    await look('code');
    // Reloaded, the code page has no number any more: back to sign-in.
    await page.reload();
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/login');

    await phone.open('/no/such/page');
    await page.getByTestId('route-error-page').waitFor();
    await look('route error');
    // No route shows a placeholder any more: the memory overview is the lightest page that needs no session.
    await phone.open('/memory');
    await page.getByText('记忆').first().waitFor();
    await look('memory');

    expect(seen).toEqual({ login: [], legal: [], code: [], 'route error': [], memory: [] });
    // The legal document follows the app's theme.
    expect(legalColors).toEqual(appColors);
  });
});
