import type { List, ListItem, RootContent } from 'mdast';
import { pointAt, shifted, shiftTree } from './paragraph_segment';

/**
 * A long list that is still being written need not be parsed whole for every append:
 * from the line where its last item begins, the rest can be parsed alone and its items
 * joined to the ones before.
 *
 * That holds when the item begins a line at the list's own margin (the first column of
 * the parsed source, like the list's first item) with the same kind of marker, straight
 * after a line of the item before (no blank line between them): the items before can no
 * longer change, the rest alone reads as a list of the same kind going on, and whether
 * the list is loose is whether its items before were (blank lines between them) or its
 * rest is.
 */
export interface ItemCheckpoint {
  /** Where the last item's line begins in the parsed source. */
  readonly offset: number;
  /** The list as parsed, less its last item. */
  readonly list: List;
  /** Whether the items before the checkpoint are loose among themselves. */
  readonly spread: HeadLooseness;
  readonly marker: string;
}

/**
 * Whether the items before a checkpoint are loose, read only when a join first needs it:
 * reading it parses those items again, which a text drawn once never needs.
 */
export class HeadLooseness {
  private known: boolean | null | undefined = undefined;

  constructor(private readonly read: () => boolean | null) {}

  /** Loose or not; null when the items before do not read alone as the list less its last item. */
  get value(): boolean | null {
    if (this.known === undefined) this.known = this.read();
    return this.known;
  }

  /** Whether it was read and the items before did not read as the list. */
  get refused(): boolean {
    return this.known === null;
  }
}

const ITEM_MARKER = /^(?:[-*+]|\d{1,9}[.)])/;

const lineStart = (source: string, offset: number): number => Math.max(source.lastIndexOf('\n', offset - 1), source.lastIndexOf('\r', offset - 1)) + 1;

/** The item's marker, with any number as "0" (only its kind must match). */
function markerAt(source: string, offset: number): string | null {
  return ITEM_MARKER.exec(source.slice(offset, offset + 12))?.[0].replace(/\d+/, '0') ?? null;
}

/** Whether the item at `offset` begins a line, straight after a line that is not blank. */
function beginsLineAfterText(source: string, offset: number): boolean {
  if (offset === 0 || lineStart(source, offset) !== offset) return false;
  return source.slice(lineStart(source, offset - 1), offset).trim() !== '';
}

/**
 * The checkpoint at the last item of `block` (parsed from `source`), if it may have one:
 * `previous` carried on when its items are still the list's, else found anew (`parse`
 * reads the items before alone, for whether they are loose, when a join first asks).
 */
export function findItemCheckpoint(block: RootContent | undefined, source: string, previous: ItemCheckpoint | null, parse: (text: string) => readonly RootContent[]): ItemCheckpoint | null {
  if (block?.type !== 'list' || block.children.length < 2) return null;
  const items = block.children;
  const at = (items.at(-1) as ListItem).position?.start.offset;
  const first = items[0]?.position?.start.offset;
  if (at === undefined || first !== 0 || !beginsLineAfterText(source, at)) return null;
  const marker = markerAt(source, at);
  if (marker === null || marker !== markerAt(source, 0)) return null;
  const head: List = { ...block, children: items.slice(0, -1) };
  if (previous !== null && !previous.spread.refused && previous.marker === marker && previous.offset <= at) {
    const kept = previous.list.children.length;
    // The items since were parsed as the rest, each straight after the one before.
    if (items[kept - 1] === previous.list.children[kept - 1] && items.slice(kept, -1).every((item) => beginsLineAfterText(source, item.position?.start.offset ?? 0))) {
      return previous.offset === at ? previous : { offset: at, list: head, spread: previous.spread, marker };
    }
  }
  const before = source.slice(0, at);
  const count = items.length - 1;
  const spread = new HeadLooseness(() => {
    const alone = parse(before);
    const list = alone[0];
    return alone.length !== 1 || list?.type !== 'list' || list.children.length !== count ? null : list.spread === true;
  });
  return { offset: at, list: head, spread, marker };
}

/** The blocks of `source` from those of its rest (`rest`, parsed from the checkpoint on), or null when the rest does not read as the list going on. */
export function joinAtItem(checkpoint: ItemCheckpoint, source: string, rest: readonly RootContent[]): RootContent[] | null {
  const list = rest[0];
  if (list?.type !== 'list' || list.ordered !== checkpoint.list.ordered || list.position?.start.offset !== 0) return null;
  if (markerAt(source, checkpoint.offset) !== checkpoint.marker) return null;
  const looseBefore = checkpoint.spread.value;
  if (looseBefore === null) return null;
  const base = pointAt(source, checkpoint.offset);
  const move = shifted(base);
  const start = checkpoint.list.position?.start ?? pointAt(source, 0);
  const end = move(list.position)?.end ?? base;
  const joined: List = { ...checkpoint.list, spread: looseBefore || list.spread === true, children: [...checkpoint.list.children, ...list.children.map((item) => shiftTree(item, move))], position: { start, end } };
  return [joined, ...rest.slice(1).map((node) => shiftTree(node, move))];
}
