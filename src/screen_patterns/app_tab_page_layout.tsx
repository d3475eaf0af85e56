/*
 * Lays a tab's body out in nested flex columns: the outer one paints the background, the next pads
 * for the safe areas, and the innermost centres the body up to a maximum width. The left and right
 * safe areas are applied regardless of the props; only top and bottom can be turned off.
 */
import type { ReactNode } from 'react';
import { AppBreakpoints } from '../design_system/foundations/app_breakpoints';
import { pageBackground, type AppPageBackgroundTone } from './app_page_background';
import { safeAreaPadding } from './viewport/safe_area';

export interface AppTabPageLayoutProps {
  readonly body: ReactNode;
  readonly backgroundTone?: AppPageBackgroundTone;
  readonly safeTop?: boolean;
  readonly safeBottom?: boolean;
  readonly maxWidth?: number;
  readonly semanticLabel?: string;
}

/** A screen inside the main tab shell (no scaffold of its own): fill, safe areas, centred readable width. */
export function AppTabPageLayout({
  body,
  backgroundTone = 'canvas',
  safeTop = true,
  safeBottom = true,
  maxWidth = AppBreakpoints.wideContentMax,
  semanticLabel,
}: AppTabPageLayoutProps) {
  // Each level repeats minHeight 0 because a flex item otherwise refuses to shrink below its
  // content, and a scrolling body would then push past the screen instead of scrolling inside it.
  return (
    <div style={{ boxSizing: 'border-box', height: '100%', minHeight: 0, background: pageBackground(backgroundTone), display: 'flex', flexDirection: 'column' }}>
      <div style={{ boxSizing: 'border-box', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: safeTop, bottom: safeBottom, left: true, right: true }) }}>
        <section aria-label={semanticLabel} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: '100%', maxWidth, flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
        </section>
      </div>
    </div>
  );
}
