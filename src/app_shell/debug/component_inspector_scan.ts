/*
 * Joins the catalogue to React's fibers and turns one look at the page into regions. The lookup is
 * built once from the entries and the component list; each later scan measures the overlay, walks
 * the fibers under the content with that lookup, and hands the candidates on for clipping and
 * ordering.
 */
import { inspectableComponents } from '../../ui_architecture/generated/inspectable_components';
import { UiArchitectureCatalogGenerated } from '../../ui_architecture/generated/catalog';
import type { CatalogObject } from '../../ui_architecture/model/ui_architecture_catalog';
import { isPageActivationScopeType } from '../navigation/app_page_activation_scope';
import { collectRegions, inspectableEntriesByName, type ComponentRegion } from './component_inspector_regions';
import { walkInspectableViews, type InspectorFiber, type InspectorFiberLookup } from './component_inspector_tree';

/** One scan of the content under the overlay's box. */
export type ComponentInspectorScan = (content: Element, overlay: Element) => ComponentRegion[];

/** Builds the lookup from the catalogue: widgets by their code's identity, screens by the scope of their route. */
export function fiberLookup(entries: readonly CatalogObject[], components: ReadonlyArray<readonly [unknown, string]>): InspectorFiberLookup {
  const byName = inspectableEntriesByName(entries);
  const screensById = new Map<string, CatalogObject>();
  for (const entry of entries) if (entry.kind === 'screen' && typeof entry.id === 'string') screensById.set(entry.id, entry);
  const nameOf = new Map<unknown, string>(components);
  return (fiber: InspectorFiber) => {
    if (isPageActivationScopeType(fiber.type)) {
      const screenId = (fiber.memoizedProps as { screenId?: unknown } | null)?.screenId;
      const screen = typeof screenId === 'string' ? screensById.get(screenId) : undefined;
      const name = typeof screen?.name === 'string' ? screen.name : '';
      // The name decides the entry, so a screen that shares its name with a widget gets whichever
      // of the two the by-name map kept.
      const entry = byName.get(name);
      return entry === undefined ? null : { name, entry };
    }
    // For a memo or lazy component React can hold the wrapper in `elementType` and the inner
    // component in `type`, so a match on either identity is enough.
    const name = nameOf.get(fiber.elementType) ?? nameOf.get(fiber.type);
    if (name === undefined) return null;
    const entry = byName.get(name);
    return entry === undefined ? null : { name, entry };
  };
}

/** A scan over the whole catalogue, built once (the catalogue decodes on first use). */
export async function loadComponentInspectorScan(): Promise<ComponentInspectorScan> {
  const catalog = await UiArchitectureCatalogGenerated.load();
  const lookup = fiberLookup(catalog.entries, inspectableComponents);
  return (content, overlay) => {
    const box = overlay.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return [];
    const candidates = walkInspectableViews(content, box, lookup);
    // The walk has already subtracted the overlay's left and top, so the bounds start at 0: with
    // the overlay at left 100, a view at 130 arrives here as 30.
    return collectRegions(candidates, { left: 0, top: 0, right: box.width, bottom: box.height });
  };
}
