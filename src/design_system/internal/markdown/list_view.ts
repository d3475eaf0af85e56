import type { ReactElement, ReactNode } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { toJsxRuntime, type Options } from 'hast-util-to-jsx-runtime';
import type { Element, ElementContent, RootContent } from 'hast';

/**
 * A list's display tree as React elements, each item's element kept while the item's
 * display element is (see `safe_list`: a growing list keeps its finished items'). Handing
 * React the same element again lets it skip that item and all inside it, so a delta costs
 * the items drawn anew (the last at each depth), not every item of a long list.
 */

const LIST_TAGS = new Set(['ul', 'ol', 'li']);

// One cache per runtime: the same item converts differently with other components.
const drawnItems = new WeakMap<Options, WeakMap<Element, ReactElement>>();

function itemsOf(runtime: Options): WeakMap<Element, ReactElement> {
  let items = drawnItems.get(runtime);
  if (items === undefined) {
    items = new WeakMap();
    drawnItems.set(runtime, items);
  }
  return items;
}

/** The React props of a list or item, or null when it holds any property but a class or a start. */
function listProps(node: Element): Record<string, unknown> | null {
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(node.properties)) {
    if (name === 'className' && Array.isArray(value)) props.className = value.join(' ');
    else if (name === 'start' && typeof value === 'number') props.start = value;
    else if (value !== undefined && value !== null) return null;
  }
  return props;
}

/** `node` converted whole, under `key`. */
function converted(node: Element, key: string | undefined, runtime: Options): ReactNode {
  // Its declared result is the global JSX namespace's element, which React 19 no longer declares.
  const drawn = toJsxRuntime({ type: 'root', children: [node] }, runtime) as unknown as ReactNode;
  return jsx(Fragment, { children: drawn }, key);
}

/** Converts as `toJsxRuntime` does: children keyed by their tag and how many of it came before. */
function draw(node: Element, key: string | undefined, runtime: Options, items: WeakMap<Element, ReactElement>): ReactNode {
  const known = node.tagName === 'li' ? items.get(node) : undefined;
  if (known !== undefined && (known.key ?? undefined) === key) return known;
  const props = listProps(node);
  if (props === null) return converted(node, key, runtime);
  const children: ReactNode[] = [];
  const counts = new Map<string, number>();
  for (const child of node.children) children.push(drawChild(child, counts, runtime, items));
  const tag = node.tagName as 'ul' | 'ol' | 'li';
  const element = children.length === 1 ? jsx(tag, { ...props, children: children[0] }, key) : jsxs(tag, { ...props, children }, key);
  if (node.tagName === 'li') items.set(node, element);
  return element;
}

function drawChild(child: ElementContent, counts: Map<string, number>, runtime: Options, items: WeakMap<Element, ReactElement>): ReactNode {
  if (child.type === 'text') return child.value;
  if (child.type !== 'element') return null;
  const count = counts.get(child.tagName) ?? 0;
  counts.set(child.tagName, count + 1);
  const key = `${child.tagName}-${count}`;
  if (LIST_TAGS.has(child.tagName)) return draw(child, key, runtime, items);
  return converted(child, key, runtime);
}

/** The React elements of a list's display element, keeping those of items drawn before. */
export function drawListElement(list: Element, runtime: Options): ReactNode {
  return draw(list, undefined, runtime, itemsOf(runtime));
}

/** Whether `element` is a list drawn by `drawListElement`. */
export const isListElement = (element: RootContent | undefined): element is Element => element?.type === 'element' && (element.tagName === 'ul' || element.tagName === 'ol');
