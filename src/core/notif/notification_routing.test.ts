/*
 * Checks the way from a raw push map or tapped payload to an in-app destination. The first groups
 * call the pure helpers directly; the last drives a real `NotificationRouteDispatcher` and records
 * deliveries in a local `seen` array. Timing matters there: a tap opened before `bind` arrives in
 * a microtask, one opened afterwards arrives synchronously.
 */
import { describe, expect, it } from 'vitest';
import { NotificationRouteDispatcher, notificationDestinationRoute, notificationRoutePayload } from './notification_route_dispatcher';
import { aliyunPushActionURL, aliyunPushNotificationID, pushText } from './push_message';

describe('notification destinations', () => {
  // Row three shows the `from` rule: the first `from` is replaced where it stands, the second is
  // dropped, and `tab=a` keeps its place. `/explorations/42/candidates` has three segments but no
  // `v2` as the third, so it comes back untouched.
  it.each([
    ['/explorations/42/v2?tab=rounds', '/explorations/42?tab=rounds&from=notification'],
    ['/explorations/42?from=push', '/explorations/42?from=notification'],
    ['/explorations/42?from=push&tab=a&from=x', '/explorations/42?from=notification&tab=a'],
    ['/explorations/42', '/explorations/42?from=notification'],
    ['/explorations/42?tab=rounds#latest', '/explorations/42?tab=rounds&from=notification#latest'],
    ['/explorations/42/candidates', '/explorations/42/candidates'],
    ['/explorations', '/explorations'],
    ['/messages/system', '/messages/system'],
  ])('%s → %s', (route, destination) => {
    expect(notificationDestinationRoute(route)).toBe(destination);
  });
});

describe('push message fields', () => {
  it('reads the action URL at the top level, else from extraMap as a map or as JSON text', () => {
    expect(aliyunPushActionURL({ action_url: ' /tasks ', actionUrl: '/other' })).toBe('/tasks');
    expect(aliyunPushActionURL({ extraMap: { actionUrl: '/ai/home' } })).toBe('/ai/home');
    expect(aliyunPushActionURL({ extraMap: '{"action_url":"/messages/system"}' })).toBe('/messages/system');
    expect(aliyunPushActionURL({ extraMap: '{not json' })).toBeNull();
  });

  it('takes the first non-empty id and text in the order of preference', () => {
    // The blank `msgId` trims to nothing and is skipped; the number 7 comes next in key order and
    // is returned as text, so `notification_id` is never reached.
    expect(aliyunPushNotificationID({ msgId: ' ', messageId: 7, notification_id: 'n_1' })).toBe('7');
    expect(pushText({ summary: '', body: '正文', content: '内容' })).toBe('正文');
  });

  it('builds a payload only for in-app paths', () => {
    expect(notificationRoutePayload(' /tasks ', ' n_1 ')).toBe('{"route":"/tasks","notification_id":"n_1"}');
    expect(notificationRoutePayload('/tasks', '')).toBe('{"route":"/tasks"}');
    expect(notificationRoutePayload('https://example.com/a', 'n_1')).toBeNull();
  });
});

describe('the route dispatcher', () => {
  it('delivers only the last tap before binding, once, after the binding call returned', async () => {
    const dispatcher = new NotificationRouteDispatcher();
    dispatcher.open('{"route":"/tasks","notification_id":"n_1"}');
    // There is one pending slot, so this tap overwrites the one for `n_1`.
    dispatcher.open('{"route":"/explorations/7/v2","notification_id":"n_2"}');
    const seen: Array<[string, string]> = [];
    dispatcher.bind((route, id) => seen.push([route, id]));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([['/explorations/7?from=notification', 'n_2']]);
    // The first binding emptied the slot, so a second one queues nothing and the count stays at 1.
    dispatcher.bind((route, id) => seen.push([route, id]));
    await Promise.resolve();
    expect(seen).toHaveLength(1);
  });

  it('ignores what is not an in-app path, and lets a given id win over the payload', () => {
    const dispatcher = new NotificationRouteDispatcher();
    const seen: Array<[string, string]> = [];
    dispatcher.bind((route, id) => seen.push([route, id]));
    // `["/tasks"]` does not start with `{`, so it is judged as a route, not parsed.
    for (const bad of ['{broken', '{"notification_id":"n"}', '["/tasks"]', 'https://example.com', '', null]) dispatcher.open(bad, 'x');
    dispatcher.open('{"route":"/tasks","notification_id":"n_9"}', 123);
    dispatcher.open('/ai/home', undefined);
    expect(seen).toEqual([
      ['/tasks', '123'],
      ['/ai/home', ''],
    ]);
  });
});
