import { describe, expect, it } from 'vitest';
import { OauthCallbackData, OauthCallbackFormatError, oauthCallbackErrorMessage, oauthCallbackParams } from './oauth_callback_data';

const good = { access_token: ' at ', refresh_token: 'rt', user_id: 'u1', expires_in: '3600', onboarding_done: 'true' };

describe('OauthCallbackData.parse', () => {
  it('trims the texts and reads onboarding done only from exactly "true"', () => {
    expect(OauthCallbackData.parse(good)).toMatchObject({ accessToken: 'at', refreshToken: 'rt', userId: 'u1', expiresIn: 3600, onboardingDone: true });
    for (const value of ['True', '1', '']) expect(OauthCallbackData.parse({ ...good, onboarding_done: value }).onboardingDone).toBe(false);
  });

  it.each([
    ['expires_in 0', { expires_in: '0' }],
    ['a negative expires_in', { expires_in: '-5' }],
    ['letters for expires_in', { expires_in: 'soon' }],
    ['a fractional expires_in', { expires_in: '1.5' }],
    ['no expires_in', { expires_in: undefined }],
    ['a token of spaces', { access_token: '   ' }],
    ['no user id', { user_id: undefined }],
  ])('refuses %s', (_, change) => {
    const params = Object.fromEntries(Object.entries({ ...good, ...change }).filter((entry): entry is [string, string] => entry[1] !== undefined));
    expect(() => OauthCallbackData.parse(params)).toThrow(OauthCallbackFormatError);
  });
});

describe('the callback texts and link', () => {
  it.each([
    ['access_denied', '已取消授权'],
    ['state_mismatch', '授权状态校验失败，请重试'],
    ['token_exchange_failed', '换取登录令牌失败，请重试'],
    ['userinfo_failed', '获取用户信息失败，请重试'],
    ['account_deleted', '账号已注销'],
    ['rate_limited', '登录失败（rate_limited）'],
    ['', '登录失败（）'],
    ['toString', '登录失败（toString）'],
  ])('error %s shows %s', (code, text) => {
    expect(oauthCallbackErrorMessage(code)).toBe(text);
  });

  it.each([
    ['kelora://oauth/callback?user_id=u&expires_in=9', { user_id: 'u', expires_in: '9' }],
    ['KELORA://OAUTH/callback', {}],
    ['kelora://oauth/callback/', null],
    ['kelora://oauth/other?user_id=u', null],
    ['kelora://someone@oauth/callback?user_id=u', null],
    ['kelora://oauth:8080/callback?user_id=u', null],
    ['kelora://oauth/callback?user_id=u#x', null],
    ['https://oauth/callback?user_id=u', null],
    ['not a link', null],
  ])('%s is the callback with %j', (address, params) => {
    expect(oauthCallbackParams(address)).toEqual(params);
  });
});
