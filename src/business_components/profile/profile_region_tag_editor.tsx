/*
 * Draws a wrapping row of region chips and reports taps through callbacks, keeping no state of its
 * own. The add control changes form with the list: a labelled chip while it is empty, an icon
 * button after the chips once it has entries. The limit is read from the region table on each
 * render, so the labels and the tap check use the same number.
 */
import { AppChip } from '../../design_system/components/atoms/app_chip';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { AppSpacing } from '../../design_system/tokens/app_spacing';
import { regionChipLabel } from './china_region_options';
import { regionTable } from './region_table';

export interface ProfileRegionTagEditorProps {
  /**
   * Full texts such as '中国 · 广东 · 广州', of which the chip shows just '广州'. Each one serves as React
   * key and stable key, so duplicates would clash.
   */
  readonly regions: readonly string[];
  readonly onAdd: () => void;
  readonly onRemove: (value: string) => void;
  readonly enabled?: boolean;
}

/**
 * A profile's regions as chips with remove buttons and an add control, at most five. The
 * caller owns the list: it adds what the region task returns and removes what this reports.
 */
export function ProfileRegionTagEditor({ regions, onAdd, onRemove, enabled = true }: ProfileRegionTagEditorProps) {
  // Strictly below the limit: with five allowed, four entries still permit adding and five do not.
  // A longer list also blocks adding, yet all its chips are drawn.
  const canAdd = enabled && regions.length < regionTable().maxProfileRegions;
  return (
    <div
      role="group"
      aria-label={`已选 ${regions.length} 个地区，最多 ${regionTable().maxProfileRegions} 个`}
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: AppSpacing.sm }}
    >
      {regions.length === 0 && (
        <AppChip
          label="选择地区"
          type="subtle"
          leading={<AppIcon icon="add" size={AppSpacing.iconSm} />}
          semanticLabel="选择地区"
          stableKey="profile-region-add"
          enabled={enabled}
          onTap={enabled ? onAdd : null}
        />
      )}
      {regions.map((value) => (
        <AppChip
          key={value}
          label={regionChipLabel(value)}
          type="subtle"
          stableKey={`profile-region-${value}`}
          enabled={enabled}
          deletable
          onDeleted={() => onRemove(value)}
        />
      ))}
      {regions.length > 0 && (
        <AppIconButton
          icon="add"
          variant="inverse"
          size="sm"
          buttonKey="profile-region-add"
          analyticsActionId="profile_region_add"
          semanticLabel={canAdd ? '继续添加地区' : `已选满 ${regionTable().maxProfileRegions} 个地区`}
          onTap={canAdd ? onAdd : null}
        />
      )}
    </div>
  );
}
