/*
 * Serves one user's task events over a long-lived SSE response. A listener pushes matching events
 * into a queue private to the connection, and a single loop writes them out in order. When the
 * queue is empty the loop sleeps on a promise, which either a new event or an abort resolves.
 */
import { streamSSE } from 'hono/streaming';
import type { DevApi } from '../app';
import { requireUser } from '../http';
import { onTaskEvent, syncProgress, userEventsAfter, type DevTaskEvent } from '../routes/exploration_state';

const PROGRESS_TICK_MS = 500;
const KEEPALIVE_MS = 15_000;

/**
 * GET /v2/exploration-tasks/stream: the user's task events as they happen.
 * A `Last-Event-ID` replays what came after it; progress that time makes is
 * noticed by a ticker while the stream is open.
 */
export function registerExplorationTaskStream({ v2, store }: DevApi): void {
  v2.get('/exploration-tasks/stream', (c) => {
    const user = requireUser(c, store);
    // A missing or non-numeric header parses to NaN, so nothing is replayed; "12" replays the
    // events after 12.
    const lastEventId = Number.parseInt(c.req.header('last-event-id') ?? '', 10);
    return streamSSE(c, async (stream) => {
      const queue: DevTaskEvent[] = Number.isFinite(lastEventId) ? userEventsAfter(store, user.id, lastEventId) : [];
      let wake: (() => void) | null = null;
      // No await separates the replay query from this subscription, so no event can slip between
      // them.
      const unsubscribe = onTaskEvent(store, (userId, event) => {
        if (userId !== user.id) return;
        queue.push(event);
        wake?.();
      });
      const ticker = setInterval(() => syncProgress(store, user.id), PROGRESS_TICK_MS);
      const keepalive = setInterval(() => void stream.write(': keepalive\n\n').catch(() => undefined), KEEPALIVE_MS);
      let open = true;
      stream.onAbort(() => {
        open = false;
        wake?.();
      });
      try {
        await stream.write(': connected\n\n');
        while (open) {
          const next = queue.shift();
          if (next === undefined) {
            await new Promise<void>((resolve) => (wake = resolve));
            wake = null;
            continue;
          }
          await stream.writeSSE({ id: String(next.eventId), event: next.event, data: next.data });
        }
      } finally {
        // Runs after an abort or a failed write alike; otherwise the listener and both timers
        // would outlive the connection.
        unsubscribe();
        clearInterval(ticker);
        clearInterval(keepalive);
      }
    });
  });
}
