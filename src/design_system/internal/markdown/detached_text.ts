import type { ElementContent, Properties } from 'hast';

/** The engine copies a shorter slice; from this length on, a slice is a view. */
const VIEWED_FROM = 13;

/**
 * The same characters in storage of their own. The engine keeps a slice of a long string as
 * a view into the whole, so a piece cut from a streamed reply, and kept while the reply
 * grows, would keep alive the whole text as it stood in the frame it was cut in: a copy of
 * the reply for every piece kept, and collections that take frames.
 * A concatenation is read into new storage when sliced, so the slice views only that.
 */
export function detachedText(text: string): string {
  return text.length < VIEWED_FROM ? text : (' ' + text).slice(1);
}

function detachedProperties(properties: Properties): Properties {
  let out: Properties | null = null;
  for (const [name, value] of Object.entries(properties)) {
    if (typeof value !== 'string' || value.length < VIEWED_FROM) continue;
    out ??= { ...properties };
    out[name] = detachedText(value);
  }
  return out ?? properties;
}

/** Display nodes whose texts and attribute values hold storage of their own (see `detachedText`). */
export function detachedContent(nodes: readonly ElementContent[]): ElementContent[] {
  return nodes.map((node) => {
    if (node.type === 'text' || node.type === 'comment') return { ...node, value: detachedText(node.value) };
    if (node.type !== 'element') return node;
    return { ...node, properties: detachedProperties(node.properties), children: detachedContent(node.children) };
  });
}
