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
