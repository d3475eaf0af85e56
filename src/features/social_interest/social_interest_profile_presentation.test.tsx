// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { AppTagTone } from '../../design_system/components/atoms/app_tone_palette';
import {
  _participationLabel,
  _ProfileDetailField,
  _profileChannelLabel,
  _profileGroupLabel,
  _profileStringList,
  _profileTintIndex,
  _profileUpdatedLabel,
} from './social_interest_profile_presentation';

// Unmounts what a test rendered, so the detail-field cases do not leave their elements in the
// shared jsdom document.
afterEach(cleanup);

describe('profile labels', () => {
  // The pairs include tones that share an index, and two that reach the default of 0.
  it.each<[AppTagTone, number]>([
    ['mint', 1],
    ['green', 1],
    ['red', 2],
    ['yellow', 2],
    ['pink', 3],
    ['purple', 0],
    ['neutral', 0],
  ])('tints the tone %s with index %i', (tone, index) => {
    expect(_profileTintIndex(tone)).toBe(index);
  });

  // The number 3 shows that entries which are not text are converted and kept.
  it('reads a string list: "uncertain" labelled, others trimmed, blanks dropped', () => {
    expect(_profileStringList({ boundaries: [' 不喝酒 ', 'uncertain', '  ', '', 3] }, 'boundaries')).toEqual(['不喝酒', '暂不确定', '3']);
    expect(_profileStringList({}, 'boundaries')).toEqual([]);
  });

  // For a list, the channel label carries all the values and the group label is empty. Unknown
  // values come through unchanged in either shape.
  it.each<[string, unknown, string, string]>([
    ['an object mode', { channel: 'both', group_shape: 'small_group' }, '线上线下均可', '2 至 4 人小组'],
    ['missing parts', {}, '暂不确定', '暂不确定'],
    ['unknown values', { channel: 'moon', group_shape: 'crowd' }, 'moon', 'crowd'],
    ['a list of participation values', ['parallel', 'uncertain', 'dancing'], '围绕同一件事各自推进、暂不确定、dancing', ''],
  ])('labels the participation of %s', (_name, mode, channel, group) => {
    expect(_profileChannelLabel({ participation_mode: mode })).toBe(channel);
    expect(_profileGroupLabel({ participation_mode: mode })).toBe(group);
  });

  it('answers an unlabelled participation value as it stands', () => {
    expect(_participationLabel('open_social')).toBe('自然接话与认识同好');
    expect(_participationLabel('hiking')).toBe('hiking');
  });

  // Months count from zero, so this is 20 May 2026 at 10:00 local time. One hour earlier is still
  // the same day, and ten days earlier is 10 May, hence 5月10日.
  const now = new Date(2026, 4, 20, 10, 0).getTime();
  // One day in milliseconds: 24 × 60 × 60 × 1000.
  const day = 86_400_000;
  it.each<[string, Record<string, unknown>, string]>([
    ['updated this morning', { updated_at: now - 3_600_000 }, '今天'],
    ['updated yesterday', { updated_at: now - day }, '昨天'],
    ['updated three days ago', { updated_at: now - 3 * day }, '3 天前'],
    ['updated ten days ago', { updated_at: now - 10 * day }, '5月10日'],
    ['only created, as text', { created_at: String(now - 3 * day) }, '3 天前'],
    ['without a time', {}, ''],
    ['with a broken time', { updated_at: 'soon' }, ''],
  ])('labels a profile %s', (_name, profile, label) => {
    // The fixed clock is passed in, so the expected labels do not depend on the day the tests run.
    expect(_profileUpdatedLabel(profile, () => now)).toBe(label);
  });
});

describe('the detail field', () => {
  it.each([
    ['uncertain', '暂不确定'],
    ['   ', '暂不确定'],
    ['周末徒步', '周末徒步'],
  ])('shows %o as %o', (value, shown) => {
    // textContent joins the two spans without a separator, so the expected text is the label
    // directly followed by the value.
    const { container } = render(<_ProfileDetailField label="社交目标" value={value} />);
    expect(container.textContent).toBe(`社交目标${shown}`);
  });
});
