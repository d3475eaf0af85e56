import type { ReactNode } from 'react';
import { ds } from '../../tokens/ds';
import { AppSpacing } from '../../tokens/app_spacing';
import { AppRadius } from '../../tokens/app_radius';
import { dsType } from '../../tokens/ds_typography';
import { targetOverlayStack, type AppOverlayCaller, type AppOverlayRouteContext } from './app_overlay_route';

export type AppBottomSheetChrome = 'standard' | 'custom';
export const AppBottomSheetChrome = { standard: 'standard', custom: 'custom' } as const satisfies Record<AppBottomSheetChrome, AppBottomSheetChrome>;

export interface AppSheetHandleProps {
  readonly width?: number;
  readonly height?: number;
  readonly semanticLabel?: string;
}

/** The drag handle of a sheet; also used alone by sheets that build their own chrome. */
export function AppSheetHandle({ width = AppSpacing.xl4, height = AppSpacing.xs, semanticLabel = '可拖动面板' }: AppSheetHandleProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        role="img"
        aria-label={semanticLabel}
        data-key="app-sheet-handle"
        style={{ width, height, borderRadius: AppRadius.full, background: ds.background.secondaryHover }}
      />
    </div>
  );
}

export interface AppBottomSheetOptions<T> {
  builder: (route: AppOverlayRouteContext<T>) => ReactNode;
  /** A heading above the content (standard chrome only). */
  title?: string;
  /** Let the sheet grow beyond about half the screen; the content then scrolls by itself. */
  isScrollControlled?: boolean;
  /** Open above the tab shell; screens inside a tab pass true so the tab bar does not cover the sheet. */
  useRootNavigator?: boolean;
  chrome?: AppBottomSheetChrome;
  /** None keeps the default scrim. */
  barrierColor?: string;
  /** A barrier tap or a swipe down runs the sheet's back handler instead of closing it without a value. */
  dismissAsBack?: boolean;
  context?: AppOverlayCaller;
}

function StandardSheet<T>({ options, route }: { options: AppBottomSheetOptions<T>; route: AppOverlayRouteContext<T> }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: '100%',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ padding: '12px 0 8px' }}>
        <AppSheetHandle />
      </div>
      {options.title !== undefined && (
        <h2 style={{ margin: 0, padding: '0 24px 12px', ...dsType.headingH5Medium, color: ds.foreground.primary }}>{options.title}</h2>
      )}
      <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{options.builder(route)}</div>
    </div>
  );
}

/**
 * The one way to open a modal panel from the bottom: resolves with the value the sheet is
 * closed with, undefined when it is dragged down, closed by the barrier or by back.
 */
export function showAppBottomSheet<T>(options: AppBottomSheetOptions<T>): Promise<T | undefined> {
  const custom = (options.chrome ?? 'standard') === 'custom';
  return targetOverlayStack(options.context, options.useRootNavigator ?? false).push<T>({
    kind: 'bottomSheet',
    barrierDismissible: true,
    barrierColor: options.barrierColor,
    scrollControlled: options.isScrollControlled ?? false,
    customChrome: custom,
    dismissAsBack: options.dismissAsBack ?? false,
    label: options.title,
    brightness: options.context?.brightness,
    build: (route) => (custom ? options.builder(route) : <StandardSheet options={options} route={route} />),
  });
}
