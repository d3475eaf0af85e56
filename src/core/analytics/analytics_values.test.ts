/*
 * Pins the values analytics sends in place of raw data: pseudonyms for ids, categories for profile
 * fields, and the entry source in the creation route. The hash cases recompute the digest with
 * Node's crypto module, so the project's own `sha256Hex` is held against an independent
 * implementation. The navigation case passes one-method objects that collect the locations.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { analyticsHashId } from './analytics_values';
import { CreateEntry } from './create_entry';
import { ProfileMetrics } from './profile_metrics';

describe('analyticsHashId', () => {
  it('gives "" for "" and the 32-hex pseudonym otherwise', () => {
    expect(analyticsHashId('')).toBe('');
    // The prefix is spelled out here, not imported, so changing it fails this test; such a change
    // would give every id a new pseudonym.
    const expected = createHash('sha256').update('pxv-hush-tag/task_42', 'utf8').digest('hex').slice(0, 32);
    expect(analyticsHashId('task_42')).toBe(expected);
    // The non-ASCII id checks that the text is hashed as UTF-8, where each of these two Chinese
    // characters takes three bytes.
    expect(analyticsHashId('用户 7')).toBe(createHash('sha256').update('pxv-hush-tag/用户 7', 'utf8').digest('hex').slice(0, 32));
  });

  it('hashes blanks and tells an id from the id with a blank added', () => {
    expect(analyticsHashId(' ')).toMatch(/^[0-9a-f]{32}$/);
    expect(analyticsHashId('u_1 ')).not.toBe(analyticsHashId('u_1'));
  });
});

describe('ProfileMetrics', () => {
  const none = { birthday: '', gender: '', nickname: '', region: '' };

  // Blank strings count as missing, so a profile of spaces is as empty as one with no text. The
  // last row has no avatar and is still complete.
  it.each([
    ['nothing', none, 'empty'],
    ['only blanks', { birthday: ' ', gender: ' ', nickname: '  ', region: ' ', avatar: ' ' }, 'empty'],
    ['only a nickname', { ...none, nickname: '阿澈' }, 'partial'],
    ['all but the avatar', { birthday: '2000-01-01', gender: 'male', nickname: '阿澈', region: '中国 · 上海', interests: ['摄影'] }, 'complete'],
  ])('completion of %s is %s', (_case, fields, expected) => {
    expect(ProfileMetrics.completion(fields)).toBe(expected);
  });

  it('describes sources and changed fields in categories', () => {
    expect(ProfileMetrics.nicknameSource('   ')).toBe('empty');
    expect(ProfileMetrics.nicknameSource('阿澈')).toBe('user_input');
    expect(ProfileMetrics.avatarSource('')).toBe('none');
    expect(ProfileMetrics.avatarSource('https://x/a.png')).toBe('uploaded');
    // The input names `interests` before `bio`, yet the result has `bio` first: the output does
    // not follow the input's key order. Fields marked false are left out.
    expect(ProfileMetrics.changedFieldTypes({ interests: true, bio: true, gender: false })).toBe('bio,interests');
    expect(ProfileMetrics.changedFieldTypes({ gender: false })).toBe('');
  });
});

describe('CreateEntry', () => {
  it('opens creation with the entry source, or replaces the guard page', () => {
    const pushed: string[] = [];
    const replaced: string[] = [];
    CreateEntry.push({ push: (location: string) => void pushed.push(location) }, 'explore_gate');
    CreateEntry.pushReplacement({ replace: (location: string) => void replaced.push(location) });
    expect(pushed).toEqual(['/ai/create?entry_source=explore_gate']);
    expect(replaced).toEqual(['/ai/create?entry_source=agent_required_guard']);
  });
});
