/*
 * Exercises the path from a thrown value to a pending analytics event. The first group calls the
 * evidence functions directly with handwritten stacks; the second sends errors through the
 * reporter into a real Analytics instance and reads the resulting event parameters. The last test
 * puts the hooks on a plain host object, so no browser window is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from './analytics';
import { RecordingUploader } from './analytics_test_support';
import type { JsonObject } from './analytics_types';
import { RuntimeErrorReporter, type DispatcherHookHost } from './runtime_errors';
import { DISPATCHER_HOOK_CODE, TOOLKIT_HOOK_CODE, collectEvidence, diagnosticToken } from './runtime_error_evidence';
import { ToolkitErrorHook, reactRootErrorOptions } from './toolkit_error_hook';

/**
 * Writes the stack as V8 does, with name and message in front of the frames, so that removal of
 * the message is exercised too.
 */
function errorWithStack(message: string, frames: string[], ErrorType: ErrorConstructor = Error): Error {
  const error = new ErrorType(message);
  error.stack = [`${error.name}: ${message}`, ...frames].join('\n');
  return error;
}

const appFrame = (i: number) => `    at step${i} (http://127.0.0.1:5173/src/features/tasks/tasks_home_${i}.ts?t=17:${i + 10}:7)`;

/**
 * A null host keeps the reporter away from global handlers. The two readers look at pending events
 * at call time, so they must be called after the report they check.
 */
function setup(signedIn = true) {
  const tracker = new Analytics(new RecordingUploader(), () => signedIn, null);
  const reporter = new RuntimeErrorReporter(() => tracker, null);
  const reports = () => tracker.pending.filter((e) => e.name === 'error_event');
  const lastParams = () => reports().at(-1)?.params as JsonObject;
  return { tracker, reporter, reports, lastParams };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('runtime error evidence', () => {
  it('reduces frames to package, dotted path and line', () => {
    // Eight lines give six frames: the first is the error's own text and the last has no location.
    // Only the built chunk under assets keeps its column.
    const evidence = collectEvidence(new Error('x'), [
      'Error: x',
      '    at run (http://127.0.0.1:5173/src/core/analytics/analytics.ts?t=1:12:5)',
      '    at http://127.0.0.1:5173/node_modules/.vite/deps/react-dom_client.js?v=ab12:300:9',
      '    at go (https://localhost/node_modules/@capacitor/core/dist/index.js:7:1)',
      '    at tick (node:internal/process/task_queues:95:5)',
      '    at https://localhost/assets/index-CnOkVGZ-.js:1:48213',
      'render@https://localhost/src/app.tsx:4:2',
      '    at Array.map (<anonymous>)',
    ].join('\n'));
    expect(evidence.frames).toEqual([
      'vessa_app.core.analytics.analytics.ts:12',
      'vite_deps.react-dom_client.js:300',
      'capacitor_core.dist.index.js:7',
      'js_core.internal.process.task_queues:95',
      'vessa_app.assets.index-CnOkVGZ-.js:1:48213',
      'vessa_app.app.tsx:4',
    ]);
    expect(evidence.status).toBe('source_frames');
  });

  it('shortens a frame over 64 characters to the file name, and drops it when that is still too long', () => {
    // The first frame would be 67 characters with both folders, so it shrinks to its file name.
    // The second is still 75 characters with the file name alone and disappears.
    const dir = 'a'.repeat(20);
    const longName = `${'b'.repeat(60)}.ts`;
    const evidence = collectEvidence(new Error('x'), [
      `    at f (http://h/src/${dir}/${dir}/short_file.ts:3:1)`,
      `    at g (http://h/src/${dir}/${longName}:4:1)`,
    ].join('\n'));
    expect(`vessa_app.${dir}.${dir}.short_file.ts:3`.length).toBeGreaterThan(64);
    expect(evidence.frames).toEqual(['vessa_app.short_file.ts:3']);
  });

  it('reads frames without symbols and the build id', () => {
    // The build id line is consumed without becoming a frame. Hex digits are lowercased, while the
    // leading zeros of the virt address stay.
    const evidence = collectEvidence(new Error('x'), [
      "build_id: '0A1B2C3D4E5F60718293A4B5C6D7E8F9'",
      '#00 abs 000000723d8bc8b3 virt 00000000001A48B3 _kDartIsolateSnapshotInstructions+0x1a08b3',
      '#01 abs 000000723d8bc000 virt 0000000000004000 _kDartIsolateSnapshotInstructions+0x4000',
    ].join('\n'));
    expect(evidence).toEqual({
      reason: 'unclassified_message_redacted',
      status: 'needs_symbols',
      frames: ['aot.virt:00000000001a48b3', 'aot.virt:0000000000004000'],
      buildId: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
    });
  });

  it.each([
    ['QuotaExceededError', 'quota_exceeded_error'],
    ['_PrivateThing', 'private_thing'],
    ['HTTPError2x', 'httperror2x'],
    ['***', 'unknown'],
    ['X'.repeat(60), 'x'.repeat(48)],
  ])('token of %s', (text, token) => {
    expect(diagnosticToken(text)).toBe(token);
  });

  it('classifies the runtime state errors from their whole text, and nothing else', () => {
    let empty: unknown;
    // The engine raises this error itself, so the pattern is checked against the real wording of
    // the runtime that executes the test.
    try {
      ([] as number[]).reduce((a, b) => a + b);
    } catch (error) {
      empty = error;
    }
    expect(collectEvidence(empty, null).reason).toBe('state_no_element');
    // One extra character at the end is enough to miss, because the pattern is anchored at both
    // ends.
    expect(collectEvidence(new TypeError('Reduce of empty array with no initial value!'), null).reason).toBe('unclassified_message_redacted');
  });
});

describe('RuntimeErrorReporter', () => {
  it('reports no stack as missing, with no frame keys', async () => {
    const { reporter, lastParams } = setup();
    // A thrown string has no type name of its own, so its class comes from typeof.
    await reporter.report(DISPATCHER_HOOK_CODE, 'plain text thrown', null);
    expect(lastParams()).toMatchObject({
      error_type: 'internal',
      error_code: DISPATCHER_HOOK_CODE,
      error_class: 'string',
      error_diagnostic_code: 'uncategorized_js_error',
      error_reason_code: 'unclassified_message_redacted',
      error_stack_status: 'missing',
      error_frame_count: 0,
      error_stack_truncated: false,
      error_page_phase: 'startup',
    });
    // The count key shares the prefix of the numbered frame keys and has to be excluded by name.
    expect(Object.keys(lastParams()).filter((k) => k.startsWith('error_frame_') && k !== 'error_frame_count')).toEqual([]);
  });

  it('sends the first 12 of 20 frames, and fingerprints by them alone', async () => {
    const { reporter, lastParams } = setup();
    const frames = Array.from({ length: 20 }, (_, i) => appFrame(i));
    await reporter.report(TOOLKIT_HOOK_CODE, errorWithStack('x', frames), errorWithStack('x', frames).stack, { library: 'react root' });
    const params = lastParams();
    expect(params.error_frame_count).toBe(20);
    expect(params.error_stack_truncated).toBe(true);
    // Matching digits only leaves out error_frame_count.
    const frameKeys = Object.keys(params).filter((k) => /^error_frame_\d+$/.test(k));
    expect(frameKeys).toEqual(Array.from({ length: 12 }, (_, i) => `error_frame_${i + 1}`));
    expect(params.error_frame_1).toBe('vessa_app.features.tasks.tasks_home_0.ts:10');
    // The top frame already belongs to the app, so it is the origin as well.
    expect(params.error_origin).toBe(params.error_frame_1);
    expect(params.error_library).toBe('react_root');
    expect(params.error_diagnostic_code).toBe('uncategorized_react_render_error');

    // Thirteen frames, with the first twelve unchanged. Both the thirteenth frame and the total
    // differ from the first report, and neither may affect the fingerprint.
    const changedTail = [...frames.slice(0, 12), appFrame(99)];
    await reporter.report(TOOLKIT_HOOK_CODE, new Error('x'), errorWithStack('x', changedTail).stack, { library: 'react root' });
    expect(lastParams().error_fingerprint).toBe(params.error_fingerprint);
    const changedLine = [appFrame(0).replace(':10:7', ':11:7'), ...frames.slice(1)];
    await reporter.report(TOOLKIT_HOOK_CODE, new Error('x'), errorWithStack('x', changedLine).stack, { library: 'react root' });
    expect(lastParams().error_fingerprint).not.toBe(params.error_fingerprint);
    expect(params.error_fingerprint).toMatch(/^[0-9a-f]{32}$/);
  });

  it('never sends the message text, even where it looks like a frame', async () => {
    const { reporter, reports } = setup();
    // The message carries a location in the same form as a real frame, with a src path and a line
    // number.
    const secret = '我的手机号 13800000000 住在 http://evil.example/src/private/home_address.ts:42';
    const error = errorWithStack(secret, [appFrame(1)], TypeError);
    await reporter.report(DISPATCHER_HOOK_CODE, error, error.stack);
    // Serialising the whole list covers every field of every report, not just the parameters known
    // to hold text.
    const sent = JSON.stringify(reports());
    expect(sent).not.toContain('13800000000');
    expect(sent).not.toContain('home_address');
    expect(sent).not.toContain('手机号');
    expect((reports()[0]?.params as JsonObject).error_class).toBe('type_error');
    // The one frame counted is the genuine one; nothing was read out of the message.
    expect((reports()[0]?.params as JsonObject).error_frame_count).toBe(1);
  });

  it('gives a state error its code whatever the hook', async () => {
    const { reporter, lastParams } = setup();
    // The fallback code differs between the two hooks, so running both shows that the state code
    // takes precedence over it.
    for (const code of [TOOLKIT_HOOK_CODE, DISPATCHER_HOOK_CODE]) {
      await reporter.report(code, new TypeError('Reduce of empty array with no initial value'), null);
      expect(lastParams()).toMatchObject({ error_reason_code: 'state_no_element', error_diagnostic_code: 'state_no_element' });
    }
  });

  it('reports an error while a page opens under that page, with no visit', async () => {
    const { tracker, reporter, lastParams, reports } = setup();
    tracker.pageView('/tasks');
    // Opening a page without a following page view leaves the "/tasks" visit as the latest one.
    // The error must name the new page and must not borrow that visit.
    tracker.runtimeContext.opening('/human-chat/:id');
    await reporter.report(TOOLKIT_HOOK_CODE, new Error('x'), null);
    expect(lastParams()).toMatchObject({ error_page_phase: 'opening', page_id: '/human-chat/:id', page_visit_id: null });
    expect(reports()[0]?.source_page).toBe('/human-chat/:id');
    expect(reports()[0]?.result_status).toBe('failed');
  });

  it('records nothing before sign-in', async () => {
    const { reporter, tracker } = setup(false);
    await reporter.report(TOOLKIT_HOOK_CODE, new Error('x'), null);
    expect(tracker.pending).toEqual([]);
  });

  it('drops errors that arrive while a report waits for analytics', async () => {
    const tracker = new Analytics(new RecordingUploader(), () => true, null);
    // The placeholder satisfies the compiler; the promise constructor replaces it at once, because
    // its callback runs synchronously.
    let resolve: (a: Analytics) => void = () => undefined;
    const ready = new Promise<Analytics>((r) => (resolve = r));
    const reporter = new RuntimeErrorReporter(() => ready, null);
    // Not awaited here: the report cannot finish until the tracker is resolved below, so waiting
    // now would hang the test.
    const first = reporter.report(TOOLKIT_HOOK_CODE, new Error('first'), null);
    // Returns although analytics is still pending, which shows that the second error is dropped
    // and not queued.
    await reporter.report(TOOLKIT_HOOK_CODE, new Error('second'), null);
    resolve(tracker);
    await first;
    // A different error type tells this report apart from the dropped one, which has the same
    // class as the first. Its arrival shows that reporting resumes once the waiting report is
    // done.
    await reporter.report(TOOLKIT_HOOK_CODE, new RangeError('third'), null);
    expect(tracker.pending.map((e) => (e.params as JsonObject).error_class)).toEqual(['error', 'range_error']);
  });

  it('installs in front of the earlier hooks, keeps them working, and uninstalls only its own', () => {
    const { tracker, reports } = setup();
    const earlierOnError = vi.fn(() => true);
    const earlierRejection = vi.fn();
    const host: DispatcherHookHost = { onerror: earlierOnError, onunhandledrejection: earlierRejection };
    const earlierToolkit = vi.fn();
    // The toolkit hook is shared static state, so the value from before the test is kept and put
    // back at the end.
    const savedToolkit = ToolkitErrorHook.current;
    ToolkitErrorHook.current = earlierToolkit;
    const installed = new RuntimeErrorReporter(() => tracker, host);
    const uninstall = installed.install();

    const error = new Error('async failure');
    // The earlier handler returns true, which in a browser suppresses the default error output.
    // The installed handler still calls it but answers false.
    expect(host.onerror?.('Uncaught Error', 'x.js', 1, 1, error)).toBe(false);
    expect(earlierOnError).toHaveBeenCalledWith('Uncaught Error', 'x.js', 1, 1, error);
    host.onunhandledrejection?.call(host as unknown as WindowEventHandlers, { reason: new Error('rejected') } as PromiseRejectionEvent);
    expect(earlierRejection).toHaveBeenCalledTimes(1);
    reactRootErrorOptions.onUncaughtError(new Error('render failure'));
    expect(earlierToolkit).toHaveBeenCalledTimes(1);
    // Nothing is awaited before this read, so with a tracker at hand each report must be pending
    // by the time its hook returns.
    expect(reports().map((e) => (e.params as JsonObject).error_code)).toEqual([DISPATCHER_HOOK_CODE, DISPATCHER_HOOK_CODE, TOOLKIT_HOOK_CODE]);

    // Simulates another party replacing onerror after installation. Uninstalling must leave that
    // handler in place, while the two hooks that are still the reporter's own go back to the
    // earlier ones.
    const later = vi.fn(() => false);
    host.onerror = later;
    uninstall();
    expect(host.onerror).toBe(later);
    expect(host.onunhandledrejection).toBe(earlierRejection);
    expect(ToolkitErrorHook.current).toBe(earlierToolkit);
    ToolkitErrorHook.current = savedToolkit;
  });
});
