/*
 * Shows a bottom sheet with a province wheel and a city wheel, and resolves with the pair chosen
 * when the user confirms. Province and city are state in the sheet component, and the city list is
 * derived from the province on each render. A tapped province or a located region changes that
 * state and leaves a scroll request in a ref, which an effect carries out once the new lists are
 * rendered. Locating is asynchronous, so refs keep it to one run at a time and drop an answer that
 * arrives after the sheet has gone.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import type { AppOverlayCaller, AppOverlayRouteContext } from '../../design_system/components/organisms/app_overlay_route';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppSpacing } from '../../design_system/tokens/app_spacing';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { regionTable, RegionLocateError, type RegionLocateFailure, type RegionPickerLocate, type RegionSelection } from './region_table';
import { AppTopBarAction } from '../../design_system/components/organisms/app_top_bar';
import { LOCATE_GLYPH } from './region_picker_parts';

/**
 * Used both for the height of the rendered rows and for the offset arithmetic; if the two
 * differed, the chosen row would no longer land in the middle.
 */
export const WHEEL_ROW_HEIGHT = 44;
export const WHEEL_HEIGHT = 260;
const CENTER_ANIMATION_MS = 240;

/** What the user reads for each reason locating failed. */
export const LOCATE_FAILURE_TEXTS: Readonly<Record<RegionLocateFailure, string>> = {
  serviceDisabled: '系统定位服务未开启，请在设置中开启后重试',
  denied: '未获得定位权限，可手动选择地区',
  deniedForever: '定位权限已被拒绝，请在系统设置中开启后重试',
  unresolved: '没能识别所在省份，请手动选择',
  error: '定位失败，请稍后重试或手动选择',
};

/**
 * Accepts any thrown value: one that is not a `RegionLocateError` has no reason to look up and
 * gets the general text.
 */
export function locateFailureText(error: unknown): string {
  return error instanceof RegionLocateError ? LOCATE_FAILURE_TEXTS[error.failure] : LOCATE_FAILURE_TEXTS.error;
}

/** The scroll offset that puts row `index` in the middle of the wheel; 0 for none (-1). */
export function wheelOffset(index: number): number {
  // A centred row has (260 − 44) / 2 = 108 pixels above it. Row 4 starts at 176 and so needs an
  // offset of 68; rows 0 to 2 would need a negative one and stay at 0.
  return index < 0 ? 0 : Math.max(0, index * WHEEL_ROW_HEIGHT - (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2);
}

export interface ChinaRegionPickerOptions {
  /**
   * Names must match the table's keys exactly: 广东 is found, 广东省 is not and opens the sheet on the
   * first province.
   */
  readonly province?: string | null;
  readonly city?: string | null;
  /** Defaults to the interactive locator, which may show the permission prompt. */
  readonly locate?: RegionPickerLocate;
  readonly context?: AppOverlayCaller;
}

/** The wheel sheet: province and city side by side, with "定位". Undefined when dismissed. */
export function showChinaRegionPicker({ province = null, city = null, locate = regionTable().locate, context }: ChinaRegionPickerOptions = {}): Promise<RegionSelection | undefined> {
  // The default `locate` is looked up at each call and not when the module loads, so the region
  // table is not needed before a sheet is opened.
  return showAppBottomSheet<RegionSelection>({
    isScrollControlled: true,
    context,
    builder: (route) => <ChinaRegionSheet province={province} city={city} locate={locate} route={route} />,
  });
}

export interface ChinaRegionSheetProps {
  readonly province: string | null;
  readonly city: string | null;
  readonly locate: RegionPickerLocate;
  readonly route: AppOverlayRouteContext<RegionSelection>;
}

/**
 * A tapped province sends the city wheel to its top; a located region moves both wheels to the
 * rows it chose.
 */
type WheelRequest = { readonly kind: 'jumpCityTop' } | { readonly kind: 'centerBoth' };

/**
 * Fast at first and slow at the end: halfway through the time, 1 − 0.5³ = 0.875 of the distance is
 * done.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Animates one wheel at a time per element; the owner cancels on unmount. */
function useWheelAnimator(reduceMotion: boolean) {
  // Maps each wheel to the id of its pending frame, so the two wheels can move at once and each
  // can be stopped alone.
  const frames = useRef(new Map<HTMLElement, number>());
  useEffect(() => {
    const running = frames.current;
    return () => {
      // A frame still pending at unmount would go on scrolling an element that has left the page.
      for (const id of running.values()) cancelAnimationFrame(id);
      running.clear();
    };
  }, []);
  return (element: HTMLElement | null, index: number) => {
    if (element === null) return;
    // A new target replaces the running animation of the same wheel; otherwise both would write
    // `scrollTop` in turn.
    const previous = frames.current.get(element);
    if (previous !== undefined) cancelAnimationFrame(previous);
    // Rows near the end cannot reach the middle. With 34 rows of 44 in a wheel of 260 the scroll
    // ends at 1236, while row 33 asks for 1344; easing towards 1344 would hit the end early and
    // stop abruptly.
    const target = Math.min(wheelOffset(index), Math.max(0, element.scrollHeight - element.clientHeight));
    const start = element.scrollTop;
    // Goes to the target in one step when motion is reduced, when there are no animation frames,
    // or when there is no distance to cover.
    if (reduceMotion || typeof requestAnimationFrame !== 'function' || start === target) {
      element.scrollTop = target;
      return;
    }
    const began = performance.now();
    const step = (now: number) => {
      // Held at 1 so that a late last frame ends exactly on the target and not beyond it.
      const t = Math.min(1, (now - began) / CENTER_ANIMATION_MS);
      element.scrollTop = start + (target - start) * easeOutCubic(t);
      // Stores the id of each new frame, since only the newest one can still be cancelled, and
      // forgets the wheel when it arrives.
      if (t < 1) frames.current.set(element, requestAnimationFrame(step));
      else frames.current.delete(element);
    };
    frames.current.set(element, requestAnimationFrame(step));
  };
}

export function ChinaRegionSheet({ province: initialProvince, city: initialCity, locate, route }: ChinaRegionSheetProps) {
  const [province, setProvince] = useState(() =>
    initialProvince !== null && regionTable().provinces.includes(initialProvince) ? initialProvince : (regionTable().provinces[0] ?? ''),
  );
  // Reads the province settled just above, so a city is kept only if it belongs to that province.
  // Otherwise the first city is taken, or null for a unit without cities.
  const [city, setCity] = useState<string | null>(() => {
    const cities = regionTable().citiesOf(province);
    return initialCity !== null && cities.includes(initialCity) ? initialCity : (cities[0] ?? null);
  });
  const [locating, setLocating] = useState(false);
  const [locateError, setLocateError] = useState<string | null>(null);
  // Wheel work to do once the wheels show the new lists; the tick makes sure a render comes.
  const wheelWork = useRef<WheelRequest | null>(null);
  // The number itself means nothing; each change makes the wheel effect run once.
  const [wheelTick, setWheelTick] = useState(0);
  // Guards against a second start. The `locating` state changes only with the next render, so two
  // quick taps could both still read it as false.
  const locatingRef = useRef(false);
  const mounted = useRef(true);
  const provinceWheel = useRef<HTMLDivElement>(null);
  const cityWheel = useRef<HTMLDivElement>(null);
  const centerOn = useWheelAnimator(useReduceMotion());
  const cities = regionTable().citiesOf(province);

  useEffect(() => {
    // Set again here and not only in `useRef`: React's StrictMode runs the cleanup and then the
    // effect once more on the same instance in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opens with the chosen rows in the middle of each wheel.
  const initialOffsets = useRef({ province: wheelOffset(regionTable().provinces.indexOf(province)), city: city === null ? 0 : wheelOffset(cities.indexOf(city)) });
  // A layout effect runs before the browser paints, so the wheels are never seen at the top before
  // they jump to the chosen rows.
  useLayoutEffect(() => {
    if (provinceWheel.current !== null) provinceWheel.current.scrollTop = initialOffsets.current.province;
    if (cityWheel.current !== null) cityWheel.current.scrollTop = initialOffsets.current.city;
  }, []);

  // Tapping the province already chosen, with its first city selected, changes neither state
  // value; the tick still brings the render that sends the city wheel back to its top.
  const requestWheelWork = (work: WheelRequest) => {
    wheelWork.current = work;
    setWheelTick((tick) => tick + 1);
  };

  useEffect(() => {
    const work = wheelWork.current;
    // Nothing is requested on the first run after mounting, where the layout effect has already
    // placed the wheels.
    if (work === null) return;
    // Taken out before it is carried out, so one request moves the wheels once.
    wheelWork.current = null;
    if (work.kind === 'jumpCityTop') {
      if (cityWheel.current !== null) cityWheel.current.scrollTop = 0;
    } else {
      centerOn(provinceWheel.current, regionTable().provinces.indexOf(province));
      // Without a city the index is −1, which `wheelOffset` turns into the top of the wheel.
      centerOn(cityWheel.current, city === null ? -1 : cities.indexOf(city));
    }
    // Runs once per request; the values are those of the render the request produced.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wheelTick]);

  // Province and city change together, so the pair never names a city of another province: 浙江
  // brings 杭州, and 北京 brings null.
  const selectProvince = (next: string) => {
    setProvince(next);
    setCity(regionTable().citiesOf(next)[0] ?? null);
    requestWheelWork({ kind: 'jumpCityTop' });
  };

  const runLocate = async () => {
    // Checked and set before the first `await`, so no second call can slip in between.
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    setLocateError(null);
    try {
      const region = await locate();
      // The sheet may have closed while the position was being found. The `finally` block still
      // runs after this return.
      if (!mounted.current) return;
      const located = regionTable().citiesOf(region.province);
      setProvince(region.province);
      // A located city that the table does not list under the province falls back to the first
      // city, as when a province is tapped.
      setCity(region.city !== null && located.includes(region.city) ? region.city : (located[0] ?? null));
      // Requested after both values are set, so the effect centres the rows of the new region and
      // not those of the old one.
      requestWheelWork({ kind: 'centerBoth' });
    } catch (error) {
      // A failure after closing has nobody to read it. Otherwise only the message changes, and the
      // chosen province and city stay.
      if (!mounted.current) return;
      setLocateError(locateFailureText(error));
    } finally {
      // Released on success, failure and early return alike, or the button could never start
      // another locate. The visible flag is touched only while the sheet is mounted.
      locatingRef.current = false;
      if (mounted.current) setLocating(false);
    }
  };

  // 确定 closes with the state as it stands, even during a locate, whose later result is then
  // dropped. The city is null for a unit without cities.
  return (
    <div data-key="region-wheel-sheet" style={{ display: 'flex', flexDirection: 'column', padding: `0 ${AppSpacing.lg}px ${AppSpacing.lg}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: AppSpacing.xs, minHeight: 48 }}>
        <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary }}>选择地区</span>
        <span style={{ flex: 1 }} />
        <AppButton
          type="text"
          size="s"
          label={locating ? '定位中' : '定位'}
          loading={locating}
          leading={LOCATE_GLYPH}
          onPressed={locating ? null : () => void runLocate()}
          buttonKey="region-locate"
          analyticsActionId="profile_locate"
        />
        <AppTopBarAction label="确定" style="emphasized" onPressed={() => route.close({ province, city })} />
      </div>
      {locateError !== null && (
        <div
          data-key="region-locate-error"
          role="status"
          style={{ ...dsType.captionLargeRegular, color: ds.red.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {locateError}
        </div>
      )}
      <div style={{ display: 'flex', height: WHEEL_HEIGHT, gap: AppSpacing.sm }}>
        <RegionWheel wheelKey="region-wheel-province" label="省份" items={regionTable().provinces} chosen={province} onChoose={selectProvince} scrollRef={provinceWheel} />
        <RegionWheel wheelKey="region-wheel-city" label="城市" items={cities} chosen={city} onChoose={setCity} scrollRef={cityWheel} />
      </div>
    </div>
  );
}

interface RegionWheelProps {
  readonly wheelKey: string;
  readonly label: string;
  readonly items: readonly string[];
  /**
   * Null matches no row, so nothing is marked as pressed.
   */
  readonly chosen: string | null;
  readonly onChoose: (item: string) => void;
  /**
   * Owned by the sheet, which does all the scripted scrolling; the wheel only attaches it to its
   * scroll container.
   */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * A row is chosen by pressing it and not by scrolling it to the middle, so the wheel reports
 * nothing while it moves. An empty list shows a dash in place of rows.
 */
function RegionWheel({ wheelKey, label, items, chosen, onChoose, scrollRef }: RegionWheelProps) {
  return (
    <div
      ref={scrollRef}
      data-key={wheelKey}
      role="group"
      aria-label={label}
      style={{ flex: 1, minWidth: 0, height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
    >
      {items.length === 0 ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', ...dsType.bodyBaseRegular, color: ds.foreground.tertiary }}>—</div>
      ) : (
        items.map((item) => {
          // Compared by name, which is also the React key, so the names within one wheel have to
          // be unique.
          const selected = item === chosen;
          return (
            <AppPressable
              key={item}
              onPressed={() => onChoose(item)}
              selected={selected}
              semanticLabel={item}
              analyticsActionId="profile_region_select"
              ensureMinTouchTarget={false}
              borderRadius={AppSpacing.sm}
              style={{ height: WHEEL_ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span
                style={{
                  ...(selected ? dsType.bodyBaseMedium : dsType.bodyBaseRegular),
                  color: selected ? ds.brand.text : ds.foreground.secondary,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  maxWidth: '100%',
                }}
              >
                {item}
              </span>
            </AppPressable>
          );
        })
      )}
    </div>
  );
}
