/*
 * Checks that the cuts of a growing paragraph can be taken up again without reading the unchanged
 * content before them. A place is taken in the nodes as they were when cut, then tried against
 * newer nodes; the answer must equal what splitAtOffsets gives on the whole new content. The nodes
 * are shared constants because identity counts: a fresh node with the same text is treated as a
 * change.
 */
import type { ElementContent } from 'hast';
import { describe, expect, it } from 'vitest';
import { runSignature, splitAtOffsets } from './phrasing_runs';
import { contentAfterKeptCut, keptCuts, placeOf, type Cuts } from './settling_paragraph';

const text = (value: string): ElementContent => ({ type: 'text', value });
const strong = (value: string): ElementContent => ({ type: 'element', tagName: 'strong', properties: {}, children: [text(value)] });

// A streamed paragraph of many marks, as drawn when it was cut.
const A = text('甲');
const B = strong('乙');
const C = text('丙丁戊');
const D = strong('己');
/**
 * Offsets run 0 to 1 in A, 1 to 2 in B, 2 to 5 in C and 5 to 6 in D, so a cut at 2 falls between B
 * and C, and one at 4 inside C after its second character.
 */
const CUT_AT = [A, B, C, D];

describe('contentAfterKeptCut', () => {
  it.each([
    { name: 'between children, the nodes before kept and more after', cut: 2, now: [A, B, C, D, text('庚')], kept: true },
    { name: 'inside a text, lengthened as a new node', cut: 4, now: [A, B, text('丙丁戊己庚'), D], kept: true },
    { name: 'between children, a node before it drawn anew', cut: 2, now: [text('甲'), B, C, D], kept: false },
    { name: 'inside a text whose part before the cut changed', cut: 4, now: [A, B, text('丙乙戊'), D], kept: false },
    { name: 'inside a text that became a mark', cut: 4, now: [A, B, strong('丙丁戊'), D], kept: false },
    { name: 'content that ends before the cut', cut: 4, now: [A, B], kept: false },
  ])('$name', ({ cut, now, kept }) => {
    const rest = contentAfterKeptCut(now, placeOf(CUT_AT, cut));
    if (!kept) expect(rest).toBeNull();
    // What it gives is what cutting the whole content again gives.
    else expect(rest).toEqual(splitAtOffsets(now, [cut])[1]);
  });
});

describe('keptCuts', () => {
  // Cut after the first text, after the first mark and inside the second text.
  const offsets = [1, 2, 4];
  // One run for each cut, holding what stands between it and the cut before; what follows offset 4
  // is in no run.
  const cuts: Cuts = { offsets, groups: [[[A], [B], [text('丙')]]], settled: runSignature([A, B, text('丙')]), width: 300, place: placeOf(CUT_AT, 4) };

  it.each([
    { name: 'a later mark took in the text the last cut stood in', now: [A, B, strong('丙丁戊'), D], kept: [1, 2] },
    { name: 'the mark before the second cut changed', now: [A, strong('乙丙'), D], kept: [1] },
    { name: 'the first node was drawn anew', now: [text('甲'), B, C, D], kept: [] },
  ])('$name: the cuts before the change stay', ({ now, kept }) => {
    const result = keptCuts(now, cuts);
    expect(result.offsets).toEqual(kept);
    expect(result.groups.flat()).toEqual(cuts.groups.flat().slice(0, kept.length));
    if (kept.length > 0) {
      // The signature must go back with the cuts: with 1 and 2 kept it covers A and B only.
      expect(result.settled).toBe(runSignature(splitAtOffsets(now, [kept.at(-1) as number])[0] ?? []));
      // What follows the kept cut is read from it without reading the content before.
      expect(contentAfterKeptCut(now, result.place)).toEqual(splitAtOffsets(now, [kept.at(-1) as number])[1]);
    }
  });

  it('keeps full groups of runs as the arrays drawn and cuts only the last one kept short', () => {
    // Each mark holds one character, so cut n falls right after the nth mark.
    const marks = Array.from({ length: 30 }, (_, i) => strong(String(i % 10)));
    const at = Array.from({ length: 20 }, (_, i) => i + 1);
    const runs = marks.slice(0, 20).map((mark) => [mark]);
    const many: Cuts = { offsets: at, groups: [runs.slice(0, 16), runs.slice(16)], settled: runSignature(marks.slice(0, 20)), width: 300, place: placeOf(marks, 20) };
    // The mark after the eighteenth cut was drawn anew.
    const now = [...marks.slice(0, 18), strong('8'), ...marks.slice(19)];
    // The new mark reads "8" just like the one it replaces at index 18, so only its identity tells
    // them apart, and cuts 19 and 20 go.
    const result = keptCuts(now, many);
    expect(result.offsets).toEqual(at.slice(0, 18));
    // toBe asks for the very same array of 16 runs, not an equal copy; the second group shrinks
    // from four runs to two.
    expect(result.groups[0]).toBe(many.groups[0]);
    expect(result.groups[1]).toEqual(runs.slice(16, 18));
  });
});
