/**
 * A failure of a platform service, with the code and message the platform
 * (or our check before it) gave. Pages show `message`.
 */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PlatformError';
  }
}
