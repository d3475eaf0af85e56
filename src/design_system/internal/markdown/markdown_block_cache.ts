import type { RootContent } from 'mdast';
import { hasLinkDefinitions, parseMarkdown } from './markdown_syntax';
import { toSafeTree, type SafeTree } from './safe_tree';

/** One top-level block of a markdown text, ready to draw. */
export interface MarkdownBlock extends SafeTree {
  /** Its position in the text; stable while the text grows. */
  readonly key: string;
}

const lineStart = (text: string, offset: number): number => text.lastIndexOf('\n', offset - 1) + 1;

/**
 * The blocks of a text that may grow by appends (a streamed reply). Blocks before the
 * last one are final once a later block has begun on a complete line, so only the
 * open tail is parsed again on each append; any other change parses the text anew.
 */
export class MarkdownBlockCache {
  private text = '';
  private committed: MarkdownBlock[] = [];
  /** Where the open tail starts in `text`. */
  private tailStart = 0;
  private blocks: readonly MarkdownBlock[] = [];

  update(text: string): readonly MarkdownBlock[] {
    if (text === this.text && this.blocks.length > 0) return this.blocks;
    const whole = hasLinkDefinitions(text);
    if (!text.startsWith(this.text) || whole) {
      this.committed = [];
      this.tailStart = 0;
    }
    this.text = text;
    const tail = text.slice(this.tailStart);
    const nodes = parseMarkdown(tail).children;
    const starts = nodes.map((node) => lineStart(tail, node.position?.start.offset ?? 0));
    // While the last block's first line is open it may still turn into a continuation
    // of the block above ("***" becoming "***x" joins the paragraph before it); only a
    // blank line between them rules that out.
    let open = nodes.length - 1;
    const lastStart = starts[open];
    const previousEnd = nodes[open - 1]?.position?.end.offset;
    if (open > 0 && lastStart !== undefined && !tail.includes('\n', lastStart) && !/\n[ \t]*\n/.test(tail.slice(previousEnd ?? lastStart, lastStart))) open -= 1;
    if (whole) {
      // References resolve only within one tree, so the whole text is one block.
      this.blocks = nodes.length === 0 ? [] : [this.block(0, nodes)];
      return this.blocks;
    }

    for (let i = 0; i < open; i += 1) this.committed.push(this.block(this.committed.length, [nodes[i] as RootContent]));
    if (open > 0) this.tailStart += starts[open] ?? 0;
    const live = nodes.slice(Math.max(open, 0)).map((node, i) => this.block(this.committed.length + i, [node]));
    this.blocks = [...this.committed, ...live];
    return this.blocks;
  }

  private block(position: number, nodes: RootContent[]): MarkdownBlock {
    return { key: String(position), ...toSafeTree(nodes) };
  }
}
