/*
 * Shows registry entries as cards, one tab per layer, each with a status chip, tags, documented
 * props, links and a live sample in both themes. Data flows one way: the tab reads the shared
 * registry list, componentsForTab narrows it to a layer and query, and each remaining entry
 * becomes a card. The parts of a card that depend on optional data are left out when that data is
 * null or empty. Nothing here holds state, so the query passed in decides what is drawn.
 */
import type { CSSProperties } from 'react';
import { DsThemeProvider } from '../../design_system/theme/ds_theme_provider';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { ComponentRegistry, type GalleryEntry, type GalleryLayerName, type GalleryPreview, type GalleryStatusName } from './component_registry';

/** The entries of one tab: its layer, in registry order; a name matches in any case, a group or description only as typed. */
export function componentsForTab(entries: readonly GalleryEntry[], layer: GalleryLayerName, query: string): GalleryEntry[] {
  // Lowered for the name test only; the group and description tests below use the query as it was
  // typed.
  const lower = query.toLowerCase();
  // "button" therefore finds AppButton by its name but misses a description reading "内核是 Button".
  // The layer test comes first and binds the whole condition, so no query can bring in an entry of
  // the other layer. filter returns a new array and leaves the frozen registry list as it is.
  return entries.filter(
    (entry) => entry.layer.name === layer && (query === '' || entry.name.toLowerCase().includes(lower) || entry.group.includes(query) || entry.description.includes(query)),
  );
}

/**
 * Keyed by the status type, so a new status name won't compile until it has a chip here.
 */
const STATUS_CHIPS: Record<GalleryStatusName, { label: string; color: string; background: string }> = {
  ready: { label: '现有', color: ds.green.text, background: ds.green.subtle },
  transitional: { label: '过渡', color: ds.orange.text, background: ds.orange.subtle },
  planned: { label: '规划', color: ds.foreground.tertiary, background: ds.background.secondary },
};

const chip: CSSProperties = { borderRadius: 9999, background: ds.background.secondary, padding: '2px 8px', ...dsType.captionSmallRegular, color: ds.foreground.secondary };

/**
 * The prop is renamed to a capital letter because JSX reads a lower-case tag as an HTML element.
 * The frame's border sits outside the provider and follows the surrounding theme, while the
 * background and text inside follow the pane's own brightness.
 */
function ThemePane({ brightness, preview: Preview }: { readonly brightness: 'light' | 'dark'; readonly preview: GalleryPreview }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, border: `1px solid ${ds.foreground.subdued}`, borderRadius: 12, overflow: 'hidden' }}>
      <DsThemeProvider brightness={brightness} style={{ padding: 12, background: ds.background.canvas, height: '100%', boxSizing: 'border-box' }} data-testid={`gallery-pane-${brightness}`}>
        <div style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{brightness === 'light' ? 'Light' : 'Dark'}</div>
        <div style={{ marginTop: 8, ...dsType.bodySmallRegular, color: ds.foreground.primary }}>
          <Preview />
        </div>
      </DsThemeProvider>
    </div>
  );
}

/** The entry's sample twice, side by side: under the light and under the dark theme. */
export function DualThemePreview({ preview }: { readonly preview: GalleryPreview }) {
  // The same component is mounted twice, so a sample that keeps state keeps it separately in each
  // pane. Equal flex shares and stretch give both panes the same width and height.
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'stretch' }}>
      <ThemePane brightness="light" preview={preview} />
      <ThemePane brightness="dark" preview={preview} />
    </div>
  );
}

function ComponentCard({ entry }: { readonly entry: GalleryEntry }) {
  // The lookup can't miss: an entry's status is one of the three names that STATUS_CHIPS must
  // cover.
  const status = STATUS_CHIPS[entry.status.name];
  // The group leads the scenario chips, and their keys include the index so that equal texts stay
  // distinct. Props are keyed by name alone, so names within one entry need to differ. The links
  // block appears when either reference exists, and each line inside is checked again on its own.
  // A null preview leaves out both panes.
  return (
    <article data-key={`gallery-component-${entry.slug}`} style={{ padding: 16, background: ds.background.primary, border: `1px solid ${ds.foreground.subdued}`, borderRadius: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h3 style={{ margin: 0, flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere', ...dsType.headingH5Medium, color: ds.foreground.primary }}>{entry.name}</h3>
        <span style={{ flex: 'none', borderRadius: 8, padding: '2px 8px', background: status.background, color: status.color, ...dsType.captionSmallMedium }}>{status.label}</span>
      </div>
      <p style={{ margin: '4px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{entry.description}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 8 }}>
        {[entry.group, ...entry.scenarios].map((text, index) => (
          <span key={`${index}-${text}`} style={chip}>
            {text}
          </span>
        ))}
      </div>
      {entry.props.length > 0 && (
        <div data-key="gallery-component-props" style={{ marginTop: 12 }}>
          <div style={{ ...dsType.labelSmallMedium, color: ds.foreground.tertiary }}>配置能力</div>
          <div style={{ marginTop: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {entry.props.map((prop) => (
              <div key={prop.name} style={{ overflowWrap: 'anywhere' }}>
                <span style={{ ...dsType.labelSmallMedium, color: ds.brand.text }}>{`${prop.name}: ${prop.type}`}</span>
                <span style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>{`  ${prop.desc}`}</span>
              </div>
            ))}
          </div>
        </div>
      )}
      {(entry.figmaRef !== null || entry.codePath !== null) && (
        <div data-key="gallery-component-links" style={{ marginTop: 8, ...dsType.captionSmallRegular, color: ds.foreground.tertiary, overflowWrap: 'anywhere' }}>
          {entry.figmaRef !== null && <div>{`Figma：${entry.figmaRef}`}</div>}
          {entry.codePath !== null && <div>{`src/${entry.codePath}`}</div>}
        </div>
      )}
      {entry.preview !== null && (
        <div style={{ marginTop: 12 }}>
          <DualThemePreview preview={entry.preview} />
        </div>
      )}
    </article>
  );
}

/** One of the two component tabs: the registry's entries of a layer, filtered by the query. */
export function ComponentsTab({ layer, query }: { readonly layer: GalleryLayerName; readonly query: string }) {
  // The first read of the registry builds its list; later renders get the same array and only
  // repeat the filter.
  const entries = componentsForTab(ComponentRegistry.entries, layer, query);
  // Keyed by slug, so a card that survives a query change keeps its mounted samples. This relies
  // on slugs being unique across the layer. A query without matches leaves an empty container.
  return (
    <div data-key={`gallery-components-${layer}`} style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      {entries.map((entry) => (
        <ComponentCard key={entry.slug} entry={entry} />
      ))}
    </div>
  );
}
