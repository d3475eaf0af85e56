/*
 * Lets the user pick one string in a bottom sheet and hands the choice back through a promise. The
 * builder passes the overlay's route down to the sheet body, and closing that route with an option
 * or with undefined supplies the result. Nothing is stored here and there is no confirm step: the
 * first tap on a row closes the sheet, and the caller keeps the value and passes it as selected
 * next time.
 */
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import type { AppOverlayCaller, AppOverlayRouteContext } from '../../design_system/components/organisms/app_overlay_route';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { AppSpacing } from '../../design_system/tokens/app_spacing';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { AppTopBarAction } from '../../design_system/components/organisms/app_top_bar';

export interface ListPickerOptions {
  readonly title: string;
  /**
   * Each text is at once the row title, the React key and the returned value, so the texts must be
   * distinct. Two equal ones would clash as keys, both be marked, and be indistinguishable in the
   * result.
   */
  readonly options: readonly string[];
  /**
   * Null, or a text that is not among the options, leaves every row unmarked.
   */
  readonly selected?: string | null;
  readonly context?: AppOverlayCaller;
}

/** A bottom sheet that picks one text of a short list; undefined when cancelled or dismissed. */
export function showListPicker({ title, options, selected = null, context }: ListPickerOptions): Promise<string | undefined> {
  return showAppBottomSheet<string>({
    isScrollControlled: true,
    context,
    builder: (route) => <ListPickerSheet title={title} options={options} selected={selected} route={route} />,
  });
}

interface ListPickerSheetProps {
  readonly title: string;
  readonly options: readonly string[];
  readonly selected: string | null;
  readonly route: AppOverlayRouteContext<string>;
}

function ListPickerSheet({ title, options, selected, route }: ListPickerSheetProps) {
  return (
    <div data-key="list-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${AppSpacing.xs}px ${AppSpacing.sm}px ${AppSpacing.sm}px ${AppSpacing.lg}px` }}>
        <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary }}>{title}</span>
        <AppTopBarAction label="取消" style="text" onPressed={() => route.close(undefined)} />
      </div>
      <div role="separator" style={{ height: AppSpacing.borderThin, background: ds.background.secondaryHover }} />
      <div>
        {options.map((option) => {
          // Strict equality without trimming: with selected '女' just that row turns brand-coloured
          // and gets the check, while ' 女' would mark none.
          const chosen = option === selected;
          return (
            <AppListItem
              key={option}
              title={option}
              tone={chosen ? 'brand' : 'neutral'}
              trailing={chosen ? <AppIcon icon="check" size={20} color={ds.brand.text} label="已选择" /> : undefined}
              onTap={() => route.close(option)}
              analyticsActionId="profile_option_select"
              type="normal"
              density="standard"
            />
          );
        })}
      </div>
    </div>
  );
}
