import type { Root } from 'mdast';
import { fromMarkdown } from 'mdast-util-from-markdown';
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
const SYNTAX = [{ disable: { null: ['htmlFlow', 'htmlText'] } }, nestingLimit, emphasisBound, gfmAutolinkLiteral(), gfmStrikethrough({ singleTilde: false }), gfmTable(), gfmTaskListItem(), MATH];
const AUTOLINKS = gfmAutolinkLiteralFromMarkdown();
const OTHER_TREE = [gfmStrikethroughFromMarkdown(), gfmTableFromMarkdown(), gfmTaskListItemFromMarkdown(), mathFromMarkdown()];
const TREE = [AUTOLINKS, ...OTHER_TREE];
// The autolink pass after parsing looks for "http(s)://", "www." and "@" in every text
// node; a text with none of them (nor "&" or "\\.", which could spell one) gives it
// nothing to find.
const TREE_WITHOUT_AUTOLINK_PASS = [{ ...AUTOLINKS, transforms: [] }, ...OTHER_TREE];
const AUTOLINK_HINT = /[@:&]|www\\?\./i;

/**
 * Parses markdown (GFM tables, strikethrough, task lists, autolinks and $…$ formulas) into a
 * syntax tree; `depth` is how many list items enclose the text, when it is a part from inside them.
 */
export function parseMarkdown(text: string, depth = 0): Root {
  const parse = () => fromMarkdown(text, { extensions: SYNTAX, mdastExtensions: AUTOLINK_HINT.test(text) ? TREE : TREE_WITHOUT_AUTOLINK_PASS });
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
