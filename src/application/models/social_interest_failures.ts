/** A quick-test preview that failed at the HTTP boundary, with what the server said. */
export class QuickTestRequestFailure extends Error {
  constructor(
    readonly code: string,
    override readonly message: string,
    /** The HTTP status when the server answered at all. */
    readonly statusCode: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'QuickTestRequestFailure';
  }

  get sessionExpired(): boolean {
    return this.statusCode === 410 && this.code === 'SESSION_EXPIRED';
  }
}

/** A failed interview step; `canRetry` when replaying the same step may succeed. */
export class InterviewRequestFailure extends Error {
  constructor(
    readonly code: string,
    override readonly message: string,
    readonly canRetry = false,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'InterviewRequestFailure';
  }
}
