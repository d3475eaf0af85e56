/*
 * Sends notification taps through the real router and checks where they land and what is reported.
 * `tap` builds a router at `/tasks`, hands the route to the handler, runs the queued frame
 * callbacks and returns the router with the recorded events. The second group goes through the
 * dispatcher instead and checks that refused routes leave the page stack alone. Routers from both
 * groups collect in `routers` and are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _buildRouter } from '../app/app';
import type { TrackOptions } from '../core/analytics/analytics_types';
import { analyticsHashId } from '../core/analytics/analytics_values';
import { Phase2Gate } from '../core/bootstrap/phase2_gate';
import { NotificationRouteDispatcher } from '../core/notif/notification_route_dispatcher';
import type { AppNavigator } from './navigation/app_navigator';
import { createNotificationNavigationHandler } from './notification_navigation';

const routers: AppNavigator[] = [];
beforeEach(() => {
  // A refused tap is said on the console; that is not what these tests read.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const router of routers.splice(0)) router.dispose();
});

/**
 * With `agentReady` false the gate makes the router redirect guarded routes, which is how a test
 * gets a fallback result.
 */
async function tap(route: string, notificationId: string, agentReady = true) {
  const gate = new Phase2Gate();
  gate.apply({ agentReady, socialInterestAvailable: true, pendingFirstLetter: false });
  const router = _buildRouter('/tasks', gate);
  routers.push(router);
  const events: [string, TrackOptions | undefined][] = [];
  const frames: (() => void)[] = [];
  const handler = createNotificationNavigationHandler({
    router,
    analytics: () => Promise.resolve({ track: (name, options) => events.push([name, options]) }),
    afterFrame: (callback) => frames.push(callback),
  });
  handler(route, notificationId);
  // The handler reads the reached page inside this callback, so it must run after the navigation,
  // not during it.
  for (const frame of frames.splice(0)) frame();
  // Reporting awaits the analytics promise before it tracks anything; a zero timeout lets those
  // pending promise steps finish, or `events` would still be empty.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { router, events };
}

describe('notification navigation', () => {
  it('a moment reached with its query is a success in both reports, named by its pattern', async () => {
    // Success compares paths without the query: `/ai/moment/m42` is both target and reached path,
    // although the location keeps `?from=push`.
    const { router, events } = await tap('/ai/moment/m42?from=push', 'n-1');
    expect(router.location).toBe('/ai/moment/m42?from=push');
    expect(events).toEqual([
      ['s4_notification_deep_link_result', { params: { notification_id_hash: analyticsHashId('n-1'), target_route_name: '/ai/moment/:id', result: 'success' } }],
      ['s4_agent_dynamic_deeplink_result', { params: { dynamic_type: 'moment', target_type: 'route', result: 'success' } }],
    ]);
    expect(JSON.stringify(events)).not.toContain('m42');
  });

  it('a guarded route without a ready agent is a fallback to the guard page', async () => {
    // The empty notification id leaves `notification_id_hash` out of the report, and this path is
    // not an agent dynamic, so one event is expected.
    const { events } = await tap('/contacts/add', '', false);
    expect(events).toEqual([
      ['s4_notification_deep_link_result', { params: { target_route_name: '/contacts/add', result: 'fallback', fallback_route_name: '/guard/agent-required' } }],
    ]);
  });

  it('reports a feed of agent dynamics, and an unknown route by no path at all', async () => {
    const feed = await tap('/messages/agent-dynamics/news/n9', 'x');
    // The second event carries no `target_route_name`, so the mapping falls back to its
    // `dynamic_type`.
    expect(feed.events.map(([name, options]) => [name, options?.params?.target_route_name ?? options?.params?.dynamic_type])).toEqual([
      ['s4_notification_deep_link_result', '/messages/agent-dynamics/news/:id'],
      ['s4_agent_dynamic_deeplink_result', 'feed'],
    ]);
    const unknown = await tap('/users/u-secret/nowhere', 'x');
    // The refused link leaves the router on its starting page, which is then reported as the
    // fallback.
    expect(unknown.router.location).toBe('/tasks');
    expect(unknown.events[0]?.[1]?.params).toMatchObject({ target_route_name: 'unmatched', result: 'fallback', fallback_route_name: '/tasks' });
    expect(JSON.stringify(unknown.events)).not.toContain('u-secret');
  });

  it('a route that does not parse navigates and reports nothing', async () => {
    const { events } = await tap('nowhere', 'x');
    expect(events).toEqual([]);
  });
});

describe('a tapped notification outside the app’s own paths', () => {
  // The sign-in rows do have a place in the app; the handler turns them away by its own path list
  // before the router is asked.
  it.each([
    ['a path naming a host', '//evil.example/x'],
    ['a host behind a backslash', '/\\evil.example/tasks'],
    ['an exploration behind a host', '//evil.example/explorations/42'],
    ['a control character', '/tasks\u0000'],
    ['a path no route matches', '/users/u-secret/nowhere'],
    ['the sign-in page', '/login'],
    ['the sign-in callback', '/oauth/callback?code=c1'],
  ])('leaves the page stack as it was: %s', (_, route) => {
    const gate = new Phase2Gate();
    gate.apply({ agentReady: true, socialInterestAvailable: true, pendingFirstLetter: false });
    const router = _buildRouter('/tasks', gate);
    routers.push(router);
    // A second page on the stack makes a navigation that replaces the stack visible, even one that
    // ends on `/tasks`.
    router.push('/settings/home');
    const before = router.getSnapshot().stack;
    const dispatcher = new NotificationRouteDispatcher();
    dispatcher.bind(createNotificationNavigationHandler({ router, analytics: () => Promise.resolve(null), afterFrame: () => undefined }));

    // The dispatcher is given the route both as bare text and inside a JSON payload, so neither
    // form can get past the rule.
    for (const payload of [route, JSON.stringify({ route, notification_id: 'n1' })]) dispatcher.open(payload, '');

    // `toBe` compares identity, so even a rebuilt stack with equal entries would fail here.
    expect(router.getSnapshot().stack).toBe(before);
    expect(router.location).toBe('/settings/home');
  });
});
