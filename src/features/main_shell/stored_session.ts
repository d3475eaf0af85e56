import type { Prefs } from '../../core/storage/prefs';

const hasText = (value: string | null) => value !== null && value !== '';

/** A session is stored: the access token, or the older sign-in token. */
export function hasStoredSession(prefs: Pick<Prefs, 'accessToken' | 'token'>): boolean {
  return hasText(prefs.accessToken) || hasText(prefs.token);
}
