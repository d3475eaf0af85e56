/*
 * Pins the pure geometry and naming rules of the inspector, without a DOM or React: which
 * catalogue entries count, how candidates become ordered regions, which colour and label a layer
 * gets, and where labels land. Boxes are written as left, top, width and height and turned into
 * edges by `rect`. Most cases share an overlay of 390 by 844.
 */
import { describe, expect, it } from 'vitest';
import { DsColors } from '../../design_system/tokens/ds_colors';
import {
  collectRegions,
  InspectorColors,
  inspectableEntriesByName,
  inspectorLayerLabel,
  inspectorSemanticsLabel,
  labelOrder,
  placeLabel,
  type ComponentRegion,
  type InspectorCandidate,
  type InspectorRect,
} from './component_inspector_regions';

const rect = (left: number, top: number, width: number, height: number): InspectorRect => ({ left, top, right: left + width, bottom: top + height });
const card = { id: 'ui.card', name: 'AppCard', kind: 'widget', layer: 'uiComponents' };
const tag = { id: 'ui.tag', name: 'AppTag', kind: 'widget', layer: 'primitives' };
const candidate = (entry: typeof card, box: InspectorRect, depth = 1): InspectorCandidate => ({ entry, name: entry.name, box, depth });
const bounds = rect(0, 0, 390, 844);

describe('inspectable entries', () => {
  it('keeps widgets and screens by name; a later entry wins only with explicit metadata over none', () => {
    // Entry b replaces a, whose metadata is not explicit; c then finds b already explicit and
    // loses. Entry d has the wrong kind and e has no name. Between f and g, both explicit, the
    // first stays.
    const byName = inspectableEntriesByName([
      { id: 'a', name: 'Page', kind: 'widget', explicitMetadata: false },
      { id: 'b', name: 'Page', kind: 'screen', explicitMetadata: true },
      { id: 'c', name: 'Page', kind: 'screen', explicitMetadata: true },
      { id: 'd', name: 'helper', kind: 'function' },
      { id: 'e', kind: 'widget' },
      { id: 'f', name: 'AppCard', kind: 'widget', explicitMetadata: true },
      { id: 'g', name: 'AppCard', kind: 'widget', explicitMetadata: true },
    ]);
    expect([...byName].map(([name, entry]) => [name, entry.id])).toEqual([
      ['Page', 'b'],
      ['AppCard', 'f'],
    ]);
  });
});

describe('collectRegions', () => {
  // The size limit applies after clipping: the box at left 400 is cut to a right edge of 390,
  // which leaves a width of -10, so it is dropped by the same check as the 1.4 high one.
  it.each([
    ['a nested view of the same class on the same box counts once', [candidate(card, rect(10, 10, 100, 50)), candidate(card, rect(10, 10, 100, 50), 3)], 1],
    ['two classes on one box count twice', [candidate(card, rect(10, 10, 100, 50)), candidate(tag, rect(10, 10, 100, 50), 2)], 2],
    ['a box exactly 1.5 wide counts', [candidate(card, rect(10, 10, 1.5, 20))], 1],
    ['a box 1.4 high does not', [candidate(card, rect(10, 10, 20, 1.4))], 0],
    ['a box wholly outside the overlay does not', [candidate(card, rect(400, 10, 50, 50))], 0],
  ])('%s', (_, candidates, count) => {
    expect(collectRegions(candidates, bounds)).toHaveLength(count);
  });

  it('clips to the overlay and orders by area, then by depth', () => {
    // The second box runs from -50 to 150 and from 800 to 900, so clipping leaves 150 by 44, an
    // area of 6600, which comes first. The other two tie at 400, and depth 1 goes before depth 4.
    const regions = collectRegions([candidate(tag, rect(0, 0, 20, 20), 4), candidate(card, rect(-50, 800, 200, 100), 2), candidate(card, rect(100, 100, 20, 20), 1)], bounds);
    expect(regions.map((region) => [region.name, region.depth, region.rect])).toEqual([
      ['AppCard', 2, rect(0, 800, 150, 44)],
      ['AppCard', 1, rect(100, 100, 20, 20)],
      ['AppTag', 4, rect(0, 0, 20, 20)],
    ]);
    // Labels take depth first and area only on a tie, so the 20 by 20 tag at depth 4 leads
    // although it was last in outline order.
    expect(labelOrder(regions).map((region) => region.depth)).toEqual([4, 2, 1]);
  });

  it('gives an entry without a layer the unmapped colour and label', () => {
    const [region] = collectRegions([candidate({ id: 'x', name: 'Loose', kind: 'widget' } as typeof card, rect(0, 0, 10, 10))], bounds);
    const colors = new InspectorColors(DsColors.light);
    expect(region?.layer).toBe('unmapped');
    expect(colors.forLayer('unmapped').equals(DsColors.light.foreground.disabled)).toBe(true);
    expect(colors.forLayer('featurePresentation').equals(DsColors.light.red.solid)).toBe(true);
    // A layer name that has no style of its own, such as 'foundations', reads the same as
    // 'unmapped'.
    expect(['featurePresentation', 'foundations', 'unmapped'].map(inspectorLayerLabel)).toEqual(['Feature', 'Unmapped', 'Unmapped']);
  });
});

describe('inspector summary label', () => {
  const named = (name: string): ComponentRegion => ({ name, layer: 'uiComponents', rect: rect(0, 0, 10, 10), depth: 1 });
  it.each([
    [['AgentBackgroundPage', 'AppCard', 'AppCard'], '组件分布，共 3 个实例：AgentBackgroundPage、AppCard'],
    [[], '组件分布，共 0 个实例'],
  ])('%j', (names, label) => {
    // The count covers instances while the list names each view once: two AppCard regions add 2 to
    // the total but one name.
    expect(inspectorSemanticsLabel(names.map(named))).toBe(label);
  });
});

describe('placeLabel', () => {
  const overlay = { width: 390, height: 844 };
  const region = rect(100, 100, 200, 100);
  it('tries the four corners in order and gives up when all collide', () => {
    const placed: InspectorRect[] = [];
    // The region spans 100 to 300 by 100 to 200, so a 60 by 20 label has its far corners at 300 -
    // 60 = 240 and 200 - 20 = 180. Each placed box blocks its corner for the next call, and the
    // fifth finds none left.
    const corners = [1, 2, 3, 4, 5].map(() => {
      const box = placeLabel(region, 60, 20, overlay, placed);
      if (box !== null) placed.push(box);
      return box === null ? null : [box.left, box.top];
    });
    expect(corners).toEqual([[100, 100], [100, 180], [240, 100], [240, 180], null]);
  });

  it('clamps a box into the overlay', () => {
    // All four corners clamp to the same spot here: at most 390 - 60 = 330 from the left and 844 -
    // 20 = 824 from the top.
    expect(placeLabel(rect(370, 830, 20, 14), 60, 20, overlay, [])).toEqual(rect(330, 824, 60, 20));
  });
});
