import type { ElementContent } from 'hast';
import { describe, expect, it } from 'vitest';
import { runSignature, splitAtOffsets, textLength } from './phrasing_runs';

const text = (value: string): ElementContent => ({ type: 'text', value });
const el = (tagName: string, children: ElementContent[], properties: Record<string, string> = {}): ElementContent => ({ type: 'element', tagName, properties, children });

// A paragraph as the renderer draws it: text, marks, a link, a line break.
const CONTENT: ElementContent[] = [text('今天先'), el('strong', [text('整理房间')]), text('，再去'), el('a', [text('公园')], { href: 'https://example.com' }), el('br', []), text('散步。')];

/** Each run written out as markup, to read the cuts at a glance. */
const markup = (nodes: readonly ElementContent[]): string =>
  nodes.map((node) => (node.type === 'text' ? node.value : node.type === 'element' ? `<${node.tagName}>${markup(node.children)}</${node.tagName}>` : '')).join('');

describe('splitAtOffsets', () => {
  it.each([
    { cuts: [], runs: ['今天先<strong>整理房间</strong>，再去<a>公园</a><br></br>散步。'] },
    { cuts: [2], runs: ['今天', '先<strong>整理房间</strong>，再去<a>公园</a><br></br>散步。'] },
    { cuts: [3, 7], runs: ['今天先', '<strong>整理房间</strong>', '，再去<a>公园</a><br></br>散步。'] },
    // A mark cut in two goes on in the next run; a line break stays with the text after it.
    { cuts: [5, 12], runs: ['今天先<strong>整理</strong>', '<strong>房间</strong>，再去<a>公园</a>', '<br></br>散步。'] },
    // Cuts outside the text are ignored; a break that ends the content stays in the last run.
    { cuts: [0, 99], runs: ['今天先<strong>整理房间</strong>，再去<a>公园</a><br></br>散步。'] },
  ])('cuts at $cuts', ({ cuts, runs }) => {
    const split = splitAtOffsets(CONTENT, cuts);
    expect(split.map(markup)).toEqual(runs);
    expect(split.reduce((sum, run) => sum + textLength(run), 0)).toBe(textLength(CONTENT));
  });

  it('keeps a trailing line break in the last run', () => {
    expect(splitAtOffsets([text('一二三'), el('br', [])], [1]).map(markup)).toEqual(['一', '二三<br></br>']);
  });
});

describe('runSignature', () => {
  it('tells apart runs that draw differently, and not runs that draw the same', () => {
    const [first] = splitAtOffsets(CONTENT, [7]);
    const [again] = splitAtOffsets([...CONTENT, text('更多')], [7]);
    expect(runSignature(again!)).toBe(runSignature(first!));
    // The same text turned into a mark by a later delimiter.
    const emphasised = [el('em', [text('今天先')]), el('strong', [text('整理房间')])];
    expect(runSignature(emphasised)).not.toBe(runSignature(first!));
    expect(runSignature([el('a', [text('公园')], { href: 'https://a.example' })])).not.toBe(runSignature([el('a', [text('公园')], { href: 'https://b.example' })]));
  });
});
