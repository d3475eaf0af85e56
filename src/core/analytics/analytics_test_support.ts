import { MemoryDatabaseFileStorage } from './database_file_storage';
import { SqliteAnalyticsEventStore } from './analytics_event_store';
import { sqlJsOpener } from './sqljs_database';
import { loadNodeSqlJs } from './sqljs_node_loader';
import type { AnalyticsEvent, AnalyticsUploader, TrackBatchContext } from './analytics_types';

/** An uploader that records every batch; `failNext` makes the next uploads fail, `hold` keeps them waiting. */
export class RecordingUploader implements AnalyticsUploader {
  readonly batches: Array<{ events: AnalyticsEvent[]; context: TrackBatchContext }> = [];
  failures = 0;
  private held: Array<() => void> = [];
  holding = false;

  trackBatch(events: AnalyticsEvent[], context: TrackBatchContext): Promise<number> {
    this.batches.push({ events: [...events], context });
    const fail = this.failures > 0;
    if (fail) this.failures -= 1;
    const settle = (resolve: (n: number) => void, reject: (e: Error) => void) =>
      fail ? reject(new Error('upload refused')) : resolve(0);
    if (!this.holding) return new Promise(settle);
    return new Promise((resolve, reject) => this.held.push(() => settle(resolve, reject)));
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  /** Settles the oldest upload still held. */
  releaseOldest(): void {
    this.held.shift()?.();
  }

  get uploadedIds(): string[] {
    return this.batches.flatMap((b) => b.events.map((e) => (typeof e.event_id === 'string' ? e.event_id : '')));
  }
}

/** Stores on the WebAssembly SQLite under Node, all sharing one in-memory "disk". */
export function memorySqliteStores() {
  const storage = new MemoryDatabaseFileStorage();
  const open = sqlJsOpener(loadNodeSqlJs, storage);
  return { storage, open, make: (scope: string) => new SqliteAnalyticsEventStore(scope, open) };
}
