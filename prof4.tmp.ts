/*
 * Measures how three style variants change the cost of streaming a long Markdown answer. Each
 * variant gets a fresh phone-sized page, its CSS, a slowed processor and the same text, then one
 * line of timings is printed.
 */
import { chromium } from 'playwright-core';
import { findChromium } from './e2e/chromium_path';
import { serveDesignSystemPages } from './e2e/pages/build_pages';
const pages = await serveDesignSystemPages('dist-bench/ds_pages');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
const variants: Record<string, string> = {
  base: '',
  cv: '.ds-md > * { content-visibility: auto; contain-intrinsic-size: auto 50px }',
  contain: '.ds-md > * { contain: content }',
};
for (const [name, css] of Object.entries(variants)) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${pages.origin}/?page=stream`);
  await page.waitForFunction('window.__pageReady === true');
  // The style goes in once the page is ready and before the stream starts, so the whole run is
  // measured with it.
  if (css !== '') await page.addStyleTag({ content: css });
  const cdp = await page.context().newCDPSession(page);
  // Rate 4 makes the processor four times slower, closer to a phone.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The text is cut to exactly 20,000 characters. Each figure is a median and a 95th percentile:
  // of 200 sorted costs, those at indexes 100 and 190. Layout is the total less the script share.
  const t = await page.evaluate(`(async () => {
    const parts = [];
    for (let i = 1; parts.join('').length < 20000; i += 1) {
      parts.push('## 第 ' + i + ' 部分：探索建议\\n\\n根据你的描述，我整理了第 ' + i + ' 组建议。**重点**是保持节奏，*循序渐进*，并且记录每一次的感受与变化。这一段文字会比较长，用来模拟真实回复里连续输出的中文段落，其中还包含 \`行内代码\` 和一个[参考链接](https://example.com/g)。\\n\\n- 第一步\\n- 第二步\\n\\n');
    }
    const r = await window.__runStream(parts.join('').slice(0, 20000), 2000);
    const s = (a) => { const x = [...a].sort((p, q) => p - q); return [x[x.length >> 1], x[Math.floor(x.length * 0.95)]].map(v => v.toFixed(1)).join('/'); };
    const layout = r.costs.map((c, i) => c - r.scriptCosts[i]);
    return 'all ' + s(r.costs) + ' script ' + s(r.scriptCosts) + ' layout ' + s(layout);
  })()`);
  console.log(name, t);
  await page.close();
}
await browser.close();
await pages.close();
