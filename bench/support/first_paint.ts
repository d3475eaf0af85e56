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

/** What the recorder logs once the first contentful paint is known and a watched screen has had its frame. */
const READY = 'kelora-paint-record-ready:';

// A string, not a function: the page must not depend on helpers of the bundler that runs this file.
// Nothing is evaluated in the page before the paint: the recorder says on the console when it is
// done, since a harness poll in the page would run on the very main thread being measured.
const RECORDER = (selectors: readonly string[]) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const record = { fcp: null, shown: {}, largest: [], framed: {} };
  const told = {};
  window.__paintRecord = record;
  const tell = () => {
    if (record.fcp === null) return;
    for (const selector of selectors) {
      if (record.framed[selector] !== undefined && !told[selector]) {
        told[selector] = true;
        console.debug('${READY}' + selector);
      }
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime;
    tell();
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
          channel.port1.onmessage = () => {
            record.framed[selector] = performance.now();
            tell();
          };
          channel.port2.postMessage(0);
        });
      }
    }
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

const readyScreens = new WeakMap<Page, Set<string>>();
const readyWaiters = new WeakMap<Page, Map<string, () => void>>();

export async function recordFirstPaint(context: BrowserContext, selectors: readonly string[]): Promise<void> {
  context.on('console', (message) => {
    const text = message.text();
    const page = message.page();
    if (!text.startsWith(READY) || page === null) return;
    const selector = text.slice(READY.length);
    const ready = readyScreens.get(page) ?? new Set<string>();
    readyScreens.set(page, ready.add(selector));
    readyWaiters.get(page)?.get(selector)?.();
  });
  await context.addInitScript({ content: RECORDER(selectors) });
}

/** Waits until the first contentful paint has been reported and the screen was shown, then reads the record. */
export async function firstPaint(page: Page, selector: string, timeoutMs = 30_000): Promise<PaintRecord> {
  if (readyScreens.get(page)?.has(selector) !== true) {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no first contentful paint of ${selector} within ${timeoutMs} ms`)), timeoutMs);
      const waiters = readyWaiters.get(page) ?? new Map<string, () => void>();
      readyWaiters.set(page, waiters);
      waiters.set(selector, () => {
        clearTimeout(timer);
        waiters.delete(selector);
        resolve();
      });
    });
  }
  return page.evaluate(() => {
    const record = (window as unknown as { __paintRecord: { fcp: number | null; shown: Record<string, number>; largest: number[]; framed: Record<string, number> } }).__paintRecord;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({ url: entry.name, start: entry.startTime, kind: entry.initiatorType }));
    return { fcp: record.fcp, shown: { ...record.shown }, largest: [...record.largest], framed: { ...record.framed }, resources, path: location.pathname };
  });
}
