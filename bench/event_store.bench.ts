import { withBenchPage } from './support/bench_page';
import { CPU_SLOWDOWN, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { median, percentile } from './support/stats';

const EVENTS = 500;
const PER_TICK = 5;
const REOPENS = 7;

/**
 * The analytics queue on the web build's real path (the tracker, SQLite in WebAssembly, the
 * file in IndexedDB) in Chromium with the CPU slowed down four times: the time from
 * recording events until they are stored, per event (a tick's events go in one transaction),
 * for a full queue of 500 recorded at once and in small ticks; then opening that store again
 * and loading it, with the engine already started (and, for the record, in a page that has
 * to start the engine first).
 */
export async function run(): Promise<void> {
  await withBenchPage('event_store', 'eventStoreBench', async (page) => {
    await throttle(page);
    // Starts the engine and creates the database file.
    await page.evaluate(() => window.eventStoreBench!.record('bench|warm', 1, 1));
    const burst = await page.evaluate(([events]) => window.eventStoreBench!.record('bench|burst', 1, events), [EVENTS] as const);
    budget(`event store, ms per event amortised, ${EVENTS} events recorded in one tick, CPU ×${CPU_SLOWDOWN}`, burst.perEventMs, 1, { unit: ' ms', digits: 2 });
    const recorded = await page.evaluate(([ticks, perTick]) => window.eventStoreBench!.record('bench|queue', ticks, perTick), [EVENTS / PER_TICK, PER_TICK] as const);
    figure(
      `${EVENTS} events in ticks of ${PER_TICK}, each tick stored before the next`,
      `${recorded.perEventMs.toFixed(2)} ms per event; a tick until stored: median ${median(recorded.tickMs).toFixed(1)} ms, p95 ${percentile(recorded.tickMs, 95).toFixed(1)} ms`,
    );
    const reopens: number[] = [];
    for (let i = 0; i < REOPENS; i += 1) {
      const { ms, events } = await page.evaluate(() => window.eventStoreBench!.reopen('bench|queue'));
      if (events !== EVENTS) throw new Error(`loaded ${events} events, not ${EVENTS}`);
      reopens.push(ms);
    }
    budget(`event store, load after reopening a full queue of ${EVENTS}, CPU ×${CPU_SLOWDOWN}, median of ${REOPENS}`, median(reopens), 50, { unit: ' ms', digits: 0 });
    await page.reload();
    await page.waitForFunction(() => window.eventStoreBench !== undefined);
    const restart = await page.evaluate(() => window.eventStoreBench!.reopen('bench|queue'));
    figure('load after a restart of the page (engine start included)', `${restart.ms.toFixed(0)} ms for ${restart.events} events`);
  });
}
