import type { RootContent, Text } from 'mdast';

/**
 * When characters appended to a markdown text leave its syntax tree as it was except
 * for a longer last text node, so that a streamed reply need not be parsed again.
 *
 * That holds for a run of "plain" characters (no ASCII punctuation but "<", ">" and "[",
 * no control character, no line break, and no space at its end) added after a plain character
 * that ends a text node directly inside a paragraph or ATX heading, itself at the end of
 * any blockquotes and list items:
 * - every other construct mark is ASCII punctuation, so none begins or closes, and no
 *   delimiter run, escape or character reference touches the join; "<", ">" and "[" only
 *   open what they cannot close (an autolink wants ":" or "@", a link "]"), and ">" starts
 *   a quote only where a line begins;
 * - a line that already holds a plain character cannot turn into a block start,
 *   setext underline or table delimiter row by growing;
 * - trailing spaces are stripped from a paragraph, so the old text must not end in one
 *   (else its node would end before the text) and the run must not either;
 * - literal autolinks run on over letters and non-ASCII characters, so the word at the
 *   join (since the last space, tab or line break) must not hold what starts or makes
 *   one: ":" (http://, mailto:), "@" or "www.".
 */

const isAsciiPunctuation = (code: number) => (code >= 0x21 && code <= 0x2f) || (code >= 0x3a && code <= 0x40) || (code >= 0x5b && code <= 0x60) || (code >= 0x7b && code <= 0x7e);
const isControl = (code: number) => code < 0x20 || code === 0x7f;
// "<", ">" and "[": runs of them are what hostile replies repeat.
const isInert = (code: number) => code === 0x3c || code === 0x3e || code === 0x5b;
const isPlain = (code: number) => (!isAsciiPunctuation(code) || isInert(code)) && !isControl(code);

/** Whether plain characters may be appended to the text node that ends `before`: it ends in one, not a space, in a word that spells no autolink. */
export function endsPlainly(before: string): boolean {
  if (before === '') return false;
  const last = before.charCodeAt(before.length - 1);
  if (!isPlain(last) || last === 0x20) return false;
  const wordStart = Math.max(before.lastIndexOf(' '), before.lastIndexOf('\t'), before.lastIndexOf('\n'), before.lastIndexOf('\r')) + 1;
  const word = before.slice(wordStart);
  return !word.includes(':') && !word.includes('@') && !/www\./i.test(word);
}

/**
 * Whether `delta` is plain characters that may lengthen such a text. A text so lengthened
 * ends plainly again: the word at its end gains no ":", "@" or ".".
 */
export function lengthensPlainly(delta: string): boolean {
  if (delta === '' || delta.charCodeAt(delta.length - 1) === 0x20) return false;
  for (let i = 0; i < delta.length; i += 1) {
    if (!isPlain(delta.charCodeAt(i))) return false;
  }
  return true;
}

const CONTAINERS = new Set(['blockquote', 'list', 'listItem']);

/**
 * The text node that ends a block at offset `end` of the parsed source, directly inside
 * a paragraph or ATX heading that ends the block; null when the block ends otherwise.
 */
export function endingTextNode(block: RootContent | undefined, end: number): Text | null {
  let node: RootContent | undefined = block;
  while (node !== undefined && CONTAINERS.has(node.type) && 'children' in node) node = node.children.at(-1);
  if (node === undefined || (node.type !== 'paragraph' && node.type !== 'heading')) return null;
  const last = node.children.at(-1);
  return last?.type === 'text' && last.position?.end.offset === end ? last : null;
}

/**
 * Whether `source` (parsed into blocks ending in `last`) ends in a line of spaces and tabs
 * that more spaces and tabs leave parsed as it is: a blank line is blank however long, but
 * in code and formulas, whose lines are their content.
 */
export function endsInBlankLine(source: string, last: RootContent | undefined): boolean {
  let at = source.length;
  while (at > 0 && (source.charCodeAt(at - 1) === 0x20 || source.charCodeAt(at - 1) === 0x09)) at -= 1;
  const end = source.charCodeAt(at - 1);
  if (end !== 0x0a && end !== 0x0d) return false;
  let node = last;
  while (node !== undefined && CONTAINERS.has(node.type) && 'children' in node) node = node.children.at(-1);
  return node?.type !== 'code' && node?.type !== 'math';
}
