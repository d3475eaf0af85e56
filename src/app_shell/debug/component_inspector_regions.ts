import type { CatalogObject } from '../../ui_architecture/model/ui_architecture_catalog';
import type { DsColor } from '../../design_system/tokens/ds_color';
import type { DsColors } from '../../design_system/tokens/ds_colors';

/** A rectangle in logical pixels (left, top, right, bottom). */
export interface InspectorRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One instance of a catalogued view found on screen. */
export interface ComponentRegion {
  readonly name: string;
  readonly layer: string;
  readonly rect: InspectorRect;
  /** Depth below the content root (the root is 0). */
  readonly depth: number;
}

/** A catalogued view met during a walk, before clipping and de-duplication. */
export interface InspectorCandidate {
  readonly entry: CatalogObject;
  /** The view's name as the code spells it. */
  readonly name: string;
  /** The view's box in the overlay's coordinates. */
  readonly box: InspectorRect;
  readonly depth: number;
}

const INSPECTABLE_KINDS = new Set(['widget', 'screen']);

/**
 * The catalogue's widgets and screens by name. The first entry of a name stays, unless a later
 * one carries explicit metadata and the stored one does not.
 */
export function inspectableEntriesByName(entries: readonly CatalogObject[]): ReadonlyMap<string, CatalogObject> {
  const byName = new Map<string, CatalogObject>();
  for (const entry of entries) {
    if (!INSPECTABLE_KINDS.has(String(entry.kind))) continue;
    const raw = entry.name;
    const name = raw === undefined || raw === null ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw);
    if (name === '') continue;
    const stored = byName.get(name);
    if (stored === undefined || (stored.explicitMetadata !== true && entry.explicitMetadata === true)) byName.set(name, entry);
  }
  return byName;
}

const intersect = (a: InspectorRect, b: InspectorRect): InspectorRect => ({
  left: Math.max(a.left, b.left),
  top: Math.max(a.top, b.top),
  right: Math.min(a.right, b.right),
  bottom: Math.min(a.bottom, b.bottom),
});

export const rectWidth = (rect: InspectorRect): number => rect.right - rect.left;
export const rectHeight = (rect: InspectorRect): number => rect.bottom - rect.top;
const area = (rect: InspectorRect): number => rectWidth(rect) * rectHeight(rect);

/** Big enough to outline: at least 1.5 by 1.5, with a finite corner. */
export function visibleRect(rect: InspectorRect): boolean {
  return rectWidth(rect) >= 1.5 && rectHeight(rect) >= 1.5 && Number.isFinite(rect.left) && Number.isFinite(rect.top);
}

function regionKey(entry: CatalogObject, rect: InspectorRect): string {
  const parts = [rect.left, rect.top, rectWidth(rect), rectHeight(rect)].map((n) => n.toFixed(1));
  return `${String(entry.id)}@${parts.join(',')}`;
}

/**
 * The regions of one scan: each candidate clipped to the overlay, dropped when too small, counted
 * once per entry and rectangle (a view nested in one of its own class on the same box), then
 * ordered by area, largest first, and by depth, shallowest first.
 */
export function collectRegions(candidates: Iterable<InspectorCandidate>, bounds: InspectorRect): ComponentRegion[] {
  const regions: ComponentRegion[] = [];
  const seen = new Set<string>();
  for (const candidate of candidates) {
    const rect = intersect(candidate.box, bounds);
    if (!visibleRect(rect)) continue;
    const key = regionKey(candidate.entry, rect);
    if (seen.has(key)) continue;
    seen.add(key);
    const layer = candidate.entry.layer;
    regions.push({ name: candidate.name, layer: typeof layer === 'string' && layer !== '' ? layer : 'unmapped', rect, depth: candidate.depth });
  }
  return regions.sort((a, b) => area(b.rect) - area(a.rect) || a.depth - b.depth);
}

/** What a screen reader hears of the overlay. */
export function inspectorSemanticsLabel(regions: readonly ComponentRegion[]): string {
  const head = `组件分布，共 ${regions.length} 个实例`;
  if (regions.length === 0) return head;
  return `${head}：${[...new Set(regions.map((region) => region.name))].join('、')}`;
}

type ColorPick = (palette: DsColors) => DsColor;

const LAYER_STYLES: ReadonlyMap<string, { readonly label: string; readonly color: ColorPick }> = new Map([
  ['appShell', { label: 'Shell', color: (p: DsColors) => p.foreground.primary }],
  ['featurePresentation', { label: 'Feature', color: (p: DsColors) => p.red.solid }],
  ['screenPatterns', { label: 'Pattern', color: (p: DsColors) => p.orange.solid }],
  ['businessComponents', { label: 'Business', color: (p: DsColors) => p.green.solid }],
  ['uiComponents', { label: 'UI', color: (p: DsColors) => p.blue.solid }],
  ['primitives', { label: 'Primitive', color: (p: DsColors) => p.brand.solid }],
]);
const OTHER_LAYER = { label: 'Unmapped', color: (p: DsColors) => p.foreground.disabled };

/** The outline colours of one palette, one per layer. */
export class InspectorColors {
  private readonly byLayer = new Map<string, DsColor>();
  private readonly other: DsColor;

  constructor(palette: DsColors) {
    for (const [layer, style] of LAYER_STYLES) this.byLayer.set(layer, style.color(palette));
    this.other = OTHER_LAYER.color(palette);
  }

  forLayer(layer: string): DsColor {
    return this.byLayer.get(layer) ?? this.other;
  }
}

export function inspectorLayerLabel(layer: string): string {
  return (LAYER_STYLES.get(layer) ?? OTHER_LAYER).label;
}

/** Labels go on the deepest, smallest views first. */
export function labelOrder(regions: readonly ComponentRegion[]): ComponentRegion[] {
  return [...regions].sort((a, b) => b.depth - a.depth || area(a.rect) - area(b.rect));
}

const clamp = (value: number, low: number, high: number): number => Math.max(low, Math.min(value, high));
// A label wider or taller than the overlay keeps to the top-left corner.
const clampInto = (value: number, size: number, limit: number): number => clamp(value, 0, Math.max(0, limit - size));

const overlaps = (a: InspectorRect, b: InspectorRect): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where a label box of `width` by `height` goes on `region`: the first of its four corners (top
 * left, bottom left, top right, bottom right) that, clamped into the overlay and grown by 2, meets
 * no label already placed; null when all four collide.
 */
export function placeLabel(region: InspectorRect, width: number, height: number, overlay: { width: number; height: number }, placed: readonly InspectorRect[]): InspectorRect | null {
  const corners: ReadonlyArray<readonly [number, number]> = [
    [region.left, region.top],
    [region.left, region.bottom - height],
    [region.right - width, region.top],
    [region.right - width, region.bottom - height],
  ];
  for (const [x, y] of corners) {
    const left = clampInto(x, width, overlay.width);
    const top = clampInto(y, height, overlay.height);
    const box = { left, top, right: left + width, bottom: top + height };
    const grown = { left: left - 2, top: top - 2, right: box.right + 2, bottom: box.bottom + 2 };
    if (!placed.some((other) => overlaps(other, grown))) return box;
  }
  return null;
}
