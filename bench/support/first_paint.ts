import type { BrowserContext, Page } from 'playwright-core';

/**
 * What a cold start looks like in pixels: the browser's first contentful paint (a
 * presentation time stamp, not a main-thread mark), when the screen that it shows was put
 * into the page, and every resource fetched, with its start time.
 *
 * Pages fade in when the router shows them, and Chromium does not report content that first
 * paints inside an opacity animation. So the measured contexts ask for reduced motion: the
 * page is then shown without the fade, in the very frame whose first step the fade would
 * have drawn at low opacity; the work before that frame is the same.
 */
export interface PaintRecord {
  readonly fcp: number | null;
  /** Milliseconds after navigation start at which each watched selector first matched. */
  readonly shown: Record<string, number>;
  /** The largest-contentful-paint candidates, in order (each a later, larger paint). */
  readonly largest: readonly number[];
  /** For each watched selector, just after the frame that followed its appearance (a main-thread mark). */
  readonly framed: Record<string, number>;
  readonly resources: readonly { readonly url: string; readonly start: number; readonly kind: string }[];
  readonly path: string;
}

// A string, not a function: the page must not depend on helpers of the bundler that runs this file.
const RECORDER = (selectors: readonly string[]) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const record = { fcp: null, shown: {}, largest: [], framed: {} };
  window.__paintRecord = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.largest.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const watch = () => {
    for (const selector of selectors) {
      if (record.shown[selector] === undefined && document.querySelector(selector) !== null) {
        record.shown[selector] = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (record.framed[selector] = performance.now());
          channel.port2.postMessage(0);
        });
      }
    }
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

export async function recordFirstPaint(context: BrowserContext, selectors: readonly string[]): Promise<void> {
  await context.addInitScript({ content: RECORDER(selectors) });
}

/** Waits until the first contentful paint has been reported and the screen was shown. */
export async function firstPaint(page: Page, selector: string, timeoutMs = 30_000): Promise<PaintRecord> {
  await page.waitForFunction(
    (watched) => {
      const record = (window as unknown as { __paintRecord?: { fcp: number | null; framed: Record<string, number> } }).__paintRecord;
      return record !== undefined && record.fcp !== null && record.framed[watched] !== undefined;
    },
    selector,
    { timeout: timeoutMs, polling: 50 },
  );
  return page.evaluate(() => {
    const record = (window as unknown as { __paintRecord: { fcp: number | null; shown: Record<string, number>; largest: number[]; framed: Record<string, number> } }).__paintRecord;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({ url: entry.name, start: entry.startTime, kind: entry.initiatorType }));
    return { fcp: record.fcp, shown: { ...record.shown }, largest: [...record.largest], framed: { ...record.framed }, resources, path: location.pathname };
  });
}
