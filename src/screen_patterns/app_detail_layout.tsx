/*
 * Merges the page's optional parts and its sections into one list, spaces them 16px apart and
 * hands them to the pull-to-refresh scroller, which also receives the padding, the scroll ref and
 * the refresh callback.
 */
import { Fragment, type ReactNode, type RefObject } from 'react';
import { AppBreakpoints } from '../design_system/foundations/app_breakpoints';
import type { AppEdgeInsets } from './internal/edge_insets';
import { AppPullToRefresh } from './app_pull_to_refresh';

export interface AppDetailLayoutProps {
  readonly sections: readonly ReactNode[];
  readonly header?: ReactNode;
  readonly media?: ReactNode;
  /**
   * Scrolls with the rest, after the last section; it is not pinned to the bottom.
   */
  readonly actions?: ReactNode;
  readonly aside?: ReactNode;
  readonly padding?: AppEdgeInsets;
  readonly maxWidth?: number;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly semanticLabel?: string;
  /** Called when the user pulls the list down from its top; the indicator stays until it completes. */
  readonly onRefresh?: () => Promise<unknown>;
}

/** A detail page: centred sections with pull-to-refresh from the top edge. */
export function AppDetailLayout({ sections, header, media, actions, aside, padding = 16, maxWidth = AppBreakpoints.maxTabletContent, scrollRef, semanticLabel, onRefresh }: AppDetailLayoutProps) {
  // Only undefined and null are dropped, so a `false` entry still takes a gap. A header with two
  // sections and nothing else gives three items and two gaps. The index serves as key: media that
  // appears later shifts the items after it, and they may lose their state.
  const items = [header, media, ...sections, actions, aside].filter((item) => item !== undefined && item !== null);
  return (
    <section aria-label={semanticLabel} style={{ height: '100%', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
      <AppPullToRefresh onRefresh={onRefresh} scrollRef={scrollRef} padding={padding} listKey="app-detail-list" style={{ width: '100%', maxWidth }}>
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <div aria-hidden="true" style={{ height: 16 }} />}
            {item}
          </Fragment>
        ))}
      </AppPullToRefresh>
    </section>
  );
}
