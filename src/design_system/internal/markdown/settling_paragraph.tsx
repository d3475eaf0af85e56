import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import type { Element, ElementContent } from 'hast';
import { toJsxRuntime } from 'hast-util-to-jsx-runtime';
import { detachedContent } from './detached_text';
import { runSignature, splitAtOffsets, textLength } from './phrasing_runs';
import { onFacesLoaded } from '../../theme/faces_loaded';

const RUNTIME = { Fragment, jsx, jsxs };

/** Below this a paragraph is laid out whole: cheap enough, and most never grow longer. */
export const SETTLING_MIN_CHARS = 400;
/** Lines the open run may hold before its complete lines are set apart. */
const OPEN_RUN_LINES = 2;

/** Closing punctuation (and the wide commas, stops, colons and marks) a line may end in trimmed. */
const CLOSING_PUNCTUATION = /[\p{Pe}\p{Pf}\u3001\u3002\uff0c\uff0e\uff1a\uff1b\uff01\uff1f]/u;

/**
 * Finds where the last line (or, failing that, one of the few before it) of `run` starts,
 * as a text offset into the run, where the paragraph may be cut without changing what is
 * drawn: between two characters of text directly inside the run or between two of its
 * children (no element split), neither a space (but for a plain space in text directly
 * inside the run, before the cut), the
 * second no wide opening bracket or quote (those are trimmed at a wrapped line's start but not
 * at a block's), the first no wide closing punctuation drawn trimmed (as a wrapped line's end
 * may be, to fit it, but not a block's). Null when the run holds fewer than `minLines` lines or nothing fits.
 * Lines are told apart by the middles of their text: on one line, text in another face or
 * size (code, Latin beside Chinese) has a box of its own height, whose top lies elsewhere.
 */
export function measureCompleteLines(run: HTMLElement, minLines: number): number | null {
  const texts: Text[] = [];
  const starts: number[] = [];
  let length = 0;
  const walker = document.createTreeWalker(run, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    texts.push(node as Text);
    starts.push(length);
    length += (node as Text).length;
  }
  const range = document.createRange();
  // Without layout (no rectangles to read) nothing is set apart.
  if (length === 0 || typeof range.getClientRects !== 'function') return null;
  const middles: number[] = [];
  let shortest = Number.POSITIVE_INFINITY;
  for (const text of texts) {
    range.selectNodeContents(text);
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.height === 0) continue;
      middles.push((rect.top + rect.bottom) / 2);
      shortest = Math.min(shortest, rect.height);
    }
  }
  // Lines lie a line height apart; the text of one line, less than half its height.
  const tolerance = shortest / 2;
  middles.sort((a, b) => a - b);
  // Each line by the highest middle of its text.
  const lines: number[] = [];
  for (const middle of middles) if (lines.length === 0 || middle - (lines[lines.length - 1] ?? 0) > tolerance) lines.push(middle);
  if (lines.length < minLines) return null;

  const locate = (offset: number): { node: Text; at: number } => {
    let low = 0;
    let high = texts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((starts[mid] ?? 0) <= offset) low = mid;
      else high = mid - 1;
    }
    return { node: texts[low] as Text, at: offset - (starts[low] ?? 0) };
  };
  const middleOf = (offset: number): number => {
    const { node, at } = locate(offset);
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    const rect = range.getBoundingClientRect();
    return rect.height === 0 ? Number.NaN : (rect.top + rect.bottom) / 2;
  };

  for (let line = lines.length - 1; line >= Math.max(1, lines.length - 3); line -= 1) {
    const above = (lines[line] ?? 0) - tolerance;
    // The first character drawn on that line.
    let low = 0;
    let high = length - 1;
    let failed = false;
    while (low < high) {
      const mid = (low + high) >> 1;
      const at = middleOf(mid);
      if (Number.isNaN(at)) {
        failed = true;
        break;
      }
      if (at < above) low = mid + 1;
      else high = mid;
    }
    if (failed || low === 0) continue;
    const before = locate(low - 1);
    const after = locate(low);
    if (!(before.node.parentNode === run && after.node.parentNode === run) && !betweenChildren(run, low)) continue;
    const previous = before.node.data.charAt(before.at);
    const next = after.node.data.charAt(after.at);
    // After a plain space that ends a line, in text directly inside the run, a cut may stand: the
    // run set apart keeps that space hanging at its end (see `withHangingEnd`), as the line did.
    const spaceEnds = previous === ' ' && before.node.parentNode === run;
    // ASCII brackets are never trimmed: a run of them may be cut.
    if ((/\s/.test(previous) && !spaceEnds) || /\s/.test(next) || (/\p{Ps}|\p{Pi}/u.test(next) && next.charCodeAt(0) > 0x7f)) continue;
    // Wide closing punctuation that ends a wrapped line may be drawn trimmed to fit it; ending a
    // run's box it is not, and the line would no longer fit.
    if (CLOSING_PUNCTUATION.test(previous) && previous.charCodeAt(0) > 0x7f && drawnTrimmed(range, before.node, before.at)) continue;
    // The character before lies on a line above (not merely in a box of another height).
    if (!(middleOf(low - 1) < above)) continue;
    return low;
  }
  return null;
}

/** Whether the wide character at `at` of `text` is drawn narrower than a full em: trimmed. */
function drawnTrimmed(range: Range, text: Text, at: number): boolean {
  range.setStart(text, at);
  range.setEnd(text, at + 1);
  const width = range.getBoundingClientRect().width;
  const em = Number.parseFloat(text.parentElement === null ? '' : getComputedStyle(text.parentElement).fontSize);
  return !Number.isFinite(em) || width < em * 0.75;
}

/**
 * Whether text offset `offset` of `run` falls between two of its children, so that a cut
 * there splits no element: marks that alternate with plain text at every character leave
 * no place where both neighbours are text directly inside the run.
 */
function betweenChildren(run: HTMLElement, offset: number): boolean {
  let at = 0;
  for (const child of Array.from(run.childNodes)) {
    if (at === offset) return true;
    at += child.textContent?.length ?? 0;
    if (at > offset) return false;
  }
  return false;
}

// Its declared result is the global JSX namespace's element, which React 19 no longer declares.
const draw = (nodes: readonly ElementContent[]) => toJsxRuntime({ type: 'root', children: [...nodes] }, RUNTIME) as unknown as ReactNode;

type Run = readonly ElementContent[];

/**
 * A run that ends in a plain space: the space drawn so that it hangs at the end of the run's
 * last line and stays in the text read out of it. Collapsible, it would be dropped at the end
 * of the run's box, where in the paragraph whole it ended a line and was still read.
 */
export function withHangingEnd(run: readonly ElementContent[]): ElementContent[] {
  const last = run.at(-1);
  if (last?.type !== 'text' || !last.value.endsWith(' ')) return [...run];
  const space: ElementContent = { type: 'element', tagName: 'span', properties: { className: ['ds-md-run-end'] }, children: [{ type: 'text', value: ' ' }] };
  const rest = last.value.slice(0, -1);
  return [...run.slice(0, -1), ...(rest === '' ? [] : [{ type: 'text' as const, value: rest }]), space];
}

// A run set apart keeps the nodes it was cut with: they change only when the runs join again.
const SettledRun = memo(function SettledRun({ nodes }: { readonly nodes: Run }) {
  return <span className="ds-md-run">{draw(nodes)}</span>;
});

/** The open run is drawn in pieces of this many nodes, each kept while its nodes are: a delta redraws only the last ones. */
const OPEN_PIECE_NODES = 32;

// A text cut anew at the run's start is a new node with the same text.
const sameNode = (a: ElementContent | undefined, b: ElementContent | undefined) => a === b || (a?.type === 'text' && b?.type === 'text' && a.value === b.value);
const samePiece = (a: { readonly nodes: Run }, b: { readonly nodes: Run }) => a.nodes.length === b.nodes.length && a.nodes.every((node, i) => sameNode(node, b.nodes[i]));

const OpenPiece = memo(function OpenPiece({ nodes }: { readonly nodes: Run }) {
  return draw(nodes);
}, samePiece);

function drawOpen(open: Run): ReactNode[] {
  const pieces: ReactNode[] = [];
  for (let start = 0; start < open.length; start += OPEN_PIECE_NODES) pieces.push(<OpenPiece key={start} nodes={open.slice(start, start + OPEN_PIECE_NODES)} />);
  return pieces;
}

/**
 * Runs set apart are drawn in groups of this many (each group an inline block as wide as the
 * paragraph, like a run): a paragraph of thousands of short lines would otherwise hold a run
 * for every few lines, and the paragraph's own layout would go over all of them each delta.
 */
const RUNS_PER_GROUP = 16;

const SettledGroup = memo(function SettledGroup({ runs, first }: { readonly runs: readonly Run[]; readonly first: number }) {
  return (
    <span className="ds-md-runs">
      {runs.map((nodes, i) => (
        <SettledRun key={first + i} nodes={nodes} />
      ))}
    </span>
  );
});

export interface Cuts {
  readonly offsets: readonly number[];
  /** The runs before the cuts, as they were when cut, in groups of `RUNS_PER_GROUP`. */
  readonly groups: readonly (readonly Run[])[];
  /** What the content before the last cut drew when it was cut. */
  readonly settled: string;
  readonly width: number;
  /** Where the last cut stands in the content it was made in (see `placeOf`). */
  readonly place: CutPlace;
}

/**
 * Where a cut stands in a paragraph's content: `within` characters into its child `index`
 * (0: before it), `before` characters of text ahead of that child; `children`, the content.
 */
interface CutPlace {
  readonly children: readonly ElementContent[];
  readonly index: number;
  readonly within: number;
  readonly before: number;
}

const NO_PLACE: CutPlace = { children: [], index: 0, within: 0, before: 0 };
const NO_CUTS: Cuts = { offsets: [], groups: [], settled: '', width: 0, place: NO_PLACE };

/** The content before `cut` and from it on; one part when the content ends before it. */
const cutAt = (nodes: readonly ElementContent[], cut: number) => (cut === 0 ? [nodes] : splitAtOffsets(nodes, [cut]));

export function placeOf(children: readonly ElementContent[], cut: number): CutPlace {
  let before = 0;
  for (let index = 0; index < children.length; index += 1) {
    // A node without text at the cut starts the content after it (see `splitAtOffsets`).
    if (before >= cut) return { children, index, within: 0, before };
    const length = textLength([children[index] as ElementContent]);
    if (before + length > cut) return { children, index, within: cut - before, before };
    before += length;
  }
  return { children, index: children.length, within: 0, before };
}

/** What a cut records of the content it is made in: what the content before it draws, and where it stands. */
const recordOf = (children: readonly ElementContent[], cut: number): Pick<Cuts, 'settled' | 'place'> => ({
  settled: runSignature(cutAt(children, cut)[0] ?? []),
  place: placeOf(children, cut),
});

/**
 * The content from the cut at `place` on, when the content before it is the very nodes it
 * was cut in (a streamed paragraph keeps the nodes it had and adds to its end), or null.
 * Saves reading the whole paragraph on each delta to learn that its runs still hold.
 */
export function contentAfterKeptCut(children: readonly ElementContent[], place: CutPlace): ElementContent[] | null {
  const { index, within } = place;
  const kept = place.children;
  if (children.length <= index) return null;
  for (let i = 0; i < index; i += 1) if (children[i] !== kept[i]) return null;
  const rest = children.slice(index);
  if (within === 0) return rest;
  const now = children[index];
  const then = kept[index];
  const same = now === then || (now?.type === 'text' && then?.type === 'text' && now.value.length > within && now.value.slice(0, within) === then.value.slice(0, within));
  return same ? (splitAtOffsets(rest, [within])[1] ?? null) : null;
}

/** The content after the last cut, whether every run set apart still holds, and the content's text length. */
function readCuts(children: readonly ElementContent[], cuts: Cuts): { open: readonly ElementContent[]; intact: boolean; length: number } {
  const last = cuts.offsets.at(-1) ?? 0;
  const kept = last === 0 ? null : contentAfterKeptCut(children, cuts.place);
  const keptLength = kept === null ? 0 : textLength(kept);
  if (kept !== null && keptLength > 0) return { open: kept, intact: true, length: last + keptLength };
  // One look at the content before the last cut tells whether every run set apart still holds.
  const parts = cutAt(children, last);
  const intact = last === 0 || (parts.length === 2 && runSignature(parts[0] ?? []) === cuts.settled);
  return { open: parts[parts.length - 1] ?? [], intact, length: textLength(children) };
}

/**
 * The cuts up to the latest whose content before it is still the very nodes of the content
 * the last cut was made in, for when the content before the last cut changed: a mark that
 * closes reaches back only over the open end of a paragraph, so the runs set apart before
 * it still hold. (That content drew every run set apart, so it places each earlier cut.)
 */
export function keptCuts(children: readonly ElementContent[], cuts: Cuts): Cuts {
  for (let i = cuts.offsets.length - 2; i >= 0; i -= 1) {
    const cut = cuts.offsets[i] as number;
    const rest = contentAfterKeptCut(children, placeOf(cuts.place.children, cut));
    if (rest === null || textLength(rest) === 0) continue;
    // Full groups stay the arrays drawn; only the last one kept is cut short.
    const kept = i + 1;
    const full = Math.floor(kept / RUNS_PER_GROUP);
    const groups = cuts.groups.slice(0, full);
    if (kept % RUNS_PER_GROUP > 0) groups.push((cuts.groups[full] ?? []).slice(0, kept % RUNS_PER_GROUP));
    return { offsets: cuts.offsets.slice(0, kept), groups, width: cuts.width, ...recordOf(children, cut) };
  }
  return NO_CUTS;
}

/**
 * A long paragraph that is still being written. The browser lays out a paragraph whole
 * whenever its text changes, which for a reply of thousands of characters costs far more
 * than the delta did. So its complete lines are set apart in runs of their own (each an
 * inline block as wide as the paragraph, cut exactly where the line ended, so nothing
 * moves and a selection reads the same), and a delta lays out only the open run. A new
 * width, a face that has loaded, or a change inside a run already set apart joins the runs again.
 */
export function SettlingParagraph({ paragraph }: { readonly paragraph: Element }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [cuts, setCuts] = useState<Cuts>(NO_CUTS);
  const last = cuts.offsets.at(-1) ?? 0;
  const { open, intact, length } = useMemo(() => readCuts(paragraph.children, cuts), [paragraph, cuts]);
  const drawnLength = useRef(length);
  const lastUnset = useRef<{ readonly run: HTMLElement; readonly height: number } | null>(null);

  // Something already set apart changed (a later mark reached back): the runs before it stay,
  // the rest is drawn open and measured anew.
  if (!intact) setCuts(keptCuts(paragraph.children, cuts));

  // Complete lines are set apart only while the paragraph grows, once the browser has laid it out.
  useEffect(() => {
    const grew = length > drawnLength.current;
    drawnLength.current = length;
    if (!grew || length < SETTLING_MIN_CHARS) return;
    const frame = requestAnimationFrame(() => {
      const node = ref.current;
      const openRun = node === null ? null : cuts.offsets.length === 0 ? node : node.lastElementChild;
      if (node === null || !(openRun instanceof HTMLElement)) return;
      const width = node.clientWidth;
      if (cuts.offsets.length > 0 && width !== cuts.width) {
        setCuts(NO_CUTS);
        return;
      }
      const settled = cuts.offsets.at(-1) ?? 0;
      // Offsets are counted in the drawn text, which must be the paragraph's own.
      if (openRun.textContent.length !== length - settled) return;
      // A run no taller than when it last had no line to set apart still has none: its
      // lines end where they did, and reading every one of them costs a frame's work.
      const height = openRun.getBoundingClientRect().height;
      const unset = lastUnset.current;
      if (unset !== null && unset.run === openRun && unset.height === height) return;
      const at = measureCompleteLines(openRun, OPEN_RUN_LINES);
      lastUnset.current = at === null ? { run: openRun, height } : null;
      if (at === null) return;
      const cut = settled + at;
      // Kept while the paragraph grows: its texts in storage of their own, not views into this delta's whole text.
      const run = detachedContent(withHangingEnd(splitAtOffsets(open, [at])[0] ?? []));
      const lastGroup = cuts.groups.at(-1);
      const groups = lastGroup !== undefined && lastGroup.length < RUNS_PER_GROUP ? [...cuts.groups.slice(0, -1), [...lastGroup, run]] : [...cuts.groups, [run]];
      setCuts({ offsets: [...cuts.offsets, cut], groups, width, ...recordOf(paragraph.children, cut) });
    });
    return () => cancelAnimationFrame(frame);
  }, [length, cuts, paragraph, open]);

  // A new width or a face that has just loaded moves every line end: the runs join again.
  useEffect(() => {
    const node = ref.current;
    if (node === null || cuts.offsets.length === 0) return;
    const join = () => setCuts(NO_CUTS);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (node.clientWidth !== cuts.width) join();
          });
    observer?.observe(node);
    const stopFaces = onFacesLoaded(join);
    return () => {
      observer?.disconnect();
      stopFaces();
    };
  }, [cuts]);

  if (last === 0 || !intact) return <p ref={ref}>{draw(paragraph.children)}</p>;
  return (
    <p ref={ref}>
      {cuts.groups.map((runs, i) => (
        <SettledGroup key={i} first={i * RUNS_PER_GROUP} runs={runs} />
      ))}
      <span key="open" className="ds-md-run">
        {drawOpen(open)}
      </span>
    </p>
  );
}
