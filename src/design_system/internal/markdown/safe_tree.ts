/*
 * Turns markdown nodes into the tree to display in three passes: toHast converts them, sanitize
 * cuts the result down to SCHEMA, and applyDestinations rewrites links and pictures by the address
 * rules it imports. The order matters, since the last pass adds attributes such as target, rel and
 * loading that SCHEMA does not list, and sanitizing after it would strip them. Whether a formula
 * was met comes back through a shared found object and leaves as hasMath.
 */
import type { Element, ElementContent, Properties, Root } from 'hast';
import type { RootContent } from 'mdast';
import { sanitize, type Schema } from 'hast-util-sanitize';
import { toHast } from 'mdast-util-to-hast';
import { safeLinkHref, trustedImageSrc } from './ai_content_policy';

/**
 * Only what markdown itself produces may stay, with no attribute that can run code or
 * load anything but the checked destinations.
 */
const SCHEMA: Schema = {
  strip: ['script', 'style'],
  clobberPrefix: 'user-content-',
  clobber: ['id', 'name'],
  ancestors: { tbody: ['table'], td: ['table'], th: ['table'], thead: ['table'], tr: ['table'] },
  protocols: { href: ['http', 'https', 'mailto'], src: ['http', 'https'] },
  tagNames: ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'input', 'pre', 'code', 'em', 'strong', 'del', 'a', 'img', 'hr', 'br', 'table', 'thead', 'tbody', 'tr', 'th', 'td'],
  attributes: {
    a: ['href', 'title'],
    img: ['src', 'alt', 'title'],
    code: [['className', /^language-[\w+#.-]+$/, 'math-inline', 'math-display']],
    input: [['type', 'checkbox'], ['disabled', true], 'checked'],
    li: [['className', 'task-list-item']],
    ul: [['className', 'contains-task-list']],
    ol: ['start', ['className', 'contains-task-list']],
    th: ['align'],
    td: ['align'],
  },
  required: { input: { type: 'checkbox', disabled: true } },
};

export interface SafeTree {
  readonly tree: Root;
  /** Whether the tree holds formulas (left as code elements until the formula renderer runs). */
  readonly hasMath: boolean;
}

const text = (value: string): ElementContent => ({ type: 'text', value });

const EXTERNAL_LINK: Properties = { target: '_blank', rel: ['noopener', 'noreferrer'] };

function externalLink(href: string, children: ElementContent[], title?: unknown): Element {
  return { type: 'element', tagName: 'a', properties: { href, ...EXTERNAL_LINK, ...(typeof title === 'string' ? { title } : {}) }, children };
}

/**
 * A property that is missing or not a string reads as an empty string, so the address checks get a
 * string in either case.
 */
function stringProp(element: Element, name: string): string {
  const value = element.properties[name];
  return typeof value === 'string' ? value : '';
}

/** Applies the destination rules to sanitised content; flags formulas. */
function applyDestinations(nodes: readonly ElementContent[], insideLink: boolean, found: { math: boolean }): ElementContent[] {
  const out: ElementContent[] = [];
  for (const node of nodes) {
    if (node.type !== 'element') {
      out.push(node);
      continue;
    }
    if (node.tagName === 'a') {
      const href = safeLinkHref(stringProp(node, 'href'));
      // Drawn as link content before href is tested, so inside a refused link a picture that may
      // not load still becomes plain text, not a link of its own.
      const children = applyDestinations(node.children, true, found);
      // A refused link is unwrapped: its children take its place among the siblings.
      if (href === null) out.push(...children);
      else out.push(externalLink(href, children, node.properties.title));
      continue;
    }
    if (node.tagName === 'img') {
      const source = stringProp(node, 'src');
      const alt = stringProp(node, 'alt');
      const src = trustedImageSrc(source);
      if (src !== null) {
        // The checked src comes after the spread so that it replaces the one the node carried.
        out.push({ type: 'element', tagName: 'img', properties: { ...node.properties, src, loading: 'lazy', decoding: 'async', referrerPolicy: 'no-referrer' }, children: [] });
        continue;
      }
      // A picture from elsewhere is never loaded: it becomes a link to it (plain text inside another link).
      const href = safeLinkHref(source);
      const label = alt !== '' ? alt : source;
      // With alt "cat", a refused picture becomes a link reading "cat", or just that text inside
      // another link or when its address may not be linked either.
      if (href !== null && !insideLink) out.push(externalLink(href, [text(label)]));
      else if (label !== '') out.push(text(label));
      continue;
    }
    if (node.tagName === 'code') {
      const classes = node.properties.className;
      // found is only ever set to true, so one formula at any depth marks the whole tree; the code
      // element itself stays and is copied below.
      if (Array.isArray(classes) && classes.includes('language-math')) found.math = true;
    }
    out.push({ ...node, children: applyDestinations(node.children, insideLink, found) });
  }
  return out;
}

/** Markdown nodes to a sanitised display tree: HTML never appears, and only checked destinations remain. */
export function toSafeTree(nodes: readonly RootContent[]): SafeTree {
  const raw = toHast({ type: 'root', children: [...nodes] });
  const clean = sanitize(raw, SCHEMA);
  const children = clean.type === 'root' ? clean.children : [];
  const found = { math: false };
  const content = applyDestinations(
    children.filter((child): child is ElementContent => child.type !== 'doctype'),
    false,
    found,
  );
  return { tree: { type: 'root', children: content }, hasMath: found.math };
}
