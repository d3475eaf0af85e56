import type { Element, ElementContent } from 'hast';
import type { List, ListItem, RootContent } from 'mdast';
import { toSafeParagraphBlock } from './safe_paragraph';
import { toSafeTree, type SafeTree } from './safe_tree';

/**
 * The display tree of a list drawn item by item, each item's kept while the item is (a
 * streamed list is joined from the items before, unchanged, and its rest), so that a long
 * list costs each delta its last items, not all of them. A list's last item is drawn anew
 * each time: plain characters lengthen its last text in place. Items are drawn as the converter
 * draws them in their list: tight or loose as the list is, with a line break between
 * children and a nested list at an item's end drawn the same way in turn.
 */

interface DrawnItem {
  readonly loose: boolean;
  readonly element: Element;
  readonly hasMath: boolean;
}

const drawn = new WeakMap<ListItem, DrawnItem>();

const lineBreak = (): ElementContent => ({ type: 'text', value: '\n' });

// Whether the converter draws the list loose: spread, or any item spread (or, unset, of more than one child).
const isLoose = (list: List) => list.spread === true || list.children.some((item) => (item.spread ?? item.children.length > 1) === true);

/** The element the converter draws for `list` holding only `items`. */
function drawShell(list: List, items: ListItem[], loose: boolean): { element: Element; hasMath: boolean } {
  const { tree, hasMath } = toSafeTree([{ ...list, spread: loose, children: items }]);
  const element = tree.children[0];
  if (element?.type !== 'element') throw new Error('a list drew no element');
  return { element, hasMath };
}

interface DrawnHead {
  readonly before: readonly RootContent[];
  readonly checked: boolean | null | undefined;
  readonly spread: boolean | null | undefined;
  readonly loose: boolean;
  readonly head: Element;
  readonly hasMath: boolean;
}

// The open item at each depth is drawn anew for every delta, though what stands before its
// nested list is mostly the same nodes as the last time: that part is kept by its first node.
const drawnHeads = new WeakMap<RootContent, DrawnHead>();

/** The element of `item` holding only `before`, its children ahead of its nested list. */
function drawHead(list: List, item: ListItem, before: RootContent[], loose: boolean): { head: Element; hasMath: boolean } {
  const first = before[0];
  const known = first === undefined ? undefined : drawnHeads.get(first);
  if (known !== undefined && known.loose === loose && known.checked === item.checked && known.spread === item.spread && known.before.length === before.length && known.before.every((node, i) => node === before[i])) return known;
  const { element: shell, hasMath } = drawShell(list, [{ ...item, children: before as ListItem['children'] }], loose);
  const head = shell.children.find((child): child is Element => child.type === 'element');
  if (head === undefined) throw new Error('a list item drew no element');
  if (first !== undefined) drawnHeads.set(first, { before, checked: item.checked, spread: item.spread, loose, head, hasMath });
  return { head, hasMath };
}

// A list's own element depends only on its kind, start, looseness and whether it holds tasks;
// the few seen are kept (a hostile text could spell endless starts, so not all of them).
const drawnShells = new Map<string, Element>();
const SHELLS_KEPT = 64;

/** The list's own element and attributes (its start, whether it holds tasks), without children. */
function drawListShell(list: List, loose: boolean): Element {
  const tasks = list.children.some((each) => typeof each.checked === 'boolean');
  const key = `${list.ordered === true}:${list.start ?? ''}:${loose}:${tasks}`;
  const known = drawnShells.get(key);
  if (known !== undefined) return known;
  // Drawn from an item that carries no content.
  const stubs = list.children.slice(0, 1).map((item): ListItem => ({ ...item, checked: tasks ? false : null, children: [] }));
  const { element } = drawShell(list, stubs, loose);
  const shell: Element = { type: 'element', tagName: element.tagName, properties: element.properties, children: [] };
  if (drawnShells.size >= SHELLS_KEPT) drawnShells.clear();
  drawnShells.set(key, shell);
  return shell;
}

function drawItem(item: ListItem, list: List, loose: boolean, last: boolean): DrawnItem {
  const known = last ? undefined : drawn.get(item);
  if (known?.loose === loose) return known;
  const nested = item.children.at(-1);
  let result: DrawnItem;
  if (nested?.type === 'list') {
    // The item less its nested list, then the list drawn item by item after a line break.
    const before = item.children.slice(0, -1);
    const { head, hasMath } = drawHead(list, item, before, loose);
    const inner = drawList(nested);
    // The item less its list ends in a line break when it drew anything (a task's box, at
    // least) and, tight, did not end in a paragraph; else one goes before the list.

    const drewAny = before.length > 0 || typeof item.checked === 'boolean';
    const endsInParagraph = before.length > 0 ? before.at(-1)?.type === 'paragraph' : drewAny;
    const children = [...head.children];
    if (!drewAny || (!loose && endsInParagraph)) children.push(lineBreak());
    children.push(inner.element, lineBreak());
    result = { loose, element: { ...head, children }, hasMath: hasMath || inner.hasMath };
  } else {
    const { element: shell, hasMath } = drawShell(list, [item], loose);
    const head = shell.children.find((child): child is Element => child.type === 'element');
    if (head === undefined) throw new Error('a list item drew no element');
    result = { loose, element: head, hasMath };
  }
  if (!last) drawn.set(item, result);
  return result;
}

function drawList(list: List): { element: Element; hasMath: boolean } {
  const loose = isLoose(list);
  const items = list.children.map((item, index) => drawItem(item, list, loose, index === list.children.length - 1));
  const element = drawListShell(list, loose);
  const children: ElementContent[] = [];
  for (const item of items) children.push(lineBreak(), item.element);
  if (items.length > 0) children.push(lineBreak());
  return { element: { ...element, children }, hasMath: items.some((item) => item.hasMath) };
}

/** The display tree of `nodes`, a list drawn item by item and a long paragraph node by node when they are one. */
export function toSafeBlock(nodes: readonly RootContent[]): SafeTree {
  const only = nodes[0];
  if (nodes.length === 1 && only !== undefined && only.type !== 'list') return toSafeParagraphBlock(only) ?? toSafeTree(nodes);
  if (nodes.length !== 1 || only?.type !== 'list') return toSafeTree(nodes);
  const { element, hasMath } = drawList(only);
  return { tree: { type: 'root', children: [element] }, hasMath };
}
