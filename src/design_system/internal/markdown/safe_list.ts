import type { Element, ElementContent } from 'hast';
import type { List, ListItem, RootContent } from 'mdast';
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

function drawItem(item: ListItem, list: List, loose: boolean, last: boolean): DrawnItem {
  const known = last ? undefined : drawn.get(item);
  if (known?.loose === loose) return known;
  const nested = item.children.at(-1);
  let result: DrawnItem;
  if (nested?.type === 'list') {
    // The item less its nested list, then the list drawn item by item after a line break.
    const { element: shell, hasMath } = drawShell(list, [{ ...item, children: item.children.slice(0, -1) }], loose);
    const head = shell.children.find((child): child is Element => child.type === 'element');
    if (head === undefined) throw new Error('a list item drew no element');
    const inner = drawList(nested);
    // The item less its list ends in a line break when it drew anything (a task's box, at
    // least) and, tight, did not end in a paragraph; else one goes before the list.
    const before = item.children.slice(0, -1);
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
  // The list's own element and attributes (its start, whether it holds tasks), from items that carry no content.
  const stubs = list.children.slice(0, 1).map((item): ListItem => ({ ...item, checked: list.children.some((each) => typeof each.checked === 'boolean') ? false : null, children: [] }));
  const { element } = drawShell(list, stubs, loose);
  const children: ElementContent[] = [];
  for (const item of items) children.push(lineBreak(), item.element);
  if (items.length > 0) children.push(lineBreak());
  return { element: { ...element, children }, hasMath: items.some((item) => item.hasMath) };
}

/** The display tree of `nodes`, a list drawn item by item when they are one. */
export function toSafeBlock(nodes: readonly RootContent[]): SafeTree {
  const only = nodes[0];
  if (nodes.length !== 1 || only?.type !== 'list') return toSafeTree(nodes);
  const { element, hasMath } = drawList(only);
  return { tree: { type: 'root', children: [element] }, hasMath };
}
