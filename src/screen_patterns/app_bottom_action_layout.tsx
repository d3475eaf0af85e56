/*
 * Builds one centred column, capped at a maximum width, in which the content scrolls between an
 * optional header and an action area that takes its natural height. It holds no state: the padding
 * is converted once and used for both the content and the actions, while the header gets none.
 */
import type { ReactNode } from 'react';
import { AppBreakpoints } from '../design_system/foundations/app_breakpoints';
import { dismissKeyboardOnDrag } from './internal/keyboard_dismiss';
import { insetsCss, type AppEdgeInsets } from './internal/edge_insets';
import { safeAreaInset } from './viewport/safe_area';

export interface AppBottomActionLayoutProps {
  readonly content: ReactNode;
  readonly actions: ReactNode;
  readonly header?: ReactNode;
  /** Accepted; the action area always stays put below the scrolling content. */
  readonly sticky?: boolean;
  /** The actions keep clear of the system's bottom inset. */
  readonly safeArea?: boolean;
  readonly padding?: AppEdgeInsets;
  readonly maxWidth?: number;
  readonly semanticLabel?: string;
}

/** Scrollable content with a fixed action area at the bottom that stays visible while the content scrolls. */
export function AppBottomActionLayout({
  content,
  actions,
  header,
  safeArea = true,
  padding = 16,
  maxWidth = AppBreakpoints.maxFormContent,
  semanticLabel,
}: AppBottomActionLayoutProps) {
  // The bottom is also needed as a number for the safe-area sum: a bottom of 16 gives the actions
  // `calc(16px + inset)`, or plain 16 when `safeArea` is false.
  const pad = insetsCss(padding);
  // In a column flex parent, `minHeight: 0` lets this box shrink below its content's height;
  // without it long content would stretch the box and push the actions down instead of scrolling.
  const column = (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxWidth, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {header}
        <div data-key="app-bottom-action-content" onTouchMove={dismissKeyboardOnDrag} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', padding: pad.css }}>
          {content}
        </div>
        <div
          data-key="app-bottom-action-actions"
          style={{ flex: '0 0 auto', boxSizing: 'border-box', padding: pad.css, paddingBottom: safeArea ? `calc(${pad.bottom}px + ${safeAreaInset.bottom})` : pad.bottom }}
        >
          {actions}
        </div>
      </div>
    </div>
  );
  if (semanticLabel === undefined) return column;
  return (
    <section aria-label={semanticLabel} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {column}
    </section>
  );
}
