/*
 * Checks the thoughts controller against a stubbed feed: which entries survive a load, what a
 * range change reports to analytics, and what a failed read leaves in the state. Each case mounts
 * the controller before loading, as the page does.
 */
import { describe, expect, it } from 'vitest';
import { TimeRange } from '../../application/models/time_range';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { ThoughtsController } from './thoughts_controller';

const NOW = new Date(2026, 5, 15, 12).getTime();
/**
 * Whole days of 86,400,000 ms back from noon, so daysAgo(2) is noon on 13 June.
 */
const daysAgo = (days: number) => NOW - days * 86_400_000;

describe('the thoughts page state', () => {
  it('shows and counts only visible thoughts and diary entries, and reports an empty range', async () => {
    const tracked: [string, TrackOptions][] = [];
    const controller = new ThoughtsController({
      listThoughts: () =>
        Promise.resolve([
          { id: 'a', kind: 'thought', created_at: daysAgo(2) },
          { id: 'b', kind: 'diary', created_at: daysAgo(10) },
          { id: 'c', kind: 'thought', hidden: true, created_at: NOW },
          { id: 'd', kind: 'moment', created_at: NOW },
        ]),
      track: (name, options) => Promise.resolve(void tracked.push([name, options])),
      now: () => NOW,
    });
    controller.mount();
    await controller.load();
    const entries = controller.getSnapshot().entries ?? [];
    expect(entries.map((entry) => entry.id)).toEqual(['a', 'b']);
    // Entry a is two days old and b ten, so today counts 0 and the week 1. The hidden thought and
    // the moment are both dated now; if either slipped through, today would not be 0.
    expect(TimeRange.labelsFor(entries, () => NOW)).toEqual(['全部', '今天 · 0', '近 7 天 · 1']);
    controller.selectRange(TimeRange.today.index);
    // Choosing the range already in force returns early, so the two calls leave a single event.
    controller.selectRange(TimeRange.today.index);
    expect(tracked).toEqual([['agent_thought_filter_changed', { params: { filter_type: 'today', result_count_bucket: '0' }, resultStatus: 'applied', pageId: '/ai/thoughts' }]]);
  });

  it('a failed read replaces the entries by the error and keeps the chosen range', async () => {
    let fail = false;
    const controller = new ThoughtsController({
      listThoughts: () => (fail ? Promise.reject(new Error('Repeated feed cursor')) : Promise.resolve([{ kind: 'thought' }])),
      track: () => Promise.resolve(),
    });
    controller.mount();
    await controller.load();
    controller.selectRange(TimeRange.week.index);
    fail = true;
    await controller.load();
    expect(controller.getSnapshot()).toMatchObject({ failed: true, range: TimeRange.week });
  });
});
