import type { Element, ElementContent } from 'hast';
import type { Paragraph, PhrasingContent, RootContent } from 'mdast';
import { endingParagraph, type Container } from './paragraph_segment';
import { toSafeTree, type SafeTree } from './safe_tree';

/**
 * The display tree of a block that ends in a paragraph still being written (alone, or as
 * the last child of quotes and lists around it), its phrasing drawn node by node and each
 * node's drawing kept while the node is: a streamed paragraph is joined from the nodes
 * before its checkpoint, unchanged, and its rest, so a paragraph of thousands of marks
 * costs each delta its new nodes, not all of them. The last node is drawn anew each time:
 * plain characters lengthen its text in place. Each node is drawn as the converter
 * draws it in its paragraph (after a line break, its leading spaces go).
 */

interface DrawnPhrasing {
  readonly afterBreak: boolean;
  readonly content: readonly ElementContent[];
  readonly hasMath: boolean;
}

const drawn = new WeakMap<PhrasingContent, DrawnPhrasing>();

const contentOf = (children: PhrasingContent[]) => {
  const { tree, hasMath } = toSafeTree([{ type: 'paragraph', children }]);
  const paragraph = tree.children[0];
  return { content: paragraph?.type === 'element' ? paragraph.children : [], hasMath };
};

/** How many display nodes a line break draws (the converter adds a line end after it). */
let breakNodes: number | null = null;

function drawPhrasing(node: PhrasingContent, afterBreak: boolean, last: boolean): DrawnPhrasing {
  const known = last ? undefined : drawn.get(node);
  if (known?.afterBreak === afterBreak) return known;
  // After a break the node is drawn behind one, which is then taken off.
  breakNodes ??= contentOf([{ type: 'break' }]).content.length;
  const { content, hasMath } = contentOf(afterBreak ? [{ type: 'break' }, node] : [node]);
  const result: DrawnPhrasing = { afterBreak, content: content.slice(afterBreak ? breakNodes : 0), hasMath };
  if (!last) drawn.set(node, result);
  return result;
}

/** A paragraph's content as last drawn: its nodes, their display nodes, and where each node's display nodes end. */
interface Assembly {
  readonly nodes: readonly PhrasingContent[];
  readonly content: readonly ElementContent[];
  /** How many display nodes the nodes up to each drew. */
  readonly ends: readonly number[];
  /** The first node that holds a formula, or infinity. */
  readonly firstMath: number;
}

// By the paragraph's first node: a streamed paragraph keeps the nodes it opened with.
const assemblies = new WeakMap<PhrasingContent, Assembly>();

/**
 * The display nodes of a paragraph's content. The nodes it shares with the content drawn
 * last (all but the last, which changes in place, and those after it) are not looked at
 * again: their display nodes are taken as they were.
 */
function assemble(nodes: readonly PhrasingContent[]): { children: ElementContent[]; hasMath: boolean } {
  const first = nodes[0];
  const known = first === undefined ? undefined : assemblies.get(first);
  let shared = 0;
  if (known !== undefined) {
    const limit = Math.min(known.nodes.length, nodes.length) - 1;
    while (shared < limit && known.nodes[shared] === nodes[shared]) shared += 1;
  }
  const children = known === undefined || shared === 0 ? [] : known.content.slice(0, known.ends[shared - 1]);
  const ends = known === undefined ? [] : known.ends.slice(0, shared);
  let firstMath = known !== undefined && known.firstMath < shared ? known.firstMath : Number.POSITIVE_INFINITY;
  for (let i = shared; i < nodes.length; i += 1) {
    const part = drawPhrasing(nodes[i] as PhrasingContent, i > 0 && nodes[i - 1]?.type === 'break', i === nodes.length - 1);
    children.push(...part.content);
    ends.push(children.length);
    if (part.hasMath && firstMath > i) firstMath = i;
  }
  if (first !== undefined) assemblies.set(first, { nodes, content: children, ends, firstMath });
  return { children, hasMath: firstMath !== Number.POSITIVE_INFINITY };
}

/** Below this many nodes a paragraph is drawn whole: there is nothing worth keeping. */
const MIN_NODES = 16;

/** `block` with its ending paragraph emptied, each container down to it copied. */
function withEmptyParagraph(paragraph: Paragraph, path: readonly Container[]): RootContent {
  let node: RootContent = { ...paragraph, children: [] };
  for (let i = path.length - 1; i >= 0; i -= 1) {
    const container = path[i] as Container;
    node = { ...container, children: [...container.children.slice(0, -1), node] } as Container;
  }
  return node;
}

/** The last element child at each depth of the drawn chain, down to the paragraph's element. */
function lastElement(content: readonly ElementContent[]): Element | undefined {
  for (let i = content.length - 1; i >= 0; i -= 1) {
    const node = content[i];
    if (node?.type === 'element') return node;
  }
  return undefined;
}

/**
 * The display tree of `block` when it ends in a long paragraph, or null to draw it whole.
 * The chain of containers is drawn with the paragraph emptied (a list item's paragraph is
 * drawn as the list's looseness says), and the paragraph's element then takes the nodes.
 */
export function toSafeParagraphBlock(block: RootContent): SafeTree | null {
  const ending = endingParagraph(block);
  if (ending === null || ending.paragraph.children.length < MIN_NODES) return null;
  // A tight list draws its items' paragraphs as bare content, with no element to fill.
  if (ending.path.some((container) => container.type === 'list')) return null;
  const { tree, hasMath: shellMath } = toSafeTree([withEmptyParagraph(ending.paragraph, ending.path)]);
  const chain: Element[] = [];
  let content: readonly ElementContent[] = tree.children as ElementContent[];
  for (let depth = 0; depth <= ending.path.length; depth += 1) {
    const element = lastElement(content);
    if (element === undefined) return null;
    chain.push(element);
    content = element.children;
  }
  if (chain.at(-1)?.tagName !== 'p') return null;
  const nodes = ending.paragraph.children;
  const { children, hasMath: contentMath } = assemble(nodes);
  const hasMath = shellMath || contentMath;
  // Each element of the chain copied with its last element child the one within.
  let filled: Element = { ...(chain.at(-1) as Element), children };
  for (let depth = chain.length - 2; depth >= 0; depth -= 1) {
    const element = chain[depth] as Element;
    const inner = element.children.lastIndexOf(chain[depth + 1] as Element);
    filled = { ...element, children: [...element.children.slice(0, inner), filled, ...element.children.slice(inner + 1)] };
  }
  const top = tree.children.lastIndexOf(chain[0] as Element);
  return { tree: { type: 'root', children: [...tree.children.slice(0, top), filled, ...tree.children.slice(top + 1)] }, hasMath };
}
