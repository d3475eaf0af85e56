/*
 * Draws a one-line summary of running tasks, with a count, the latest title and a link text, as a
 * single pressable row that calls back when tapped. It keeps no state and shows its props as they
 * are given.
 */
import { AppPressable } from '../../../design_system/components/atoms/app_pressable';
import { ds, dsWithAlpha } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';

export interface TasksHomeTaskSummaryBarProps {
  /**
   * Shown unchanged in the badge and in the spoken label, 0 included; hiding the bar when nothing
   * runs is left to the caller.
   */
  readonly runningCount: number;
  readonly latestTitle: string;
  readonly onOpen: () => void;
}

/** The running explorations in one row of the welcome area; a tap opens the task list. */
export function TasksHomeTaskSummaryBar({ runningCount, latestTitle, onOpen }: TasksHomeTaskSummaryBarProps) {
  // The title is the one part that may shrink: minWidth 0 lets it go below its text width and end
  // in an ellipsis, while the badge and the link text keep their size through flexShrink 0.
  return (
    <AppPressable onPressed={onOpen} borderRadius={12} stableKey="tasks-running-summary" semanticLabel={`进行中 ${runningCount} 个任务，查看全部任务`} ensureMinTouchTarget={false} style={{ display: 'block' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 12,
          borderRadius: 12,
          background: ds.background.secondary,
          border: `1px solid ${dsWithAlpha(ds.foreground.primary, 6)}`,
        }}
      >
        <span data-key="tasks-running-count" style={{ ...dsType.captionSmallMedium, color: ds.brand.text, background: ds.brand.subtle, borderRadius: 9999, padding: '2px 8px', whiteSpace: 'nowrap', flexShrink: 0 }}>
          {`进行中 ${runningCount}`}
        </span>
        <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, flex: '1 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{latestTitle}</span>
        <span style={{ ...dsType.captionLargeRegular, color: ds.brand.text, whiteSpace: 'nowrap', flexShrink: 0 }}>查看全部任务 ›</span>
      </div>
    </AppPressable>
  );
}
