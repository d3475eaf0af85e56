/*
 * Shows a bottom sheet with three scroll wheels for year, month and day, and resolves with the
 * confirmed day. The sheet owns one selected date; the wheels take their rows from it and report
 * the row that scrolling brings to the middle. A report goes through `candidateDate`, which may
 * change the other parts too, and the new date flows back to the wheels as props. A wheel whose
 * position no longer matches is then scrolled from code. The loop settles because an equal date
 * keeps the old state object and a wheel already in place is not moved.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppDivider } from '../../design_system/components/atoms/app_divider';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import type { AppOverlayCaller, AppOverlayRouteContext } from '../../design_system/components/organisms/app_overlay_route';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppTopBarAction } from '../../screen_patterns/app_top_bar';
import {
  candidateDate,
  clampDate,
  daysOf,
  monthsOf,
  sameDate,
  yearsOf,
  type BirthdayRange,
  type LocalDate,
} from './profile_init_birthday';

const ITEM_HEIGHT = 44;
const AREA_HEIGHT = 260;
/**
 * The space above and below the middle row, (260 - 44) / 2 = 108 px. Used as the list's padding,
 * it lets the first and last rows reach the middle and makes the resting `scrollTop` simply index
 * times `ITEM_HEIGHT`: row 3 is centred at 132.
 */
const EDGE = (AREA_HEIGHT - ITEM_HEIGHT) / 2;

/** Opens the birthday sheet; answers the day confirmed with "完成", or null when cancelled or dismissed. */
export async function showProfileBirthdayWheelPicker(options: {
  initialDate: LocalDate;
  minimumDate: LocalDate;
  maximumDate: LocalDate;
  context?: AppOverlayCaller;
}): Promise<LocalDate | null> {
  const answer = await showAppBottomSheet<LocalDate>({
    isScrollControlled: true,
    context: options.context,
    builder: (route) => (
      <ProfileBirthdayWheelSheet initialDate={options.initialDate} minimumDate={options.minimumDate} maximumDate={options.maximumDate} route={route} />
    ),
  });
  // Closing without a day gives no value; callers test for null, so undefined must not get
  // through.
  return answer ?? null;
}

interface WheelProps {
  readonly values: readonly number[];
  readonly selected: number;
  readonly suffix: string;
  readonly wheelKey: string;
  /**
   * Which part of the highlight strip this wheel draws. Only the outer corners are rounded, so the
   * three neighbouring strips read as one bar.
   */
  readonly band: 'start' | 'middle' | 'end';
  readonly onSelected: (value: number) => void;
}

/** One wheel: a snapping list whose middle row is the selection; moved from code when the day changes. */
function NumericWheel({ values, selected, suffix, wheelKey, band, onSelected }: WheelProps) {
  const list = useRef<HTMLDivElement | null>(null);
  // The rows and callback of the latest commit, so that a scroll event is resolved against the
  // rows now in the list. The effect below has no dependency list because it must refresh them
  // after each commit.
  const latest = useRef({ values, onSelected });
  useLayoutEffect(() => {
    latest.current = { values, onSelected };
  });
  // A value missing from the rows falls back to the first one. With years starting at 1900, 1995
  // has index 95.
  const selectedIndex = Math.max(0, values.indexOf(selected));

  // After each frame the wheel stands on the selected value; a move that is already there does nothing.
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    // Compares rows, not pixels: at `scrollTop` 150 with row 3 selected, 150 / 44 rounds to 3 and
    // the scroll is left to the browser's snapping. Writing 132 at that point would pull the list
    // away from a finger still moving it.
    const shownIndex = Math.round(element.scrollTop / ITEM_HEIGHT);
    if (shownIndex !== selectedIndex) element.scrollTop = selectedIndex * ITEM_HEIGHT;
  }, [selectedIndex, values.length]);

  const onScroll = () => {
    const element = list.current;
    if (element === null) return;
    const current = latest.current;
    // Elastic scrolling can report positions beyond either end, so the index is held within the
    // rows. For an empty list it becomes -1, the lookup gives undefined and nothing is reported.
    const index = Math.min(current.values.length - 1, Math.max(0, Math.round(element.scrollTop / ITEM_HEIGHT)));
    const value = current.values[index];
    if (value !== undefined) current.onSelected(value);
  };

  const radius = 12;
  const bandRadius = band === 'start' ? `${radius}px 0 0 ${radius}px` : band === 'end' ? `0 ${radius}px ${radius}px 0` : '0';
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: AREA_HEIGHT }}>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: EDGE, height: ITEM_HEIGHT, background: ds.background.secondary, borderRadius: bandRadius }} />
      <div
        ref={list}
        data-key={wheelKey}
        role="listbox"
        aria-label={suffix}
        onScroll={onScroll}
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
          paddingTop: EDGE,
          paddingBottom: EDGE,
          boxSizing: 'border-box',
        }}
      >
        {values.map((value, index) => (
          <div
            key={value}
            role="option"
            aria-selected={index === selectedIndex}
            data-value={value}
            style={{
              height: ITEM_HEIGHT,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...dsType.bodyBaseRegular,
              color: ds.foreground.primary,
              transform: index === selectedIndex ? 'scale(1.08)' : undefined,
            }}
          >
            {value}
            {suffix}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ProfileBirthdayWheelSheetProps {
  readonly initialDate: LocalDate;
  readonly minimumDate: LocalDate;
  readonly maximumDate: LocalDate;
  readonly route: AppOverlayRouteContext<LocalDate>;
}

/** Year, month and day wheels that only ever offer days inside the range; "完成" answers the shown day. */
export function ProfileBirthdayWheelSheet({ initialDate, minimumDate, maximumDate, route }: ProfileBirthdayWheelSheetProps) {
  // Taken from the first render; later changes to the two props do not move the range under the
  // wheels.
  const [range] = useState<BirthdayRange>(() => ({ minimum: minimumDate, maximum: maximumDate }));
  const [selected, setSelected] = useState(() => clampDate(initialDate, range));
  // True while the sheet is mounted. The effect sets it again on setup because React's Strict Mode
  // runs cleanup and setup once more in development; otherwise it would stay false and `select`
  // would ignore the wheels.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const select = (change: { year?: number; month?: number; day?: number }) => {
    if (!open.current) return;
    // The updater form lets changes from two wheels in one batch build on each other. Moving
    // 2000-03-31 to month 2 gives 2000-02-29: the day wheel shrinks to 29 rows and is scrolled to
    // index 28. Returning `current` for an equal day spares the sheet an update.
    setSelected((current) => {
      const next = candidateDate(current, range, change);
      return sameDate(next, current) ? current : next;
    });
  };

  return (
    <div data-key="profile-birthday-wheel-sheet" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 8 }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
        <AppTopBarAction label="取消" onPressed={() => route.close()} />
        <h2 style={{ margin: 0, ...dsType.headingH5Medium, color: ds.foreground.primary }}>选择出生日期</h2>
        <AppTopBarAction label="完成" style="emphasized" onPressed={() => route.close(selected)} />
      </div>
      <AppDivider />
      <div data-key="profile-birthday-wheel" role="group" aria-label="出生日期年月日滚轮" style={{ display: 'flex', padding: '0 16px' }}>
        <NumericWheel values={yearsOf(range)} selected={selected.year} suffix="年" wheelKey="profile-birthday-year-wheel" band="start" onSelected={(year) => select({ year })} />
        <NumericWheel values={monthsOf(selected, range)} selected={selected.month} suffix="月" wheelKey="profile-birthday-month-wheel" band="middle" onSelected={(month) => select({ month })} />
        <NumericWheel values={daysOf(selected, range)} selected={selected.day} suffix="日" wheelKey="profile-birthday-day-wheel" band="end" onSelected={(day) => select({ day })} />
      </div>
    </div>
  );
}
