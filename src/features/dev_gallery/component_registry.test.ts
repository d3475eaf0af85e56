/*
 * Pins the gallery's data and the pure functions around it against the real registry, so a row
 * added, removed or recategorised must be matched by new numbers here. The registry half reads the
 * built list once and checks its totals, its slugs and its JSON form. The filter half runs mostly
 * on five hand-made entries, where each match can be traced to a single field.
 */
import { describe, expect, it } from 'vitest';
import { ComponentRegistry, GalleryEntry, gallerySlug, GalleryLayer, GalleryStatus } from './component_registry';
import { componentsForTab } from './gallery_components_tab';

/**
 * Read once at load, so the first test can compare a second read with this very array.
 */
const entries = ComponentRegistry.entries;
/**
 * Throws on a missing name, so a renamed row fails with that name and not with a property read on
 * undefined.
 */
const byName = (name: string) => {
  const entry = entries.find((candidate) => candidate.name === name);
  if (entry === undefined) throw new Error(`no entry ${name}`);
  return entry;
};
/**
 * Counts equal strings: ['a', 'b', 'a'] gives { a: 2, b: 1 }. The order of the keys plays no part
 * in toEqual.
 */
const tally = (values: readonly string[]) => values.reduce<Record<string, number>>((counts, value) => ({ ...counts, [value]: (counts[value] ?? 0) + 1 }), {});
/**
 * Must equal the row's name character for character, the ellipsis included, since byName compares
 * with ===.
 */
const PLANNED = 'ExplorationCard / TaskCard / MomentCard / LetterCard …';

describe('ComponentRegistry', () => {
  it('holds the seventy entries by layer and status, the same list on every read', () => {
    // toBe compares identity: the getter has to hand back its cached array, not an equal copy.
    expect(ComponentRegistry.entries).toBe(entries);
    expect(entries).toHaveLength(70);
    expect(tally(entries.map((entry) => entry.layer.name))).toEqual({ base: 54, business: 16 });
    expect(tally(entries.map((entry) => entry.status.name))).toEqual({ ready: 60, transitional: 9, planned: 1 });
    // The group counts add up to the same 70 as the layers (54 + 16) and the statuses (60 + 9 +
    // 1), so moving a row between groups changes two numbers.
    expect(tally(entries.map((entry) => entry.group))).toEqual({ 反馈: 24, 面板: 14, 按钮: 8, 输入: 8, 聊天: 6, 社交: 4, 媒体: 2, 任务: 2, Agent: 1, 规划中: 1 });
    expect([entries.filter((entry) => entry.props.length > 0).length, entries.reduce((sum, entry) => sum + entry.props.length, 0)]).toEqual([30, 128]);
    expect(entries.filter((entry) => entry.figmaRef !== null)).toHaveLength(42);
    expect([entries[0]?.name, entries[16]?.name, entries[69]?.name]).toEqual(['AppPressable', 'Toast (showToast)', PLANNED]);
    // Slugs serve as React keys and in data-key attributes on the cards, so two names that reduce
    // to one slug would collide there.
    expect(new Set(entries.map((entry) => entry.slug)).size).toBe(70);
    expect([String(GalleryLayer.base), String(GalleryStatus.transitional)]).toEqual(['GalleryLayer.base', 'GalleryStatus.transitional']);
  });

  it.each([
    ['Toast (showToast)', 'toast-showtoast'],
    ['AppImage.network / AppThumbnail / AppMediaGrid / AppImageTile', 'appimage-network-appthumbnail-appmediagrid-appimagetile'],
    [PLANNED, 'explorationcard-taskcard-momentcard-lettercard'],
    ['（）…', ''],
    ['中文Name', 'name'],
  ])('slug of %s is "%s"', (name, slug) => {
    // In '（）…' the whole name is one run outside a–z and 0–9; it becomes "-", which the trimming
    // step then removes, leaving ''.
    expect(gallerySlug(name)).toBe(slug);
  });

  it('writes the eleven-key JSON form; only AppImage and the planned entry lack a preview', () => {
    expect(entries.filter((entry) => !entry.toJson().hasPreview).map((entry) => entry.name)).toEqual(['AppImage', PLANNED]);
    const planned = byName(PLANNED).toJson();
    // Comparing the key array pins the order of the keys as well as their names.
    expect(Object.keys(planned)).toEqual(['name', 'slug', 'layer', 'group', 'description', 'scenarios', 'props', 'status', 'codePath', 'figmaRef', 'hasPreview']);
    expect([planned.layer, planned.status, planned.codePath, planned.props]).toEqual(['business', 'planned', null, []]);
    const link = byName('AppLink').toJson();
    expect(link.figmaRef).toBeNull();
    expect(link.props[1]).toEqual({ name: 'style', type: 'AppLinkStyle', desc: 'brand / neutral / subtle' });
  });
});

describe('componentsForTab', () => {
  const entry = (name: string, group: string, description: string, layer = GalleryLayer.base) =>
    new GalleryEntry(name, layer, group, description, [], [], GalleryStatus.ready, null, null, null);
  // Each of the first four entries holds the word in one place only: name, group, description,
  // then description in lower case. The fifth matches by name but sits in the other layer.
  const fixture = [
    entry('AppButton', '按钮', '统一按钮'),
    entry('Other', 'Button 组', ''),
    entry('Third', '', '内核是 Button'),
    entry('Fourth', '', 'a button, lower case'),
    entry('ChatButton', '聊天', '', GalleryLayer.business),
  ];
  it.each([
    ['', ['AppButton', 'Other', 'Third', 'Fourth']],
    ['Button', ['AppButton', 'Other', 'Third']],
    ['button', ['AppButton', 'Fourth']],
    ['BUTTON', ['AppButton']],
    ['按钮', ['AppButton']],
    ['没有', []],
  ])('query "%s" finds %j: names in any case, groups and descriptions as typed', (query, names) => {
    // 'BUTTON' still finds AppButton because names are lowered first, while the group 'Button 组'
    // and both descriptions are compared as they stand and miss.
    expect(componentsForTab(fixture, 'base', query).map((found) => found.name)).toEqual(names);
  });

  it('keeps the tab to its layer, in registry order', () => {
    expect(componentsForTab(entries, 'business', '').map((found) => found.name)).toEqual(entries.filter((found) => found.layer === GalleryLayer.business).map((found) => found.name));
    expect(componentsForTab(fixture, 'business', 'button').map((found) => found.name)).toEqual(['ChatButton']);
  });
});
