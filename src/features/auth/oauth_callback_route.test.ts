import { describe, expect, it } from 'vitest';
import { oauthCallbackRouteProps } from './oauth_callback_route';

describe('oauthCallbackRouteProps', () => {
  it.each([
    ['the address query, which must leave the address', { extra: undefined, query: { user_id: 'u', expires_in: '9' } }, { params: { user_id: 'u', expires_in: '9' }, inAddress: true }],
    ['no query at all', { extra: undefined, query: {} }, { params: {}, inAddress: false }],
    ['the query carried in the extra, texts only', { extra: { oauth_callback_params: { user_id: 'u', n: 3 } }, query: {} }, { params: { user_id: 'u' }, inAddress: false }],
  ])('reads %s', (_, state, props) => {
    expect(oauthCallbackRouteProps(state)).toEqual(props);
  });
});
