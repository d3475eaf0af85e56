import type { CatalogObject } from '../../ui_architecture/model/ui_architecture_catalog';
import type { InspectorCandidate, InspectorRect } from './component_inspector_regions';

/**
 * The part of React's view tree the inspector reads. The DOM knows no view classes, so the walk
 * follows the fibers under the content element: their types tell which catalogued view drew
 * which elements.
 */
export interface InspectorFiber {
  readonly tag: number;
  readonly type: unknown;
  readonly elementType: unknown;
  readonly child: InspectorFiber | null;
  readonly sibling: InspectorFiber | null;
  readonly stateNode: unknown;
  readonly memoizedProps: unknown;
}

const HOST_COMPONENT = 5;
const HOST_TEXT = 6;
const OFFSCREEN = 22;

/** The fiber React keeps on a DOM element it rendered; null for elements React did not make. */
export function fiberOf(element: Element): InspectorFiber | null {
  for (const key of Object.keys(element)) {
    if (key.startsWith('__reactFiber$')) return (element as unknown as Record<string, InspectorFiber>)[key] ?? null;
  }
  return null;
}

/** Which catalogued entry (and under which name) a fiber is, or null. */
export type InspectorFiberLookup = (fiber: InspectorFiber) => { readonly name: string; readonly entry: CatalogObject } | null;

/**
 * Content the browser skips (content-visibility hidden, or auto while far off screen) is not on
 * screen, and reading a box in it would make the browser lay it all out. An element hides its
 * content from us when none of its children shows under content-visibility; children without a
 * box of their own ("display: contents") read as hidden too, so such wrappers keep boxed children.
 */
function contentSkipped(element: Element, style: CSSStyleDeclaration): boolean {
  const contentVisibility = style.getPropertyValue('content-visibility');
  if (contentVisibility === 'hidden') return true;
  if (contentVisibility !== 'auto' || element.children.length === 0) return false;
  return [...element.children].every((child) => typeof child.checkVisibility === 'function' && !child.checkVisibility({ contentVisibilityAuto: true }));
}

function hiddenElement(element: Element): boolean {
  const style = getComputedStyle(element);
  return style.display === 'none' || style.visibility === 'hidden' || contentSkipped(element, style);
}

function union(a: InspectorRect | null, b: DOMRect): InspectorRect {
  if (a === null) return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
  return { left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) };
}

/**
 * The box of a view: the union of the outermost elements it drew. An element without a box of
 * its own ("display: contents") lends its children's.
 */
function boxOfView(fiber: InspectorFiber, rectOf: (element: Element) => DOMRect): InspectorRect | null {
  let box: InspectorRect | null = null;
  const visit = (node: InspectorFiber | null): void => {
    for (let current = node; current !== null; current = current.sibling) {
      if (current.tag === HOST_TEXT) continue;
      if (current.tag === HOST_COMPONENT && current.stateNode instanceof Element) {
        const rect = rectOf(current.stateNode);
        if (rect.width > 0 || rect.height > 0) box = union(box, rect);
        else visit(current.child);
        continue;
      }
      visit(current.child);
    }
  };
  visit(fiber.child);
  return box;
}

function onlyText(first: InspectorFiber | null): boolean {
  for (let fiber = first; fiber !== null; fiber = fiber.sibling) if (fiber.tag !== HOST_TEXT) return false;
  return true;
}

/**
 * Every catalogued view under `content`, with its box relative to `origin` and its depth below
 * the content (the content's own children are at depth 1). Hidden subtrees (display none,
 * visibility hidden, content the browser skips, covered pages, suspended or hidden activity) are
 * skipped whole.
 */
export function walkInspectableViews(content: Element, origin: { readonly left: number; readonly top: number }, lookup: InspectorFiberLookup): InspectorCandidate[] {
  const root = fiberOf(content);
  const found: InspectorCandidate[] = [];
  if (root === null) return found;
  // Views nested on the same element (a view drawing another at its root) share its box.
  const rects = new Map<Element, DOMRect>();
  const rectOf = (element: Element): DOMRect => {
    let rect = rects.get(element);
    if (rect === undefined) {
      rect = element.getBoundingClientRect();
      rects.set(element, rect);
    }
    return rect;
  };
  const visit = (node: InspectorFiber | null, depth: number): void => {
    for (let fiber = node; fiber !== null; fiber = fiber.sibling) {
      if (fiber.tag === HOST_COMPONENT) {
        // An element is never a catalogued view itself: one holding only text has nothing to
        // find, and reading its style (most of a scan's cost) can be spared.
        if (onlyText(fiber.child)) continue;
        if (fiber.stateNode instanceof Element && hiddenElement(fiber.stateNode)) continue;
      }
      if (fiber.tag === OFFSCREEN && (fiber.memoizedProps as { mode?: unknown } | null)?.mode === 'hidden') continue;
      const match = lookup(fiber);
      if (match !== null) {
        const box = boxOfView(fiber, rectOf);
        if (box !== null) {
          found.push({
            entry: match.entry,
            name: match.name,
            box: { left: box.left - origin.left, top: box.top - origin.top, right: box.right - origin.left, bottom: box.bottom - origin.top },
            depth,
          });
        }
      }
      visit(fiber.child, depth + 1);
    }
  };
  visit(root.child, 1);
  return found;
}
