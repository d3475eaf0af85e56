import type { List, ListItem, Paragraph, RootContent } from 'mdast';
import { shiftTree } from './paragraph_segment';

type Position = NonNullable<List['position']>;
type Point = Position['start'];

/**
 * A long list that is still being written need not be parsed whole for every append:
 * from the line where its last item begins, the rest can be parsed alone and its items
 * joined to the ones before. That holds at every depth, so only the innermost list's
 * last item is parsed again while the text goes on inside it.
 *
 * It holds when the item begins a line after spaces only, straight after a line that is
 * not blank, with its list's kind of marker: the items before can no longer change, the
 * rest alone reads as the list going on, and the list is loose when its items before were
 * (a whole parse counts no blank line after the last item) or its rest is. Inside another
 * list, the columns of the item around it (the margin) are taken off every line of the
 * rest, which must all keep them, with no blank line and no tab: so the rest stays within
 * that item, is read as indented as there (four columns past it make code) and sets
 * nothing loose out there. The last line, still being written, may be spaces, or a lazy
 * line that can start nothing. A line that drops to an outer list with that list's marker
 * starts an item there: the lines before it are joined first and the rest goes on from it.
 */
export interface ItemCheckpoint {
  /** Where the item's line begins in the parsed source. */
  readonly lineStart: number;
  /** That line's number. */
  readonly line: number;
  /** The columns of the item around the list (0 at the top): taken off every line of the rest. */
  readonly margin: number;
  /** Where the item's marker stands in the rest (its spaces past the margin). */
  readonly lead: number;
  /** The list as parsed, less its items from the checkpoint on (perhaps none left). */
  readonly list: List;
  /** The lists and items around the list, outermost first. */
  readonly path: readonly (List | ListItem)[];
  readonly marker: string;
  /** One at a list further out, for when the rest no longer reads as this one going on. */
  readonly outer: ItemCheckpoint | null;
}

const ITEM_MARKER = /^(?:[-*+]|\d{1,9}[.)])/;
const SPACES = /^ *$/;
// A nested list's first item interrupts the text of the item around it, and a whole parse
// reads what opens it as interrupting too: a marker there ("- - ", "* > 2.") stays text, where
// parsed alone it would start a list.
const MARKER_IN_FIRST_ITEM = /(?:[-*+]|\d{1,9}[.)])[ \t]+(?:>[ \t]*)*(?:[-*+]|\d{1,9}[.)])(?:[ \t\r\n]|$)/y;
// A last line that, less indented than the list, can only be a paragraph's lazy line: it
// starts with no mark, and with digits only where no "." or ")" follows them.
const LAZY_LINE = /^ *(?:[^\s\p{P}\p{S}\d]|\d+(?:$|[^\d.)]))/u;

/** Where the line holding the character before `offset` starts ("\n", "\r\n" or a lone "\r" ending lines). */
function lineStartOf(source: string, offset: number): number {
  // A lone "\r" is looked for only on the line "\n" leaves: searched back to the start of a
  // text that holds none, it would cost the whole text for every item of every depth.
  const from = source.lastIndexOf('\n', offset - 1) + 1;
  const cr = source.slice(from, Math.max(offset, 1)).lastIndexOf('\r');
  return cr === -1 ? from : from + cr + 1;
}

/** The item's marker, with any number as "0" (only its kind must match). */
function markerAt(source: string, offset: number): string | null {
  return ITEM_MARKER.exec(source.slice(offset, offset + 12))?.[0].replace(/\d+/, '0') ?? null;
}

/** Whether the line starting at `lineStart` comes straight after a line that is not blank. */
function followsText(source: string, lineStart: number): boolean {
  return lineStart > 0 && source.slice(lineStartOf(source, lineStart - 1), lineStart).trim() !== '';
}

/** The column where the content of the item whose marker stands at `offset` (in column `column`) begins; null past a tab. */
function contentColumn(source: string, offset: number, column: number): number | null {
  const marker = ITEM_MARKER.exec(source.slice(offset, offset + 12))?.[0];
  if (marker === undefined) return null;
  let spaces = 0;
  while (source.charCodeAt(offset + marker.length + spaces) === 0x20) spaces += 1;
  const next = source.charAt(offset + marker.length + spaces);
  if (next === '\t') return null;
  const blank = next === '' || next === '\n' || next === '\r';
  return column + marker.length + (blank || spaces > 4 ? 1 : spaces);
}

/** The checkpoint at `item`, the last of `list` (within `path`), if it may have one. */
function checkpointAt(list: List, item: ListItem, path: readonly (List | ListItem)[], margin: number, source: string, outer: ItemCheckpoint | null): ItemCheckpoint | null {
  const start = item.position?.start;
  const first = list.children[0]?.position?.start.offset;
  if (start?.offset === undefined || first === undefined) return null;
  const lineStart = start.offset - (start.column - 1);
  if (lineStart <= 0 || !SPACES.test(source.slice(lineStart, start.offset)) || !followsText(source, lineStart)) return null;
  const marker = markerAt(source, start.offset);
  if (marker === null || marker !== markerAt(source, first)) return null;
  return { lineStart, line: start.line, margin, lead: start.column - 1 - margin, list: { ...list, children: list.children.slice(0, -1) }, path, marker, outer };
}

/**
 * The checkpoints of `block` (parsed from `source`), one at the last item of each list
 * down the last items' nested lists: the innermost first, each with the one further out.
 */
export function findItemCheckpoint(block: RootContent | undefined, source: string): ItemCheckpoint | null {
  let found: ItemCheckpoint | null = null;
  let list: RootContent | undefined = block;
  let margin: number | null = 0;
  const path: (List | ListItem)[] = [];
  while (list?.type === 'list' && margin !== null) {
    const item = list.children.at(-1);
    const start = item?.position?.start;
    if (item === undefined || start?.offset === undefined) break;
    found = checkpointAt(list, item, [...path], margin, source, found) ?? found;
    path.push(list, item);
    margin = contentColumn(source, start.offset, start.column - 1);
    list = item.children.at(-1);
  }
  return found;
}

/** The lines of `source` from `from` on, less `margin` spaces each, as far as they may be parsed alone. */
interface Cut {
  readonly text: string;
  /** The spaces taken off each line. */
  readonly removed: readonly number[];
  /** Where the lines taken end in `source`: its end, or the start of a line that may not be taken. */
  readonly end: number;
  /** Where a lazy last line begins in `text`, or -1. */
  readonly lazyFrom: number;
  /** The lines (0 the first) left with only `thinTo` spaces, which must read as a paragraph's continuation (see `thinnedHold`). */
  readonly thinned: readonly number[];
  readonly thinTo: number;
}

// A line indented four columns past the content of the innermost item around it continues
// that item's paragraph however far in it stands, and a paragraph drops a line's leading
// spaces: such a line reads the same with only those columns, and the parser's cost goes
// with the spaces it reads (a hostile list nested past the limit indents every line further).
const THIN_AT_LEAST = 32;
// Lines that may be other than a paragraph's: code and formulas keep their spaces, and past a blank line a line may start code.
const MAY_HOLD_CODE = /```|~~~|\$\$|(?:\r\n|\r|\n)[ \t]*(?:\r\n|\r|\n)/;

function cut(source: string, from: number, margin: number, thinning: boolean): Cut {
  const lines: { at: number; next: number; strip: number; extra: number }[] = [];
  let lazyAt = -1;
  let at = from;
  while (at < source.length) {
    let end = at;
    while (end < source.length && source.charCodeAt(end) !== 0x0a && source.charCodeAt(end) !== 0x0d) end += 1;
    const last = end === source.length;
    const next = source.charCodeAt(end) === 0x0d && source.charCodeAt(end + 1) === 0x0a ? end + 2 : last ? end : end + 1;
    let strip = margin;
    if (margin > 0) {
      const line = source.slice(at, end);
      let spaces = 0;
      while (spaces < margin && line.charCodeAt(spaces) === 0x20) spaces += 1;
      const blank = SPACES.test(line);
      if (line.includes('\t') || (blank && !last)) break;
      if (spaces < margin) {
        if (!last || !(blank || LAZY_LINE.test(line))) break;
        if (!blank) lazyAt = lines.length;
        strip = spaces;
      }
    }
    let extra = 0;
    if (strip === margin && lines.length > 0) {
      while (at + strip + extra < end && source.charCodeAt(at + strip + extra) === 0x20) extra += 1;
      // A line of spaces keeps them, and one whose tab would stop elsewhere.
      if (at + strip + extra === end || source.charCodeAt(at + strip + extra) === 0x09) extra = 0;
    }
    lines.push({ at, next, strip, extra });
    at = next;
  }
  const first = lines[0];
  let lead = 0;
  while (first !== undefined && source.charCodeAt(first.at + margin + lead) === 0x20) lead += 1;
  const content = first === undefined ? null : contentColumn(source, first.at + margin + lead, lead);
  const thinTo = content === null ? 0 : content + 4;
  let spare = 0;
  for (const line of lines) spare += Math.max(0, line.extra - thinTo);
  const thin = thinning && content !== null && spare >= THIN_AT_LEAST && !MAY_HOLD_CODE.test(source.slice(from, at));
  const parts: string[] = [];
  const removed: number[] = [];
  const thinned: number[] = [];
  let length = 0;
  let lazyFrom = -1;
  for (const [index, line] of lines.entries()) {
    let strip = line.strip;
    if (thin && line.extra > thinTo) {
      strip += line.extra - thinTo;
      thinned.push(index);
    }
    if (index === lazyAt) lazyFrom = length;
    const part = source.slice(line.at + strip, line.next);
    parts.push(part);
    removed.push(strip);
    length += part.length;
  }
  return { text: parts.join(''), removed, end: at, lazyFrom, thinned, thinTo };
}

/** The paragraphs of `nodes` inside list items (and lists only), each with its innermost item. */
function itemParagraphs(nodes: readonly RootContent[], item: ListItem | null, found: { paragraph: Paragraph; item: ListItem }[]): void {
  for (const node of nodes) {
    if (node.type === 'list') itemParagraphs(node.children, item, found);
    else if (node.type === 'listItem') itemParagraphs(node.children, node, found);
    else if (node.type === 'paragraph' && item !== null) found.push({ paragraph: node, item });
  }
}

/**
 * Whether every thinned line of the cut, parsed (`rest`), goes on a paragraph begun on a line
 * before it, inside lists only, with its `thinTo` spaces four columns or more past the content
 * of the paragraph's item: so with more spaces it reads the same.
 */
function thinnedHold(taken: Cut, rest: readonly RootContent[]): boolean {
  if (taken.thinned.length === 0) return true;
  const found: { paragraph: Paragraph; item: ListItem }[] = [];
  itemParagraphs(rest, null, found);
  return taken.thinned.every((index) => {
    const line = index + 1;
    return found.some(({ paragraph, item }) => {
      const start = paragraph.position?.start.line ?? line;
      const end = paragraph.position?.end.line ?? 0;
      const marker = item.position?.start;
      if (start >= line || end < line || marker?.offset === undefined) return false;
      const content = contentColumn(taken.text, marker.offset, marker.column - 1);
      return content !== null && taken.thinTo >= content + 4;
    });
  });
}

/** Moves positions parsed from a cut (see `cut`) that starts at `lineStart`, on line `line`, to the whole. */
function cutShift(lineStart: number, line: number, removed: readonly number[]): (position: Position | undefined) => Position | undefined {
  const before = [0];
  for (const spaces of removed) before.push((before.at(-1) ?? 0) + spaces);
  const point = (p: Point): Point => {
    const index = Math.min(p.line, removed.length);
    return { line: line + p.line - 1, column: p.column + (removed[p.line - 1] ?? 0), offset: p.offset === undefined ? undefined : lineStart + p.offset + (before[index] ?? 0) };
  };
  return (position) => (position === undefined ? undefined : { start: point(position.start), end: point(position.end) });
}

/** Whether the list ends in a paragraph (also down its last items) that a line starting at `from` continues. */
function endsInParagraphOver(list: List, from: number): boolean {
  let node: RootContent | undefined = list;
  while (node?.type === 'list' || node?.type === 'listItem') node = node.children.at(-1);
  const paragraph = node as Paragraph | undefined;
  return paragraph?.type === 'paragraph' && (paragraph.position?.start.offset ?? from) < from && (paragraph.position?.end.offset ?? 0) > from;
}

function opensWithMarker(text: string, lead: number): boolean {
  MARKER_IN_FIRST_ITEM.lastIndex = lead;
  return MARKER_IN_FIRST_ITEM.test(text);
}

/** The blocks of `source` up to `taken.end` from those of the cut (`rest`), or null when the cut does not read as the checkpoint's list going on. */
function joinCut(checkpoint: ItemCheckpoint, taken: Cut, rest: readonly RootContent[]): RootContent[] | null {
  const list = rest[0];
  if (list?.type !== 'list' || list.ordered !== checkpoint.list.ordered || list.position?.start.offset !== checkpoint.lead) return null;
  if (markerAt(taken.text, checkpoint.lead) !== checkpoint.marker || (checkpoint.path.length > 0 && rest.length > 1)) return null;
  if (checkpoint.path.length > 0 && checkpoint.list.children.length === 0 && opensWithMarker(taken.text, checkpoint.lead)) return null;
  if (taken.lazyFrom !== -1 && !endsInParagraphOver(list, taken.lazyFrom)) return null;
  const move = cutShift(checkpoint.lineStart, checkpoint.line, taken.removed);
  const moved = shiftTree(list, move);
  const head = checkpoint.list;
  const end = moved.position?.end;
  const joined: List =
    head.children.length === 0 || head.position === undefined || end === undefined ? moved : { ...head, spread: head.spread === true || list.spread === true, children: [...head.children, ...moved.children], position: { start: head.position.start, end } };
  let node: RootContent = joined;
  for (let i = checkpoint.path.length - 1; i >= 0; i -= 1) {
    const container = checkpoint.path[i] as List | ListItem;
    const start = container.position?.start;
    node = { ...container, children: [...container.children.slice(0, -1), node], position: start === undefined || end === undefined ? undefined : { start, end } } as List | ListItem;
  }
  return [node, ...rest.slice(1).map((block) => shiftTree(block, move))];
}

/**
 * The checkpoint for an item whose line begins at `lineStart` (line `line`) right after the
 * list `block` (the blocks of the text before it): at the list, down its last items, whose
 * items it goes on, or null when it starts none.
 */
function checkpointAtLine(blocks: readonly RootContent[], source: string, lineStart: number, line: number): ItemCheckpoint | null {
  let list = blocks[0];
  if (blocks.length !== 1 || list?.type !== 'list' || !followsText(source, lineStart)) return null;
  let margin = 0;
  while (source.charCodeAt(lineStart + margin) === 0x20) margin += 1;
  const marker = markerAt(source, lineStart + margin);
  if (marker === null) return null;
  const path: (List | ListItem)[] = [];
  let outside = 0;
  while (list?.type === 'list') {
    const item = list.children.at(-1);
    const first = list.children[0]?.position?.start.offset;
    const start = item?.position?.start;
    if (item === undefined || first === undefined || start?.offset === undefined) return null;
    const inside = contentColumn(source, start.offset, start.column - 1);
    if (inside === null || margin < outside) return null;
    if (margin < inside) {
      // An item of this list: not so far in that it would be code, and of its kind.
      if (margin > outside + 3 || marker !== markerAt(source, first)) return null;
      return { lineStart, line, margin: outside, lead: margin - outside, list, path, marker, outer: null };
    }
    path.push(list, item);
    outside = inside;
    list = item.children.at(-1);
  }
  return null;
}

/**
 * The blocks of `source` (which has the checkpoint's list open at its end), parsed only
 * from the checkpoint on, or null when that does not give what a whole parse would.
 * `parse` takes the depth the part stands at (the items around it).
 */
export function joinAtItem(checkpoint: ItemCheckpoint, source: string, parse: (text: string, depth: number) => readonly RootContent[]): RootContent[] | null {
  let at: ItemCheckpoint | null = checkpoint;
  while (at !== null) {
    const depth = at.path.length / 2;
    let taken = cut(source, at.lineStart, at.margin, true);
    let rest = parse(taken.text, depth);
    if (!thinnedHold(taken, rest)) {
      taken = cut(source, at.lineStart, at.margin, false);
      rest = parse(taken.text, depth);
    }
    const joined = joinCut(at, taken, rest);
    if (joined === null || taken.end === source.length) return joined;
    at = checkpointAtLine(joined, source, taken.end, at.line + taken.removed.length);
  }
  return null;
}
