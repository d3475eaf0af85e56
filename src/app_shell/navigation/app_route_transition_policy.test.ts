/*
 * Pins the timing, curve and opacity the transition policy gives for each kind of page, with and
 * without reduced motion. Reduced motion is passed explicitly, so the results don't depend on the
 * system setting.
 */
import { describe, expect, it } from 'vitest';
import { AppRouteTransitionPolicy } from './app_route_transition_policy';

describe('AppRouteTransitionPolicy', () => {
  // `platformPush` gives 200 here because `resolve` singles out only the sidebar; `buildPage`
  // takes the push duration from its own constant.
  it.each([
    ['sidebarFromLeft', false, 320, 'easeOutCubic'],
    ['modal', false, 200, 'easeOutCubic'],
    ['platformPush', false, 200, 'easeOutCubic'],
    ['none', false, 200, 'easeOutCubic'],
    ['sidebarFromLeft', true, 0, 'linear'],
    ['modal', true, 0, 'linear'],
  ] as const)('resolve(%s, reduced %s) lasts %i ms, %s', (kind, reduced, duration, curve) => {
    expect(AppRouteTransitionPolicy.resolve(kind, reduced)).toMatchObject({ kind, duration, reverseDuration: duration, curve });
  });

  // The requested opacity survives only when an animation runs: a modal with `opaque` false keeps
  // it at 200 ms, but at duration 0 it turns opaque.
  it.each([
    ['modal', false, false, { animation: 'modal', duration: 200, opaque: false }],
    ['sidebarFromLeft', true, false, { animation: 'sidebarFromLeft', duration: 320, opaque: true }],
    // Reduced motion: at once, and then always opaque.
    ['modal', false, true, { animation: 'none', duration: 0, opaque: true }],
    ['sidebarFromLeft', true, true, { animation: 'none', duration: 0, opaque: true }],
    ['none', false, false, { animation: 'none', duration: 0, opaque: true }],
    ['platformPush', true, true, { animation: 'none', duration: 0, opaque: true }],
  ] as const)('buildPage(%s, opaque %s, reduced %s)', (kind, opaque, reduced, expected) => {
    expect(AppRouteTransitionPolicy.buildPage('k', null, kind, opaque, reduced)).toMatchObject({ key: 'k', ...expected });
  });
});
