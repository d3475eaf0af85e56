/*
 * Checks that quotes and lists stop nesting at `MAX_NESTING` while shallower texts parse as they
 * do without the limit. Each case parses a text and measures the tree with `deepest`, which walks
 * it recursively, or compares it with the tree of the bare parser.
 */
import type { Nodes } from 'mdast';
import { fromMarkdown } from 'mdast-util-from-markdown';
import { describe, expect, it } from 'vitest';
import { parseMarkdown } from './markdown_syntax';
import { MAX_NESTING } from './nesting_limit';

/** How deep quotes and lists go, and the text of the innermost paragraph. */
function deepest(node: Nodes, depth = 0): { depth: number; text: string } {
  // Only the containers count: a list item passes its list's depth on, so one "- " adds one level,
  // not two.
  const here = node.type === 'blockquote' || node.type === 'list' ? depth + 1 : depth;
  if (node.type === 'paragraph') return { depth, text: node.children.map((child) => ('value' in child ? child.value : '')).join('') };
  let best = { depth: here, text: '' };
  if ('children' in node) {
    for (const child of node.children) {
      const found = deepest(child, here);
      // On equal depth the later child wins, so a paragraph replaces the empty start value, and "-
      // a\n- b" gives depth 1 with the text "b".
      if (found.depth >= best.depth) best = found;
    }
  }
  return best;
}

describe('nesting limit', () => {
  it.each([
    ['quotes', (n: number) => `${'>'.repeat(n)} x`, '>>> x'],
    ['lists', (n: number) => `${'- '.repeat(n)}x`, '- - - x'],
    ['ordered lists', (n: number) => `${'1. '.repeat(n)}x`, '1. 1. 1. x'],
  ])('%s on one line nest up to the limit, and the markers past it are text', (_name, make, rest) => {
    expect(deepest(parseMarkdown(make(MAX_NESTING)))).toEqual({ depth: MAX_NESTING, text: 'x' });
    // Three markers too many stay as the start of the paragraph, which is the `rest` of each row.
    expect(deepest(parseMarkdown(make(MAX_NESTING + 3)))).toEqual({ depth: MAX_NESTING, text: rest });
  });

  it('stops lists nested line by line at the limit too', () => {
    // Each line is indented by three more spaces, the width of "1. ", so it opens a list inside
    // the item above.
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `${'   '.repeat(i)}1. x`).join('\n');
    expect(deepest(parseMarkdown(lines(MAX_NESTING))).depth).toBe(MAX_NESTING);
    expect(deepest(parseMarkdown(lines(MAX_NESTING + 5))).depth).toBe(MAX_NESTING);
  });

  it('reads quotes over several lines and the items of one list as the unbounded parser does', () => {
    // Returning undefined drops `position`, so node types, nesting and values are compared, but
    // not offsets.
    const shape = (text: string, tree: Nodes) => JSON.stringify(tree, (key, v: unknown) => (key === 'position' ? undefined : v)) + text.length;
    for (const text of ['> a\n> b\n>\n> c', '- a\n- b\n  - c\n  - d\n- e', '1. a\n\n2. b\n3. c', '> - a\n> - b\n>   > c\n>   > d', '- a\n\n  > q\n  > r\n- b', '> a\nlazy\n> - b\n> - c']) {
      // These texts hold none of the characters that bring in a GFM or math extension, so the two
      // sides differ only by the core extensions.
      expect(shape(text, parseMarkdown(text)), text).toBe(shape(text, fromMarkdown(text)));
    }
    // Items after the first at the deepest level are still bounded.
    const siblings = `${'- '.repeat(MAX_NESTING)}x\n${'  '.repeat(MAX_NESTING - 1)}- y\n${'  '.repeat(MAX_NESTING)}- z`;
    // "y" is a second item at the deepest allowed level, and "z" is indented to open a list inside
    // it, which would be one level too many.
    expect(deepest(parseMarkdown(siblings)).depth).toBe(MAX_NESTING);
  });

  it('parses ten thousand levels without running out of stack', () => {
    for (const text of ['>'.repeat(10_000), `${'- '.repeat(10_000)}x`, '1. '.repeat(10_000)]) expect(deepest(parseMarkdown(text)).depth).toBe(MAX_NESTING);
  });
});
