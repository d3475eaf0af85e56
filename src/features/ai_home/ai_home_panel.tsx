/*
 * Draws the panel between the portrait and the moments, with the agent's name, the background link
 * and a row of entries. Its look depends on the expansion progress t alone: as t goes from 0 to 1,
 * the blur fades out while the fill turns from translucent to solid. The panel keeps no state and
 * does no navigation; taps go to the page through the callbacks, the entries with their key.
 */
import type { ReactNode } from 'react';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppIcon, type AppIconGlyph } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { LETTERS_GLYPH, SOCIAL_GLYPH, THOUGHTS_GLYPH, WARDROBE_GLYPH } from './ai_home_glyphs';

export type AiHomeEntryKey = 'wardrobe' | 'letters' | 'social' | 'thoughts';

/**
 * The order here is the order on screen. Each key also goes into the button's stable key and its
 * analytics id, so renaming one changes both, besides the branch the page takes for it.
 */
const ENTRIES: ReadonlyArray<{ key: AiHomeEntryKey; label: string; glyph: AppIconGlyph }> = [
  { key: 'wardrobe', label: '衣橱', glyph: WARDROBE_GLYPH },
  { key: 'letters', label: '信箱', glyph: LETTERS_GLYPH },
  { key: 'social', label: '社交', glyph: SOCIAL_GLYPH },
  { key: 'thoughts', label: '思绪', glyph: THOUGHTS_GLYPH },
];

/** The panel's fill at t: frosted (80 % over the portrait) collapsed, the same colour made solid over the canvas expanded. */
export function glassFill(t: number): string {
  // Translucent, so the blurred portrait shines through.
  const frosted = dsWithAlpha(ds.background.primary, 80);
  // The same 80 % share, but mixed with the canvas colour instead of left see-through, so the tint
  // stays alike once the portrait is no longer behind it.
  const solid = `color-mix(in srgb, ${ds.background.primary} 80%, ${ds.background.canvas})`;
  // At t = 0.25 this takes 25.00% of the solid and the rest of the frosted colour. t has to stay
  // within 0 to 1, as CSS rejects a `color-mix` percentage outside 0 to 100. `toFixed` also keeps
  // tiny values out of exponent notation.
  return `color-mix(in srgb, ${solid} ${(t * 100).toFixed(2)}%, ${frosted})`;
}

export interface AiHomeGlassPanelProps {
  readonly t: number;
  readonly name: string;
  readonly official: boolean;
  readonly onBackground: () => void;
  readonly onEntry: (key: AiHomeEntryKey) => void;
}

/**
 * The analytics id is the stable key with underscores: 'ai-home-entry-letters' becomes
 * 'ai_home_entry_letters'. A zero flex basis and zero minimum width give the entries equal columns
 * whatever the length of their labels.
 */
function Entry({ label, glyph, onTap, entryKey }: { label: string; glyph: AppIconGlyph; onTap: () => void; entryKey: string }) {
  return (
    <AppPressable stableKey={entryKey} onPressed={onTap} borderRadius={12} semanticLabel={label} analyticsActionId={entryKey.replace(/-/g, '_')} style={{ flex: '1 1 0', minWidth: 0 }}>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '8px 0' }}>
        <AppIcon icon={glyph} size={20} color={ds.foreground.primary} />
        <span style={{ ...dsType.captionLargeMedium, color: ds.foreground.secondary }}>{label}</span>
      </span>
    </AppPressable>
  );
}

/** The frosted panel over the portrait's foot: the name, the background link and the four entries. */
export function AiHomeGlassPanel({ t, name, official, onBackground, onEntry }: AiHomeGlassPanelProps) {
  // 32 px at t = 0, 24 px at t = 0.25 and 0 at t = 1, where the filter is switched to 'none'
  // instead of a blur of zero.
  const blur = 32 * (1 - t);
  // Used for the background and the border alike, so the edge changes together with the surface.
  const fill = glassFill(t);
  return (
    <div
      data-key="ai-home-glass-card"
      style={{
        position: 'relative',
        margin: '0 16px',
        padding: '16px 16px 8px',
        borderRadius: 16,
        background: fill,
        border: `1px solid ${fill}`,
        backdropFilter: blur > 0 ? `blur(${blur.toFixed(2)}px)` : 'none',
        WebkitBackdropFilter: blur > 0 ? `blur(${blur.toFixed(2)}px)` : 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <span data-key="ai-home-agent-name" style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...dsType.headingH2Medium, color: ds.foreground.primary }}>
          {name}
        </span>
        {official && (
          <span data-key="ai-home-official-tag" style={{ flex: '0 0 auto', padding: '2px 8px', borderRadius: 8, background: ds.background.secondary, ...dsType.captionLargeMedium, color: ds.foreground.secondary }}>
            官方 Agent
          </span>
        )}
        <span style={{ flex: '1 1 auto' }} />
        <AppPressable stableKey="personal-background-entry" onPressed={onBackground} borderRadius={8} semanticLabel="个人背景" analyticsActionId="agent_background_open" ensureMinTouchTarget={false}>
          <span style={{ display: 'inline-flex', alignItems: 'center', padding: '8px 0 8px 8px', ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>
            个人背景
            <AppIcon icon="chevronRight" size={19} color={ds.foreground.tertiary} />
          </span>
        </AppPressable>
      </div>
      <div style={{ display: 'flex', marginTop: 8 }}>
        {ENTRIES.map((entry): ReactNode => (
          <Entry key={entry.key} label={entry.label} glyph={entry.glyph} entryKey={`ai-home-entry-${entry.key}`} onTap={() => onEntry(entry.key)} />
        ))}
      </div>
    </div>
  );
}
