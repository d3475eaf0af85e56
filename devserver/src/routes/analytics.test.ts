/*
 * Uploads batches to `/v1/track` and reads the log back through `/__dev/track-events`, checking
 * that accepted events are stored once, that repeats are counted and that refused uploads still
 * appear as deliveries.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();


/**
 * The presence of a body picks the method, which is why the resets pass `{}`: without it they
 * would be GET requests.
 */
const json = (path: string, body?: unknown, token?: string) => standIn.call(body === undefined ? 'GET' : 'POST', path, { body, token: token || undefined });

describe('POST /track read-back', () => {
  it('keeps each event once and counts how often it arrived in accepted batches', async () => {
    await json('/__dev/reset', {});
    const session = await json('/__dev/session', { user_id: 'u_ready' });
    const token = String(session.body.access_token);
    const batch = {
      events: [{ event_id: 'e-1', name: 'app_open' }, { event_id: 'e-2', name: 'app_launch' }],
      app_version: '1.0.0',
      platform: 'android',
      device_id: 'dev-1',
      build_number: '3',
    };
    expect((await json('/v1/track', batch, token)).status).toBe(200);
    const again = await json('/v1/track', batch, token);
    expect(again.body.skipped).toBe(2);
    // Sent without a token, so `e-3` must be missing from the events and counts below.
    expect((await json('/v1/track', { ...batch, events: [{ event_id: 'e-3' }] })).status).toBe(401);

    const log = await json('/__dev/track-events');
    expect((log.body.events as Array<{ event_id: string }>).map((e) => e.event_id)).toEqual(['e-1', 'e-2']);
    // Both ids came in two accepted batches, hence 2 each although `events` holds them once.
    expect(log.body.received).toEqual({ 'e-1': 2, 'e-2': 2 });
    expect(log.body.deliveries).toEqual([
      expect.objectContaining({ userId: 'u_ready', events: 2, status: 200, platform: 'android', build_number: '3' }),
      expect.objectContaining({ status: 200 }),
      expect.objectContaining({ userId: '', status: 401 }),
    ]);

    await json('/__dev/reset', {});
    expect((await json('/__dev/track-events')).body.events).toEqual([]);
  });
});
