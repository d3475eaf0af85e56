import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { BarePage } from './bare_chromium';
import { phoneContext, throttle } from './chromium';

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
/** Where the recorder asks instead in a bare browser (no console there): the harness answers it. */
const READY_PATH = '/__kelora-paint-record-ready';

/** How the recorder tells the harness: on the console (a driven browser) or by a request (a bare one). */
type Signal = 'console' | 'request';

// A string, not a function: the page must not depend on helpers of the bundler that runs this file.
// Nothing is evaluated in the page before the paint: the recorder says on the console when it is
// done, since a harness poll in the page would run on the very main thread being measured.
const RECORDER = (selectors: readonly string[], signal: Signal) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const record = { fcp: null, shown: {}, largest: [], framed: {} };
  const told = {};
  window.__paintRecord = record;
  const tell = () => {
    if (record.fcp === null) return;
    for (const selector of selectors) {
      if (record.framed[selector] !== undefined && !told[selector]) {
        told[selector] = true;
        ${signal === 'console' ? `console.debug('${READY}' + selector);` : `new Image().src = '${READY_PATH}?' + encodeURIComponent(selector);`}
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
  await context.addInitScript({ content: RECORDER(selectors, 'console') });
}

/** The recorder for a bare browser's page, to run before the page's own scripts. */
export function bareRecorderScript(selectors: readonly string[]): string {
  return RECORDER(selectors, 'request');
}

// Read once the recorder has told: the measured part is over by then.
const READ_RECORD = `(() => {
  const record = window.__paintRecord;
  const resources = performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, start: entry.startTime, kind: entry.initiatorType }));
  return { fcp: record.fcp, shown: { ...record.shown }, largest: [...record.largest], framed: { ...record.framed }, resources, path: location.pathname };
})()`;

/**
 * Answers the recorder's requests in a bare page, which must be watched before it navigates;
 * `firstPaint` then waits for a selector's record.
 */
export class BarePaintWatch {
  private readonly ready = new Set<string>();
  private readonly waiters = new Map<string, () => void>();

  private constructor(private readonly page: BarePage) {}

  static async start(page: BarePage): Promise<BarePaintWatch> {
    const watch = new BarePaintWatch(page);
    page.browser.onEvent((method, params, sessionId) => {
      if (method !== 'Fetch.requestPaused' || sessionId !== page.sessionId) return;
      const { requestId, request } = params as { requestId: string; request: { url: string } };
      void page.send('Fetch.fulfillRequest', { requestId, responseCode: 204 }).catch(() => undefined);
      const selector = decodeURIComponent(new URL(request.url).search.slice(1));
      watch.ready.add(selector);
      watch.waiters.get(selector)?.();
    });
    await page.send('Fetch.enable', { patterns: [{ urlPattern: `*${READY_PATH}*`, requestStage: 'Request' }] });
    return watch;
  }

  async firstPaint(selector: string, timeoutMs = 30_000): Promise<PaintRecord> {
    if (!this.ready.has(selector)) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no first contentful paint of ${selector} within ${timeoutMs} ms`)), timeoutMs);
        this.waiters.set(selector, () => {
          clearTimeout(timer);
          this.waiters.delete(selector);
          resolve();
        });
      });
    }
    return this.page.evaluate<PaintRecord>(READ_RECORD);
  }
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
  return page.evaluate<PaintRecord>(READ_RECORD);
}

/** A fresh phone context of a driven browser opening `url`, CPU slowed down: the record of `selector`'s first paint. */
export async function drivenFirstPaint(browser: Browser, url: string, selector: string): Promise<PaintRecord> {
  const context = await phoneContext(browser, { reducedMotion: 'reduce' });
  await recordFirstPaint(context, [selector]);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(url);
  return firstPaint(page, selector);
}
