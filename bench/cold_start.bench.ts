import { execSync } from 'node:child_process';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { startStandIn } from '../devserver/src/server';
import { createStaticServer } from '../devserver/src/static_server';

const API_PORT = Number(process.env.BENCH_COLD_API_PORT ?? 4481);
const APP_PORT = Number(process.env.BENCH_COLD_APP_PORT ?? 4482);
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 1000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function listen(server: Server, port: number): Promise<void> {
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
}

declare global {
  interface Window {
    __firstRoutePaint?: number;
  }
}

/**
 * Marks the first frame that shows a routed page: once the router has put its first page
 * into the document, the time just after the next frame was produced.
 */
function markFirstRoutePaint(): void {
  const observer = new MutationObserver(() => {
    if (document.querySelector('.app-nav-layer *') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__firstRoutePaint = performance.now());
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * One cold start in a fresh browser: an empty cache and no stored session, the CPU slowed
 * down before navigation. Milliseconds from navigation start to the first route's first paint.
 */
async function coldStart(origin: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(markFirstRoutePaint);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`);
    const paint = await page.waitForFunction(() => window.__firstRoutePaint ?? null, undefined, { timeout: 30_000 });
    return (await paint.jsonValue()) as number;
  } finally {
    await browser.close();
  }
}

/** Cold start of the production build in Chromium with the CPU slowed down four times: median of five. */
export async function run(): Promise<void> {
  const outDir = join(tmpdir(), 'kelora-bench-cold-start');
  execSync(`npx vite build --logLevel warn --outDir ${outDir} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_PRODUCTION_ORIGIN: `http://127.0.0.1:${API_PORT}` },
  });
  const standIn = await startStandIn(API_PORT);
  const server = createStaticServer(outDir);
  await listen(server, APP_PORT);
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) times.push(await coldStart(`http://127.0.0.1:${APP_PORT}`));
    const middle = median(times);
    const f = (ms: number) => `${ms.toFixed(0)} ms`;
    console.log(`cold start to the first route's first paint, CPU ×${CPU_SLOWDOWN}: median ${f(middle)} of ${RUNS} (${times.map(f).join(', ')}); budget ${f(BUDGET_MS)}`);
    console.log(middle <= BUDGET_MS ? 'within budget' : 'OVER BUDGET');
  } finally {
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
    await standIn.close();
  }
}
