import { asJsonMap, isJsonMap, readOptionalInt, readOptionalText } from '../../application/models/json_fields';
import type { Prefs } from '../storage/prefs';
import type { SessionExpiryCoordinator } from '../auth/session_expiry';
import { ApiCancelledError, ApiClientError, ApiFormatError, ApiHttpError } from './api_error';
import type { HttpBody, HttpMethod } from './http_transport';

/** Sign-in and registration calls: never a bearer, never a refresh. Exact matches only. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/users/register',
  '/auth/refresh',
  '/auth/phone/send-code',
  '/auth/phone/login',
  '/auth/apple/challenge',
  '/auth/apple/login',
  '/auth/email/send-code',
  '/auth/email/register',
  '/auth/email/login',
]);

const TRACK_PATH = '/track';
const TRACK_REFRESH_MARGIN_MS = 30_000;
const DEFAULT_EXPIRES_IN_SECONDS = 900;

export function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.has(path);
}

/** One call of the main client as the interceptors see it. */
export interface ApiRequest {
  method: HttpMethod;
  /** As the caller gave it: a path below "/v1", or an absolute URL. */
  path: string;
  url: string;
  headers: Record<string, string>;
  body: HttpBody;
  responseType: 'json' | 'bytes';
  receiveTimeoutMs: number;
  signal?: AbortSignal | undefined;
  onUploadProgress?: ((sent: number, total: number) => void) | undefined;
  /** The trace of the caller, taken when the call was made. */
  traceId: string | null;
  /** Set on the one repeat after a refresh. */
  authRetried: boolean;
  /** Whose session the call was made in; a repeat never goes out for anyone else. */
  sessionUserId?: string | null;
  /** A read the client may send from another thread. */
  offMainThread?: boolean;
}

export interface ApiClientAuthDeps {
  prefs: Prefs;
  expiry: SessionExpiryCoordinator;
  now: () => number;
  /** POST /auth/refresh on the bare client: no interceptors, no bearer, no trace id. */
  postRefresh: (refreshToken: string) => Promise<unknown>;
  /** True once the client was closed: its session has ended. */
  isClosed?: () => boolean;
}

/**
 * How one shared refresh ended. Only a refusal by the server ends the session; a refresh
 * overtaken by a sign-in, a sign-out or the closing of the client says nothing about the session
 * now stored and must not clear it.
 */
type RefreshOutcome =
  /** A fresh token is stored (by this refresh, or by a sign-in meanwhile). */
  | { readonly kind: 'refreshed' }
  /** The server refused the session; `expire` clears it, once for every caller that shares it. */
  | { readonly kind: 'refused'; readonly expire: () => Promise<void> }
  /** The session the refresh was for is gone, and no other is stored: nothing to repeat, nothing to clear. */
  | { readonly kind: 'superseded' };

const REFRESHED: RefreshOutcome = { kind: 'refreshed' };
const SUPERSEDED: RefreshOutcome = { kind: 'superseded' };

function nonEmpty(value: string | null): value is string {
  return value !== null && value !== '';
}

/** The bearer and refresh layer of the main client. */
export class ApiClientAuth {
  private pendingRefresh: Promise<RefreshOutcome> | null = null;

  constructor(private readonly deps: ApiClientAuthDeps) {}

  private get prefs(): Prefs {
    return this.deps.prefs;
  }

  async _onRequest(request: ApiRequest): Promise<void> {
    if (request.path === TRACK_PATH) await this.checkTrackingSession(request);
    if (request.sessionUserId === undefined) request.sessionUserId = this.prefs.userId;
    else this.assertSessionUser(request);
    const token = this.prefs.accessToken;
    if (!isPublicPath(request.path) && nonEmpty(token)) request.headers.Authorization = `Bearer ${token}`;
    if (request.traceId !== null) request.headers['X-Trace-Id'] = request.traceId;
  }

  /**
   * Right before a call goes out: a call made for one user's session never leaves once another
   * user is stored (the analytics upload names its user; every other call takes the user stored
   * when it was made).
   */
  assertSessionUser(request: ApiRequest): void {
    if (request.sessionUserId === undefined || request.sessionUserId === this.prefs.userId) return;
    const reason = request.path === TRACK_PATH ? 'tracking session changed' : 'session changed';
    throw new ApiCancelledError(request.method, request.url, reason);
  }

  /** The analytics upload refreshes ahead of time, and never for a session that changed meanwhile. */
  private async checkTrackingSession(request: ApiRequest): Promise<void> {
    const userId = request.sessionUserId ?? this.prefs.userId;
    const cancel = (reason: string, cause?: unknown) =>
      new ApiCancelledError(request.method, request.url, reason, cause);
    if (this.prefs.userId !== userId) throw cancel('tracking session changed');
    if (!nonEmpty(this.prefs.accessToken)) throw cancel('no tracking session');
    const expiresAt = this.prefs.accessExpiresAt;
    if (expiresAt > 0 && expiresAt <= this.deps.now() + TRACK_REFRESH_MARGIN_MS) {
      let outcome: RefreshOutcome;
      try {
        outcome = await this._doRefresh();
      } catch (error) {
        throw cancel('tracking session refresh failed', error);
      }
      if (outcome.kind === 'refused') {
        await outcome.expire();
        throw cancel('tracking session expired');
      }
      if (outcome.kind === 'superseded') throw cancel('tracking session changed');
    }
    if (this.prefs.userId !== userId) throw cancel('tracking session changed');
    request.sessionUserId = userId;
  }

  /**
   * Answers a failed call: a 401 "expired" outside the public paths is repeated
   * once after the shared refresh; anything else is passed on as it is.
   */
  async _onError<T>(request: ApiRequest, failure: unknown, resend: (request: ApiRequest) => Promise<T>): Promise<T> {
    if (!this.isExpiredAccess(request, failure)) throw failure;
    const stored = this.prefs.accessToken;
    let outcome: RefreshOutcome;
    if (nonEmpty(stored) && request.headers.Authorization !== `Bearer ${stored}`) {
      outcome = REFRESHED; // another caller refreshed while this call was out
    } else {
      try {
        outcome = await this._doRefresh();
      } catch {
        throw failure;
      }
    }
    if (outcome.kind === 'refused') {
      await outcome.expire();
      throw failure;
    }
    if (outcome.kind === 'superseded') throw failure;
    // The stored token may now belong to someone who signed in meanwhile.
    if (this.prefs.userId !== request.sessionUserId) {
      throw new ApiCancelledError(request.method, request.url, 'session changed during token refresh');
    }
    const repeat: ApiRequest = { ...request, headers: { ...request.headers }, authRetried: true };
    const token = this.prefs.accessToken;
    if (nonEmpty(token)) repeat.headers.Authorization = `Bearer ${token}`;
    try {
      return await resend(repeat);
    } catch (error) {
      throw error instanceof ApiClientError ? error : failure;
    }
  }

  private isExpiredAccess(request: ApiRequest, failure: unknown): boolean {
    return (
      failure instanceof ApiHttpError &&
      failure.status === 401 &&
      !isPublicPath(request.path) &&
      isJsonMap(failure.body) &&
      failure.body.reason === 'expired' &&
      nonEmpty(this.prefs.refreshToken) &&
      !request.authRetried
    );
  }

  /** The single-flight refresh: every caller while one runs shares its result. */
  _doRefresh(): Promise<RefreshOutcome> {
    if (this.pendingRefresh !== null) return this.pendingRefresh;
    const pending = this._refreshAccessToken().finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  async _refreshAccessToken(): Promise<RefreshOutcome> {
    const sent = this.prefs.refreshToken;
    if (!nonEmpty(sent)) return nonEmpty(this.prefs.accessToken) ? this.refusal(sent) : SUPERSEDED;
    let answer: unknown;
    try {
      answer = await this.deps.postRefresh(sent);
    } catch (error) {
      if (!(error instanceof ApiClientError)) throw error;
      // A sign-in or sign-out meanwhile owns the tokens now.
      if (this.prefs.refreshToken !== sent) return this.overtaken();
      if (error instanceof ApiHttpError && (error.status === 401 || error.status === 403)) return this.refusal(sent);
      // Cut off by the closing of the client: its session has ended, which is no refusal.
      if (this.isClosed()) return SUPERSEDED;
      throw error;
    }
    const map = isJsonMap(answer) ? asJsonMap(answer) : null;
    const accessToken = map === null ? null : readOptionalText(map, 'access_token');
    if (map === null || !nonEmpty(accessToken)) throw new ApiFormatError('missing refreshed access token');
    const refreshToken = readOptionalText(map, 'refresh_token') ?? '';
    const expiresIn = readOptionalInt(map, 'expires_in') ?? DEFAULT_EXPIRES_IN_SECONDS;
    if (this.prefs.refreshToken !== sent) return this.overtaken();
    // The server has rotated the tokens: they are kept even when the client closed meanwhile.
    await this.prefs.updateTokens(accessToken, refreshToken, expiresIn);
    return this.isClosed() ? SUPERSEDED : REFRESHED;
  }

  /** The refresher of event streams: true when a fresh token of the same user is stored. */
  async _refreshAccess(): Promise<boolean> {
    const userId = this.prefs.userId;
    let outcome: RefreshOutcome;
    try {
      outcome = await this._doRefresh();
    } catch {
      return false;
    }
    if (outcome.kind === 'refused') await outcome.expire();
    return outcome.kind === 'refreshed' && this.prefs.userId === userId;
  }

  private isClosed(): boolean {
    return this.deps.isClosed?.() ?? false;
  }

  /** A refresh overtaken by a session change: whatever is stored now is not this refresh's to judge. */
  private overtaken(): RefreshOutcome {
    return !this.isClosed() && nonEmpty(this.prefs.accessToken) ? REFRESHED : SUPERSEDED;
  }

  /**
   * The session whose refresh token `refused` was sent is over. Its tokens go and the expiry
   * handler runs, once for all who share the refresh, and only while that session is still the
   * stored one: a session stored since (another sign-in) stays as it is.
   */
  private refusal(refused: string | null): RefreshOutcome {
    let run: Promise<void> | null = null;
    const expire = async () => {
      if (this.prefs.refreshToken !== refused) return;
      await this.prefs.clearNewAuth();
      await this.deps.expiry.notify();
    };
    return { kind: 'refused', expire: () => (run ??= expire()) };
  }
}
