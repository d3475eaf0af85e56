/** What the sign-in web view does with a navigation it is asked about. */
export type OauthNavigationKind =
  /** The app's callback link: caught, never loaded. */
  | 'callback'
  /** A web page the view may load. */
  | 'web'
  /** Anything else (other apps' links, script, data, local files, plain http elsewhere): dropped unseen. */
  | 'refused';

const APP_SCHEME_PREFIX = 'kelora://';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Only https loads, plus the API origin itself, which a local build serves over plain http. A
 * provider page must not open other apps, run script in the view or read local files.
 */
export function oauthNavigationKind(address: string, apiOrigin: string): OauthNavigationKind {
  if (address.toLowerCase().startsWith(APP_SCHEME_PREFIX)) return 'callback';
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return 'refused';
  }
  if (target.protocol === 'https:' && target.hostname !== '') return 'web';
  const api = originOf(apiOrigin);
  return api !== null && api !== 'null' && target.origin === api ? 'web' : 'refused';
}
