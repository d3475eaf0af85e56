import type { Browser, Page } from 'playwright-core';
import { phoneContext, throttle } from './chromium';
import { budget, figure } from './report';
import { median, percentile } from './stats';
import { traceWhile, workPerMark, workPerMarkedFrame, type FrameWork, type TraceEvent } from './trace';

/** How the app drew a streamed reply's text: its faces, size and measure, to draw the reference alike. */
export interface ReplyTypography {
  /** The page's @font-face rules, their sources made absolute. */
  readonly fontFaces: string;
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: string;
  readonly lineHeight: string;
  readonly letterSpacing: string;
  readonly widthPx: number;
}

/** The typography of the reply's last text in the chat timeline (the page's body when it has none). */
export async function replyTypography(page: Page): Promise<ReplyTypography> {
  return page.evaluate(() => {
    const faces: string[] = [];
    for (const sheet of [...document.styleSheets]) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      const base = sheet.href ?? location.href;
      for (const rule of [...rules]) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        faces.push(rule.cssText.replace(/url\((["']?)([^"')]+)\1\)/g, (_, quote: string, url: string) => `url(${quote}${new URL(url, base).href}${quote})`));
      }
    }
    const root = document.querySelector('[data-key="chat-timeline-scroll"]') ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let last: Node | null = null;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) if ((node.textContent ?? '').trim() !== '') last = node;
    const element = last?.parentElement ?? document.body;
    let block: Element = element;
    while (block.parentElement !== null && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    const style = getComputedStyle(element);
    return {
      fontFaces: faces.join('\n'),
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      lineHeight: style.lineHeight,
      letterSpacing: style.letterSpacing,
      widthPx: block.clientWidth,
    };
  });
}

export interface BareStream {
  /** Serves the reference page, so that the faces' files come from the app's own origin. */
  readonly origin: string;
  readonly typography: ReplyTypography;
  readonly deltas: readonly string[];
  readonly intervalMs: number;
}

const BARE_PATH = '/__bare-reply-reference';

/**
 * The floor under a streamed reply's figure: the same deltas, on the same schedule, appended
 * as plain text to one bare paragraph on an otherwise empty page in the app's faces (a new one
 * after a blank line; no app code, no history), CPU slowed down alike: what the browser alone spends from a delta's
 * arrival to its paint, measured as the app is (each delta's share of the frame that drew it).
 */
export async function bareParagraphFrames(browser: Browser, stream: BareStream): Promise<FrameWork[]> {
  const context = await phoneContext(browser);
  try {
    const { typography: t } = stream;
    const paragraph = `margin:0;width:${t.widthPx}px;font-family:${t.fontFamily.replace(/"/g, "'")};font-size:${t.fontSize};font-weight:${t.fontWeight};line-height:${t.lineHeight};letter-spacing:${t.letterSpacing};white-space:pre-wrap`;
    const html = `<!doctype html><html lang="zh-CN"><head><style>${t.fontFaces}</style></head><body style="margin:16px"><p id="p" style="${paragraph}"></p></body></html>`;
    await context.route(`${stream.origin}${BARE_PATH}`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
    const page = await context.newPage();
    await page.goto(`${stream.origin}${BARE_PATH}`);
    // Every face the deltas need has loaded, as on the app's page.
    await page.evaluate(
      ([font, text]) => document.fonts.load(font, text).then(() => undefined),
      [`${t.fontWeight} ${t.fontSize} ${t.fontFamily}`, [...new Set(stream.deltas.join(''))].join('')] as const,
    );
    await throttle(page);
    await page.waitForTimeout(300);
    const events = await traceWhile(page, async () => {
      await page.evaluate(
        ([deltas, ms]) =>
          new Promise<void>((resolve) => {
            const first = document.getElementById('p')!;
            let node = document.createTextNode('');
            first.appendChild(node);
            let next = 0;
            const started = performance.now();
            const timer = setInterval(() => {
              // Every delta due by now has arrived, as on the app's page.
              const due = Math.floor((performance.now() - started) / ms);
              do {
                performance.mark('reply-delta');
                // A blank line starts a new paragraph, as the renderer starts a new block.
                const parts = (deltas[next] ?? '').split('\n\n');
                node.appendData(parts[0] ?? '');
                for (const part of parts.slice(1)) {
                  const paragraph = first.cloneNode(false) as HTMLElement;
                  paragraph.removeAttribute('id');
                  paragraph.style.marginTop = first.style.lineHeight;
                  node = document.createTextNode(part);
                  paragraph.appendChild(node);
                  document.body.appendChild(paragraph);
                }
                next += 1;
              } while (next < due && next < deltas.length);
              if (next >= deltas.length) {
                clearInterval(timer);
                resolve();
              }
            }, ms);
          }),
        [stream.deltas, stream.intervalMs] as const,
      );
      await page.waitForTimeout(200);
    });
    return workPerMarkedFrame(events, 'reply-delta', { since: 'previousFrame' });
  } finally {
    await context.close();
  }
}

const LONG_FRAMES = '__longFramesSinceReply';

/** Starts keeping the page's long animation frames (over 50 ms), to be read by `worstFrameAfterFirstDelta`. */
export async function watchLongFrames(page: Page): Promise<void> {
  await page.evaluate((key) => {
    const kept: { start: number; duration: number }[] = [];
    (window as unknown as Record<string, unknown>)[key] = kept;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) kept.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'long-animation-frame' });
  }, LONG_FRAMES);
}

/** The long animation frames that ended after the reply's first shown delta (a `reply-delta` mark that showed one). */
export async function longFramesAfterFirstDelta(page: Page): Promise<number[]> {
  return page.evaluate((key) => {
    const first = performance
      .getEntriesByType('mark')
      .find((mark) => mark.name === 'reply-delta' || (mark.name.startsWith('reply-delta:') && Number(mark.name.slice('reply-delta:'.length)) > 0));
    if (first === undefined) throw new Error('no reply delta was shown');
    const kept = (window as unknown as Record<string, { start: number; duration: number }[]>)[key] ?? [];
    return kept.filter((frame) => frame.start + frame.duration > first.startTime).map((frame) => frame.duration);
  }, LONG_FRAMES);
}

/**
 * Milliseconds between deltas as the app showed them (from its first shown delta to its last,
 * over the deltas shown): the schedule for the reference when the app paces a burst itself.
 */
export function shownPaceMs(events: readonly TraceEvent[], deltas: number): number {
  const shown = events.filter((event) => event.name === 'reply-delta' || (event.name.startsWith('reply-delta:') && Number(event.name.slice('reply-delta:'.length)) > 0)).map((event) => event.ts);
  if (shown.length < 2 || deltas < 2) return Number.NaN;
  return (Math.max(...shown) - Math.min(...shown)) / 1000 / (deltas - 1);
}

/** The multiple of the browser's own cost a streamed reply's per-delta p95 may reach. */
export const BARE_MULTIPLE = 2;
/** No frame after the reply's first delta may last longer. */
export const LONG_FRAME_BUDGET_MS = 50;

/** Prints the reference beside the app's figure and checks both budgets of a streamed reply. */
export function streamedReplyBudgets(label: string, appPerDelta: readonly number[], bare: readonly FrameWork[], longFrames: readonly number[], load: string): void {
  const barePerDelta = workPerMark(bare);
  const appP95 = percentile(appPerDelta, 95);
  const bareP95 = percentile(barePerDelta, 95);
  figure(
    'reference, the same deltas as plain text into one bare paragraph on an empty page (the browser alone, measured the same way)',
    `${(barePerDelta.length / Math.max(bare.length, 1)).toFixed(1)} deltas a frame; work per frame median ${median(bare.map((f) => f.workMs)).toFixed(2)} ms; per delta median ${median(barePerDelta).toFixed(2)} ms, p95 ${bareP95.toFixed(2)} ms; ${load}`,
  );
  budget(`${label}, per delta p95 ${appP95.toFixed(2)} ms over the reference's p95 ${bareP95.toFixed(2)} ms`, appP95 / bareP95, BARE_MULTIPLE, { unit: '×', digits: 2 });
  budget(`${label}, longest animation frame after the first delta (${longFrames.length} over ${LONG_FRAME_BUDGET_MS} ms)`, Math.max(0, ...longFrames), LONG_FRAME_BUDGET_MS, { unit: ' ms', digits: 1 });
}
