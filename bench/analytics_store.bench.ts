/*
 * Times a SQLite-backed event store: each round writes a batch of events one awaited put at a
 * time, then reads them back in a single load. The rounds share one opener and its in-memory file
 * storage, and each gives its store a different name. Medians over the rounds go to the console,
 * with no budget to meet.
 */
import { performance } from 'node:perf_hooks';
import { SqliteAnalyticsEventStore } from '../src/core/analytics/analytics_event_store';
import type { AnalyticsEvent } from '../src/core/analytics/analytics_types';
import { MemoryDatabaseFileStorage } from '../src/core/analytics/database_file_storage';
import { sqlJsOpener } from '../src/core/analytics/sqljs_database';
import { loadNodeSqlJs } from '../src/core/analytics/sqljs_node_loader';

const EVENTS = 500;
const ROUNDS = 5;

/** An event of the size screens record: context, a handful of parameters. */
function event(i: number): AnalyticsEvent {
  return {
    event_id: crypto.randomUUID(),
    name: 'ui_action_triggered',
    params: { action_id: `tasks_send_${i % 7}`, usage_version: 2, page_id: '/tasks', page_visit_id: crypto.randomUUID(), is_debug: false },
    event_ts: Date.now(),
    app_version: '1.4.0',
    build_number: '42',
    platform: 'android',
    session_id: crypto.randomUUID(),
    source_page: '/tasks',
    result_status: 'clicked',
  };
}

/**
 * Sorts a copy, so the caller's order stays. Five values give index 2, the middle one; an even
 * count gives the upper of the two middle values, and an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The WebAssembly SQLite store under Node: 500 puts one by one (as the tracker writes them), then one load. */
export async function run(): Promise<void> {
  const open = sqlJsOpener(loadNodeSqlJs, new MemoryDatabaseFileStorage());
  // Opens and closes a database before any clock starts, keeping first-open costs out of round 0.
  await (await open('warm.db', { version: 1, onCreate: [] })).close();
  const puts: number[] = [];
  const loads: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const store = new SqliteAnalyticsEventStore(`bench|${round}`, open);
    // Built before the clock starts, so generating the UUIDs is not counted as put time.
    const events = Array.from({ length: EVENTS }, (_, i) => event(i));
    const putStart = performance.now();
    for (const e of events) await store.put(e);
    puts.push(performance.now() - putStart);
    const loadStart = performance.now();
    const loaded = await store.load();
    loads.push(performance.now() - loadStart);
    // A wrong count fails the run, so no median is printed for a load that returned too few or too
    // many events.
    if (loaded.length !== EVENTS) throw new Error(`loaded ${loaded.length} events`);
    await store.close();
  }
  const put = median(puts);
  // The median is milliseconds for the whole batch: 50 ms over 500 events prints as 100 µs each.
  console.log(`put ${EVENTS} events: ${put.toFixed(1)} ms (${((put / EVENTS) * 1000).toFixed(0)} µs each, median of ${ROUNDS})`);
  console.log(`load ${EVENTS} events: ${median(loads).toFixed(1)} ms (median of ${ROUNDS})`);
}
