import type { AppNavigation } from '../../core/nav/app_navigation';
import { hasScheme, parseAppLocation, type AppLocation } from './app_location';
import type { AppPageRoute, AppRoute, AppRouteState, AppShellRoute } from './app_page_route';
import type { AppListenable } from './app_route_activation_bridge';
import type { AppRouterRedirect } from './app_router_redirect';

export interface NavPageEntry {
  readonly kind: 'page';
  readonly key: string;
  readonly route: AppPageRoute;
  readonly state: AppRouteState;
}

export type NavErrorCode = 'notFound' | 'redirectLimit' | 'invalidLocation';

/** The router's own error screen: a location no route matches, or redirects that never end. */
export interface NavErrorEntry {
  readonly kind: 'error';
  readonly key: string;
  readonly location: string;
  readonly code: NavErrorCode;
}

export interface NavShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly route: AppShellRoute;
  readonly currentIndex: number;
  /** One page per branch; null until the branch is first shown. */
  readonly branches: readonly (NavPageEntry | null)[];
}

export type NavEntry = NavPageEntry | NavErrorEntry | NavShellEntry;

export type AppNavigationChange = 'initial' | 'go' | 'push' | 'pop' | 'replace' | 'branch' | 'refresh';

export interface AppNavigatorSnapshot {
  readonly stack: readonly NavEntry[];
  /** Path and query of the visible page. */
  readonly location: string;
  /** Path of the visible page. */
  readonly path: string;
  readonly depth: number;
  readonly change: AppNavigationChange;
}

export interface AppNavigatorOptions {
  readonly routes: readonly AppRoute[];
  readonly redirect?: AppRouterRedirect;
  /** Maps a link with a scheme onto an in-app location; unmapped links are ignored. */
  readonly resolveExternal?: (uri: string) => string | null;
  /** Each change re-runs the redirect for the current location. */
  readonly refreshListenable?: AppListenable;
  readonly redirectLimit?: number;
  readonly initialLocation?: string;
}

interface RouteMatch {
  readonly route: AppPageRoute;
  readonly shell: { readonly route: AppShellRoute; readonly index: number } | null;
  readonly params: Record<string, string>;
}

interface Target extends RouteMatch {
  readonly location: AppLocation;
  readonly extra: unknown;
}

type Resolution =
  | { readonly kind: 'target'; readonly target: Target }
  | { readonly kind: 'error'; readonly location: string; readonly code: NavErrorCode }
  | { readonly kind: 'ignored'; readonly why: string };

export const DEFAULT_REDIRECT_LIMIT = 5;

function locationOf(entry: NavEntry): { location: string; path: string; extra: unknown } {
  switch (entry.kind) {
    case 'page':
      return { location: entry.state.location, path: entry.state.path, extra: entry.state.extra };
    case 'error': {
      const end = entry.location.search(/[?#]/);
      return { location: entry.location, path: end === -1 ? entry.location : entry.location.slice(0, end), extra: undefined };
    }
    case 'shell': {
      const page = entry.branches[entry.currentIndex];
      if (page === null || page === undefined) return { location: '/', path: '/', extra: undefined };
      return locationOf(page);
    }
  }
}

/**
 * The app's router: a page stack whose covered pages stay mounted, a stateful tab shell with one
 * page per branch, a global redirect run on every navigation (at most five in a row) and again
 * whenever the refresh signal changes.
 */
export class AppNavigator implements AppNavigation {
  private readonly routes: readonly AppRoute[];
  private readonly redirectRule: AppRouterRedirect;
  private readonly resolveExternal: (uri: string) => string | null;
  private readonly redirectLimit: number;
  private readonly listeners = new Set<() => void>();
  private readonly completers = new Map<string, (value: unknown) => void>();
  private readonly stopRefresh: (() => void) | null;
  private nextKey = 0;
  private snapshot: AppNavigatorSnapshot = { stack: [], location: '/', path: '/', depth: 0, change: 'initial' };

  constructor(options: AppNavigatorOptions) {
    this.routes = options.routes;
    this.redirectRule = options.redirect ?? (() => null);
    this.resolveExternal = options.resolveExternal ?? (() => null);
    this.redirectLimit = options.redirectLimit ?? DEFAULT_REDIRECT_LIMIT;
    // The launch location: a link only when it maps onto the app; an address the table does not
    // know shows the error screen; anything that is not a single in-app path starts on "/".
    const initial = (options.initialLocation ?? '/').trim();
    const opened = hasScheme(initial) ? this.openDeepLink(initial, 'initial') : parseAppLocation(initial) !== null;
    if (opened && !hasScheme(initial)) this.apply(this.resolve(initial, undefined), 'initial');
    if (!opened) this.apply(this.resolve('/', undefined), 'initial');
    this.stopRefresh = options.refreshListenable?.subscribe(() => this.refresh()) ?? null;
  }

  get location(): string {
    return this.snapshot.location;
  }

  getSnapshot = (): AppNavigatorSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  go(location: string, extra?: unknown): void {
    this.apply(this.resolve(location, extra), 'go');
  }

  push(location: string, extra?: unknown): void {
    void this.pushForResult(location, extra);
  }

  pushForResult<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const resolution = this.resolve(location, extra);
    if (resolution.kind === 'target' && resolution.target.shell === null) {
      const entry = this.pageEntry(resolution.target);
      const done = new Promise<T | undefined>((resolve) => this.completers.set(entry.key, resolve as (value: unknown) => void));
      this.commit([...this.snapshot.stack, entry], 'push');
      return done;
    }
    if (resolution.kind === 'error') {
      this.commit([...this.snapshot.stack, this.errorEntry(resolution.location, resolution.code)], 'push');
      return Promise.resolve(undefined);
    }
    // A tab location is never stacked: it shows that tab, which keeps its state.
    this.apply(resolution, 'go');
    return Promise.resolve(undefined);
  }

  replace(location: string, extra?: unknown): void {
    const stack = this.snapshot.stack;
    const resolution = this.resolve(location, extra);
    const top = stack[stack.length - 1];
    if (stack.length < 2 || top === undefined || top.kind === 'shell' || (resolution.kind === 'target' && resolution.target.shell !== null)) {
      this.apply(resolution, 'replace');
      return;
    }
    if (resolution.kind === 'ignored') return;
    const entry = resolution.kind === 'target' ? this.pageEntry(resolution.target) : this.errorEntry(resolution.location, resolution.code);
    this.commit([...stack.slice(0, -1), entry], 'replace');
  }

  canPop(): boolean {
    return this.snapshot.stack.length > 1;
  }

  pop(result?: unknown): void {
    const stack = this.snapshot.stack;
    if (stack.length < 2) return;
    const top = stack[stack.length - 1];
    // The pusher's continuation runs as a microtask, after the stack below has been committed.
    if (top !== undefined) this.complete(top.key, result);
    this.commit(stack.slice(0, -1), 'pop');
  }

  /** The tab shell's switch: a branch keeps its page; `initialLocation` sends it back to its root. */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    const stack = this.snapshot.stack;
    const shellIndex = stack.findLastIndex((entry) => entry.kind === 'shell');
    const shell = stack[shellIndex];
    if (shell?.kind !== 'shell') return;
    const branchRoute = shell.route.branches[index];
    if (branchRoute === undefined) return;
    const existing = shell.branches[index] ?? null;
    const fresh = options.initialLocation === true || existing === null;
    const resolution = this.resolve(fresh ? branchRoute.path : existing.state.location, fresh ? undefined : existing.state.extra);
    if (resolution.kind !== 'target' || resolution.target.route !== branchRoute) {
      this.apply(resolution, 'go');
      return;
    }
    const branches = [...shell.branches];
    branches[index] = this.reusedOrNew(existing, resolution.target);
    this.commit([...stack.slice(0, shellIndex), { ...shell, currentIndex: index, branches }], 'branch');
  }

  /**
   * Opens a location that came from outside the app (a deep link, a notification, the launch URL):
   * a link with a scheme only when it maps onto an in-app location, an in-app path only when it is
   * a single path that a route matches. Anything else is ignored; returns whether it was opened.
   */
  openDeepLink(uri: string, change: AppNavigationChange = 'go'): boolean {
    const text = uri.trim();
    if (hasScheme(text)) {
      if (this.resolveExternal(text) === null) {
        console.warn('ignored a link the app does not handle');
        return false;
      }
    } else if (!this.canOpen(text)) {
      console.warn('ignored a location outside the route table');
      return false;
    }
    this.apply(this.resolve(text, undefined), change);
    return true;
  }

  canOpen(location: string): boolean {
    const parsed = parseAppLocation(location);
    return parsed !== null && this.match(parsed.path) !== null;
  }

  /** Re-runs the redirect for the current location; a new answer replaces the stack. */
  refresh(): void {
    const current = this.snapshot;
    const top = current.stack[current.stack.length - 1];
    if (top === undefined) return;
    const { location, extra } = locationOf(top);
    const resolution = this.resolve(location, extra);
    if (resolution.kind === 'ignored') return;
    if (resolution.kind === 'target' && resolution.target.location.location === location) return;
    if (resolution.kind === 'error' && top.kind === 'error' && top.location === resolution.location) return;
    this.apply(resolution, 'refresh');
  }

  dispose(): void {
    this.stopRefresh?.();
    this.listeners.clear();
    for (const key of [...this.completers.keys()]) this.complete(key, undefined);
  }

  /** The route a path matches, in registration order; literal paths are registered first. */
  match(path: string): RouteMatch | null {
    for (const route of this.routes) {
      if (route.kind === 'page') {
        const params = route.pattern.match(path);
        if (params !== null) return { route, shell: null, params };
        continue;
      }
      for (const [index, branch] of route.branches.entries()) {
        const params = branch.pattern.match(path);
        if (params !== null) return { route: branch, shell: { route, index }, params };
      }
    }
    return null;
  }

  private resolve(text: string, extra: unknown): Resolution {
    let current = text.trim();
    let hops = 0;
    const hop = (next: string): boolean => {
      hops += 1;
      current = next;
      return hops <= this.redirectLimit;
    };
    for (;;) {
      if (hasScheme(current)) {
        const mapped = this.resolveExternal(current);
        if (mapped === null) return hops === 0 ? { kind: 'ignored', why: 'unmapped link' } : { kind: 'error', location: current, code: 'invalidLocation' };
        if (!hop(mapped)) return { kind: 'error', location: text, code: 'redirectLimit' };
        continue;
      }
      const location = parseAppLocation(current);
      if (location === null) return { kind: 'error', location: current, code: 'invalidLocation' };
      const match = this.match(location.path);
      const redirected = this.redirectRule({ uri: location.location, matchedPattern: match?.route.path ?? null });
      if (redirected !== null && redirected !== location.location) {
        if (!hop(redirected)) return { kind: 'error', location: text, code: 'redirectLimit' };
        continue;
      }
      if (match === null) return { kind: 'error', location: location.location, code: 'notFound' };
      const target: Target = { ...match, location, extra };
      if (match.route.redirect !== null) {
        const routeRedirect = match.route.redirect(this.stateOf(target, ''));
        if (routeRedirect !== null && routeRedirect !== location.location) {
          if (!hop(routeRedirect)) return { kind: 'error', location: text, code: 'redirectLimit' };
          continue;
        }
      }
      if (match.route.buildPage === null) return { kind: 'error', location: location.location, code: 'notFound' };
      return { kind: 'target', target };
    }
  }

  private apply(resolution: Resolution, change: AppNavigationChange): void {
    if (resolution.kind === 'ignored') return;
    if (resolution.kind === 'error') {
      this.commit([this.errorEntry(resolution.location, resolution.code)], change);
      return;
    }
    const target = resolution.target;
    const stack = this.snapshot.stack;
    if (target.shell !== null) {
      const shellRoute = target.shell.route;
      const existing = stack.find((entry): entry is NavShellEntry => entry.kind === 'shell' && entry.route === shellRoute);
      const branches = existing !== undefined ? [...existing.branches] : shellRoute.branches.map(() => null);
      branches[target.shell.index] = this.reusedOrNew(branches[target.shell.index] ?? null, target);
      const shell: NavShellEntry = {
        kind: 'shell',
        key: existing?.key ?? this.newKey(),
        route: shellRoute,
        currentIndex: target.shell.index,
        branches,
      };
      this.commit([shell], change);
      return;
    }
    const bottom = stack[0];
    this.commit([this.reusedOrNew(bottom?.kind === 'page' ? bottom : null, target)], change);
  }

  /** The same page at the same path keeps its place (and its state); only its location and extra move. */
  private reusedOrNew(existing: NavPageEntry | null, target: Target): NavPageEntry {
    if (existing === null || existing.route !== target.route || existing.state.path !== target.location.path) return this.pageEntry(target);
    if (existing.state.location === target.location.location && existing.state.extra === target.extra) return existing;
    return { ...existing, state: this.stateOf(target, existing.key) };
  }

  private pageEntry(target: Target): NavPageEntry {
    const key = this.newKey();
    return { kind: 'page', key, route: target.route, state: this.stateOf(target, key) };
  }

  private errorEntry(location: string, code: NavErrorCode): NavErrorEntry {
    return { kind: 'error', key: this.newKey(), location, code };
  }

  private stateOf(target: Target, pageKey: string): AppRouteState {
    return {
      location: target.location.location,
      path: target.location.path,
      query: target.location.query,
      params: target.params,
      extra: target.extra,
      pattern: target.route.path,
      pageKey,
    };
  }

  private newKey(): string {
    this.nextKey += 1;
    return `page-${this.nextKey}`;
  }

  private commit(stack: readonly NavEntry[], change: AppNavigationChange): void {
    const kept = new Set<string>();
    for (const entry of stack) kept.add(entry.key);
    const top = stack[stack.length - 1];
    const { location, path } = top === undefined ? { location: '/', path: '/' } : locationOf(top);
    this.snapshot = { stack, location, path, depth: stack.length, change };
    // Whoever pushed a page that is gone now stops waiting for it.
    for (const key of [...this.completers.keys()]) if (!kept.has(key)) this.complete(key, undefined);
    for (const listener of [...this.listeners]) listener();
  }

  private complete(key: string, value: unknown): void {
    const resolve = this.completers.get(key);
    if (resolve === undefined) return;
    this.completers.delete(key);
    resolve(value);
  }
}
