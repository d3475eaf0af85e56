import type { ElementContent } from 'hast';

/** The number of characters of text inside display nodes (what the browser lays out as text). */
export function textLength(nodes: readonly ElementContent[]): number {
  let length = 0;
  for (const node of nodes) {
    if (node.type === 'text') length += node.value.length;
    else if (node.type === 'element') length += textLength(node.children);
  }
  return length;
}

/** Whether the nodes hold at least `min` characters of text; stops counting there. */
export function holdsLength(nodes: readonly ElementContent[], min: number): boolean {
  let length = 0;
  for (const node of nodes) {
    if (node.type === 'text') length += node.value.length;
    else if (node.type === 'element') length += textLength(node.children);
    if (length >= min) return true;
  }
  return length >= min;
}

/** The content between text offsets `from` and `to`; an element cut by either offset is copied with its part of the content. */
function slice(nodes: readonly ElementContent[], from: number, to: number): ElementContent[] {
  const out: ElementContent[] = [];
  let at = 0;
  for (const node of nodes) {
    const length = node.type === 'text' ? node.value.length : node.type === 'element' ? textLength(node.children) : 0;
    const start = at;
    const end = at + length;
    at = end;
    // Nodes without text (line breaks, pictures) belong to the run they start in.
    const inside = length === 0 ? start >= from && start < to : end > from && start < to;
    if (!inside) continue;
    if (start >= from && end <= to) out.push(node);
    else if (node.type === 'text') out.push({ type: 'text', value: node.value.slice(Math.max(from - start, 0), Math.min(to - start, length)) });
    else if (node.type === 'element') out.push({ ...node, children: slice(node.children, Math.max(from - start, 0), Math.min(to - start, length)) });
  }
  return out;
}

/**
 * Phrasing content cut into runs at increasing text offsets: run i holds the text from
 * cut i-1 (or the start) up to cut i, the last run the rest. Joined, the runs hold the
 * same text and marks as the content.
 */
export function splitAtOffsets(nodes: readonly ElementContent[], cuts: readonly number[]): ElementContent[][] {
  const total = textLength(nodes);
  // The last run is open-ended, so that what ends the content without text stays in it.
  const bounds = [0, ...cuts.filter((cut) => cut > 0 && cut < total), Number.POSITIVE_INFINITY];
  const runs: ElementContent[][] = [];
  for (let i = 1; i < bounds.length; i += 1) runs.push(slice(nodes, bounds[i - 1] ?? 0, bounds[i] ?? Number.POSITIVE_INFINITY));
  return runs;
}

/** What a run draws, as one string (positions left out): equal signatures draw the same. */
export function runSignature(nodes: readonly ElementContent[]): string {
  let out = '';
  for (const node of nodes) {
    if (node.type === 'text') out += `"${node.value.length}:${node.value}`;
    else if (node.type === 'element') out += `<${node.tagName}${JSON.stringify(node.properties)}>${runSignature(node.children)}</>`;
  }
  return out;
}
