import type { Nodes, Paragraph, PhrasingContent, RootContent } from 'mdast';

type Position = NonNullable<Paragraph['position']>;
type Point = Position['start'];

/**
 * A long paragraph that is still being written need not be parsed whole for every
 * append: from a checkpoint on its last line, the rest can be parsed alone, behind the
 * one character before the checkpoint, and joined to what came before.
 *
 * A checkpoint at offset k is sound when the paragraph's content before k can no longer
 * change and does not reach past k:
 * - the character at k-1 is plain (see `isPlain`): no delimiter run, escape, character
 *   reference or space touches k, and a parse that starts with it sees the same character
 *   before k as the whole parse does (all that flanking and autolink rules look at);
 * - no text before k holds a mark that a later one could close or pair with
 *   ("*", "_", "~", "`", "$", "[", "]", "<"): an unmatched mark stays text, so its
 *   absence means every construct before k is closed;
 * - the word at k (since the last space, tab or line break) holds no ":", "@" or
 *   "www.", so no literal autolink runs over k.
 * The rest, parsed alone, must come out as a one-line paragraph (its line ends with it)
 * followed by whatever blocks: a line break inside it could make a table header or
 * setext heading of the whole last line, which the rest alone does not see.
 */
export interface Checkpoint {
  /** Its offset in the parsed source. */
  readonly offset: number;
  /** The paragraph's content before it. */
  readonly before: readonly PhrasingContent[];
  readonly start: Point;
}

const OPENERS = /[*_~`$[\]<]/;
const LINE_END = /[\r\n]/;

/** Not ASCII, not a space or control character, not a surrogate or byte-order mark. */
function isPlain(code: number): boolean {
  return code > 0x9f && code !== 0xfeff && (code < 0xd800 || code > 0xdfff) && !/\s/.test(String.fromCharCode(code));
}

function holdsOpener(node: Nodes): boolean {
  if (node.type === 'text') return OPENERS.test(node.value);
  if (node.type === 'image') return OPENERS.test(node.alt ?? '');
  return 'children' in node && node.children.some(holdsOpener);
}

function wordReachesAutolink(source: string, at: number): boolean {
  const wordStart = Math.max(source.lastIndexOf(' ', at - 1), source.lastIndexOf('\t', at - 1), source.lastIndexOf('\n', at - 1), source.lastIndexOf('\r', at - 1)) + 1;
  const word = source.slice(wordStart, at);
  return word.includes(':') || word.includes('@') || /www\./i.test(word);
}

/** The last sound checkpoint in a paragraph parsed from `source`, if any. */
export function findCheckpoint(paragraph: Paragraph, source: string): Checkpoint | null {
  const start = paragraph.position?.start;
  const end = paragraph.position?.end.offset;
  if (start === undefined || end === undefined) return null;
  const lastLine = Math.max(source.lastIndexOf('\n', end - 1), source.lastIndexOf('\r', end - 1)) + 1;
  let found: Checkpoint | null = null;
  for (let i = 0; i < paragraph.children.length; i += 1) {
    const child = paragraph.children[i] as PhrasingContent;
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
    const opener = child.value.search(OPENERS);
    const limit = opener === -1 ? to : from + opener;
    for (let k = limit; k > Math.max(from, lastLine); k -= 1) {
      if (!isPlain(source.charCodeAt(k - 1)) || wordReachesAutolink(source, k)) continue;
      const cut: PhrasingContent = { type: 'text', value: child.value.slice(0, k - from), position: { start: pointAt(source, from), end: pointAt(source, k) } };
      found = { offset: k, before: [...paragraph.children.slice(0, i), cut], start };
      break;
    }
    if (opener !== -1) break;
  }
  return found;
}

function pointAt(source: string, offset: number): Point {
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

/** Moves positions parsed from a source that starts at `base` of the whole. */
function shifted(base: Point): (position: Position | undefined) => Position | undefined {
  const point = (p: Point): Point => ({ line: base.line + p.line - 1, column: p.line === 1 ? base.column + p.column - 1 : p.column, offset: base.offset === undefined || p.offset === undefined ? undefined : base.offset + p.offset });
  return (position) => (position === undefined ? undefined : { start: point(position.start), end: point(position.end) });
}

function shiftTree<T extends Nodes>(node: T, move: (position: Position | undefined) => Position | undefined): T {
  const copy = { ...node, position: move(node.position) };
  if ('children' in node) (copy as { children: Nodes[] }).children = node.children.map((child) => shiftTree(child, move));
  return copy;
}

/**
 * The blocks of `source` (which has the checkpoint's paragraph open at its end) from the
 * blocks of its part from the checkpoint on (`rest`, parsed from one character before
 * it), or null when the rest does not read as the same paragraph going on.
 */
export function joinAtCheckpoint(checkpoint: Checkpoint, source: string, rest: readonly RootContent[]): RootContent[] | null {
  const first = rest[0];
  const restStart = checkpoint.offset - 1;
  if (first?.type !== 'paragraph' || first.position?.start.offset !== 0) return null;
  const firstEnd = first.position.end.offset ?? Number.POSITIVE_INFINITY;
  if (LINE_END.test(source.slice(restStart, restStart + firstEnd))) return null;
  const lead = first.children[0];
  if (lead?.type !== 'text' || lead.value.charCodeAt(0) !== source.charCodeAt(restStart)) return null;

  const move = shifted(pointAt(source, restStart));
  const added = first.children.map((child) => shiftTree(child, move));
  // The content before the checkpoint ends in text, which the rest's first text (less
  // the character it was parsed behind) continues.
  const children: PhrasingContent[] = [...checkpoint.before];
  const join = children[children.length - 1];
  const trimmed = lead.value.slice(1);
  added.shift();
  if (join?.type === 'text' && trimmed !== '') {
    const end = move(lead.position)?.end;
    children[children.length - 1] = { type: 'text', value: join.value + trimmed, position: join.position === undefined || end === undefined ? undefined : { start: join.position.start, end } };
  }
  children.push(...added);
  const paragraph: Paragraph = { type: 'paragraph', children, position: { start: checkpoint.start, end: move(first.position)?.end ?? checkpoint.start } };
  return [paragraph, ...rest.slice(1).map((node) => shiftTree(node, move))];
}
