/*
 * Draws the architecture catalogue as a summary card followed by collapsible layer sections.
 * Catalogue entries are loosely typed objects, so their fields pass through small readers that
 * turn absent or odd values into empty text, empty lists or zero before they are shown. The tab
 * filters the entries by the query first, then hands each layer its share. A section builds its
 * entries only while open, and adds them in steps as the reader scrolls. The summary ignores the
 * query and describes the whole catalogue.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import type { AppTagTone } from '../../design_system/components/atoms/app_tone_palette';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { useRowsInView } from '../../screen_patterns/viewport/use_rows_in_view';
import type { CatalogObject, UiArchitectureCatalog } from '../../ui_architecture/model/ui_architecture_catalog';

/**
 * Turns a loose value into display text: undefined and null give '', a string stays as it is, and
 * the rest goes through JSON, so 42 gives "42" and ['a'] gives '["a"]'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value));
/**
 * Keeps only the plain-object items of a list. A value that is not an array gives [], and null or
 * nested arrays inside one are dropped, so callers can read fields without checking again.
 */
const objects = (value: unknown): CatalogObject[] => (Array.isArray(value) ? value.filter((item): item is CatalogObject => typeof item === 'object' && item !== null && !Array.isArray(item)) : []);

/**
 * Only these fields are searched; a word that appears just in an entry's kind, props or usage text
 * finds nothing.
 */
const SEARCHED_KEYS = ['id', 'name', 'description', 'sourcePath', 'owner'] as const;

/** An entry matches an empty query, or one that its id, name, description, source path or owner holds in any case. */
export function architectureEntryMatches(entry: CatalogObject, query: string): boolean {
  if (query === '') return true;
  const lower = query.toLowerCase();
  // Each field is tested on its own, so a query can't match across the end of one and the start of
  // the next. An absent field reads as '', which holds no non-empty query.
  return SEARCHED_KEYS.some((key) => text(entry[key]).toLowerCase().includes(lower));
}

/**
 * Each label carries its own separator, because the pieces are joined with nothing between them.
 * The "\n" starts a second line, which shows as one only through the summary's pre-line style.
 */
const DEBT_COUNTERS: ReadonlyArray<readonly [string, string]> = [
  ['迁移债务：Feature 具体 Repo ', 'featureApiRepoReferences'],
  [' · Feature 直导 Data ', 'featureDirectDataImports'],
  [' · 正式层 transitional ', 'formalTransitionalEntries'],
  [' · shared Widget 文件 ', 'legacySharedWidgetFiles'],
  ['\nScreen 迁移中 ', 'transitionalScreens'],
  [' · 无 Figma 映射 ', 'screensWithoutFigmaRefs'],
  [' · 原生 Progress ', 'rawFeatureProgressIndicators'],
  [' · 原生 ListTile ', 'rawFeatureListTiles'],
];

/**
 * A missing or non-numeric counter prints as 0, so the line keeps all eight parts.
 */
const count = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** The migration-debt line, or null when every counter is 0. */
export function migrationDebtLine(debt: CatalogObject): string | null {
  // An empty object has no values, so it gives null too. One non-zero value is enough to print the
  // full line: { transitionalScreens: 3 } shows 3 there and 0 for the other seven.
  if (!Object.values(debt).some((value) => value !== 0)) return null;
  return DEBT_COUNTERS.map(([label, key]) => `${label}${count(debt[key])}`).join('');
}

function ArchitectureSummary({ catalog }: { readonly catalog: UiArchitectureCatalog }) {
  const debt = catalog.coverage.migrationDebt;
  // Anything but a plain object is replaced by {}, which yields no debt line.
  const debtLine = migrationDebtLine(typeof debt === 'object' && debt !== null && !Array.isArray(debt) ? (debt as CatalogObject) : {});
  return (
    <section data-key="gallery-architecture-summary" style={{ padding: 16, borderRadius: 16, background: ds.background.primary, border: `1px solid ${ds.foreground.subdued}` }}>
      <div style={{ ...dsType.headingH5Medium, color: ds.foreground.primary }}>源码架构目录</div>
      <div data-key="gallery-architecture-counts" style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
        {`${catalog.entries.length} 个声明 · ${catalog.screens.length} 个页面 · ${catalog.violations.length} 个结构违规`}
      </div>
      <div style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{`生成指纹 ${catalog.sourceDigest.slice(0, 12)} · 改动组件后运行 npx vitest run src/design_system/`}</div>
      {debtLine !== null && <div style={{ ...dsType.captionSmallRegular, color: ds.orange.text, whiteSpace: 'pre-line' }}>{debtLine}</div>}
    </section>
  );
}

/**
 * Holds only the statuses with a tag of their own; ArchitectureEntry supplies the tag for the
 * rest, "transitional" among them.
 */
const STATUS_TAGS: Record<string, readonly [string, AppTagTone]> = {
  ready: ['就绪', 'green'],
  planned: ['规划', 'neutral'],
  deprecated: ['废弃', 'red'],
};

/**
 * Joins members into one line, such as "属性 size: number · tone: string". An empty or malformed
 * list gives null, which React draws as nothing, so no bare label is left behind. Methods show
 * their return type, hence the key passed in.
 */
function memberLine(label: string, members: unknown, typeKey: 'type' | 'returnType'): ReactNode {
  const list = objects(members);
  if (list.length === 0) return null;
  return <div>{`${label} ${list.map((member) => `${text(member.name)}: ${text(member[typeKey])}`).join(' · ')}`}</div>;
}

// A search can open hundreds of entries at once: the browser lays out only those near the screen.
const entryCard: CSSProperties = { marginTop: 8, padding: 12, borderRadius: 12, background: ds.background.secondary, display: 'flex', flexDirection: 'column', gap: 2, overflowWrap: 'anywhere', contentVisibility: 'auto', containIntrinsicSize: 'auto 260px' };

function ArchitectureEntry({ entry }: { readonly entry: CatalogObject }) {
  // An absent status is read as "transitional"; that has no row in STATUS_TAGS, so it takes the
  // same orange fallback as an unknown status.
  const [label, tone] = STATUS_TAGS[text(entry.status ?? 'transitional')] ?? ['迁移中', 'orange'];
  const screens = Array.isArray(entry.coveredScreenIds) ? entry.coveredScreenIds.map(text) : [];
  // At most three usage sites are shown, the first ones in catalogue order, to keep the card
  // short.
  const sites = objects(entry.usageSites).slice(0, 3);
  return (
    <div data-key="gallery-architecture-entry" style={entryCard}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: '1 1 auto', minWidth: 0, ...dsType.bodySmallMedium, color: ds.foreground.primary }}>{text(entry.name ?? entry.id)}</span>
        <AppTag text={label} tone={tone} />
      </div>
      <div style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{`${text(entry.kind)} · ${text(entry.id)}`}</div>
      <div style={{ ...dsType.labelSmallRegular, color: ds.brand.text }}>{`用法：${text(entry.usageSignature)}`}</div>
      <div style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {memberLine('属性', entry.props, 'type')}
        {memberLine('回调', entry.callbacks, 'type')}
        {memberLine('方法', entry.methods, 'returnType')}
        {screens.length > 0 && <div>{`覆盖页面 ${screens.join(', ')}`}</div>}
        {sites.length > 0 && <div>{`源码用例 ${sites.map((site) => `${text(site.sourcePath)}:${Array.isArray(site.lines) ? site.lines.map(text).join(',') : ''}`).join(' · ')}`}</div>}
      </div>
      <div style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{`${text(entry.sourcePath)}:${text(entry.line)}`}</div>
    </div>
  );
}

/** An open layer's entries, built a few screenfuls at a time as the reader scrolls towards them. */
function LayerEntries({ entries }: { readonly entries: readonly CatalogObject[] }) {
  // The hook gets the full count and returns how many rows to draw. The one-pixel sentinel below
  // is rendered only while rows remain, so it disappears once the list is complete.
  const { shown, sentinel } = useRowsInView(entries.length, 10, { inScroller: true });
  return (
    <div style={{ paddingBottom: 12 }}>
      {entries.slice(0, shown).map((entry) => (
        <ArchitectureEntry key={text(entry.id)} entry={entry} />
      ))}
      {shown < entries.length && <div ref={sentinel} style={{ height: 1 }} />}
    </div>
  );
}

function ArchitectureLayer({ layer, entries, searching }: { readonly layer: CatalogObject; readonly entries: readonly CatalogObject[]; readonly searching: boolean }) {
  // The tile starts open only while searching; its entries are built only while open.
  const [expanded, setExpanded] = useState(searching);
  // Has to stay below useState: React needs the same hooks on each render, and a layer can gain or
  // lose its matches between two keystrokes. Without a search, an empty layer is still drawn, with
  // a count of 0.
  if (searching && entries.length === 0) return null;
  const title = `${text(layer.label ?? layer.id)} · ${entries.length}`;
  return (
    <section data-key={`gallery-architecture-layer-${text(layer.id)}`} style={{ borderRadius: 16, background: ds.background.primary, border: `1px solid ${ds.foreground.subdued}`, padding: '4px 16px' }}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        style={{ all: 'unset', boxSizing: 'border-box', width: '100%', display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0', cursor: 'pointer' }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <span style={{ display: 'block', ...dsType.bodyLargeMedium, color: ds.foreground.primary }}>{title}</span>
          <span style={{ display: 'block', ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>{text(layer.description)}</span>
        </span>
        <span style={{ color: ds.foreground.tertiary, display: 'inline-flex', transform: expanded ? 'rotate(90deg)' : 'none' }}>
          <AppIcon icon="chevronRight" size={20} />
        </span>
      </button>
      {expanded && <LayerEntries entries={entries} />}
    </section>
  );
}

/** The catalogue: its summary over every entry, then one section per layer but "unmapped" with the matching entries. */
export function ArchitectureTab({ catalog, query }: { readonly catalog: UiArchitectureCatalog | null; readonly query: string }) {
  if (catalog === null) return <div style={{ padding: 16, ...dsType.bodySmallRegular, color: ds.foreground.tertiary }}>正在读取架构目录…</div>;
  // Filtered once for the whole catalogue; the layers below then split this shorter list by their
  // id.
  const matching = catalog.entries.filter((entry) => architectureEntryMatches(entry, query));
  // This flag is part of each section's key, so going from no query to a query, or back, mounts
  // the sections afresh and their starting state applies again: open for a search, closed without
  // one. Further typing keeps the key, so a section closed by hand during a search stays closed
  // while it has matches.
  const searching = query !== '';
  return (
    <div data-key="gallery-architecture" style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
      <ArchitectureSummary catalog={catalog} />
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {catalog.layers
          .filter((layer) => layer.id !== 'unmapped')
          .map((layer) => (
            <ArchitectureLayer key={`${text(layer.id)}-${String(searching)}`} layer={layer} searching={searching} entries={matching.filter((entry) => entry.layer === layer.id)} />
          ))}
      </div>
    </div>
  );
}
