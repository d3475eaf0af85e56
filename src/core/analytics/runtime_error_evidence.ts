/*
 * Reduces a thrown value and its stack to short codes that can be reported and grouped.
 * collectEvidence runs first: it turns stack lines into compact frames, picks up a build id, sets
 * a status and looks for a reason code by the error's whole text. diagnose then takes that
 * evidence with the same error and derives the class, the diagnostic code, the origin frame and
 * the fingerprint. No state is kept between calls, so equal input gives equal output.
 */
import { sha256Hex } from './sha256';

/** The hook codes of the two error sources. */
export const TOOLKIT_HOOK_CODE = 'react_render_error';
export const DISPATCHER_HOOK_CODE = 'js_uncaught_error';
const DISPATCHER_FALLBACK_CODE = 'uncategorized_js_error';
/**
 * Also works as a marker: diagnose searches the toolkit messages only while the reason still
 * equals this value.
 */
const UNCLASSIFIED_REASON = 'unclassified_message_redacted';

/** The app's own package in frame texts, and the package word of the runtime's built-in modules. */
export const APP_PACKAGE = 'vessa_app';
const CORE_PACKAGE = 'js_core';

/**
 * Limits the frames that enter the fingerprint. The evidence itself keeps the full list, so its
 * length still tells how many frames were read.
 */
export const MAX_REPORTED_FRAMES = 12;
/**
 * Counts the whole frame text: package, dotted path and position.
 */
const MAX_FRAME_LENGTH = 64;
/**
 * Hashed in front of the parts, so changing it gives every error a new fingerprint and separates
 * it from its earlier reports.
 */
const FINGERPRINT_PREFIX = 'zq9_fault_mark_r7x0b;';

export type StackStatus = 'missing' | 'needs_symbols' | 'source_frames' | 'unparsed';

export interface RuntimeErrorEvidence {
  reason: string;
  status: StackStatus;
  frames: string[];
  buildId: string | null;
}

export interface RuntimeErrorDiagnostic {
  diagnosticCode: string;
  errorClass: string;
  fingerprint: string;
  origin: string | null;
  libraryToken: string | null;
}

/**
 * The runtime's own messages for misuse of collections and streams, compared
 * with the error's whole text (V8 in the WebView and in Chromium, Node in tests).
 */
const STATE_ERRORS: ReadonlyArray<readonly [RegExp, string]> = [
  [/^TypeError: [Rr]educe of empty array with no initial value$/, 'state_no_element'],
  [/^TypeError \[ERR_INVALID_STATE\]: Invalid state: ReadableStream is locked$/, 'state_stream_listened'],
  [/^TypeError: Failed to execute 'getReader' on 'ReadableStream': ReadableStreamDefaultReader constructor can only accept readable streams that are not yet locked to a reader$/, 'state_stream_listened'],
  [/^TypeError: Body is unusable: Body has already been read$/, 'state_stream_listened'],
  [/^TypeError: Failed to execute '(?:text|json|arrayBuffer|blob|bytes|formData)' on '(?:Response|Request)': body stream already read$/, 'state_stream_listened'],
  [/^TypeError \[ERR_INVALID_STATE\]: Invalid state: Controller is already closed$/, 'state_stream_closed'],
  [/^TypeError: Failed to execute 'enqueue' on 'ReadableStreamDefaultController': Cannot enqueue a chunk into a readable stream that is closed or has been requested to be closed$/, 'state_stream_closed'],
  [/^TypeError: Failed to execute 'close' on 'ReadableStreamDefaultController': Cannot close a readable stream that has already been requested to be closed$/, 'state_stream_closed'],
  [/^TypeError \[ERR_INVALID_STATE\]: Invalid state: WritableStream is locked$/, 'state_stream_reentrant'],
  [/^TypeError: Failed to execute 'getWriter' on 'WritableStream': Cannot create writer when WritableStream is locked$/, 'state_stream_reentrant'],
];

/** Messages of the view layer and the navigator, searched as part of the error's text. */
const TOOLKIT_MESSAGES: ReadonlyArray<readonly [string, string]> = [
  ['There is nothing to pop', 'router_nothing_to_pop'],
  ['Navigator operation requested while the navigator is locked', 'navigator_reentrant_operation'],
  ["Can't perform a React state update on an unmounted component", 'set_state_after_dispose'],
  ['setState() called after dispose()', 'set_state_after_dispose'],
  ["Looking up a deactivated widget's ancestor is unsafe", 'deactivated_widget_context'],
  ['A flex layout overflowed by', 'render_flex_overflow'],
  ['Encountered two children with the same key', 'duplicate_global_key'],
  ['Multiple views used the same global key', 'duplicate_global_key'],
];

/** "QuotaExceededError" → "quota_exceeded_error"; at most 48 characters, "unknown" when nothing is left. */
export function diagnosticToken(text: string): string {
  // The underscore has to go in before lowercasing, while the capitals still mark the word
  // borders. Only a lowercase letter or digit followed by a capital counts, so "HTTPError2x"
  // becomes "httperror2x".
  const token = text
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return (token === '' ? 'unknown' : token).slice(0, 48);
}

/** The standard string form of a thrown value; it is only compared and searched, never sent. */
export function errorText(error: unknown): string {
  // String() itself can throw, for instance on an object without a prototype or with a failing
  // toString. The empty text then matches no known message.
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** The type name of a thrown value: its own `name` where it sets one (DOM exceptions do), else its class. */
export function errorTypeName(error: unknown): string {
  // Null needs its own branch because its typeof is "object".
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  if (typeof error !== 'object' && typeof error !== 'function') {
    const kind = typeof error;
    return kind.charAt(0).toUpperCase() + kind.slice(1);
  }
  const name = error instanceof Error ? error.name : undefined;
  // The plain name "Error" is passed over, so a subclass that sets no name of its own is still
  // reported by its class name.
  if (typeof name === 'string' && name !== '' && name !== 'Error') return name;
  const ctor = (error as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
}

function reasonCode(text: string): string {
  for (const [pattern, code] of STATE_ERRORS) if (pattern.test(text)) return code;
  return UNCLASSIFIED_REASON;
}

/**
 * Three frame styles: "at …", "name@location" and "#00 …". The last two must start in the first
 * column.
 */
const FRAME_LINE = /^\s*at\s|^[^\s@]*@|^#\d+\s/;
const LOCATION = /(?:node:([A-Za-z0-9_./-]+)|(?:[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/\s()]*)?(\/[^\s():?#]*))(?:\?[^\s():#]*)?(?:#[^\s():]*)?:(\d+)(?::(\d+))?/;
/**
 * Captures the virt address and ignores the abs one, which depends on where the code was loaded.
 */
const AOT_FRAME = /^#\d+\s+abs\s+(?:0x)?[0-9a-fA-F]+\s+virt\s+(?:0x)?([0-9a-fA-F]{1,16})(?:\s.*)?$/;
const BUILD_ID = /^build_id:\s*'?([0-9a-fA-F]{8,64})'?$/;
const FILE_PATH = /^[A-Za-z0-9_./-]+$/;

function packageToken(name: string): string {
  return name.replace(/^@/, '').replace(/[^A-Za-z0-9_]+/g, '_');
}

/** Package and file of a script location: the app's sources and bundle, a dependency, or the page. */
function packageAndFile(path: string): { pkg: string; file: string; bundle: boolean } {
  // The last occurrence names the innermost package when dependencies are nested.
  const modules = path.lastIndexOf('/node_modules/');
  if (modules >= 0) {
    const rest = path.slice(modules + '/node_modules/'.length);
    // Must come before the general split, which would take ".vite" for the package name.
    if (rest.startsWith('.vite/deps/')) return { pkg: 'vite_deps', file: rest.slice('.vite/deps/'.length), bundle: false };
    const parts = rest.split('/');
    const take = rest.startsWith('@') ? 2 : 1;
    return { pkg: packageToken(parts.slice(0, take).join('/')), file: parts.slice(take).join('/'), bundle: false };
  }
  // Tested after node_modules, so a dependency's own src folder is not counted as app code.
  const source = path.indexOf('/src/');
  if (source >= 0) return { pkg: APP_PACKAGE, file: path.slice(source + '/src/'.length), bundle: false };
  const assets = path.indexOf('/assets/');
  if (assets >= 0) return { pkg: APP_PACKAGE, file: path.slice(assets + 1), bundle: true };
  return { pkg: 'web', file: path.replace(/^\/+/, ''), bundle: false };
}

function sourceFrame(line: string): string | null {
  const match = LOCATION.exec(line);
  if (match === null) return null;
  const [, corePath, urlPath, lineNumber, column] = match;
  const location = corePath !== undefined ? { pkg: CORE_PACKAGE, file: corePath, bundle: false } : packageAndFile(urlPath ?? '');
  // A file with any other character, such as a space or a percent sign, drops the whole frame
  // instead of being cleaned up.
  if (location.file === '' || !FILE_PATH.test(location.file)) return null;
  // A built chunk is one long line: without its column a position means nothing.
  const position = location.bundle && column !== undefined ? `${lineNumber}:${column}` : `${lineNumber}`;
  const dotted = `${location.pkg}.${location.file.replaceAll('/', '.')}:${position}`;
  if (dotted.length <= MAX_FRAME_LENGTH) return dotted;
  // Too long with its folders, the frame falls back to the bare file name; if that is still over
  // the limit, it is dropped.
  const short = `${location.pkg}.${location.file.split('/').at(-1) ?? ''}:${position}`;
  return short.length <= MAX_FRAME_LENGTH ? short : null;
}

/** The stack text without the error's own text, which the runtime puts in front of the frames. */
function stackWithoutMessage(stack: string, text: string): string {
  // Removes the message before the stack is split, because a message of several lines could
  // contain lines shaped like frames.
  return text !== '' && stack.startsWith(text) ? stack.slice(text.length) : stack;
}

export function collectEvidence(error: unknown, stack: unknown): RuntimeErrorEvidence {
  const text = errorText(error);
  // A stack that is not a string is converted first; null, undefined and blank text all end up as
  // a missing stack.
  const stackText = typeof stack === 'string' ? stack.trim() : stack === null || stack === undefined ? '' : errorText(stack).trim();
  const frames: string[] = [];
  let buildId: string | null = null;
  if (stackText !== '') {
    for (const line of stackWithoutMessage(stackText, text).split('\n')) {
      const trimmed = line.trim();
      const build = BUILD_ID.exec(trimmed);
      if (build !== null) {
        buildId = (build[1] ?? '').toLowerCase();
        continue;
      }
      // Tests the untrimmed line, because indentation matters to two of the three frame styles.
      if (!FRAME_LINE.test(line)) continue;
      const aot = AOT_FRAME.exec(trimmed);
      if (aot !== null) {
        frames.push(`aot.virt:${(aot[1] ?? '').toLowerCase()}`);
        continue;
      }
      const frame = sourceFrame(trimmed);
      // Lines without a usable location, such as "at Array.map (<anonymous>)", are left out and do
      // not count as frames.
      if (frame !== null) frames.push(frame);
    }
  }
  let status: StackStatus;
  // "unparsed" means there was text but no readable frame. A single address frame is enough for
  // "needs_symbols", even among source frames.
  if (stackText === '') status = 'missing';
  else if (frames.length === 0) status = 'unparsed';
  else status = frames.some((f) => f.startsWith('aot.')) ? 'needs_symbols' : 'source_frames';
  return { reason: reasonCode(text), status, frames, buildId };
}

export function diagnose(
  hookCode: string,
  error: unknown,
  evidence: RuntimeErrorEvidence,
  library: string | null | undefined,
): RuntimeErrorDiagnostic {
  const errorClass = diagnosticToken(errorTypeName(error));
  const libraryToken = library !== null && library !== undefined && library.trim() !== '' ? diagnosticToken(library) : null;
  // The first app frame is preferred over library frames above it; without one, the topmost frame
  // is used.
  const origin = evidence.frames.find((f) => f.startsWith(`${APP_PACKAGE}.`)) ?? evidence.frames[0] ?? null;
  let diagnosticCode = evidence.reason;
  // A state error keeps its own code under either hook. Otherwise the first toolkit message found
  // in the text decides, and last comes a fallback that depends on the hook.
  if (diagnosticCode === UNCLASSIFIED_REASON) {
    const text = errorText(error);
    const known = TOOLKIT_MESSAGES.find(([message]) => text.includes(message));
    if (known !== undefined) diagnosticCode = known[1];
    else diagnosticCode = hookCode === DISPATCHER_HOOK_CODE ? DISPATCHER_FALLBACK_CODE : `uncategorized_${hookCode}`;
  }
  // Absent values stay as empty strings so that each part keeps its position. Order and content
  // both feed the hash, so changing either regroups existing errors.
  const parts = [
    hookCode,
    diagnosticCode,
    errorClass,
    libraryToken ?? '',
    evidence.reason,
    evidence.status,
    evidence.buildId ?? '',
    ...evidence.frames.slice(0, MAX_REPORTED_FRAMES),
  ];
  const fingerprint = sha256Hex(FINGERPRINT_PREFIX + parts.join('|')).slice(0, 32);
  return { diagnosticCode, errorClass, fingerprint, origin, libraryToken };
}
