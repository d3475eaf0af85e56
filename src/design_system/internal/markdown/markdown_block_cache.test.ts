import type { Element, RootContent } from 'hast';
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
  // A table whose delimiter row falls apart hands its header line back to the paragraph.
  '段落\n| 表头 |\n|-|中\n\n后文',
  // Lines after a paragraph, and blocks after indented code even past a blank line, read as interrupting.
  'b\n> - \n\n后文 x\n\n    code\n\n> - \n\n- 项',
  // Lone "\r" and "\r\n" line endings; a byte-order mark at the start and at a line start.
  '\uFEFF第一段\r# 标题\r\n\r\n正文\r\n- 项\r\n\r\n\uFEFF尾',
  '\uFEFF\uFEFF`双重标记`',
  // Literal autolinks that fail until a later segment of their domain arrives.
  '见 www.__中文内容与更多.a.b 和 http://__中文说明.x.y 以及 a@b中文.cn 结尾',
  // Plain characters that must not simply lengthen the text before them.
  '*a**继续 _b_继续 a@b.继续com www.继续 http://继续 &amp继续; 尾部空格  \n继续 a\\继续',
  '# 标题继续\n\n> 引用继续\n\n- 列表继续\n  - 嵌套继续\n\n1. 有序 继续\n\n标题\n===继续\n\n| 表 |\n|-|\n| 格继续',
  // Nesting past the limit: the deeper markers stay text.
  `${'>'.repeat(36)} 深\n${'> '.repeat(34)}续\n\n${'- '.repeat(35)}项`,
  // Long runs of marks that stay text, then the marks that would close them.
  `${'> '.repeat(3)}${'>'.repeat(12)}引用里的段落>>>中 <尖 *强调 a*b 结束*\n> 续行\n后文`,
  `${'['.repeat(12)}文字 中](https://x.com) 和 www.example.com [ 尾`,
  `${'<'.repeat(12)}https://x.com> <a@b.cn> <中 <<`,
  '说明 <ab.cd-ef@example.com> 和 <x+y:z/路> 尾',
  `${'*a_'.repeat(12)}*a* **粗**_斜_ a_b_ *c*`,
  // Runs that open only beside what is no letter: after wide punctuation, before wide and no-break spaces.
  `${'*a_'.repeat(10)}，_开头的强调跨过很多文字一直到这里结_，再(*星号也跨过很多文字到这里*) *\u3000a* x*\u00a0y* **\u3000z** 中_文_ 末`,
  // Lists that grow item by item, loose or tight, with markers that start another list.
  '- 一\n- 二 **粗**\n- 三\n  续\n- 四\n\n- 五\n* 六\n- 七\n1. 八\n2) 九\n3) 十\n\n   > 引\n4) 末\n\n后文',
  '1. 一\n2. 二\n   1. 甲\n   2. 乙\n3. 三\n- [ ] 任务\n- [x] 完成\n-\n  空项\n- 尾\n\n\n- 松',
  `- 项目 [未闭合 *强调 ${'>'.repeat(8)}\n  - 嵌套 a*b*\n\n${'- '.repeat(8)}x\n\n${'*'.repeat(9)} *\n\n${'_ '.repeat(6)}a`,
  // Nested lists growing inside their innermost item, dropping back to outer ones: an empty
  // item four columns past its item stays a lazy line, lazy lines less indented, new kinds of marker.
  '1. 项\n   1. 甲\n      1. 子\n      2. 丑\n   2. 乙\n        1.\n   3. 丙\n  续\n1. 末\n   - 换\n   * 种\n     + 深\n       懒\n2. 尾',
  '- a\n  - b\n    - c\n\n    - d\n  - e\r\n    - f\r  - g\n\tx\n- h\n   -    i\n     j\n  - k\n    1) l\n    2. m',
  // Indented code after a list reads on as it does only after that list: a last line of
  // spaces is dropped, an empty item after it starts a list, its next line starts another code.
  '1.\n\n    e\n     ',
  '-\n\n\tx\n\n    ',
  '1.\n\n    x\n1.',
  '-\n\n    h\n    c',
  '   1) ---\n\t- t\n       +',
  // A nested list's first item right after its item's text, opening with a marker.
  '- 中\n  * - ',
  '1. 中\n   1) > 2. x',
  // Long paragraphs of many marks, drawn node by node: alone, deep in quotes, after hard
  // breaks (whose next line loses its leading spaces), with formulas and links.
  'a**'.repeat(40),
  `${'> '.repeat(5)}${'a**'.repeat(20)}\n> 续 *x*`,
  'x**y**  \n   z\\\n  w '.repeat(8),
  '*a* $x^2$ [链](https://x.com) `c` ~~d~~ '.repeat(6),
  // Long paragraphs read on from what they shared with the last prefix: a mark or bracket
  // left open early that a much later one closes, and plain text lengthening the last node.
  `${'a**b**'.repeat(6)}*开${'c**d**'.repeat(5)}尾* 后`,
  `_${'x**y**'.repeat(9)}_ 和 __${'p*q*'.repeat(5)}__`,
  `[${'a**b**'.repeat(9)}](https://x.com) [${'c**d**'.repeat(5)}`,
  `${'a**b**中文'.repeat(8)}继续`,
];

/** A cache whose parser notes the length of every text it is handed. */
function recordingCache(): { cache: MarkdownBlockCache; inputs: number[] } {
  const inputs: number[] = [];
  const cache = new MarkdownBlockCache((source, depth) => {
    inputs.push(source.length);
    return parseMarkdown(source, depth);
  });
  return { cache, inputs };
}

/** The blocks of `before`, then of `before + delta` and whether they took a parse. */
function grow(before: string, delta: string): { drawn: readonly MarkdownBlock[]; grown: readonly MarkdownBlock[]; parsed: boolean } {
  const { cache, inputs } = recordingCache();
  const drawn = cache.update(before);
  const parses = inputs.length;
  const grown = cache.update(before + delta);
  return { drawn, grown, parsed: inputs.length > parses };
}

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
  }, 60_000);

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
    for (const definition of ['[d]: https://example.com/docs', '> [d]: https://example.com/docs', '- [d]: https://example.com/docs', '[多\n行]: https://example.com/docs']) {
      const reference = definition.includes('多') ? '[多 行]' : '[docs][d]';
      const text = `see ${reference} here\n\nmore\n\n${definition}`;
      const { cache, prefixes } = feed(text, [5]);
      for (const prefix of prefixes) expect(html(cache.update(prefix)), JSON.stringify(prefix)).toBe(wholeHtml(prefix));
      expect(html(cache.update(text))).toContain('"href":"https://example.com/docs"');
    }
  });

  it('matches a whole parse for every prefix of random texts fed in random pieces', () => {
    const random = seeded(13);
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    // Short texts dense with marks, then long paragraphs with marks here and there, then
    // long runs of the marks that hostile replies repeat, with what may close them, then
    // lists growing line by line, then nested lists with blank, space-only, indented, lazy and
    // tabbed lines between, ending lines in "\n" or "\r\n".
    for (let doc = 0; doc < 480; doc += 1) {
      const long = doc >= 120;
      const runs = doc >= 160;
      const nested = doc >= 240;
      let text = '';
      const length = nested ? 2 + Math.floor(random() * 11) : doc >= 200 ? 6 + Math.floor(random() * 14) : runs ? 15 + Math.floor(random() * 30) : long ? 40 + Math.floor(random() * 80) : 5 + Math.floor(random() * 40);
      for (let i = 0; i < length; i += 1) {
        if (nested) text += `${nestedListLine(random)}${random() < 0.15 ? '\r\n' : '\n'}`;
        else if (doc >= 200) text += `${pick(LIST_LINES)}\n`;
        else if (runs) text += pick(RUN_MARKS).repeat(1 + Math.floor(random() * 6));
        else text += random() < (long ? 0.8 : 0.5) ? pick(PLAIN) : pick(MARKS);
      }
      const cache = new MarkdownBlockCache();
      for (let end = 0; end < text.length; ) {
        end = Math.min(text.length, end + 1 + Math.floor(random() * 6));
        const prefix = text.slice(0, end);
        expect(html(cache.update(prefix)), JSON.stringify(prefix)).toBe(wholeHtml(prefix));
      }
    }
    // Thousands of whole parses: on a busy machine this takes a while.
  }, 60_000);

  it('parses a long open paragraph again only from a recent checkpoint', () => {
    const text = `开头，${Array.from({ length: 24 }, (_, i) => `第${i}句有**重点**、\`代码\`和 $x_${i}$ 公式。`).join('')}\n\n- 后面的列表`;
    const { cache, inputs } = recordingCache();
    const { prefixes } = feed(text, [7]);
    for (const prefix of prefixes) expect(html(cache.update(prefix)), JSON.stringify(prefix)).toBe(wholeHtml(prefix));
    expect(Math.max(...inputs.slice(10))).toBeLessThan(40);
  });

  it('parses hostile runs of marks again only from a recent checkpoint, or not at all', () => {
    const shapes = [Array.from({ length: 200 }, (_, i) => `- 第${i}项，内容`).join('\n'), Array.from({ length: 100 }, (_, i) => `${i + 1}. 第${i}项\n    - 子项`).join('\n'), '>'.repeat(2000), `${'> '.repeat(40)}${'中'.repeat(1000)}`, '['.repeat(2000), '<'.repeat(2000), '*a_'.repeat(700), '- '.repeat(1000), '*'.repeat(2000), `段落${'[文字'.repeat(300)}`];
    for (const shapeText of shapes) {
      const { cache, inputs } = recordingCache();
      const { prefixes } = feed(shapeText, [3, 4, 5, 6, 7]);
      for (const [i, prefix] of prefixes.entries()) {
        const blocks = cache.update(prefix);
        if (i % 25 === 0 || i === prefixes.length - 1) expect(html(blocks), shapeText.slice(0, 12)).toBe(wholeHtml(prefix));
      }
      expect(Math.max(0, ...inputs.slice(20)), shapeText.slice(0, 12)).toBeLessThan(80);
    }
  });

  it('parses a list nested past the limit again only from its innermost item, as a whole parse reads it', () => {
    for (const [marker, indent] of [['- ', '  '], ['1. ', '   ']] as const) {
      const deep = Array.from({ length: 37 }, (_, i) => `${indent.repeat(i % 35)}${marker}${i % 3 === 0 ? '深' : i}`).join('\n');
      const { cache, inputs } = recordingCache();
      const { prefixes } = feed(deep, [3, 4, 5, 6, 7]);
      for (const [i, prefix] of prefixes.entries()) {
        const blocks = cache.update(prefix);
        // Where a line ends, and here and there between.
        if (i % 5 === 0 || /\n ?$/.test(prefix) || i === prefixes.length - 1) expect(html(blocks), JSON.stringify(prefix)).toBe(wholeHtml(prefix));
      }
      expect(Math.max(...inputs.slice(5)), marker).toBeLessThan(120);
    }
  }, 60_000);

  it('parses deeply indented lines of an innermost item with fewer spaces only where they read the same', () => {
    const deep = (spaces: number, text: string) => `${' '.repeat(spaces)}${text}`;
    const shapes = [
      // Nested past the limit, each line further in: the deeper ones go on the innermost item's paragraph.
      Array.from({ length: 44 }, (_, i) => `${'   '.repeat(i)}1. 项`).join('\n'),
      // Marks across the lines, a line that would be a rule or an underline, and a table's pipes.
      ['1. 项 *强调', deep(40, '跨行* **粗'), deep(44, '---'), deep(48, '==='), deep(52, '| a | b |'), deep(52, '|---|---|'), deep(56, '粗** 尾')].join('\n'),
      // Parsed from the outer item once a heading ends the nested list: the nested item's content
      // stands further in than the spaces the lines would keep, and a line there starts a list in it.
      ['1. 零', '1. 项', deep(3, '1.    子'), deep(40, '续'), deep(10, '- 孙'), deep(44, '续'), deep(3, '# 标题'), deep(40, '尾')].join('\n'),
      // Code in an item keeps its spaces.
      ['1. 项', deep(3, '```'), deep(40, 'code'), deep(44, 'code'), deep(3, '```'), deep(40, '后')].join('\n'),
      // Lines indented past the innermost item's content after a blank line are code.
      ['- 项', deep(2, '- 子'), '', deep(40, '码'), deep(44, '码')].join('\n'),
    ];
    for (const text of shapes) {
      const { cache, inputs } = recordingCache();
      const { prefixes } = feed(text, [3, 4, 5, 6, 7]);
      for (const [i, prefix] of prefixes.entries()) {
        const blocks = cache.update(prefix);
        if (i % 4 === 0 || /\n *$/.test(prefix) || i === prefixes.length - 1) expect(html(blocks), JSON.stringify(prefix)).toBe(wholeHtml(prefix));
      }
      // The hostile list: its innermost item is parsed with only a few spaces a line.
      if (text === shapes[0]) expect(Math.max(...inputs.slice(-40)), text.slice(0, 12)).toBeLessThan(200);
    }
  }, 60_000);

  it('keeps what it drew for the finished items of a growing list', () => {
    const cache = new MarkdownBlockCache();
    const items = (blocks: readonly MarkdownBlock[]) => ((blocks.at(-1)?.tree.children[0] as Element | undefined)?.children ?? []).filter((child) => child.type === 'element');
    const text = '- 一\n- 二\n  - 甲\n  - 乙\n- 三';
    const before = items(cache.update(text));
    const after = items(cache.update(`${text}\n- 四`));
    expect(after).toHaveLength(4);
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
  });

  it('parses a list drawn once a single time, and again only for a later join', () => {
    const list = Array.from({ length: 200 }, (_, i) => `${i + 1}. 第${i}项`).join('\n');
    const { cache, inputs } = recordingCache();
    expect(html(cache.update(list))).toBe(wholeHtml(list));
    expect(inputs).toEqual([list.length]);
    const grown = `${list}\n201. 第200项`;
    expect(html(cache.update(grown))).toBe(wholeHtml(grown));
  });

  it('lengthens the last text without parsing only where that is what a parse would give', () => {
    const cases: readonly (readonly [string, string, boolean])[] = [
      ['段落', '继续写', true],
      ['# 一\n\n- 项目 a1', ' 和 b2', true],
      ['> 引用', '继续', true],
      ['段落', '继续 ', false],
      ['段落 ', '继续', false],
      ['*a**', '继续', false],
      ['a@b.', 'com', false],
      ['见 www.', '继续', false],
      ['见 http://', 'x', false],
      ['段落', '**重点', false],
      ['段落', '\n继续', false],
      ['```\ncode', 'more', false],
      ['| a |\n|-|\n| b', 'c', false],
      ['see [d]\n\n[d]: /x\n\n段落', '继续', false],
      // Marks that open only what they cannot close.
      ['>'.repeat(40), '>>>', true],
      ['> 引用>', '>> 中', true],
      ['段落<', '<<[中', true],
      ['[[链接', '[ 文>', true],
      ['见 <a', 'b>', true],
      ['见 <a:b', '>', false],
      ['见 <a@b', '>', false],
      ['[链接', '](x)', false],
      ['段落<', '<!', false],
      // A last text whose value is not the source's own end (an escape, an entity) still lengthens alike.
      ['a\\*b 段落', '继续', true],
      ['&amp; 段落', '继续', true],
    ];
    for (const [before, delta, plain] of cases) {
      const { grown, parsed } = grow(before, delta);
      expect(html(grown), before + delta).toBe(wholeHtml(before + delta));
      expect(!parsed, JSON.stringify([before, delta])).toBe(plain);
    }
  });

  it('takes spaces on a blank last line without a parse, but in code and formulas, whose lines they are', () => {
    const cases: readonly (readonly [string, string, boolean])[] = [
      ['段落\n', '   ', true],
      ['- 项\n  ', ' \t ', true],
      [`1. 甲\n${'   '.repeat(40)}1. 乙\n${'   '.repeat(50)}`, '       ', true],
      ['> 引用\r\n', '  ', true],
      ['| a |\n|-|\n| b |\r', '    ', true],
      ['段落', '   ', false],
      ['- 项\n', ' x', false],
      ['```\ncode\n', '   ', false],
      ['- ```\n  code\n', '     ', false],
      ['> $$\n> x\n', '  ', false],
      ['    code\n', '      ', false],
      ['1.\n\n    e\n', '     ', false],
    ];
    for (const [before, delta, skipped] of cases) {
      const { drawn, grown, parsed } = grow(before, delta);
      expect(html(grown), JSON.stringify(before + delta)).toBe(wholeHtml(before + delta));
      // The very blocks drawn before, and not a parse more.
      expect(!parsed && grown === drawn, JSON.stringify([before, delta])).toBe(skipped);
    }
  });
});

// Plain characters, and the marks and line starts around which plain appends go wrong.
const PLAIN = ['中', '文', '，', 'a', 'b', '1', ' x', '😀', '\u3000'];
const MARKS = ['*', '**', '_', '~~', '`', '$', '$$', '[', ']', '(', ')', '<', '>', '!', '&', 'amp;', '\\', '#', ' ', '  ', '\t', '\n', '\n\n', '\r', '\r\n', '- ', '1. ', '> ', '|', '-', '=', '---', '```', '    ', '\n- ', '\n> ', '\n# ', '\n|-|', ' | ', '\n===', 'www', '.', 'com', 'http', ':', '//', '@', 'e', '\uFEFF', '[ ] '];

const LIST_LINES = ['- 一', '- 二 *强', '* 三', '+ 四', '1. 五', '2. 六', '3) 七', '10. 八', '', '  续行', '   续', '    缩进', '  - 子', '   1. 子', '> 引', '- [ ] 任务', '-', '---', '段落', '  ```', '| a |'];
const RUN_MARKS = ['>', '<', '[', ']', '(', ')', '*', '_', '*a_', 'a', 'b.', '中', ' ', '> ', '- ', '-', '\n', '\n> ', '@', ':', 'www.', '~', '`', '!', '\\', '&'];

const ITEM_MARKERS = ['-', '*', '+', '1.', '2.', '1)'];
const ITEM_TEXTS = ['项', 'a *b*', '', '- 子', '- ', '2. 子', '> - 引', '> 引', '# 题', '```', '    码', '---'];

/** A line of a nested list, or of what comes between and after its items, indented 0 to 8 spaces. */
function nestedListLine(random: () => number): string {
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const indent = ' '.repeat(Math.floor(random() * 9));
  const kind = random();
  if (kind < 0.45) return `${indent}${pick(ITEM_MARKERS)}${pick([' ', ' ', '  ', '\t', ''])}${pick(ITEM_TEXTS)}`;
  if (kind < 0.55) return '';
  if (kind < 0.62) return ' '.repeat(1 + Math.floor(random() * 6));
  if (kind < 0.72) return `${' '.repeat(4 + Math.floor(random() * 5))}码`;
  if (kind < 0.82) return `${indent}懒`;
  if (kind < 0.87) return `\t${pick(['x', '- t'])}`;
  return `${indent}${pick(['> 引', '---', '# 题', '段', '```', '> - a', '===', '| a |'])}`;
}

/** A small seeded generator, so that a failure repeats. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
