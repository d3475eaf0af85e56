import { pathOfUri } from './app_location';
import { AppDeepLinkResolver } from './app_deep_link_resolver';

/** Old paths that still arrive from links and notifications; the query is dropped. */
export const legacyRouteAliases: Readonly<Record<string, string>> = {
  '/chat': '/messages',
  '/main/ai': '/ai/home',
  '/main/tasks': '/tasks',
  '/main/discovery': '/discover',
  '/main/chats': '/messages',
  '/main/profile': '/tasks',
};

/** Pages that only make sense with a ready personal agent (plain text prefixes). */
export const agentRequiredPrefixes: readonly string[] = [
  '/tasks/list',
  '/tasks/broadcasts',
  '/external-ai',
  '/human-chat',
  '/friend-requests',
  '/human-requests',
  '/contacts',
];

export const socialInterestPrefix = '/social-interest';

export const agentRequiredLocation = '/guard/agent-required';
export const firstLetterLocation = '/onboarding/first-letter';

export interface AppRouteGuardOptions {
  readonly agentReady: boolean;
  readonly socialInterestAvailable: boolean;
  readonly pendingFirstLetter?: boolean;
  readonly deepLinks?: AppDeepLinkResolver;
}

/** The global redirect policy: a pure function of a location and the gate flags. */
export class AppRouteGuard {
  readonly agentReady: boolean;
  readonly socialInterestAvailable: boolean;
  readonly pendingFirstLetter: boolean;
  readonly deepLinks: AppDeepLinkResolver;

  constructor(options: AppRouteGuardOptions) {
    this.agentReady = options.agentReady;
    this.socialInterestAvailable = options.socialInterestAvailable;
    this.pendingFirstLetter = options.pendingFirstLetter ?? false;
    this.deepLinks = options.deepLinks ?? AppDeepLinkResolver.standard;
  }

  /** Where to go instead of `uri`, or null to stay. The first rule that answers wins. */
  redirect(uri: string): string | null {
    const deepLink = this.deepLinks.resolve(uri);
    if (deepLink !== null) return deepLink;
    const path = pathOfUri(uri);
    if (path === null) return null;
    const alias = Object.hasOwn(legacyRouteAliases, path) ? legacyRouteAliases[path] : undefined;
    if (alias !== undefined) return alias;
    if (this.pendingFirstLetter && path === '/tasks') return firstLetterLocation;
    if (!this.agentReady && agentRequiredPrefixes.some((prefix) => path.startsWith(prefix))) return agentRequiredLocation;
    if (!this.socialInterestAvailable && path.startsWith(socialInterestPrefix)) return '/tasks';
    return null;
  }
}
