/*
 * Provides the pieces a settings list is built from: a heading, a card and the rows inside it. A
 * row's look follows from its props, since having `onTap` decides its type, its chevron and how
 * much width the trailing text may claim. The row then hands everything to `AppListItem`, which
 * does the actual layout and tap handling.
 */
import type { ReactNode } from 'react';
import { AppIcon, type AppIconName } from '../../design_system/foundations/app_icons';
import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

/** A section heading above a group card. */
export function SettingsSectionLabel({ text }: { readonly text: string }) {
  return <h2 style={{ margin: '20px 4px 8px', ...dsType.captionLargeMedium, color: ds.foreground.secondary }}>{text}</h2>;
}

/** A rounded card whose rows stack in a column. */
export function SettingsGroupCard({ stableKey, children }: { readonly stableKey?: string; readonly children: ReactNode }) {
  // `overflow: hidden` clips the first and last rows to the rounded corners, which their own
  // square backgrounds would otherwise cover.
  return (
    <div data-key={stableKey} style={{ borderRadius: 16, overflow: 'hidden', background: ds.background.primary, display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

export interface SettingsRowProps {
  readonly icon: AppIconName | AppIconGlyph;
  readonly title: string;
  /**
   * Also the stem of the keys for the trailing texts: `settings-credit-quota-row` yields
   * `settings-credit-quota-row-trailing` and `settings-credit-quota-row-detail`. Without it those
   * parts get no key.
   */
  readonly stableKey?: string;
  readonly trailing?: string;
  /** A second line under the trailing text. */
  readonly trailingDetail?: string;
  readonly analyticsActionId?: string;
  /**
   * Leaving it out makes the row plain information, as with the quota row.
   */
  readonly onTap?: () => void;
}

/** One settings row: a tappable row ends in a chevron, a row without an action in its text alone. */
export function SettingsRow({ icon, title, stableKey, trailing, trailingDetail, analyticsActionId, onTap }: SettingsRowProps) {
  const tappable = onTap !== undefined;
  // The detail hangs on the trailing text: with `trailing` undefined, a given `trailingDetail` is
  // not shown either. An empty string still counts as text and takes up its place.
  const text = trailing === undefined ? null : (
    <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
      <span data-key={stableKey === undefined ? undefined : `${stableKey}-trailing`} style={trailingStyle}>
        {trailing}
      </span>
      {trailingDetail !== undefined && (
        <span data-key={stableKey === undefined ? undefined : `${stableKey}-detail`} style={trailingStyle}>
          {trailingDetail}
        </span>
      )}
    </span>
  );
  // The basis of 0 makes the width a share of the free space and not a matter of text length. A
  // row without an action gets a grow factor of 2, leaving more room for texts like the quota's
  // two lines; a tappable one gets 1. Without text no trailing node is passed, and the `action`
  // type alone marks the row as tappable.
  const trail =
    text === null ? undefined : (
      <span style={{ flex: tappable ? '1 1 0' : '2 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4 }}>
        {text}
        {tappable && <AppIcon icon="chevronRight" size={20} color={ds.foreground.tertiary} />}
      </span>
    );
  return (
    <AppListItem
      title={title}
      leading={<AppIcon icon={icon} size={20} color={ds.foreground.secondary} />}
      trailing={trail}
      type={tappable ? 'action' : 'normal'}
      density="compact"
      titleEmphasis="medium"
      onTap={onTap}
      analyticsActionId={analyticsActionId}
      stableKey={stableKey}
    />
  );
}

/**
 * The ellipsis needs the `maxWidth` here together with `minWidth: 0` on both wrapping spans;
 * without them a long text would push past the row's edge.
 */
const trailingStyle = {
  maxWidth: '100%',
  ...dsType.captionLargeRegular,
  color: ds.foreground.secondary,
  textAlign: 'right',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
