import type { Root } from 'mdast';
import { fromMarkdown, type Extension as MdastExtension, type Options } from 'mdast-util-from-markdown';
import type { Extension } from 'micromark-util-types';
import { gfmAutolinkLiteralFromMarkdown } from 'mdast-util-gfm-autolink-literal';
import { gfmStrikethroughFromMarkdown } from 'mdast-util-gfm-strikethrough';
import { gfmTableFromMarkdown } from 'mdast-util-gfm-table';
import { gfmTaskListItemFromMarkdown } from 'mdast-util-gfm-task-list-item';
import { mathFromMarkdown } from 'mdast-util-math';
import { gfmAutolinkLiteral } from 'micromark-extension-gfm-autolink-literal';
import { gfmStrikethrough } from 'micromark-extension-gfm-strikethrough';
import { gfmTable } from 'micromark-extension-gfm-table';
import { gfmTaskListItem } from 'micromark-extension-gfm-task-list-item';
import { math } from 'micromark-extension-math';
import { inlineMath } from './inline_math';
import { emphasisBound } from './emphasis_bound';
import { atNestingDepth, nestingLimit } from './nesting_limit';

// Raw HTML is never a construct here: "<b>" stays the text "<b>". Footnotes are left
// out because their definitions reach across blocks. "$$" blocks are the math extension's;
// inline formulas follow the dollar rule of `inlineMath`.
const MATH = { flow: math().flow, text: { 36: inlineMath } };
// Quotes and lists nest at most `MAX_NESTING` deep; emphasis looks back a bounded way.
const CORE: Extension[] = [{ disable: { null: ['htmlFlow', 'htmlText'] } }, nestingLimit, emphasisBound];
const AUTOLINKS = gfmAutolinkLiteralFromMarkdown();
// The autolink pass after parsing looks for "http(s)://", "www." and "@" in every text
// node; a text with none of them (nor "&" or "\\.", which could spell one) gives it
// nothing to find, and the syntax's own literals need one of them as well.
const AUTOLINK_HINT = /[@:&]|www\\?\./i;

/**
 * The parser merges every extension it is given anew on each parse, and that setup costs
 * a streamed reply's short tail more than reading it. Each GFM construct opens only on
 * characters of its own, so a text holding none of them parses the same without it.
 */
interface Feature {
  readonly needed: (text: string) => boolean;
  readonly syntax: Extension;
  readonly tree: MdastExtension;
}

const FEATURES: readonly Feature[] = [
  { needed: (text) => AUTOLINK_HINT.test(text), syntax: gfmAutolinkLiteral(), tree: AUTOLINKS },
  { needed: (text) => text.includes('~'), syntax: gfmStrikethrough({ singleTilde: false }), tree: gfmStrikethroughFromMarkdown() },
  // A delimiter row holds a "|" or, for one column, a ":".
  { needed: (text) => text.includes('|') || text.includes(':'), syntax: gfmTable(), tree: gfmTableFromMarkdown() },
  { needed: (text) => text.includes('['), syntax: gfmTaskListItem(), tree: gfmTaskListItemFromMarkdown() },
  { needed: (text) => text.includes('$'), syntax: MATH, tree: mathFromMarkdown() },
];

const optionsByFeatures = new Map<number, Options>();

/** The parser's options for the features `text` may use (every one without a text), made once for each set of them. */
export function parserOptions(text?: string): Options {
  let key = 0;
  FEATURES.forEach((feature, i) => {
    if (text === undefined || feature.needed(text)) key |= 1 << i;
  });
  let options = optionsByFeatures.get(key);
  if (options === undefined) {
    const used = FEATURES.filter((_, i) => (key & (1 << i)) !== 0);
    options = { extensions: [...CORE, ...used.map((feature) => feature.syntax)], mdastExtensions: used.map((feature) => feature.tree) };
    optionsByFeatures.set(key, options);
  }
  return options;
}

/**
 * Parses markdown (GFM tables, strikethrough, task lists, autolinks and $…$ formulas) into a
 * syntax tree; `depth` is how many list items enclose the text, when it is a part from inside them.
 */
export function parseMarkdown(text: string, depth = 0): Root {
  const parse = () => fromMarkdown(text, parserOptions(text));
  return depth === 0 ? parse() : atNestingDepth(depth, parse);
}

/**
 * Whether the text from `from` on may change how earlier blocks parse, so that the text
 * is to be parsed whole: a link reference definition ("[x]: url", also inside quotes
 * and list items and with a label over several lines) changes links anywhere, and a
 * line opening with a byte-order mark would lose it if parsed as the start of a tail.
 * Looks one character back, so that a mark split between two appends is seen.
 */
export function reachesBack(text: string, from: number): boolean {
  const part = from > 0 ? text.slice(from - 1) : text;
  return part.includes(']:') || /[\n\r]\uFEFF/.test(part);
}
