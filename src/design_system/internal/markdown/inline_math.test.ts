/*
 * Parses short texts and lists the formulas found, each prefixed with its node type so that inline
 * and block formulas stay distinct.
 */
import type { Nodes } from 'mdast';
import { describe, expect, it } from 'vitest';
import { parseMarkdown } from './markdown_syntax';

/**
 * Walks depth first, passing one array down, so formulas come out in reading order.
 */
function formulas(node: Nodes, found: string[] = []): string[] {
  if (node.type === 'inlineMath' || node.type === 'math') found.push(`${node.type}:${node.value}`);
  if ('children' in node) for (const child of node.children) formulas(child, found);
  return found;
}

// In the `$5 而公式 $x$` case the second dollar follows a space and cannot close, so the formula runs
// on to the third.
describe('inline formulas follow the dollar rule', () => {
  it.each([
    ['$5 和 $10', []],
    ['票价 $20,000 到 $30,000 之间', []],
    ['原价$5，现价$3', []],
    ['$ x$ 和 $x $', []],
    ['a $x^2$ b', ['inlineMath:x^2']],
    ['$x$，再来 $y_1$', ['inlineMath:x', 'inlineMath:y_1']],
    ['价格 $5 而公式 $x$ 成立', ['inlineMath:5 而公式 $x']],
    ['$x$5 不闭合', []],
    ['$a$b$', ['inlineMath:a']],
    ['\\$x$ 是转义', []],
    ['`$x$` 在代码里', []],
    ['行内双美元 $$y$$ 与 $$ z $$', ['inlineMath:y', 'inlineMath:z']],
    ['$$\n\\frac{1}{2}\n$$', ['math:\\frac{1}{2}']],
  ])('%j', (text, expected) => {
    expect(formulas(parseMarkdown(text))).toEqual(expected);
  });

  it('keeps a price paragraph as its own text', () => {
    const tree = parseMarkdown('$5 和 $10');
    expect(tree.children).toHaveLength(1);
    const paragraph = tree.children[0];
    // A failed opening must leave one merged text node, not pieces split at the dollars.
    expect(paragraph?.type === 'paragraph' && paragraph.children).toEqual([expect.objectContaining({ type: 'text', value: '$5 和 $10' })]);
  });
});
