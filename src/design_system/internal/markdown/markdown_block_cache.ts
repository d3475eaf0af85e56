import type { Root, RootContent, Text } from 'mdast';
import { parseMarkdown, reachesBack } from './markdown_syntax';
import { findItemCheckpoint, joinAtItem, type ItemCheckpoint } from './list_item_segment';
import { checkpointHolds, findCheckpoint, joinAtCheckpoint, type Checkpoint } from './paragraph_segment';
import { endingTextNode, endsInBlankLine, endsPlainly, lengthensPlainly } from './plain_append';
import type { SafeTree } from './safe_tree';
import { toSafeBlock } from './safe_list';
import { toSafeTree } from './safe_tree';

/** One top-level block of a markdown text, ready to draw. */
export interface MarkdownBlock extends SafeTree {
  /** Its position in the text; stable while the text grows. */
  readonly key: string;
}

// Lines end in "\n", "\r\n" or a lone "\r".
const lineStart = (text: string, offset: number): number => Math.max(text.lastIndexOf('\n', offset - 1), text.lastIndexOf('\r', offset - 1)) + 1;
const BLANK_LINE = /(?:\r\n|\r(?!\n)|\n)[ \t]*[\r\n]/;
const LINE_END = /[\r\n]/;
const MAY_START_ITEM = /^[ \t]*[-*+\d]/;
const INDENTED = /^(?: {0,3}\t| {4})/;
const BLANKS = /^[ \t]+$/;

const CONTAINERS = new Set(['blockquote', 'list', 'listItem']);

/** Whether a block may still take the next line: a paragraph (lazy or continued), a table (rows) or an empty item, also at the end of quotes and lists. */
function takesMoreLines(block: RootContent | undefined): boolean {
  let node = block;
  while (node !== undefined && CONTAINERS.has(node.type) && 'children' in node) {
    const last: RootContent | undefined = node.children.at(-1);
    if (last === undefined) return true;
    node = last;
  }
  return node?.type === 'paragraph' || node?.type === 'table';
}

/**
 * Whether the block starting on the line at `start` of `tail` reads the same without
 * `above`, and always will. After a paragraph or table only a blank line separates:
 * rows run on, a paragraph takes continuation lines ("***" becoming "***x" joins it),
 * and a line after a paragraph is read as interrupting it. A list takes items even past
 * blank lines, so a first line still open that may become one ("- ---" turning into
 * "- --- x") keeps it open. After indented code the parser reads the next block as
 * interrupting even past blank lines ("-" stays text), so nothing separates. Indented code
 * after a list reads on otherwise than alone (its last line of spaces dropped, its next line
 * another code block, an empty item after it a list), so the list stays with it.
 */
function separated(tail: string, above: RootContent | undefined, start: number): boolean {
  if (above === undefined) return true;
  const aboveStart = above.position?.start.offset ?? 0;
  if (above.type === 'code' && (tail[aboveStart] === ' ' || tail[aboveStart] === '\t')) return false;
  if (above.type === 'list' && !LINE_END.test(tail.slice(start)) && MAY_START_ITEM.test(tail.slice(start))) return false;
  if (above.type === 'list' && INDENTED.test(tail.slice(start, start + 4))) return false;
  return !takesMoreLines(above) || BLANK_LINE.test(tail.slice(above.position?.end.offset ?? start, start));
}

/** The mark of a thematic break that ends `block` at the end of `tail`, also at the end of quotes and lists. */
function endingRuleMark(block: RootContent | undefined, tail: string): string | null {
  let node = block;
  while (node !== undefined && CONTAINERS.has(node.type) && 'children' in node) node = node.children.at(-1);
  if (node?.type !== 'thematicBreak' || node.position?.end.offset !== tail.length) return null;
  const mark = tail.slice(node.position.start.offset).trimStart().charAt(0);
  return mark === '-' || mark === '*' || mark === '_' ? mark : null;
}

/**
 * The blocks of a text that may grow by appends (a streamed reply). A block is final
 * once a later one has begun that can neither join it nor depend on it, so only the
 * open tail is parsed again on each append; a paragraph opening the tail is parsed again
 * only from its last checkpoint (a list, from the last item of its innermost list), and plain characters that only lengthen the tail's last
 * text are added to it without a parse, as spaces on a blank last line are taken without one.
 * Any other change parses the text anew.
 */
export class MarkdownBlockCache {
  private text = '';
  private committed: MarkdownBlock[] = [];
  /** Where the open tail starts in `text`. */
  private tailStart = 0;
  /** Whether the text must be parsed whole (see `reachesBack`). */
  private whole = false;
  /** The open tail's syntax tree, one node a block, and the blocks drawn from it. */
  private tailNodes: RootContent[] = [];
  private live: MarkdownBlock[] = [];
  /** The text node that ends the tail, which plain characters may lengthen. */
  private endingText: Text | null = null;
  /** Whether the tail ends so that plain characters may lengthen that node (see `endsPlainly`); read once a parse. */
  private plainEnd: boolean | null = null;
  /** Whether that node's value is the text's own end (no escape or entity in it); read once a parse. */
  private endingTextIsSuffix: boolean | null = null;
  /** Whether the text ends in a line of spaces and tabs that more of them leave as it is (see `endsInBlankLine`). */
  private blankEnd = false;
  /** Where the paragraph opening the tail may be parsed on from (see `paragraph_segment`). */
  private checkpoint: Checkpoint | null = null;
  /** Where the list that is the tail may be parsed on from (see `list_item_segment`). */
  private itemCheckpoint: ItemCheckpoint | null = null;
  private blocks: readonly MarkdownBlock[] = [];
  /** The mark of the thematic break that ends the tail ("-", "*" or "_"), if one does. */
  private ruleMark: string | null = null;

  /** `parse` takes how many list items enclose the text (when it is a part from inside them). */
  constructor(private readonly parse: (text: string, depth?: number) => Root = parseMarkdown) {}

  update(text: string): readonly MarkdownBlock[] {
    if (text === this.text && this.blocks.length > 0) return this.blocks;
    const previous = this.text;
    // Compared as a slice: far quicker than `startsWith` on long texts.
    const appended = previous !== '' && text.length > previous.length && text.slice(0, previous.length) === previous;
    try {
      if (appended && this.blankEnd && BLANKS.test(text.slice(previous.length))) {
        this.text = text;
        return this.blocks;
      }
      if (appended && this.appendPlainly(text)) return this.blocks;
      if (appended && this.lengthensRule(text)) return this.blocks;
      this.whole = appended ? this.whole || reachesBack(text, previous.length) : reachesBack(text, 0);
      if (!appended || this.whole) {
        this.committed = [];
        this.tailStart = 0;
        this.checkpoint = null;
        this.itemCheckpoint = null;
      }
      this.parseTail(text);
      return this.blocks;
    } catch (error) {
      // A half-made state must not answer the next call with stale blocks.
      this.text = '';
      this.committed = [];
      this.tailStart = 0;
      this.blocks = [];
      this.endingText = null;
      this.plainEnd = null;
      this.endingTextIsSuffix = null;
      this.blankEnd = false;
      this.checkpoint = null;
      this.itemCheckpoint = null;
      this.ruleMark = null;
      throw error;
    }
  }

  private appendPlainly(text: string): boolean {
    const node = this.endingText;
    const delta = text.slice(this.text.length);
    if (this.whole || node === null || !lengthensPlainly(delta)) return false;
    // A text lengthened so ends plainly again: the tail is read for it once a parse.
    this.plainEnd ??= endsPlainly(this.text.slice(this.tailStart));
    if (!this.plainEnd) return false;
    // A slice of the text shares its characters; appending would copy the whole value again once it is read.
    this.endingTextIsSuffix ??= this.text.endsWith(node.value);
    node.value = this.endingTextIsSuffix ? text.slice(text.length - node.value.length - delta.length) : node.value + delta;
    this.text = text;
    const last = this.live.length - 1;
    this.live[last] = this.block(this.committed.length + last, [this.tailNodes[this.tailNodes.length - 1] as RootContent]);
    this.blocks = [...this.committed, ...this.live];
    return true;
  }

  /** A thematic break that ends the text stays one, and draws the same, while only its mark, spaces and tabs follow. */
  private lengthensRule(text: string): boolean {
    const mark = this.ruleMark;
    if (this.whole || mark === null) return false;
    const delta = text.slice(this.text.length);
    for (let i = 0; i < delta.length; i += 1) {
      const char = delta.charAt(i);
      if (char !== mark && char !== ' ' && char !== '\t') return false;
    }
    this.text = text;
    return true;
  }

  private parseTail(text: string): void {
    this.text = text;
    this.endingText = null;
    this.plainEnd = null;
    this.endingTextIsSuffix = null;
    this.ruleMark = null;
    // The parser drops one byte-order mark that opens its input and counts offsets after
    // it, so offsets are into `tail` without it.
    const bom = text.charCodeAt(this.tailStart) === 0xfeff ? 1 : 0;
    const tail = text.slice(this.tailStart + bom);
    const nodes = this.parseSource(text.slice(this.tailStart), tail);
    this.blankEnd = endsInBlankLine(tail, nodes.at(-1));
    this.checkpoint = null;
    this.itemCheckpoint = null;
    if (this.whole) {
      // References resolve only within one tree, so the whole text is one block.
      this.tailNodes = [];
      this.live = [];
      this.blocks = nodes.length === 0 ? [] : [this.block(0, nodes)];
      return;
    }
    const starts = nodes.map((node) => lineStart(tail, node.position?.start.offset ?? 0));
    let open = nodes.length - 1;
    while (open > 0 && !separated(tail, nodes[open - 1], starts[open] ?? 0)) open -= 1;

    for (let i = 0; i < open; i += 1) this.committed.push(this.block(this.committed.length, [nodes[i] as RootContent]));
    if (open > 0) this.tailStart += bom + (starts[open] ?? 0);
    this.tailNodes = nodes.slice(Math.max(open, 0));
    this.live = this.tailNodes.map((node, i) => this.block(this.committed.length + i, [node]));
    this.blocks = [...this.committed, ...this.live];
    this.endingText = endingTextNode(nodes.at(-1), tail.length);
    this.ruleMark = endingRuleMark(nodes.at(-1), tail);
    // Offsets are the tail's, so a checkpoint holds only while the tail starts where it did.
    const first = nodes[0];
    if (open <= 0 && first !== undefined && (first.type === 'paragraph' || nodes.length === 1)) this.checkpoint = findCheckpoint(first, tail);
    if (open <= 0 && nodes.length === 1) this.itemCheckpoint = findItemCheckpoint(first, tail);
  }

  /** The blocks of the tail (`input`; `tail` without its byte-order mark), parsed only from the checkpoint on where that gives the same. */
  private parseSource(input: string, tail: string): RootContent[] {
    // The latest checkpoint may leave a mark open that the rest closes; the one before it leaves none.
    for (let checkpoint = this.checkpoint; checkpoint !== null; checkpoint = checkpoint.earlier) {
      if (!checkpointHolds(checkpoint, tail)) continue;
      const rest = checkpoint.lead + tail.slice(checkpoint.offset);
      const joined = joinAtCheckpoint(checkpoint, tail, rest, this.parse(rest).children);
      if (joined !== null) return joined;
    }
    // The innermost list's first; one further out where the rest leaves it.
    for (let item = this.itemCheckpoint; item !== null; item = item.outer) {
      const joined = joinAtItem(item, tail, (part, depth) => this.parse(part, depth).children);
      if (joined !== null) return joined;
    }
    return this.parse(input).children;
  }

  private block(position: number, nodes: RootContent[]): MarkdownBlock {
    // A text parsed whole may hold definitions, which draw nothing: it is drawn in one go.
    return { key: String(position), ...(this.whole ? toSafeTree(nodes) : toSafeBlock(nodes)) };
  }
}
