/*
 * Checks which events a route change produces and when. `setup` connects a route feed, a tracker
 * and an `Analytics` without a store, and replaces the frame scheduler with a queue. A call to
 * `go` only announces a route; the page's events reach `pending` once `drawFrame` runs the queued
 * callback. Recorded pages carry the route pattern, so `/users/42/profile` appears without its id.
 */
import { describe, expect, it } from 'vitest';
import { Analytics } from './analytics';
import { PageViewTracker, RouteChangeFeed, type RouteLocation } from './page_view_tracker';
import { prdPageEventsForPath } from './prd_page_events';
import { RecordingUploader } from './analytics_test_support';

describe('prdPageEventsForPath', () => {
  // The lists are compared in order. `/tasks/list` has its own events and does not fall under
  // `/tasks/:taskId`, and a page without product events gives an empty list.
  it.each([
    ['/login/code', ['s4_auth_page_viewed']],
    ['/tasks/list', ['s3_task_list_viewed', 's4_match_task_list_viewed']],
    ['/tasks/:taskId', ['s3_task_card_opened', 's4_match_task_opened', 's4_match_task_viewed']],
    ['/users/:uid/profile', ['s4_human_profile_viewed']],
    ['/users/:uid/interest-posts', []],
    ['/interest-space/publish', ['s3_interest_post_compose_viewed']],
    ['/interest-space/posts/:postId/edit', ['s3_interest_post_compose_viewed']],
    ['/human-chat/:id', ['s4_message_thread_opened', 's4_human_conversation_viewed']],
    ['/messages/requests/new', ['s4_relationship_request_composer_viewed']],
    ['/interest-space', ['s3_interest_feed_viewed']],
  ])('%s', (pattern, events) => {
    expect(prdPageEventsForPath(pattern)).toEqual(events);
  });
});

function setup() {
  const frames: Array<() => void> = [];
  const drawFrame = () => {
    // `splice(0)` empties the queue before the callbacks run, so one scheduled during this frame
    // waits for the next `drawFrame`.
    for (const callback of frames.splice(0)) callback();
  };
  const tracker = new PageViewTracker((callback) => {
    frames.push(callback);
    return () => {
      const index = frames.indexOf(callback);
      // A callback that has already run is no longer in the queue. Without this check, `splice(-1,
      // 1)` would remove the last waiting callback, which belongs to another request.
      if (index >= 0) frames.splice(index, 1);
    };
  });
  const analytics = new Analytics(new RecordingUploader(), () => true, null);
  const feed = new RouteChangeFeed();
  let keys = 0;
  // Each call gets a fresh key (`k1`, `k2`, ...) and so counts as a new navigation, unless the
  // test passes a key of its own.
  const go = (path: string, pattern: string, pageKey = `k${++keys}`) => {
    const location: RouteLocation = { pageKey, path, pattern };
    feed.onRouteChanged(location);
  };
  const recorded = () => analytics.pending.map((e) => [e.name, e.source_page]);
  return { tracker, analytics, feed, go, drawFrame, recorded };
}

describe('PageViewTracker', () => {
  it('records the page view and then the product events after the frame is drawn', () => {
    const { tracker, analytics, feed, go, drawFrame, recorded } = setup();
    tracker.attach(feed, analytics);
    go('/users/42/profile', '/users/:uid/profile');
    // The phase changes with the route itself, before the frame, while the events still wait.
    expect(analytics.runtimeContext.errorPagePhase).toBe('opening');
    expect(recorded()).toEqual([]);
    drawFrame();
    expect(analytics.runtimeContext.errorPagePhase).toBe('visible');
    expect(recorded()).toEqual([
      ['page_view', '/users/:uid/profile'],
      ['s4_human_profile_viewed', '/users/:uid/profile'],
    ]);
  });

  it('adds the settings route result for settings pages other than the home', () => {
    const { tracker, analytics, feed, go, drawFrame } = setup();
    tracker.attach(feed, analytics);
    go('/settings/notifications', '/settings/notifications');
    drawFrame();
    go('/settings/home', '/settings/home');
    drawFrame();
    const names = analytics.pending.map((e) => e.name);
    // Leaving the notifications page records `page_leave` ahead of the next `page_view`. The home
    // page adds no second `s4_settings_route_result`.
    expect(names).toEqual([
      'page_view', 's4_notification_settings_viewed', 's4_settings_route_result',
      'page_leave', 'page_view', 's4_settings_viewed',
    ]);
    expect(analytics.pending[2]?.params).toMatchObject({ target_route_name: '/settings/notifications', result: 'success' });
  });

  it('counts only the page that was drawn, ignores changes that did not navigate, and counts a second push', () => {
    const { tracker, analytics, feed, go, drawFrame, recorded } = setup();
    tracker.attach(feed, analytics);
    go('/tasks', '/tasks');
    // Replaces `/tasks` before any frame was drawn, so `/tasks` never gets a page view.
    go('/messages', '/messages');
    drawFrame();
    // Same path but a new page key, so this is a second push and is counted; the repeat below
    // keeps the key and is not. Four route changes thus give two page views.
    go('/messages', '/messages', 'same-key');
    drawFrame();
    go('/messages', '/messages', 'same-key'); // e.g. only the query changed
    drawFrame();
    expect(recorded().filter(([name]) => name === 'page_view')).toEqual([
      ['page_view', '/messages'],
      ['page_view', '/messages'],
    ]);
  });

  it('follows a new tracker after re-attachment and counts the page in front again', () => {
    const { tracker, analytics, feed, go, drawFrame } = setup();
    tracker.attach(feed, analytics);
    go('/tasks', '/tasks');
    drawFrame();
    const next = new Analytics(new RecordingUploader(), () => true, null);
    tracker.attach(feed, next);
    // Attaching the same pair again must not count the page twice: `next` ends up with a single
    // `page_view`.
    tracker.attach(feed, next);
    drawFrame();
    expect(next.pending.map((e) => e.name)).toEqual(['page_view', 's3_conversation_home_viewed']);
    tracker.dispose();
    go('/messages', '/messages');
    drawFrame();
    // Still the two events from before `dispose`, so the later route change reached the tracker no
    // more.
    expect(next.pending).toHaveLength(2);
  });
});
