import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { buildDesignSystemPages, serveDesignSystemPages } from '../e2e/pages/build_pages';
import type { StreamBenchResult } from '../e2e/pages/main';

const REPLY_CHARS = 20_000;
const DELTAS = 2_000;
const CPU_THROTTLING = 4;
const BUDGET_P95_MS = 4;

/** A long agent reply with the usual marks: headings, lists, code, tables, formulas. */
function reply(): string {
  const parts: string[] = [];
  for (let i = 1; parts.join('').length < REPLY_CHARS; i += 1) {
    parts.push(`## 第 ${i} 部分：探索建议\n\n`);
    parts.push(`根据你的描述，我整理了第 ${i} 组建议。**重点**是保持节奏，*循序渐进*，并且记录每一次的感受与变化。这一段文字会比较长，用来模拟真实回复里连续输出的中文段落，其中还包含 \`行内代码\` 和一个[参考链接](https://example.com/guide/${i})。\n\n`);
    parts.push('- 第一步：明确目标和时间安排\n- 第二步：找到志同道合的伙伴\n- 第三步：每周回顾一次进展\n\n');
    if (i % 3 === 0) parts.push('```ts\nconst plan = steps.map((step) => step.trim());\nconsole.log(plan.length);\n```\n\n');
    if (i % 4 === 0) parts.push('| 项目 | 频率 | 备注 |\n|---|---|---|\n| 跑步 | 每周三次 | 早晨 |\n| 阅读 | 每天 | 睡前 |\n\n');
    if (i % 5 === 0) parts.push(`预计收益约为 $E = \\sum_{k=1}^{${i}} k^2$，具体因人而异。\n\n`);
  }
  return parts.join('').slice(0, REPLY_CHARS);
}

const quantile = (sorted: readonly number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
const summary = (costs: readonly number[]) => {
  const sorted = [...costs].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
};
const ms = (n: number) => `${n.toFixed(2)} ms`;

export async function run(): Promise<void> {
  const outDir = 'dist-bench/ds_pages';
  await buildDesignSystemPages(outDir);
  const pages = await serveDesignSystemPages(outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${pages.origin}/?page=stream`);
    await page.waitForFunction(() => window.__pageReady === true);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const text = reply();
    const streamed = await page.evaluate(
      ([t, n]) => (window.__runStream as (text: string, deltas: number) => Promise<StreamBenchResult>)(t, n),
      [text, DELTAS] as const,
    );
    const all = summary(streamed.costs);
    const quarter = Math.floor(streamed.costs.length / 4);
    const first = summary(streamed.costs.slice(0, quarter));
    const last = summary(streamed.costs.slice(-quarter));
    // The same last deltas drawn from scratch each time, as without the block cache.
    const baseline = await page.evaluate(
      ([t, n, from]) => (window.__runStream as (text: string, deltas: number, o: { remount: boolean; from: number }) => Promise<StreamBenchResult>)(t, n, { remount: true, from }),
      [text, DELTAS, text.length - 50 * Math.ceil(text.length / DELTAS)] as const,
    );
    const whole = summary(baseline.costs);
    console.log(`streamed reply: ${text.length} characters in ${streamed.costs.length} deltas, Chromium with ${CPU_THROTTLING}x CPU throttling`);
    console.log(`per delta: median ${ms(all.median)}, p95 ${ms(all.p95)} (budget p95 < ${BUDGET_P95_MS} ms: ${all.p95 < BUDGET_P95_MS ? 'met' : 'MISSED'})`);
    const script = summary(streamed.scriptCosts);
    console.log(`of which script (parse and commit): median ${ms(script.median)}, p95 ${ms(script.p95)}`);
    console.log(`flatness: first quarter p95 ${ms(first.p95)}, last quarter p95 ${ms(last.p95)} (ratio ${(last.p95 / first.p95).toFixed(2)})`);
    console.log(`whole re-render per delta at the end: median ${ms(whole.median)}, p95 ${ms(whole.p95)} (block cache ${(whole.median / last.median).toFixed(1)}x faster)`);
  } finally {
    await browser.close();
    await pages.close();
  }
}
