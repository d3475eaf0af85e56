import { CPU_SLOWDOWN } from './support/chromium';
import { withBenchPage } from './support/bench_page';
import { budget, figure } from './support/report';
import { ms, percentile } from './support/stats';

const SAMPLES = 40;
// Two frames of a 60 Hz screen on the slowed-down CPU: the strip appears with the frame after the cards.
const LAYOUT_BUDGET_MS = 33;

/**
 * The tasks home's strip of three social-interest entry cards at text scale 1.3, in Chromium at
 * 390 × 844 with the CPU slowed down four times: mounting the strip and laying the page out
 * once its cards arrive, and the text measurement that sizes the cards.
 */
export async function run(): Promise<void> {
  await withBenchPage(
    'social_interest_cards',
    'socialInterestCardsBench',
    async (page) => {
      await page.waitForFunction(() => window.socialInterestCardsBench?.ready() === true, undefined, { timeout: 60_000 });
      // The first strips warm the renderer up.
      await page.evaluate(() => window.socialInterestCardsBench!.sample(5));
      const { layouts, measures, heights } = await page.evaluate((count) => window.socialInterestCardsBench!.sample(count), SAMPLES);
      figure(`strips laid out, CPU ×${CPU_SLOWDOWN}`, `${layouts.length}, p50 ${ms(percentile(layouts, 50))}, p95 ${ms(percentile(layouts, 95))}`);
      figure('sizing three cards from their texts alone', `p50 ${ms(percentile(measures, 50))}, p95 ${ms(percentile(measures, 95))}`);
      figure('the first card at text scale 1.3', `${Math.round(heights[0] ?? 0)} px high (168 px at scale 1 with one subtitle line)`);
      budget('social-interest cards: three cards at text scale 1.3, cards to laid-out page (p95)', percentile(layouts, 95), LAYOUT_BUDGET_MS, { unit: ' ms' });
    },
    { phone: true, cpuSlowdown: CPU_SLOWDOWN },
  );
}
