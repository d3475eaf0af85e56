import type { AnalyticsRecorder, JsonObject } from './analytics_types';
import {
  DISPATCHER_HOOK_CODE,
  MAX_REPORTED_FRAMES,
  TOOLKIT_HOOK_CODE,
  collectEvidence,
  diagnose,
} from './runtime_error_evidence';
import type { RuntimeContext } from './runtime_context';
import { ToolkitErrorHook, type ToolkitErrorHandler } from './toolkit_error_hook';

export interface ReportingAnalytics extends AnalyticsRecorder {
  readonly runtimeContext: RuntimeContext;
}

/** The tracker now, or the promise of it while analytics is still starting; null when there is none. */
export type AnalyticsGetter = () => ReportingAnalytics | null | Promise<ReportingAnalytics | null>;

type RejectionHandler = ((this: WindowEventHandlers, event: PromiseRejectionEvent) => unknown) | null;

/** Where uncaught script errors and unhandled rejections arrive: the window in the app. */
export interface DispatcherHookHost {
  onerror: OnErrorEventHandler;
  onunhandledrejection: RejectionHandler;
}

function stackOf(value: unknown): string | null {
  const stack = value instanceof Error ? value.stack : undefined;
  return typeof stack === 'string' ? stack : null;
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Turns every uncaught error into one "error_event" that the server can
 * group without receiving private content: classification, type, a
 * fingerprint and reduced stack frames, never the error's message text.
 */
export class RuntimeErrorReporter {
  private reporting = false;

  constructor(
    private readonly analytics: AnalyticsGetter,
    private readonly host: DispatcherHookHost | null = typeof window === 'undefined' ? null : window,
  ) {}

  /** Installs both hooks in front of the current ones; answers the function that takes them out again. */
  install(): () => void {
    const previousToolkit = ToolkitErrorHook.current;
    const toolkit: ToolkitErrorHandler = (details) => {
      void this.report(TOOLKIT_HOOK_CODE, details.error, details.stack, { library: details.library });
      previousToolkit?.(details);
    };
    ToolkitErrorHook.current = toolkit;

    const host = this.host;
    const previousOnError = host?.onerror ?? null;
    const previousRejection = host?.onunhandledrejection ?? null;
    const onError: OnErrorEventHandlerNonNull = (event, source, lineno, colno, error) => {
      void this.report(DISPATCHER_HOOK_CODE, error ?? event, stackOf(error));
      try {
        previousOnError?.call(host, event, source, lineno, colno, error);
      } catch {
        // The earlier hook's failure is its own.
      }
      // Not handled: the platform's own reporting of the error still runs.
      return false;
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      void this.report(DISPATCHER_HOOK_CODE, event.reason, stackOf(event.reason));
      try {
        previousRejection?.call(host as unknown as WindowEventHandlers, event);
      } catch {
        // As above.
      }
    };
    if (host !== null) {
      host.onerror = onError;
      host.onunhandledrejection = onRejection;
    }

    return () => {
      if (ToolkitErrorHook.current === toolkit) ToolkitErrorHook.current = previousToolkit;
      if (host !== null) {
        if (host.onerror === onError) host.onerror = previousOnError;
        if (host.onunhandledrejection === onRejection) host.onunhandledrejection = previousRejection;
      }
    };
  }

  /** Records one "error_event"; never fails. An error while one is being reported is dropped. */
  async report(code: string, error: unknown, stack: unknown, options: { library?: string | null } = {}): Promise<void> {
    if (this.reporting) return;
    this.reporting = true;
    try {
      const got = this.analytics();
      const analytics = isPromise(got) ? await got : got;
      if (analytics === null) return;
      const evidence = collectEvidence(error, stack);
      const diagnostic = diagnose(code, error, evidence, options.library);
      const params: JsonObject = {
        error_type: 'internal',
        error_code: code,
        error_class: diagnostic.errorClass,
        error_diagnostic_code: diagnostic.diagnosticCode,
        error_fingerprint: diagnostic.fingerprint,
      };
      if (diagnostic.origin !== null) params.error_origin = diagnostic.origin;
      if (diagnostic.libraryToken !== null) params.error_library = diagnostic.libraryToken;
      params.error_reason_code = evidence.reason;
      params.error_stack_status = evidence.status;
      params.error_frame_count = evidence.frames.length;
      params.error_stack_truncated = evidence.frames.length > MAX_REPORTED_FRAMES;
      if (evidence.buildId !== null) params.error_build_id = evidence.buildId;
      evidence.frames.slice(0, MAX_REPORTED_FRAMES).forEach((frame, index) => {
        params[`error_frame_${index + 1}`] = frame;
      });
      Object.assign(params, analytics.runtimeContext.snapshot());
      analytics.track('error_event', { params, resultStatus: 'failed', pageId: analytics.runtimeContext.fullPath });
    } catch {
      // Reporting never raises an error of its own.
    } finally {
      this.reporting = false;
    }
  }
}
