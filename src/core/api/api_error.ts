/**
 * Failures of the HTTP client. Every one of them is an `ApiClientError`; only
 * `ApiHttpError` carries a response. The page-facing readers of a failure body
 * live in `core/auth/auth_utils` and are re-exported here for convenience.
 */

export type TimeoutPhase = 'connect' | 'receive' | 'idle';

export abstract class ApiClientError extends Error {
  constructor(
    message: string,
    readonly method: string,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** A response outside 200..299: its status, headers and decoded body (JSON, else text, else null). */
export class ApiHttpError extends ApiClientError {
  constructor(
    method: string,
    url: string,
    readonly status: number,
    readonly body: unknown,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(`HTTP ${status} for ${method} ${url}`, method, url);
  }
}

/** No response: the connection failed or broke, or the client was closed. */
export class ApiNetworkError extends ApiClientError {
  constructor(method: string, url: string, message: string, cause?: unknown) {
    super(message, method, url, { cause });
  }
}

export class ApiTimeoutError extends ApiClientError {
  constructor(
    method: string,
    url: string,
    readonly phase: TimeoutPhase,
    readonly timeoutMs: number,
  ) {
    super(`${phase} time-out after ${timeoutMs} ms for ${method} ${url}`, method, url);
  }
}

/** The request was not sent or was given up on purpose; `reason` says why. */
export class ApiCancelledError extends ApiClientError {
  constructor(
    method: string,
    url: string,
    readonly reason: string,
    cause?: unknown,
  ) {
    super(reason, method, url, { cause });
  }
}

/** A successful answer whose content is not what the call needs. Not a failure of the HTTP client. */
export class ApiFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiFormatError';
  }
}

export function isApiClientError(error: unknown): error is ApiClientError {
  return error instanceof ApiClientError;
}

export { extractApiError, extractApiErrorCode, extractApiErrorMessage } from '../auth/auth_utils';
