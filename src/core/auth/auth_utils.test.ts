/*
 * Checks how failed calls become page text and error codes, and how the device id is chosen and
 * kept. One table of errors goes through both readers, and the device cases run over in-memory
 * preferences with a fake platform whose id reader can succeed or fail.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpError, ApiNetworkError } from '../api/api_error';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { Prefs } from '../storage/prefs';
import { collectDeviceInfo, extractApiError, extractApiErrorCode, type DevicePlatform } from './auth_utils';

/**
 * The status is the same throughout, since the two readers tested look at the body and not at the
 * status.
 */
const http = (body: unknown) => new ApiHttpError('POST', 'https://x/v1/a', 409, body);

describe('reading failure bodies', () => {
  it.each([
    ['a message', http({ code: 'taken', message: '名字已被占用' }), '名字已被占用', 'taken'],
    ['a code without a message', http({ code: 'draft_conflict' }), '保存失败', 'draft_conflict'],
    ['an empty message', http({ message: '' }), '保存失败', null],
    ['a text body', http('Bad Gateway'), '保存失败', null],
    ['no response', new ApiNetworkError('GET', 'https://x', 'offline'), '保存失败', null],
    ['a format error', new TypeError('"items": expected list'), '保存失败', null],
  ])('%s', (_, error, text, code) => {
    // An empty, missing or unreadable `message` gives the fallback, while a `code` is still read
    // on its own, as in the 'draft_conflict' row.
    expect(extractApiError(error, { fallback: '保存失败' })).toBe(text);
    expect(extractApiErrorCode(error)).toBe(code);
  });

  it('falls back to "请求失败"', () => {
    // The error's own text 'x' does not reach the page.
    expect(extractApiError(new Error('x'))).toBe('请求失败');
  });
});

describe('collectDeviceInfo', () => {
  const platform = (readDeviceId: () => Promise<string>): DevicePlatform => ({
    readDeviceId,
    packageInfo: () => Promise.resolve({ version: '1.2.3', buildNumber: '45' }),
  });

  it('stores a random id when the device id cannot be read, and keeps using it', async () => {
    const prefs = await Prefs.open(new MemoryKeyValueStore());
    const first = await collectDeviceInfo(prefs, platform(() => Promise.reject(new Error('no plugin'))));
    expect(first).toMatchObject({ platform: 'android', appVersion: '1.2.3+45', version: '1.2.3', buildNumber: '45' });
    expect(first.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    // The platform could now answer 'android-id', but the stored id wins, so the installation
    // keeps one identity.
    const again = await collectDeviceInfo(prefs, platform(() => Promise.resolve('android-id')));
    expect(again.deviceId).toBe(first.deviceId);
  });

  it('takes the platform device id when there is one', async () => {
    const prefs = await Prefs.open(new MemoryKeyValueStore());
    expect((await collectDeviceInfo(prefs, platform(() => Promise.resolve('android-id')))).deviceId).toBe('android-id');
    expect(prefs.deviceId).toBe('android-id');
  });
});
