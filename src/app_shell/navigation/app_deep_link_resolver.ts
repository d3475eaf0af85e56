import { hasScheme } from './app_location';

/** Maps the app's custom-scheme links onto in-app locations; everything else gets no answer. */
export class AppDeepLinkResolver {
  static readonly standard = new AppDeepLinkResolver('kelora', 'oauth');

  constructor(
    readonly appScheme: string,
    readonly oauthHost: string,
  ) {}

  /** The in-app location for `uri`, or null (in-app paths, files and unknown links). */
  resolve(uri: string): string | null {
    if (!hasScheme(uri)) return null;
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      return null;
    }
    const scheme = url.protocol.slice(0, -1).toLowerCase();
    if (scheme === 'file') return null;
    if (scheme !== this.appScheme.toLowerCase()) return null;
    if (url.hostname.toLowerCase() !== this.oauthHost.toLowerCase() || url.pathname !== '/callback') return null;
    // The callback carries a session: exactly the app's link, no user, port or fragment around it.
    if (url.username !== '' || url.password !== '' || url.port !== '' || url.hash !== '') return null;
    return url.search === '' || url.search === '?' ? '/oauth/callback' : `/oauth/callback${url.search}`;
  }
}
