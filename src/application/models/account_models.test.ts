/*
 * Pins how profile and upload JSON become models: which key wins when two carry the same thing,
 * what a missing key yields, and which values are refused with JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { UploadedFile, UserProfile } from './account_models';
import { JsonTypeError, type JsonMap } from './json_fields';

describe('UserProfile', () => {
  it.each([
    ['drops blank regions', { regions: ['  ', '深圳'] }, ['深圳']],
    ['falls back to the single region', { region: '杭州' }, ['杭州']],
    ['keeps the list over the region', { region: '杭州', regions: ['深圳'] }, ['深圳']],
    ['is empty when both are', { region: '', regions: [] }, []],
  ])('regions: %s', (_name, json: JsonMap, regions) => {
    expect(UserProfile.fromJson(json).regions).toEqual(regions);
  });

  // A null avatar_url counts as absent, so the older `avatar` key is read; with neither key the
  // result is empty text.
  it.each([
    [{ avatar_url: null, avatar: 'a.png' }, 'a.png'],
    [{ avatar_url: 'u.png', avatar: 'a.png' }, 'u.png'],
    [{}, ''],
  ])('avatar of %j', (json: JsonMap, avatar) => {
    expect(UserProfile.fromJson(json).avatarUrl).toBe(avatar);
  });

  it('derives the basic-profile flag and the shown name', () => {
    // The name is trimmed before the check, so three spaces do not count as a basic profile.
    expect(UserProfile.fromJson({ nickname: '   ' }).hasBasicProfile).toBe(false);
    expect(UserProfile.fromJson({ nickname: '阿澈' }).shownName).toBe('阿澈');
    expect(UserProfile.fromJson({ nickname: '阿澈', display_name: '澈' }).shownName).toBe('澈');
  });

  it('fails on a text key of another type', () => {
    expect(() => UserProfile.fromJson({ bio: 3 })).toThrow(JsonTypeError);
  });
});

describe('UploadedFile', () => {
  it('defaults the kind to "file" and needs a text token', () => {
    // Only the token is given here; the other values checked are the defaults.
    expect(UploadedFile.fromJson({ token: 't' })).toMatchObject({ token: 't', kind: 'file', sizeBytes: 0, createdAt: 0 });
    expect(() => UploadedFile.fromJson({ token: 5 })).toThrow(JsonTypeError);
  });
});
