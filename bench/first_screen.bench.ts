import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { APP_DIR, startApp } from './support/app_build';
import { launchChromium } from './support/chromium';
import { drivenFirstPaint } from './support/first_paint';
import { budget, figure } from './support/report';

const BUDGET_KB = 200;
const SIGN_IN = '[data-route="/login"]';
const KB = 1000;

type Kind = 'document' | 'script' | 'style' | 'font' | 'other';

function kindOf(path: string): Kind {
  if (path.endsWith('.html') || path === '/') return 'document';
  if (path.endsWith('.js')) return 'script';
  if (path.endsWith('.css')) return 'style';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return 'other';
}

/** The file the static server answers a path with, gzipped as a server would send it. */
function gzippedSize(path: string): number {
  let file = join(APP_DIR, decodeURIComponent(path));
  try {
    if (!statSync(file).isFile()) file = join(APP_DIR, 'index.html');
  } catch {
    file = join(APP_DIR, 'index.html');
  }
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/**
 * Every byte of the app's own origin that the sign-in screen fetches before its first
 * contentful paint (the document, scripts and lazily imported chunks, style sheets, fonts
 * and font style sheets, pictures), gzipped, in KB of 1,000 bytes. A fresh browser with the
 * CPU slowed down four times, as in the cold start; API calls are listed apart.
 */
export async function run(): Promise<void> {
  const app = await startApp();
  const browser = await launchChromium();
  try {
    const record = await drivenFirstPaint(browser, `${app.origin}/`, SIGN_IN);
    const fcp = record.fcp ?? Number.POSITIVE_INFINITY;
    const byKind = new Map<Kind, number>([['document', gzippedSize('/index.html')]]);
    const api: string[] = [];
    let after = 0;
    for (const resource of record.resources) {
      const url = new URL(resource.url);
      if (url.origin !== app.origin) {
        if (resource.start < fcp) api.push(url.pathname);
        continue;
      }
      if (resource.start >= fcp) {
        after += gzippedSize(url.pathname);
        continue;
      }
      const kind = kindOf(url.pathname);
      if (process.env.BENCH_VERBOSE) figure("  fetched", `${url.pathname} at ${resource.start.toFixed(0)} ms, ${(gzippedSize(url.pathname) / KB).toFixed(1)} KB`);
      byKind.set(kind, (byKind.get(kind) ?? 0) + gzippedSize(url.pathname));
    }
    const total = [...byKind.values()].reduce((a, b) => a + b, 0);
    const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
    figure('before the first paint', [...byKind].map(([kind, bytes]) => `${kind} ${kb(bytes)}`).join(', '));
    figure('after it (fonts and lazy chunks)', `${kb(after)}; API calls before it: ${api.length === 0 ? 'none' : api.join(', ')}`);
    budget('first screen (sign-in) gzipped, every byte before its first contentful paint', total / KB, BUDGET_KB, { unit: ' KB' });
  } finally {
    await browser.close();
    await app.close();
  }
}
