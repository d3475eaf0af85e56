import type { CSSProperties, ReactNode } from 'react';
import { ds } from '../../design_system/tokens/ds';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';

// The memory sample pages share their frosted cards and the two soft glows behind them.

/** A frosted card: the content behind it blurred, a translucent fill and border, soft shadows. */
export const frostedCard: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  borderRadius: 18,
  background: `color-mix(in srgb, ${ds.background.primary} 72%, transparent)`,
  border: `1px solid color-mix(in srgb, ${ds.background.primary} 90%, transparent)`,
  boxShadow: '0 4px 16px rgba(17, 24, 39, 0.06), 0 1px 2px rgba(17, 24, 39, 0.04)',
  backdropFilter: 'blur(18px)',
  WebkitBackdropFilter: 'blur(18px)',
};

/** The page canvas with a green glow at the top left and a cyan one at the top right, under the content. */
function MemoryGlowCanvas({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background:
            'radial-gradient(circle at 0% 0%, rgb(52 199 123 / 24%), transparent 55%), radial-gradient(circle at 100% 0%, rgb(34 199 222 / 22%), transparent 55%)',
        }}
      />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** A sample page: the back bar with the sample badge over a scrolling column on the glowing canvas. */
export function MemorySamplePage({ title, pageKey, gap, children }: { readonly title: string; readonly pageKey: string; readonly gap: number; readonly children: ReactNode }) {
  return (
    <AppScaffold
      backgroundColor={ds.background.secondary}
      body={
        <MemoryGlowCanvas>
          <div style={{ ...safeAreaPadding({ top: true }) }}>
            <BackNav title={title} badgeText={SAMPLE_BADGE} backAnalyticsActionId="navigation_control" />
          </div>
          <div data-key={pageKey} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap, ...safeAreaPadding({ bottom: true }, { top: 4, right: 16, bottom: 24, left: 16 }) }}>
            {children}
          </div>
        </MemoryGlowCanvas>
      }
    />
  );
}

/**
 * Said on every sample page: its numbers and items are fixed illustrations, so they are not
 * taken for what the agent really remembers.
 */
export const SAMPLE_BADGE = '示例';
