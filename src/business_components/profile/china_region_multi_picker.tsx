/*
 * Shows a full-screen task in which the user picks one Chinese region to add to a list the caller
 * keeps. The opener hands the overlay route to the component, and closing that route with a value
 * or undefined is what settles the caller's promise. Two pieces of state choose what the list
 * shows: the open province, or null on the top level, and the search query. Rows lead either into
 * a province or to `select`, which checks the regions already held and the limit before it closes
 * the route. Top bar and overlay back share one handler, so both leave a province before they
 * leave the task.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { AppSearchField } from '../../design_system/components/molecules/app_search_field';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showAppFullscreenTask } from '../../design_system/components/organisms/app_dialog';
import { setAppOverlayBackHandler, type AppOverlayCaller, type AppOverlayRouteContext } from '../../design_system/components/organisms/app_overlay_route';
import { showToast, useAppToastHost } from '../../design_system/components/organisms/app_toast';
import { AppTopBar } from '../../design_system/components/organisms/app_top_bar';
import { AppSpacing } from '../../design_system/tokens/app_spacing';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import {
  hasCities,
  hotRegionOptions,
  provinceLabel,
  regionOptionLabel,
  regionOptionValue,
  searchRegionOptions,
  visibleCityOptions,
  type RegionOption,
} from './china_region_options';
import { regionTable } from './region_table';
import { RegionListCard, RegionRowCaption, RegionSectionTitle } from './region_picker_parts';

export interface ChinaRegionMultiPickerOptions {
  /** The region values the caller's list already holds. */
  readonly selected?: readonly string[];
  readonly context?: AppOverlayCaller;
}

/**
 * The full-screen region task: adds one region at a time. Resolves with the chosen region
 * value, or undefined when the user left without choosing. The caller owns the list.
 */
export function showChinaRegionMultiPicker(options: ChinaRegionMultiPickerOptions = {}): Promise<string | undefined> {
  // A missing list counts as nothing held, so every option can be picked.
  const selected = options.selected ?? [];
  return showAppFullscreenTask<string>({
    label: '选择地区',
    useRootNavigator: true,
    context: options.context,
    builder: (route) => <ChinaRegionSinglePicker selected={selected} route={route} />,
  });
}

export interface ChinaRegionSinglePickerProps {
  readonly selected: readonly string[];
  readonly route: AppOverlayRouteContext<string>;
}

/**
 * Runs when the list is scrolled by touch or wheel, which takes the focus from the search field
 * and so puts away an on-screen keyboard. Focus on anything other than an input is left alone.
 */
function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/** The region task's content: hot cities and provinces, a province's cities, and search. */
export function ChinaRegionSinglePicker({ selected, route }: ChinaRegionSinglePickerProps) {
  // Fixed for the life of the task: later changes of the caller's list are not seen.
  const [held] = useState(() => regionTable().effectiveRegions('', selected));
  // Created through the state initializer so that one controller lasts for the life of the task;
  // the effect below disposes it on unmount.
  const [search] = useState(() => new AppTextEditingController());
  const [query, setQuery] = useState('');
  // Null means the top level; otherwise the key of the province whose cities are listed.
  const [province, setProvince] = useState<string | null>(null);
  const toastHost = useAppToastHost();
  useEffect(() => () => search.dispose(), [search]);

  // The controller holds the field's text and `query` drives the list. Both are reset here, so
  // they agree without relying on the controller to report its own clearing.
  const clearSearch = () => {
    search.clear();
    setQuery('');
  };

  // Compares stored values such as 中国 · 广东 · 广州, never labels such as 广州市. With four regions held
  // a new one closes the task; with five the toast shows and the task stays open.
  const select = (option: RegionOption) => {
    const value = regionOptionValue(option);
    if (held.includes(value)) {
      showToast('该地区已添加', { host: toastHost });
    } else if (held.length < regionTable().maxProfileRegions) {
      route.close(value);
    } else {
      // The number is written into the text, so it has to change together with
      // `maxProfileRegions`.
      showToast('最多选择 5 个地区', { host: toastHost });
    }
  };

  const openProvince = (key: string) => {
    if (!hasCities(key)) {
      select({ province: key, city: null });
      return;
    }
    // The query is reset along with the level, so the province opens with its full city list.
    setProvince(key);
    clearSearch();
  };

  // Used by the top bar's button and, inside a province, by the overlay's back handler. Closing
  // with undefined tells the caller that nothing was chosen.
  const onBack = () => {
    if (province !== null) {
      setProvince(null);
      clearSearch();
    } else {
      route.close(undefined);
    }
  };

  useBackInsideProvince(route, province !== null, onBack);

  // `rowKey` replaces the default key where one region shows twice: on the top level 北京 is
  // `region-中国 · 北京` in the hot list and `province-北京` among the provinces, so the two rows can be
  // told apart.
  const optionRow = (option: RegionOption, showSubtitle: boolean, rowKey?: string): ReactNode => {
    const value = regionOptionValue(option);
    // A held region loses its tap handler as well as its enabled look, wherever the row appears.
    const added = held.includes(value);
    return (
      <AppListItem
        key={value}
        stableKey={rowKey ?? `region-${value}`}
        title={regionOptionLabel(option)}
        subtitle={showSubtitle && option.city !== null ? provinceLabel(option.province) : undefined}
        trailing={added ? <RegionRowCaption text="已添加" /> : undefined}
        enabled={!added}
        onTap={added ? null : () => select(option)}
        analyticsActionId="profile_region_select"
        type="normal"
        tone="neutral"
        density="compact"
        titleEmphasis="medium"
      />
    );
  };

  // A unit without cities is itself a choice and gets an option row with the held mark. A province
  // with cities only leads to its own level and carries no mark, even when one of its cities is
  // held.
  const provinceRow = (key: string): ReactNode => {
    if (!hasCities(key)) return optionRow({ province: key, city: null }, false, `province-${key}`);
    return (
      <AppListItem
        key={key}
        stableKey={`province-${key}`}
        title={provinceLabel(key)}
        onTap={() => openProvince(key)}
        analyticsActionId="profile_province_select"
        type="action"
        density="compact"
        titleEmphasis="medium"
      />
    );
  };

  const list = (): ReactNode => {
    // A query of nothing but spaces counts as empty and leaves the current level's full list in
    // place.
    const q = query.trim();
    if (province !== null || q !== '') {
      // An open province decides first, so typing there filters its cities and never searches the
      // whole country. The two functions differ on an empty query: the city filter returns all
      // cities, while the search returns none, which is why the top level with an empty query is
      // handled further down.
      const options = province !== null ? visibleCityOptions(province, q) : searchRegionOptions(q);
      if (options.length === 0) {
        return (
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${AppSpacing.xl3}px 0`, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
            没有找到相关地区
          </div>
        );
      }
      // The province subtitle is needed only for results of the top-level search; inside a
      // province the title bar already names it.
      return <RegionListCard>{options.map((option) => optionRow(option, province === null))}</RegionListCard>;
    }
    return (
      <>
        <RegionSectionTitle text="热门城市" />
        <RegionListCard>{hotRegionOptions.map((option) => optionRow(option, false))}</RegionListCard>
        <div style={{ height: AppSpacing.lg }} />
        <RegionSectionTitle text="全部地区" />
        <RegionListCard>{regionTable().provinces.map(provinceRow)}</RegionListCard>
      </>
    );
  };

  return (
    <div style={{ display: 'flex', justifyContent: 'center', height: '100%', minHeight: 0 }}>
      <div
        data-key="region-task"
        style={{ display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 480, height: '100%', minHeight: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}
      >
        <AppTopBar type="normalCircular" title={province === null ? '选择地区' : provinceLabel(province)} onBack={onBack} backButtonKey="region-back" />
        <div style={{ padding: `${AppSpacing.sm}px ${AppSpacing.lg}px` }}>
          <AppSearchField
            controller={search}
            fieldKey="region-search"
            onChanged={setQuery}
            hintText={province === null ? '搜索省份或城市' : '搜索城市'}
            height={48}
          />
        </div>
        <div
          data-key="region-list"
          onTouchMove={blurFocusedField}
          onWheel={blurFocusedField}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            padding: `${AppSpacing.sm}px ${AppSpacing.lg}px calc(${AppSpacing.xl2}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {list()}
        </div>
      </div>
    </div>
  );
}

/**
 * Inside a province the back action (Escape, the platform's back) goes up one level
 * instead of closing the task; on the top level the route closes as usual.
 */
function useBackInsideProvince(route: AppOverlayRouteContext<string>, active: boolean, onBack: () => void): void {
  // Holds the newest `onBack`, which is a new closure on every render. The registered handler
  // reads it through the ref and so acts on the current state without being registered again each
  // time.
  const latest = useRef(onBack);
  // Has no dependency list on purpose: it runs after every render, and before the effect below
  // because it is declared first.
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    // On the top level nothing is registered, which leaves the route its normal closing.
    if (!active) return;
    setAppOverlayBackHandler(route, () => latest.current());
    // Runs on return to the top level and on unmount, so a later back action does not reach the
    // handler of a province that is no longer open.
    return () => setAppOverlayBackHandler(route, null);
  }, [route, active]);
}
