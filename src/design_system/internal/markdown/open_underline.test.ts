import type { Nodes } from 'mdast';
import { toString } from 'mdast-util-to-string';
import { describe, expect, it } from 'vitest';
import { parseMarkdown } from './markdown_syntax';
import { withoutOpenUnderline } from './open_underline';

describe('withoutOpenUnderline', () => {
  it.each([
    { text: '段落\n-', held: '段落\n' },
    { text: '段落\n- ', held: '段落\n' },
    { text: '段落\n===\t', held: '段落\n' },
    { text: '段落\r\n--', held: '段落\r\n' },
    { text: '段落\r-', held: '段落\r' },
    { text: '> 引用\n> -', held: '> 引用\n' },
    { text: '- 项\n  -', held: '- 项\n' },
    { text: '> 引用\n> ', held: '> 引用\n' },
    // Nothing above it to underline, or more than marks on the line.
    { text: '-', held: '-' },
    { text: '段落\n\n-', held: '段落\n\n-' },
    { text: '> 引用\n>\n> -', held: '> 引用\n>\n> -' },
    { text: '段落\n- 项', held: '段落\n- 项' },
    { text: '段落\n-=', held: '段落\n-=' },
    // Its line has ended: the parser knows what it is.
    { text: '段落\n---\n', held: '段落\n---\n' },
  ])('$text', ({ text, held }) => {
    expect(withoutOpenUnderline(text, true)).toBe(held);
    expect(withoutOpenUnderline(text, false)).toBe(text);
  });

  const headings = (text: string): string[] => {
    const found: string[] = [];
    const visit = (node: Nodes) => {
      if (node.type === 'heading') found.push(`h${node.depth} ${toString(node)}`);
      else if ('children' in node) node.children.forEach(visit);
    };
    visit(parseMarkdown(text));
    return found;
  };

  // Replies streamed a character a time: what is drawn on the way shows no heading the finished reply lacks.
  it.each([
    '先说结论\n- 第一点\n- 第二点',
    '说明文字\n-- 不是标题\n后文\n=号开头',
    '> 引用里的一行\n> - 引用里的项\n\n- 项目\n  -续行\n  - 子项',
    '真标题\n===\n\n副标题\r\n---\r\n\r\n正文\n----',
  ])('%j', (reply) => {
    const final = headings(reply);
    let before = '';
    for (let end = 1; end <= reply.length; end += 1) {
      const drawn = withoutOpenUnderline(reply.slice(0, end), true);
      // A prefix that the next one extends, as the block cache needs.
      expect(drawn.startsWith(before) && reply.startsWith(drawn)).toBe(true);
      before = drawn;
      for (const heading of headings(drawn)) expect(final.some((kept) => kept.startsWith(heading))).toBe(true);
    }
    expect(withoutOpenUnderline(reply, false)).toBe(reply);
  });
});
