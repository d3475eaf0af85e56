import { resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { serveDirectory } from '../e2e/chat_viewport_build';
import { startStandIn } from '../devserver/src/server';
import { benchDir } from './support/bench_dir';
import { budget } from './support/report';

const PORT = Number(process.env.BENCH_HARNESS_PORT ?? 4471);
// The stand-in serves the card pictures, beside the harness.
const API_PORT = PORT + 3;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 1000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * One whole export of a 1080 × 1800 share card in Chromium (raster, visible label, PNG
 * encoding, metadata), its pictures already in as the picker leaves them: the first export
 * of a fresh page and the median of five more, at full speed and with the CPU slowed down
 * four times for a phone.
 */
export async function run(): Promise<void> {
  const dir = benchDir('share-image');
  await build({ configFile: false, logLevel: 'silent', plugins: [react()], build: { outDir: dir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: resolve('e2e/share_image_harness.html') } } });
  const standIn = await startStandIn(API_PORT);
  const server = await serveDirectory(dir, PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/e2e/share_image_harness.html?api=${encodeURIComponent(`http://127.0.0.1:${API_PORT}`)}`);
    await page.waitForFunction(() => window.shareHarness !== undefined);
    const cdp = await context.newCDPSession(page);
    for (const [sample, template] of [
      ['imageMoment', 'type4'],
      ['imageMoment', 'standard'],
      ['portrait', 'standard'],
    ] as const) {
      for (const rate of [1, CPU_SLOWDOWN]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.reload();
        await page.waitForFunction(() => window.shareHarness !== undefined);
        const times: number[] = [];
        let first = 0;
        let bytes = 0;
        for (let i = 0; i < RUNS; i += 1) {
          const result = await page.evaluate(([name, t]) => window.shareHarness!.timeExport(name, t), [sample, template] as const);
          if (i === 0) first = result.firstMs;
          times.push(result.ms);
          bytes = result.bytes;
        }
        const figure = median(times);
        console.log(`   ${sample} ${template}, CPU ×${rate}: first ${first.toFixed(0)} ms, then median ${figure.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}), ${(bytes / 1024).toFixed(0)} KiB`);
        if (rate !== CPU_SLOWDOWN) continue;
        // Counted with the other benchmarks' budgets, so that a slow export fails the run.
        budget(`share card export, ${sample} ${template}, first of a fresh page, CPU ×${CPU_SLOWDOWN}`, first, BUDGET_MS, { unit: ' ms', digits: 0 });
        budget(`share card export, ${sample} ${template}, median of ${RUNS} more, CPU ×${CPU_SLOWDOWN}`, figure, BUDGET_MS, { unit: ' ms', digits: 0 });
      }
    }
  } finally {
    await browser.close();
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
    await standIn.close();
  }
}
