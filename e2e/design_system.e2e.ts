/*
 * Builds the design system's pages once into a folder, serves them, and checks them in a real
 * browser page. The tests share one server, started before them and closed after them, while the
 * phone session supplies the page. Each test opens a page by its query parameter, waits for the
 * page's ready flag, then reads facts back from the DOM, from the recorded requests or from
 * routines the page puts on window.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDesignSystemPages, serveDesignSystemPages, type ServedPages } from './pages/build_pages';
import type { SanitizerReport } from './pages/main';
import { usePhone } from './phone';

const OUT_DIR = 'test-results/ds_pages';
const SCREENSHOT = 'test-results/screenshots/design_system_showcase.png';

describe('design system in Chromium', () => {
  const phone = usePhone();
  let pages: ServedPages | null = null;

  beforeAll(async () => {
    await buildDesignSystemPages(OUT_DIR);
    pages = await serveDesignSystemPages(OUT_DIR);
  });
  afterAll(async () => {
    // pages is still null when the build or the server start has thrown, so the optional call
    // keeps the cleanup from adding a second error.
    await pages?.close();
  });

  async function open(page: string): Promise<string[]> {
    const requested: string[] = [];
    // Listening starts before goto, so the page's own first loads are recorded too. The listener
    // stays attached, and the returned array keeps growing while a test goes on waiting.
    phone.page.on('request', (request) => requested.push(request.url()));
    await phone.page.goto(`${pages?.origin ?? ''}/?page=${page}`);
    await phone.page.waitForFunction(() => window.__pageReady === true);
    return requested;
  }

  it('shows every colour role, text style and surface in light and dark side by side', async () => {
    await phone.page.setViewportSize({ width: 1280, height: 900 });
    await open('showcase');
    // The fonts are awaited first because fonts.check is false while a needed face is still
    // loading. A computed transitionDuration can list one value per property, such as "0.2s,
    // 0.2s", so only the first is kept.
    const facts = await phone.page.evaluate(async () => {
      await document.fonts.ready;
      const canvas = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`) as Element).backgroundColor;
      const scope = document.querySelector('[data-testid="showcase-dark"]') as Element;
      return {
        roles: document.querySelectorAll('[data-role]').length,
        styles: document.querySelectorAll('[data-text-style]').length,
        formulas: document.querySelectorAll('.katex').length,
        light: canvas('showcase-light'),
        dark: canvas('showcase-dark'),
        transition: getComputedStyle(scope).transitionDuration.split(',')[0],
        fontLoaded: document.fonts.check('16px "Noto Sans SC Variable"', '内容由 AI 生成'),
      };
    });
    expect(facts).toEqual({ roles: 186, styles: 66, formulas: 4, light: 'rgb(248, 248, 248)', dark: 'rgb(19, 19, 19)', transition: '0.2s', fontLoaded: true });
    mkdirSync('test-results/screenshots', { recursive: true });
    await phone.page.screenshot({ path: SCREENSHOT, fullPage: true });
    console.log(`design system page screenshot: ${SCREENSHOT}`);
  });

  it('runs no formula code for text without formulas', async () => {
    const requested = await open('plain');
    await phone.page.getByTestId('plain-markdown').waitFor();
    // A chunk loaded lazily would be requested only after the ready flag, so the filter runs once
    // the network has gone quiet.
    await phone.page.waitForLoadState('networkidle');
    expect(requested.filter((url) => /katex/i.test(url))).toEqual([]);
  });

  it('lets no hostile AI text run script or reach the DOM with handlers or unsafe URLs, and still renders formulas', async () => {
    const requested = await open('sanitizer');
    const report = await phone.page.evaluate(() => (window.__runSanitizer as () => Promise<SanitizerReport>)());
    // The lower bound keeps the empty result lists below from passing merely because few inputs
    // were run.
    expect(report.inputs).toBeGreaterThanOrEqual(100);
    expect(report.executed).toEqual([]);
    expect(report.findings).toEqual([]);
    expect(report.formulasMissing).toEqual([]);
    // Every string starts with '', so the fallback is '-': without an origin each request would be
    // listed and the test would fail.
    expect(requested.filter((url) => !url.startsWith(pages?.origin ?? '-'))).toEqual([]);
    // The control run shows that the detector reports script runs and bad attributes when they are
    // there, which gives the empty lists above their meaning. Sorting makes the order of the
    // findings irrelevant.
    const control = await phone.page.evaluate(() => (window.__runDetectorControl as () => Promise<SanitizerReport>)());
    expect(control.executed).toEqual(['__xss(control)']);
    expect(control.findings.map((f) => f.problem).sort()).toEqual(['handler attribute onerror', 'href javascript:void 0', 'img src x']);
  });
});
