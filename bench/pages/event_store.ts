// The analytics event queue on the web build's real path: the tracker, its SQLite store in
// WebAssembly and the database file in IndexedDB.
import { Analytics } from '../../src/core/analytics/analytics';
import { SqliteAnalyticsEventStore } from '../../src/core/analytics/analytics_event_store';
import type { AnalyticsUploader } from '../../src/core/analytics/analytics_types';
import { IndexedDbFileStorage } from '../../src/core/analytics/indexeddb_file_storage';
import { loadBrowserSqlJs } from '../../src/core/analytics/sqljs_browser_loader';
import { sqlJsOpener } from '../../src/core/analytics/sqljs_database';

export interface EventStoreBench {
  /** Records `ticks` times `perTick` events, each tick's events at once; ms per event until all are stored. */
  record(scope: string, ticks: number, perTick: number): Promise<{ readonly perEventMs: number; readonly tickMs: readonly number[] }>;
  /** Opens the scope's store anew (the engine already loaded) and loads it: ms and events. */
  reopen(scope: string): Promise<{ readonly ms: number; readonly events: number }>;
}

declare global {
  interface Window {
    eventStoreBench?: EventStoreBench;
  }
}

const open = sqlJsOpener(loadBrowserSqlJs, new IndexedDbFileStorage());
const offline: AnalyticsUploader = { trackBatch: () => Promise.reject(new Error('offline')) };
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

window.eventStoreBench = {
  async record(scope, ticks, perTick) {
    const store = new SqliteAnalyticsEventStore(scope, open);
    const tracker = new Analytics(offline, () => true, store, { lifecycle: null });
    // Uploads are held back: every event stays queued and stored.
    tracker.flush = () => Promise.resolve();
    tracker.start();
    await tracker.whenStored();
    const tickMs: number[] = [];
    let total = 0;
    for (let tick = 0; tick < ticks; tick += 1) {
      const start = performance.now();
      for (let i = 0; i < perTick; i += 1) {
        tracker.track('ui_action_triggered', { params: { action_id: `tasks_send_${i % 7}`, step: tick }, resultStatus: 'clicked', pageId: '/tasks' });
      }
      await tracker.whenStored();
      const ms = performance.now() - start;
      tickMs.push(ms);
      total += ms;
      await nextTask();
    }
    await tracker.stop();
    return { perEventMs: total / (ticks * perTick), tickMs };
  },
  async reopen(scope) {
    const start = performance.now();
    const store = new SqliteAnalyticsEventStore(scope, open);
    const events = (await store.load()).length;
    const ms = performance.now() - start;
    await store.close();
    return { ms, events };
  },
};
