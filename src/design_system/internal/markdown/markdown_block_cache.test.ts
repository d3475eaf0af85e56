import type { RootContent } from 'hast';
import { describe, expect, it } from 'vitest';
import type { MarkdownBlock } from './markdown_block_cache';
import { MarkdownBlockCache } from './markdown_block_cache';
import { parseMarkdown } from './markdown_syntax';
import { toSafeTree } from './safe_tree';

// The display trees without source positions, which differ between a tail and a whole parse.
const shape = (value: unknown): string => JSON.stringify(value, (key, v: unknown) => (key === 'position' ? undefined : v));
// A whole parse puts line breaks between top-level blocks; they draw nothing.
const blocksOnly = (nodes: readonly RootContent[]) => nodes.filter((n) => n.type !== 'text' || n.value.trim() !== '');
const html = (blocks: readonly MarkdownBlock[]) => shape(blocksOnly(blocks.flatMap((b) => b.tree.children)));
const wholeHtml = (text: string) => shape(blocksOnly(toSafeTree(parseMarkdown(text).children).tree.children));

// Texts whose blocks change kind as characters arrive.
const DOCUMENTS = [
  '# 标题\n\n第一段**加粗**文字。\n\n- 一\n- 二\n\n  续行\n\n1. 甲\n2. 乙\n\n> 引用\n继续\n\n---\n\n结尾',
  'para\n***x and more\n\n***\n\nafter',
  'para\n#x\n\n#\n\n# real',
  'text\n===\n\nnext\n---\n\n- a\n\n- b\n\nloose',
  '```js\nconst a = 1;\n```\nafter fence\n\n````\n```\nnested\n````\n\n~~~\nopen fence to the end',
  '| a | b |\n|---|:-:|\n| 1 | 2 |\n| 3 | 4 |\n\npara\n| x |\n|---|\n| y |',
  '$$\n\\frac{1}{2}\n$$\n\n行内 $x^2$ 公式 $$y$$ end\n\n$$\nunclosed',
  'a\n\n    indented code\n\nb\n\n- item\n\n      code in item\n\nz',
  '- [ ] task\n- [x] done\n\n* other list\n+ third\n\n1) one\n2) two',
  'www.example.com and https://x.com/a?b=1 <https://y.com> ~~gone~~ ~not~',
  '> q1\n>\n> q2\n\n>> nested\n\nplain\n    lazy\n\n<div>not html</div>\n\n<!-- no comment -->',
];

function feed(text: string, sizes: readonly number[]): { cache: MarkdownBlockCache; prefixes: string[] } {
  const cache = new MarkdownBlockCache();
  const prefixes: string[] = [];
  let at = 0;
  let step = 0;
  while (at < text.length) {
    at = Math.min(text.length, at + (sizes[step % sizes.length] ?? 1));
    step += 1;
    prefixes.push(text.slice(0, at));
  }
  return { cache, prefixes };
}

describe('MarkdownBlockCache', () => {
  it('renders every prefix of a growing text exactly as a whole parse would', () => {
    for (const doc of DOCUMENTS) {
      for (const sizes of [[1], [3, 1, 7], [16]]) {
        const { cache, prefixes } = feed(doc, sizes);
        for (const prefix of prefixes) expect(html(cache.update(prefix)), JSON.stringify(prefix)).toBe(wholeHtml(prefix));
      }
    }
  });

  it('keeps finished blocks as they were while the text grows, so only the tail is parsed again', () => {
    const cache = new MarkdownBlockCache();
    const first = cache.update('# 一\n\n段落一\n\n段落二');
    expect(first.map((b) => b.key)).toEqual(['0', '1', '2']);
    const second = cache.update('# 一\n\n段落一\n\n段落二继续');
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(second[2]).not.toBe(first[2]);
    expect(cache.update('# 一\n\n段落一\n\n段落二继续')).toBe(second);
  });

  it('parses anew when the text is replaced rather than extended', () => {
    const cache = new MarkdownBlockCache();
    cache.update('old\n\ntext');
    expect(html(cache.update('new'))).toBe(wholeHtml('new'));
    expect(html(cache.update(''))).toBe('[]');
  });

  it('parses texts with link reference definitions whole, since they reach back', () => {
    const text = 'see [docs][d] here\n\nmore\n\n[d]: https://example.com/docs';
    const { cache, prefixes } = feed(text, [5]);
    for (const prefix of prefixes) expect(html(cache.update(prefix))).toBe(wholeHtml(prefix));
    expect(html(cache.update(text))).toContain('"href":"https://example.com/docs"');
  });
});
