import type { Context } from 'hono';
import type { DevApi } from '../app';
import { bearerOf } from '../http';
import type { DevStore } from '../store';

interface TrackDelivery {
  userId: string;
  events: number;
  status: number;
  app_version: unknown;
  platform: unknown;
  device_id: unknown;
  build_number: unknown;
}

interface TrackLog {
  /** Each event once, in the order of first arrival. */
  events: Array<Record<string, unknown>>;
  /** How often each event id arrived in an accepted batch. */
  received: Map<string, number>;
  deliveries: TrackDelivery[];
}

function trackLog(store: DevStore): TrackLog {
  return store.table('analytics_track_log', () => ({ events: [], received: new Map(), deliveries: [] }));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Watches POST /track, which the user-settings routes answer, so that tests
 * can read back every upload: the events once each, and how many times each
 * id arrived. Registered before those routes so that it sees every request.
 */
export function registerAnalyticsLog({ v1, dev, store }: DevApi): void {
  v1.use('/track', async (c, next) => {
    if (c.req.method !== 'POST') return next();
    let body: unknown = null;
    try {
      body = await c.req.json();
    } catch {
      // The route itself answers malformed bodies.
    }
    await next();
    const log = trackLog(store);
    const events = isRecord(body) && Array.isArray(body.events) ? body.events.filter(isRecord) : [];
    const token = bearerOf(c as Context);
    const user = token === null ? null : store.userForAccessToken(token);
    log.deliveries.push({
      userId: user !== null && user !== 'expired' ? user.id : '',
      events: events.length,
      status: c.res.status,
      app_version: isRecord(body) ? body.app_version : undefined,
      platform: isRecord(body) ? body.platform : undefined,
      device_id: isRecord(body) ? body.device_id : undefined,
      build_number: isRecord(body) ? body.build_number : undefined,
    });
    if (c.res.status !== 200) return;
    for (const event of events) {
      const id = typeof event.event_id === 'string' ? event.event_id : '';
      if (id === '') continue;
      const seen = log.received.get(id) ?? 0;
      if (seen === 0) log.events.push(event);
      log.received.set(id, seen + 1);
    }
  });

  dev.get('/track-events', (c) => {
    const log = trackLog(store);
    return c.json({ events: log.events, received: Object.fromEntries(log.received), deliveries: log.deliveries });
  });
}
