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
}

export interface ApiClientAuthDeps {
  prefs: Prefs;
  expiry: SessionExpiryCoordinator;
  now: () => number;
  /** POST /auth/refresh on the bare client: no interceptors, no bearer, no trace id. */
  postRefresh: (refreshToken: string) => Promise<unknown>;
}

function nonEmpty(value: string | null): value is string {
  return value !== null && value !== '';
}

/** The bearer and refresh layer of the main client. */
export class ApiClientAuth {
  private pendingRefresh: Promise<boolean> | null = null;

  constructor(private readonly deps: ApiClientAuthDeps) {}

  private get prefs(): Prefs {
    return this.deps.prefs;
  }

  async _onRequest(request: ApiRequest): Promise<void> {
    if (request.path === TRACK_PATH) await this.checkTrackingSession(request);
    if (request.sessionUserId === undefined) request.sessionUserId = this.prefs.userId;
    const token = this.prefs.accessToken;
    if (!isPublicPath(request.path) && nonEmpty(token)) request.headers.Authorization = `Bearer ${token}`;
    if (request.traceId !== null) request.headers['X-Trace-Id'] = request.traceId;
  }

  /** The analytics upload refreshes ahead of time, and never for a session that changed meanwhile. */
  private async checkTrackingSession(request: ApiRequest): Promise<void> {
    const userId = this.prefs.userId;
    const cancel = (reason: string, cause?: unknown) =>
      new ApiCancelledError(request.method, request.url, reason, cause);
    if (!nonEmpty(this.prefs.accessToken)) throw cancel('no tracking session');
    const expiresAt = this.prefs.accessExpiresAt;
    if (expiresAt > 0 && expiresAt <= this.deps.now() + TRACK_REFRESH_MARGIN_MS) {
      let refreshed: boolean;
      try {
        refreshed = await this._doRefresh();
      } catch (error) {
        throw cancel('tracking session refresh failed', error);
      }
      if (!refreshed) {
        await this.prefs.clearNewAuth();
        await this.deps.expiry.notify();
        throw cancel('tracking session expired');
      }
    }
    if (this.prefs.userId !== userId) throw cancel('tracking session changed');
  }

  /**
   * Answers a failed call: a 401 "expired" outside the public paths is repeated
   * once after the shared refresh; anything else is passed on as it is.
   */
  async _onError<T>(request: ApiRequest, failure: unknown, resend: (request: ApiRequest) => Promise<T>): Promise<T> {
    if (!this.isExpiredAccess(request, failure)) throw failure;
    const stored = this.prefs.accessToken;
    let refreshed: boolean;
    if (nonEmpty(stored) && request.headers.Authorization !== `Bearer ${stored}`) {
      refreshed = true; // another caller refreshed while this call was out
    } else {
      try {
        refreshed = await this._doRefresh();
      } catch {
        throw failure;
      }
    }
    if (!refreshed) {
      await this.prefs.clearNewAuth();
      await this.deps.expiry.notify();
      throw failure;
    }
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
  _doRefresh(): Promise<boolean> {
    if (this.pendingRefresh !== null) return this.pendingRefresh;
    const pending = this._refreshAccessToken().finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  async _refreshAccessToken(): Promise<boolean> {
    const sent = this.prefs.refreshToken;
    if (!nonEmpty(sent)) return false;
    let answer: unknown;
    try {
      answer = await this.deps.postRefresh(sent);
    } catch (error) {
      if (!(error instanceof ApiClientError)) throw error;
      // A sign-in or sign-out meanwhile owns the tokens now.
      if (this.prefs.refreshToken !== sent) return nonEmpty(this.prefs.accessToken);
      if (error instanceof ApiHttpError && (error.status === 401 || error.status === 403)) return false;
      throw error;
    }
    const map = isJsonMap(answer) ? asJsonMap(answer) : null;
    const accessToken = map === null ? null : readOptionalText(map, 'access_token');
    if (map === null || !nonEmpty(accessToken)) throw new ApiFormatError('missing refreshed access token');
    const refreshToken = readOptionalText(map, 'refresh_token') ?? '';
    const expiresIn = readOptionalInt(map, 'expires_in') ?? DEFAULT_EXPIRES_IN_SECONDS;
    if (this.prefs.refreshToken !== sent) return nonEmpty(this.prefs.accessToken);
    await this.prefs.updateTokens(accessToken, refreshToken, expiresIn);
    return true;
  }

  /** The refresher of event streams: true when a fresh token is stored. */
  async _refreshAccess(): Promise<boolean> {
    let refreshed: boolean;
    try {
      refreshed = await this._doRefresh();
    } catch {
      return false;
    }
    if (refreshed) return true;
    await this.prefs.clearNewAuth();
    await this.deps.expiry.notify();
    return false;
  }
}
