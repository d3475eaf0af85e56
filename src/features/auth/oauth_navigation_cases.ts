import type { OauthNavigationKind } from './oauth_navigation_rule';

/** A local build's API origin, served over plain http. */
export const LOCAL_API_ORIGIN = 'http://10.0.2.2:4460';

/** Navigations a provider page may ask for, and what the sign-in view must do with each (API origin as given). */
export const OAUTH_NAVIGATION_CASES: readonly (readonly [address: string, apiOrigin: string, kind: OauthNavigationKind])[] = [
  ['https://provider.example/login?next=%2Fconsent', LOCAL_API_ORIGIN, 'web'],
  ['https://evil.example/', LOCAL_API_ORIGIN, 'web'],
  ['http://10.0.2.2:4460/oauth/watcha/decide', LOCAL_API_ORIGIN, 'web'],
  ['HTTP://10.0.2.2:4460', LOCAL_API_ORIGIN, 'web'],
  ['http://10.0.2.2:4461/', LOCAL_API_ORIGIN, 'refused'],
  ['http://10.0.2.2:4460@evil.example/', LOCAL_API_ORIGIN, 'refused'],
  ['http://10.0.2.2:4460.evil.example/', LOCAL_API_ORIGIN, 'refused'],
  ['http://provider.example/login', LOCAL_API_ORIGIN, 'refused'],
  ['http://api.kelora.example/oauth/watcha/decide', 'https://api.kelora.example', 'refused'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', LOCAL_API_ORIGIN, 'refused'],
  ['javascript:alert(document.cookie)', LOCAL_API_ORIGIN, 'refused'],
  ['data:text/html,<script>alert(1)</script>', LOCAL_API_ORIGIN, 'refused'],
  ['file:///data/data/app.kelora.client/shared_prefs/prefs.xml', LOCAL_API_ORIGIN, 'refused'],
  ['about:blank', LOCAL_API_ORIGIN, 'refused'],
  ['kelora://oauth/callback?access_token=a&refresh_token=r&user_id=u&expires_in=60', LOCAL_API_ORIGIN, 'callback'],
];
