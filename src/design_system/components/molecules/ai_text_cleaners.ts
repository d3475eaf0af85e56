/**
 * The pattern cleaners of AI text. They are not what makes AI text safe (the renderer
 * never interprets HTML and checks every destination); they only tell whether a text
 * carried markup worth reporting, and `stripMarkdown` gives the plain fallback.
 */

const DANGEROUS_BLOCK = /<\s*(script|style|iframe|object|embed|link|meta)[^>]*>[\s\S]*?<\s*\/\s*\1\s*>/gi;
const DANGEROUS_TAG = /<\s*\/?\s*(script|style|iframe|object|embed|link|meta)[^>]*>/gi;
const EVENT_HANDLER = /\son\w+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi;
const SCRIPT_SCHEME = /(javascript|vbscript|data)\s*:/gi;

function removeAll(text: string, pattern: RegExp): { text: string; matched: boolean } {
  pattern.lastIndex = 0;
  if (!pattern.test(text)) return { text, matched: false };
  pattern.lastIndex = 0;
  return { text: text.replace(pattern, ''), matched: true };
}

export interface SanitizedAiContent {
  /** Whether any rule removed something. */
  readonly changed: boolean;
  readonly text: string;
}

/** Four rules in order: dangerous blocks, their remaining tags, event-handler attributes, script-capable schemes. */
export function sanitizeAiContent(text: string): SanitizedAiContent {
  let current = text;
  let changed = false;
  for (const pattern of [DANGEROUS_BLOCK, DANGEROUS_TAG, EVENT_HANDLER, SCRIPT_SCHEME]) {
    const result = removeAll(current, pattern);
    current = result.text;
    changed ||= result.matched;
  }
  return { changed, text: changed ? current : text };
}

const TAG_NAMES = ['script', 'style', 'iframe', 'object', 'embed', 'link', 'meta'];
const TAG_START = /<\s*\/?\s*([a-z]*)/iy;
/** The end of a text that an event handler is still being written in: a space, "on" and a name, spaces, "=" and spaces. */
const HANDLER_BEGUN = /\s(?:o|on\w*\s*(?:=\s*)?)?$/gi;
const SCHEME_WORD = 'javascript'.length;

/** The first "<" from `from` on where a dangerous tag may still be being written: a name begun, and no ">" yet after a whole one. */
function tagFrom(text: string, from: number): number {
  for (let at = text.indexOf('<', from); at !== -1; at = text.indexOf('<', at + 1)) {
    TAG_START.lastIndex = at;
    const start = TAG_START.exec(text);
    const name = (start?.[1] ?? '').toLowerCase();
    // A whole name has no ">" after it, else the rule would have matched.
    if (TAG_NAMES.some((tag) => name.startsWith(tag))) return at;
    if (start !== null && at + start[0].length === text.length && TAG_NAMES.some((tag) => tag.startsWith(name))) return at;
  }
  return text.length;
}

/** Where an event handler may still be being written: it holds only word characters, spaces and "=" until its value begins, which already matches. */
function handlerFrom(text: string, from: number): number {
  // Found by the pattern, not by walking back: a long word (or a run of "_") would be walked every delta.
  HANDLER_BEGUN.lastIndex = from;
  const begun = HANDLER_BEGUN.exec(text);
  HANDLER_BEGUN.lastIndex = 0;
  return begun === null ? text.length : begun.index;
}

/** Where a scheme may still be being written: its word, then spaces, end the text. */
function schemeFrom(text: string, from: number): number {
  let at = text.length;
  while (at > from && /\s/.test(text.charAt(at - 1))) at -= 1;
  return Math.max(from, at - SCHEME_WORD);
}

const GROWING_RULES = [
  [DANGEROUS_TAG, tagFrom],
  [EVENT_HANDLER, handlerFrom],
  [SCRIPT_SCHEME, schemeFrom],
] as const;

/**
 * Whether a text flags as `sanitizeAiContent` would, read once as it grows: each rule is
 * looked for only from where a match of it may still begin. A dangerous block starts with a
 * dangerous tag, so the tag rule alone tells for both; and a text that matched once stays matched.
 */
export class AiMarkupFlag {
  private text = '';
  private matched = false;
  private readonly from = [0, 0, 0];

  changed(text: string): boolean {
    if (text === this.text) return this.matched;
    // Compared as a slice: far quicker than `startsWith` on long texts.
    const grew = text.length > this.text.length && text.slice(0, this.text.length) === this.text;
    this.text = text;
    if (!grew) {
      this.matched = false;
      this.from.fill(0);
    }
    if (this.matched) return true;
    for (const [index, [pattern, liveFrom]] of GROWING_RULES.entries()) {
      const from = this.from[index] ?? 0;
      pattern.lastIndex = from;
      this.matched = pattern.test(text);
      pattern.lastIndex = 0;
      if (this.matched) return true;
      this.from[index] = liveFrom(text, from);
    }
    return false;
  }
}

/** The same block, tag and scheme rules, without the event-handler rule and without a flag. */
export function sanitizeAppRichText(text: string): string {
  let current = text;
  for (const pattern of [DANGEROUS_BLOCK, DANGEROUS_TAG, SCRIPT_SCHEME]) current = removeAll(current, pattern).text;
  return current;
}

/** Plain text with the common markdown marks removed. */
export function stripMarkdown(text: string): string {
  return text
    .replace(/```[a-zA-Z]*\n?/g, '')
    .replace(/\*\*([^*]+)\*\*/g, '$1')
    .replace(/\*([^*]+)\*/g, '$1')
    .replace(/__([^_]+)__/g, '$1')
    .replace(/`([^`]+)`/g, '$1')
    .replace(/\[([^\]]+)\]\([^)]*\)/g, '$1')
    .replace(/^#{1,6}\s+/gm, '')
    .replace(/^\s*[-*+]\s+/gm, '')
    .replace(/^\s*>\s?/gm, '');
}

const NON_TEXT_ELEMENTS = 'script, style, template, noscript, iframe, object, embed, head, title, meta, link, svg, math';

/**
 * The visible text of an HTML fragment, parsed by the browser's inert parser (nothing
 * runs and nothing loads), with the content of non-text elements dropped.
 */
export function htmlToPlainText(html: string): string {
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, '');
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const element of doc.querySelectorAll(NON_TEXT_ELEMENTS)) element.remove();
  for (const br of doc.querySelectorAll('br')) br.replaceWith('\n');
  return doc.body.textContent;
}
