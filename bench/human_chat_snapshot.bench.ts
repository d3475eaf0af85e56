import { buildProductionPages, serveStatic } from '../e2e/static_pages';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { list, max, median, ms, percentile } from './support/stats';
import { benchDir } from './support/bench_dir';

const POLLS = 12;
const APPLY_BUDGET_MS = 16;

/**
 * The chat with a person holding 2,000 messages, in Chromium at 390 × 844 with the CPU slowed
 * down four times: each second's poll answered with the same messages, freshly parsed. What
 * one poll costs the page (parsing, comparing, the viewport's ids, any render), and whether
 * anything on screen was rendered again for it.
 */
export async function run(): Promise<void> {
  const dir = benchDir('human-chat');
  await buildProductionPages(dir, ['bench/pages/human_chat_snapshot.html']);
  const pages = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(`${pages.origin}/bench/pages/human_chat_snapshot.html`);
    await page.waitForFunction(() => window.humanChatSnapshotBench?.ready() === true, undefined, { timeout: 120_000 });
    const costs: number[] = [];
    let commits = 0;
    let mutations = 0;
    for (let poll = 0; poll < POLLS; poll += 1) {
      const result = await page.evaluate(() => window.humanChatSnapshotBench!.answerUnchanged());
      // The first answer warms the parser and the comparison up.
      if (poll === 0) continue;
      costs.push(result.ms);
      commits += result.commits;
      mutations += result.mutations;
    }
    const rows = await page.evaluate(() => window.humanChatSnapshotBench!.rows());
    const parses: number[] = [];
    for (let run = 0; run < POLLS; run += 1) parses.push(await page.evaluate(() => window.humanChatSnapshotBench!.parseOnly()));
    figure(`unchanged snapshot of ${rows} messages, CPU ×${CPU_SLOWDOWN}, ${costs.length} polls`, `${list(costs, 1)} ms`);
    budget('human chat: applying an unchanged 2,000-message snapshot (median, parse to applied)', median(costs), APPLY_BUDGET_MS, { unit: ' ms' });
    figure('p95 and worst', `${ms(percentile(costs, 95))}, ${ms(max(costs))}; parsing the answer alone: median ${ms(median(parses))}`);
    budget(`human chat: renders caused by ${costs.length} unchanged polls (each would re-render rows)`, commits, 0, { unit: '', digits: 0 });
    budget(`human chat: changes to the page's DOM from ${costs.length} unchanged polls`, mutations, 0, { unit: '', digits: 0 });
  } finally {
    await browser.close();
    await pages.close();
  }
}
