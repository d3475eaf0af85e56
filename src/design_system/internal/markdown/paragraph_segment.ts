import type { Blockquote, List, ListItem, Nodes, Paragraph, PhrasingContent, RootContent, Text } from 'mdast';

type Position = NonNullable<Paragraph['position']>;
type Point = Position['start'];

/**
 * A long paragraph that is still being written need not be parsed whole for every
 * append: from a checkpoint on its last line, the rest can be parsed alone, behind one
 * lead character, and joined to what came before. The paragraph may close quotes and
 * lists (as the last child of each); the rest must then stay on its line.
 *
 * A checkpoint at offset k is sound when the paragraph's content before k can no longer
 * change and does not reach past k:
 * - the character at k-1 leads alike (see `leadFor`): no delimiter run, escape, character
 *   reference or space touches k, and a parse that starts with the lead sees before k
 *   what the whole parse does (all that flanking and autolink rules look at);
 * - no text before k holds "~", "`" or "$", which a later mark could close;
 * - a "[" before k stays text only while no "]" follows it, and (since a literal autolink
 *   is refused after an open bracket) while the rest spells no autolink;
 * - a "*" or "_" run before k that may open stays text only while every run of that mark
 *   after k that may close pairs within the rest (checked on the rest's parse);
 * - a "<" before k is followed by a space, "<" or ">" before k, so no autolink runs over k;
 * - the word at k (since the last space, tab or line break) holds no ":", "@" or
 *   "www.", so no literal autolink runs over k.
 * The rest, parsed alone, must come out as a one-line paragraph (its line ends with it)
 * followed by whatever blocks (none inside quotes and lists): a line break inside it could
 * make a table header or setext heading of the whole last line, which the rest alone does not see.
 */
export interface Checkpoint {
  /** Its offset in the parsed source. */
  readonly offset: number;
  /**
   * The paragraph's content before it: the first `keptCount` of `kept`, then `cut`. Not
   * copied out until joined: each delta tries several candidates in a paragraph of
   * thousands of nodes.
   */
  readonly kept: readonly PhrasingContent[];
  readonly keptCount: number;
  readonly cut: PhrasingContent;
  readonly start: Point;
  /** What the rest is parsed behind: the character before the checkpoint, or one that parses alike. */
  readonly lead: string;
  /** Where the first "[" before it stands, or -1. */
  readonly bracketFrom: number;
  /** The emphasis marks ("*", "_") with a run before it that may still open. */
  readonly openMarks: string;
  /** The quotes, lists and items around the paragraph, outermost first. */
  readonly path: readonly Container[];
  /** The point of the character before it, where the rest is parsed from. */
  readonly restStart: Point;
  /** One further back that leaves nothing open, for when a later mark may close what this one left open. */
  readonly earlier: Checkpoint | null;
}

export type Container = Blockquote | List | ListItem;

const STOPPERS = /[~`$]/;
const OPENERS = /[*_~`$[\]<]/;
const LINE_END = /[\r\n]/;
const AUTOLINK_START = /[@:]|www/i;
// Characters that end any "<" autolink still being read.
const ANGLE_END = /[\s<>]/;
const MAX_TRIES = 4;
const MAX_LOOK_BACK = 1000;
const STAR = 0x2a;
const MARKS = ['*', '_'];
const TILDE = 0x7e;

/** Not ASCII, not a space or control character, not a surrogate or byte-order mark. */
function isPlain(code: number): boolean {
  return code > 0x9f && code !== 0xfeff && (code < 0xd800 || code > 0xdfff) && !/\s/.test(String.fromCharCode(code));
}

const isAsciiAlphanumeric = (code: number) => (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);

/**
 * What the rest from `k` on is parsed behind, or null when the character at k-1 cannot
 * lead. A plain character leads as itself; "<" and "[" too (each starts the same attempt
 * at a line's start as anywhere). ">" would open a quote at a line's start, so a quote
 * mark, which like it starts nothing inline and is punctuation, stands in. An ASCII letter
 * or digit leads when the character before it could not be part of an autolink (so none
 * starts before k-1), and the rest's own attempts at it are caught by the join.
 */
function leadFor(source: string, k: number): string | null {
  const code = source.charCodeAt(k - 1);
  if (isPlain(code) || code === 0x3c || code === 0x5b) return source.charAt(k - 1);
  if (code === 0x3e) return '"';
  if (!isAsciiAlphanumeric(code) || k < 2) return null;
  const previous = source.charCodeAt(k - 2);
  return isAsciiAlphanumeric(previous) || '+-._/:@&\\'.includes(source.charAt(k - 2)) ? null : source.charAt(k - 1);
}

const isAsciiPunctuation = (code: number) => (code >= 0x21 && code <= 0x2f) || (code >= 0x3a && code <= 0x40) || (code >= 0x5b && code <= 0x60) || (code >= 0x7b && code <= 0x7e);

/** The character classes that flanking reads: 1 a space (or no character), 2 punctuation, 0 anything else. */
function classOf(code: number): 0 | 1 | 2 {
  if (Number.isNaN(code)) return 1;
  // ASCII without a pattern: runs of marks read it at every run.
  if (code < 0x80) return code === 0x20 || (code >= 0x09 && code <= 0x0d) ? 1 : isAsciiPunctuation(code) ? 2 : 0;
  const char = String.fromCharCode(code);
  if (/\s/.test(char)) return 1;
  return /\p{P}|\p{S}/u.test(char) ? 2 : 0;
}

/** Whether the run of `*` or `_` over `at` in `source` may open or close emphasis. */
function runFlanks(source: string, at: number, floor: number): { open: boolean; close: boolean } {
  const mark = source.charCodeAt(at);
  let start = at;
  while (start > floor && source.charCodeAt(start - 1) === mark) start -= 1;
  let end = at + 1;
  while (source.charCodeAt(end) === mark) end += 1;
  const previous = start > floor ? source.charCodeAt(start - 1) : Number.NaN;
  const next = source.charCodeAt(end);
  const before = classOf(previous);
  const after = classOf(next);
  const open = after === 0 || (after === 2 && before !== 0) || next === TILDE;
  const close = before === 0 || (before === 2 && after !== 0) || previous === TILDE;
  if (mark === STAR) return { open, close };
  return { open: open && (before !== 0 || !close), close: close && (after !== 0 || !open) };
}

/**
 * Where a run of each mark might open, found by the engine's own search (a paragraph may be
 * one long text of runs that never open): a "*" run only before a character that is no space,
 * a "_" run only after one that is no ASCII letter or digit. Each found is then checked.
 */
const MAY_OPEN: Readonly<Record<string, RegExp>> = { '*': /\*(?![\s*])/g, _: /(?<![0-9A-Za-z_])_/g };

/** The first offset from `from` to `to` of `source` in a run of `mark` that may open (a run reaching back past `from`, at `from`), or -1. */
function firstOpening(source: string, mark: string, from: number, to: number, floor: number): number {
  if (from >= to) return -1;
  if (source.charAt(from) === mark && runFlanks(source, from, floor).open) return from;
  const pattern = MAY_OPEN[mark] as RegExp;
  const subject = to >= source.length ? source : source.slice(0, to);
  pattern.lastIndex = from + 1;
  for (let found = pattern.exec(subject); found !== null; found = pattern.exec(subject)) {
    if (!runFlanks(source, found.index, floor).open) continue;
    let at = found.index;
    while (at > from && source.charAt(at - 1) === mark) at -= 1;
    return at;
  }
  return -1;
}

/** The marks of runs in `source` from `from` to `to` that may open (`open`) or close, with those of `known`. */
function runMarks(source: string, from: number, to: number, floor: number, want: 'open' | 'close', known = ''): string {
  let marks = known;
  if (want === 'open') {
    for (const mark of MARKS) if (!marks.includes(mark) && firstOpening(source, mark, from, to, floor) !== -1) marks += mark;
    return marks;
  }
  // Each mark looked for by the engine's own search: a paragraph may be one long text.
  const part = source.slice(from, to);
  for (const mark of MARKS) {
    if (marks.includes(mark)) continue;
    for (let at = part.indexOf(mark); at !== -1; at = part.indexOf(mark, at + 1)) {
      if (!runFlanks(source, from + at, floor).close) continue;
      marks += mark;
      break;
    }
  }
  return marks;
}


/** Whether what the checkpoint's content before it left open is still left alone by `source` from it on (emphasis is checked on the rest's parse, see `joinAtCheckpoint`). */
export function checkpointHolds(checkpoint: Checkpoint, source: string): boolean {
  const k = checkpoint.offset;
  if (checkpoint.path.length > 0 && LINE_END.test(source.slice(k))) return false;
  return checkpoint.bracketFrom === -1 || !(source.includes(']', checkpoint.bracketFrom) || AUTOLINK_START.test(source.slice(k - 1)));
}

/**
 * Whether the rest (parsed from `input`, whose first character stands at `base` of
 * `source`) holds a run of one of `marks` that may close and, in the whole parse, would
 * look back past the checkpoint for a run to pair with: one left as text, or one that may
 * also open (which, failing to close within the rest, may have opened instead).
 */
function leavesCloser(nodes: readonly Nodes[], input: string, source: string, base: number, marks: string, floor: number): boolean {
  for (let i = base === 0 ? 0 : 1; i < input.length; i += 1) {
    if (!marks.includes(input.charAt(i))) continue;
    const flanks = runFlanks(source, base + i, floor);
    if (flanks.close && flanks.open) return true;
  }
  return closerLeftAsText(nodes, input, source, base, marks, floor);
}

function closerLeftAsText(nodes: readonly Nodes[], input: string, source: string, base: number, marks: string, floor: number): boolean {
  for (const node of nodes) {
    if (node.type === 'text') {
      const from = node.position?.start.offset;
      const to = node.position?.end.offset;
      if (![...marks].some((mark) => node.value.includes(mark))) continue;
      if (from === undefined || to === undefined || input.slice(from, to) !== node.value) return true;
      for (let i = Math.max(from, base === 0 ? 0 : 1); i < to; i += 1) {
        if (marks.includes(input.charAt(i)) && runFlanks(source, base + i, floor).close) return true;
      }
    } else if ('children' in node && closerLeftAsText(node.children, input, source, base, marks, floor)) return true;
  }
  return false;
}

// Runs of "*" and "_" within emphasis were spent when it was matched.
const SPENT_IN_EMPHASIS = /[~`$[\]<]/;

function holdsOpener(node: Nodes, openers: RegExp = OPENERS): boolean {
  if (node.type === 'text') return openers.test(node.value);
  if (node.type === 'image') return openers.test(node.alt ?? '');
  const inner = node.type === 'emphasis' || node.type === 'strong' ? SPENT_IN_EMPHASIS : openers;
  return 'children' in node && node.children.some((child) => holdsOpener(child, inner));
}

function wordReachesAutolink(source: string, at: number): boolean {
  const wordStart = Math.max(source.lastIndexOf(' ', at - 1), source.lastIndexOf('\t', at - 1), source.lastIndexOf('\n', at - 1), source.lastIndexOf('\r', at - 1)) + 1;
  const word = source.slice(wordStart, at);
  return word.includes(':') || word.includes('@') || /www\./i.test(word);
}

/** Whether a "<" on the line before `k` might still be read as the start of an autolink. */
function angleOpen(source: string, lineStart: number, k: number): boolean {
  const angle = source.lastIndexOf('<', k - 2);
  return angle >= lineStart && !ANGLE_END.test(source.slice(angle + 1, k));
}

/**
 * The autolink checks of every candidate on a paragraph's last line (from `lineStart` to
 * `end`), answered at once where the line allows: a line of one long word (a run of marks)
 * would otherwise be searched back to its start for every candidate.
 */
function lineAutolinks(source: string, lineStart: number, end: number): { word: (k: number) => boolean; angle: (k: number) => boolean } {
  const space = Math.max(source.lastIndexOf(' ', end - 1), source.lastIndexOf('\t', end - 1));
  const lastWordStart = Math.max(space + 1, lineStart);
  const lastWordPlain = !AUTOLINK_START.test(source.slice(lastWordStart, end));
  const noAngle = source.lastIndexOf('<', end - 1) < lineStart;
  return {
    // Past the last space, the word is part of the line's last one.
    word: (k) => (lastWordPlain && k > lastWordStart ? false : wordReachesAutolink(source, k)),
    angle: (k) => !noAngle && angleOpen(source, lineStart, k),
  };
}

const CONTAINERS = new Set(['blockquote', 'list', 'listItem']);

/** The paragraph that ends `block`, as its last child or that of quotes and lists around it. */
export function endingParagraph(block: RootContent): { paragraph: Paragraph; path: Container[] } | null {
  const path: Container[] = [];
  let node: RootContent | undefined = block;
  while (node !== undefined && CONTAINERS.has(node.type)) {
    path.push(node as Container);
    node = (node as Container).children.at(-1);
  }
  return node?.type === 'paragraph' ? { paragraph: node, path } : null;
}

/** A text child of a paragraph where checkpoints may stand, with what the children before it left open. */
interface TextStop {
  readonly index: number;
  readonly child: Text;
  readonly from: number;
  readonly to: number;
  /** How far into it checkpoints may stand. */
  readonly limit: number;
  /** Where the first "[" up to its limit stands, or -1. */
  readonly bracketFrom: number;
  /** The marks of runs left as text in the children before it that may open. */
  readonly openBefore: string;
}

/** The text stops of a paragraph's content, read so far, and what stood before each child. */
interface Scan {
  readonly children: readonly PhrasingContent[];
  readonly stops: readonly TextStop[];
  /** Before each child read while no "[" had been met: the marks open and the stops so far. */
  readonly openBefore: readonly string[];
  readonly stopsBefore: readonly number[];
}

// By the paragraph's first child: a streamed paragraph keeps the children it opened with.
const scans = new WeakMap<PhrasingContent, Scan>();

/**
 * Reads forward up to the first child that may still become something else; checkpoints
 * are then looked for from the last text back, so a paragraph of many children costs
 * one pass and a few tries. The children it shares with the content read last are not
 * read again (but for the last two, whose text or whose runs' neighbours may have grown).
 */
function textStops(children: readonly PhrasingContent[], source: string, floor: number): TextStop[] {
  const first = children[0];
  const known = first === undefined ? undefined : scans.get(first);
  let start = 0;
  if (known !== undefined) {
    const limit = Math.min(known.children.length - 2, children.length, known.openBefore.length - 1);
    while (start < limit && known.children[start] === children[start]) start += 1;
  }
  const stops: TextStop[] = known === undefined ? [] : known.stops.slice(0, known.stopsBefore[start] ?? 0);
  const openBefores: string[] = known === undefined ? [] : known.openBefore.slice(0, start);
  const stopsBefore: number[] = known === undefined ? [] : known.stopsBefore.slice(0, start);
  let openBefore = known?.openBefore[start] ?? '';
  // A "[" makes what follows depend on the rest of the source: nothing is kept from there on.
  let bracketFrom = -1;
  let bracketClosed = false;
  for (let i = start; i < children.length; i += 1) {
    if (bracketFrom === -1) {
      openBefores.push(openBefore);
      stopsBefore.push(stops.length);
    }
    const child = children[i] as PhrasingContent;
    if (child.type !== 'text') {
      if (holdsOpener(child)) break;
      continue;
    }
    // Text the autolink pass split off has no position.
    const from = child.position?.start?.offset;
    const to = child.position?.end?.offset;
    // Only text that is its source verbatim can be cut by source offset.
    if (from === undefined || to === undefined || source.slice(from, to) !== child.value) {
      if (OPENERS.test(child.value)) break;
      continue;
    }
    const stopper = child.value.search(STOPPERS);
    let limit = stopper === -1 ? to : from + stopper;
    if (bracketFrom === -1) {
      const bracket = child.value.slice(0, limit - from).indexOf('[');
      // A "[" that a "]" already follows may yet become a link: no checkpoint past it.
      if (bracket !== -1) bracketFrom = from + bracket;
      if (bracket !== -1) bracketClosed = source.includes(']', bracketFrom);
    }
    if (bracketClosed) limit = Math.min(limit, bracketFrom);
    stops.push({ index: i, child, from, to, limit, bracketFrom, openBefore });
    if (stopper !== -1 || bracketClosed) break;
    // Both marks open: nothing more to learn.
    if (openBefore.length < 2) openBefore = runMarks(source, from, to, floor, 'open', openBefore);
  }
  if (first !== undefined) scans.set(first, { children, stops, openBefore: openBefores, stopsBefore });
  return stops;
}

/** The last sound checkpoint in the paragraph that ends `block` (parsed from `source`), if any. */
export function findCheckpoint(block: RootContent, source: string): Checkpoint | null {
  const ending = endingParagraph(block);
  if (ending === null) return null;
  const { paragraph, path } = ending;
  const start = paragraph.position?.start;
  const end = paragraph.position?.end.offset;
  if (start?.offset === undefined || end === undefined) return null;
  if (path.length > 0 && LINE_END.test(source.slice(end))) return null;
  const floor = start.offset;
  const lastLine = Math.max(source.lastIndexOf('\n', end - 1), source.lastIndexOf('\r', end - 1)) + 1;
  const stops = textStops(paragraph.children, source, floor);
  const autolinks = lineAutolinks(source, lastLine, end);
  let found: Checkpoint | null = null;
  // The latest one that leaves no "[", "*" or "_" open, which holds whatever follows; only
  // a text with no run before it that may open can hold one.
  let firm: Checkpoint | null = null;
  for (let n = stops.length - 1; n >= 0 && (found === null || firm === null); n -= 1) {
    const stop = stops[n] as TextStop;
    if (stop.to <= lastLine) break;
    const clean = stop.openBefore === '';
    if (found !== null && !clean) continue;
    const at = candidateAt(stop, paragraph, path, start, source, floor, lastLine, autolinks);
    const latest = lastOf(at, stop.limit, Math.max(stop.from, lastLine));
    if (found === null && latest !== null) found = latest;
    if (firm !== null || !clean) continue;
    if (latest !== null && latest.openMarks === '' && latest.bracketFrom === -1) firm = latest;
    else if (stop.bracketFrom === -1 || stop.bracketFrom >= stop.from) {
      // Before the first "[" or run that may open in this text.
      const opens = firstOpenRun(source, stop.from, stop.limit, floor);
      const firmLimit = Math.min(stop.limit, opens === -1 ? stop.limit : opens, stop.bracketFrom === -1 ? stop.limit : stop.bracketFrom);
      const before = firmLimit < stop.limit ? lastOf(at, firmLimit, Math.max(stop.from, lastLine)) : null;
      if (before !== null) firm = before;
    }
  }
  if (found === null || found === firm || firm === null) return found;
  return { ...found, earlier: firm };
}

/** The checkpoint at offset k of the text `stop`: undefined where none can stand, null where one would not hold. */
function candidateAt(stop: TextStop, paragraph: Paragraph, path: readonly Container[], start: Point, source: string, floor: number, lastLine: number, autolinks: ReturnType<typeof lineAutolinks>): (k: number) => Checkpoint | null | undefined {
  const { child, from, to, index } = stop;
  const base = child.position?.start;
  const origin = base?.offset === from && base.line !== undefined ? base : pointAt(source, from);
  return (k) => {
    const lead = leadFor(source, k);
    if (lead === null || autolinks.word(k) || autolinks.angle(k)) return undefined;
    const end = pointFrom(source, origin, k);
    const cut: PhrasingContent = { type: 'text', value: child.value.slice(0, k - from), position: { start: origin, end } };
    // The lead is never a line end: the character before k stands on k's line, the last.
    const restStart: Point = { line: end.line, column: k - 1 - lastLine + 1, offset: k - 1 };
    const openMarks = runMarks(source, from, k, floor, 'open', stop.openBefore);
    const bracket = stop.bracketFrom < k ? stop.bracketFrom : -1;
    const candidate: Checkpoint = { offset: k, kept: paragraph.children, keptCount: index, cut, start, lead, bracketFrom: bracket, openMarks, path, restStart, earlier: null };
    // A run after it that may close and is still text would have paired with one before it.
    const closing = openMarks === '' ? '' : runMarks(source, k, to, floor, 'close');
    const leftOpen = [...openMarks].some((mark) => closing.includes(mark)) || (openMarks !== '' && closerLeftAsText(paragraph.children.slice(index + 1), source, source, 0, openMarks, floor));
    return checkpointHolds(candidate, source) && !leftOpen ? candidate : null;
  };
}

/** The candidate at the highest offset from `limit` down to (not at) `floor`, trying a few (`at` gives undefined where none can stand). */
function lastOf(at: (k: number) => Checkpoint | null | undefined, limit: number, floor: number): Checkpoint | null {
  // Each try reads the paragraph again; one far back is worth little more than none.
  let tries = MAX_TRIES;
  for (let k = limit; k > Math.max(floor, limit - MAX_LOOK_BACK) && tries > 0; k -= 1) {
    const candidate = at(k);
    if (candidate === undefined) continue;
    if (candidate !== null) return candidate;
    tries -= 1;
  }
  return null;
}

function firstOpenRun(source: string, from: number, to: number, floor: number): number {
  let found = -1;
  for (const mark of MARKS) {
    const at = firstOpening(source, mark, from, found === -1 ? to : found, floor);
    if (at !== -1) found = at;
  }
  return found;
}


/** The point of `offset` in `source`. */
export function pointAt(source: string, offset: number): Point {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset; i += 1) {
    const code = source.charCodeAt(i);
    if (code === 0x0a || (code === 0x0d && source.charCodeAt(i + 1) !== 0x0a)) {
      line += 1;
      lineStart = i + 1;
    }
  }
  return { line, column: offset - lineStart + 1, offset };
}

/** The point of `offset` in `source`, counted on from `base` (at or before it). */
function pointFrom(source: string, base: Point, offset: number): Point {
  const from = base.offset ?? 0;
  if (!LINE_END.test(source.slice(from, offset))) return { line: base.line, column: base.column + offset - from, offset };
  let { line, column } = base;
  for (let i = base.offset ?? 0; i < offset; i += 1) {
    const code = source.charCodeAt(i);
    if (code === 0x0a || (code === 0x0d && source.charCodeAt(i + 1) !== 0x0a)) {
      line += 1;
      column = 1;
    } else column += 1;
  }
  return { line, column, offset };
}

/** Moves positions parsed from a source that starts at `base` of the whole. */
export function shifted(base: Point): (position: Position | undefined) => Position | undefined {
  const point = (p: Point): Point => ({ line: base.line + p.line - 1, column: p.line === 1 ? base.column + p.column - 1 : p.column, offset: base.offset === undefined || p.offset === undefined ? undefined : base.offset + p.offset });
  return (position) => (position === undefined ? undefined : { start: point(position.start), end: point(position.end) });
}

/** A copy of `node` with its positions (and its children's) moved. */
export function shiftTree<T extends Nodes>(node: T, move: (position: Position | undefined) => Position | undefined): T {
  const copy = { ...node, position: move(node.position) };
  if ('children' in node) (copy as { children: Nodes[] }).children = node.children.map((child) => shiftTree(child, move));
  return copy;
}

/**
 * The blocks of `source` (which has the checkpoint's paragraph open at its end) from the
 * blocks of its part from the checkpoint on (`rest`, parsed from one character before
 * it), or null when the rest does not read as the same paragraph going on.
 */
export function joinAtCheckpoint(checkpoint: Checkpoint, source: string, input: string, rest: readonly RootContent[]): RootContent[] | null {
  const first = rest[0];
  const restStart = checkpoint.offset - 1;
  if (checkpoint.openMarks !== '' && leavesCloser(rest, input, source, restStart, checkpoint.openMarks, checkpoint.start.offset ?? 0)) return null;
  if (first?.type !== 'paragraph' || first.position?.start.offset !== 0) return null;
  const firstEnd = first.position.end.offset ?? Number.POSITIVE_INFINITY;
  if (LINE_END.test(source.slice(restStart, restStart + firstEnd))) return null;
  const lead = first.children[0];
  if (lead?.type !== 'text' || lead.value.charAt(0) !== checkpoint.lead) return null;
  if (checkpoint.path.length > 0 && rest.length > 1) return null;

  const move = shifted(checkpoint.restStart);
  const added = first.children.map((child) => shiftTree(child, move));
  // The content before the checkpoint ends in text, which the rest's first text (less
  // the character it was parsed behind) continues.
  const children: PhrasingContent[] = checkpoint.kept.slice(0, checkpoint.keptCount);
  children.push(checkpoint.cut);
  const join = children[children.length - 1];
  const trimmed = lead.value.slice(1);
  added.shift();
  if (join?.type === 'text' && trimmed !== '') {
    const end = move(lead.position)?.end;
    children[children.length - 1] = { type: 'text', value: join.value + trimmed, position: join.position === undefined || end === undefined ? undefined : { start: join.position.start, end } };
  }
  children.push(...added);
  const end = move(first.position)?.end ?? checkpoint.start;
  const paragraph: Paragraph = { type: 'paragraph', children, position: { start: checkpoint.start, end } };
  if (checkpoint.path.length === 0) return [paragraph, ...rest.slice(1).map((node) => shiftTree(node, move))];
  // The quotes and lists around it, each with its last child the one within, end with it.
  let node: RootContent = paragraph;
  for (let i = checkpoint.path.length - 1; i >= 0; i -= 1) {
    const container = checkpoint.path[i] as Container;
    const start = container.position?.start ?? checkpoint.start;
    node = { ...container, children: [...container.children.slice(0, -1), node], position: { start, end } } as Container;
  }
  return [node];
}
