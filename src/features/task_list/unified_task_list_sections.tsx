/*
 * Draws the task list's cards in short stretches, so that a change redraws only the cards it
 * touches. The rows go through one stretcher kept for the life of the mounted list; each stretch
 * then draws its rows, and each row hands its taps to the callbacks passed down from the top. Two
 * memo layers decide what is drawn again, a custom comparison per stretch and the default shallow
 * one per row. Both depend on callers passing the same callbacks and the same row objects while
 * nothing has changed.
 */
import { memo, useMemo, useState } from 'react';
import type { ExplorationListItemV2 } from '../../application/models/exploration_v2_models';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';
import { ds, dsWithAlpha, type DsColorRef } from '../../design_system/tokens/ds';
import { _relativeTime } from './unified_task_list_labels';
import { TaskListStretcher, type TaskListStretch } from './unified_task_list_stretches';
import './unified_task_list.css';

// Copied from the Lucide package (ISC).
const OVERFLOW_GLYPH: AppIconGlyph = {
  source: 'lucide/ellipsis',
  paint: 'stroke',
  nodes: [
    ['circle', { cx: '12', cy: '12', r: '1' }],
    ['circle', { cx: '19', cy: '12', r: '1' }],
    ['circle', { cx: '5', cy: '12', r: '1' }],
  ],
};

/** The status tag's background and text. */
export function _statusColors(code: string): { background: DsColorRef; text: DsColorRef } {
  // A code without a case falls to the neutral secondary pair, so a status this switch does not
  // know still gets a colored tag.
  switch (code) {
    case 'running':
      return { background: ds.brand.subtle, text: ds.brand.text };
    case 'incomplete':
      return { background: dsWithAlpha(ds.red.solid, 12), text: ds.red.solid };
    case 'completed':
      return { background: dsWithAlpha(ds.green.solid, 12), text: ds.green.solid };
    default:
      return { background: ds.background.secondary, text: ds.foreground.secondary };
  }
}

function typeColors(code: string): { background: DsColorRef; text: DsColorRef } {
  // Only this one code is green; every other code, known or not, takes the brand color. The
  // background is derived from the text color, so changing one changes both.
  const text = code === 'long_velk' ? ds.green.solid : ds.brand.text;
  return { background: dsWithAlpha(text, 12), text };
}

function Tag({ label, colors, part }: { label: string; colors: { background: DsColorRef; text: DsColorRef }; part: string }) {
  return (
    <span data-part={part} className="unified-task-tag" style={{ background: colors.background, color: colors.text }}>
      {label}
    </span>
  );
}

/** Inline: the pressable's own touch-target rule would otherwise win over a class. */
const CARD_PRESSABLE = { display: 'block', marginBottom: 12 } as const;

/**
 * Each callback receives the row, so one function serves the whole list. Keep their identities
 * stable between renders: a new function for any of them redraws every stretch and row.
 */
export interface TaskListRowActions {
  readonly onOpen: (row: ExplorationListItemV2) => void;
  readonly onMenu: (row: ExplorationListItemV2) => void;
  readonly onReturn: (row: ExplorationListItemV2) => void;
}

interface RowProps extends TaskListRowActions {
  readonly row: ExplorationListItemV2;
  /**
   * Passed as plain booleans instead of the id sets, so a set that changes for another task leaves
   * this row's props equal and its memo holds.
   */
  readonly deleting: boolean;
  readonly removed: boolean;
  readonly now: number;
}

const TaskRow = memo(function TaskRow({ row, deleting, removed, now, onOpen, onMenu, onReturn }: RowProps) {
  const id = row.taskId;
  // `data-key` is a plain attribute; React's key is the task id given by the stretch. Flipping
  // `removed` therefore updates the same element instead of mounting a new one, which lets a style
  // transition run on it.
  return (
    <div className="unified-task-row" data-removed={removed} data-key={removed ? `removed-${id}` : `visible-${id}`}>
      <div>
        <AppPressable onPressed={() => onOpen(row)} borderRadius={16} stableKey={`unified-task-card-${id}`} analyticsActionId="task_list_open" style={CARD_PRESSABLE}>
          <div className="unified-task-card-body">
            <div className="unified-task-card-head">
              <Tag part="type" label={row.taskType.label} colors={typeColors(row.taskType.code)} />
              <Tag part="status" label={row.taskStatus.label} colors={_statusColors(row.taskStatus.code)} />
              <span className="unified-task-spacer" />
              {deleting ? (
                <span data-key={`unified-task-deleting-${id}`} className="unified-task-deleting">
                  <AppProgressRing size={16} strokeWidth={2} semanticLabel="正在删除" />
                </span>
              ) : (
                <AppIconButton icon={OVERFLOW_GLYPH} variant="ghost" size="md" semanticLabel="任务操作" tooltip="任务操作" buttonKey={`unified-task-menu-${id}`} analyticsActionId="task_list_menu" onTap={() => onMenu(row)} />
              )}
            </div>
            <span className="unified-task-name">{row.taskName}</span>
            {row.summary.trim() !== '' && (
              <span className="ds-clamp unified-task-summary">
                {row.summary}
              </span>
            )}
            <div className="unified-task-card-foot">
              <span className="unified-task-source">{row.taskSource.label}</span>
              {row.conversationId !== '' && (
                <AppButton label="回到对话" type="text" size="s" buttonKey={`unified-task-conversation-${id}`} analyticsActionId="task_list_return_conversation" onPressed={() => onReturn(row)} />
              )}
              <span data-key={`unified-task-time-${id}`} className="unified-task-time">
                {_relativeTime(row.updatedAt, now)}
              </span>
            </div>
          </div>
        </AppPressable>
      </div>
    </div>
  );
});

export interface UnifiedTaskListSectionsProps extends TaskListRowActions {
  readonly rows: readonly ExplorationListItemV2[];
  readonly deletingIds: ReadonlySet<string>;
  readonly removedIds: ReadonlySet<string>;
  /**
   * One clock value shared by all rows for their relative times. A new value redraws the whole
   * list, so it should move only when the labels need to.
   */
  readonly now: number;
}

/** Rows per stretch of the list that is laid out only near the screen. */
const STRETCH_ROWS = 4;

interface StretchProps extends TaskListRowActions {
  readonly stretch: TaskListStretch<ExplorationListItemV2>;
  readonly deletingIds: ReadonlySet<string>;
  readonly removedIds: ReadonlySet<string>;
  readonly now: number;
}

/**
 * Returns true when the stretch can keep its last drawing. The id sets are compared by membership
 * of this stretch's rows, not by identity: with t0 to t7 in two stretches, adding t5 to
 * `deletingIds` redraws only the second one, and in it only t5's row. A prop added to StretchProps
 * must be compared here too, or its changes will not reach the screen.
 */
const sameStretch = (a: StretchProps, b: StretchProps) =>
  a.now === b.now &&
  a.onOpen === b.onOpen &&
  a.onMenu === b.onMenu &&
  a.onReturn === b.onReturn &&
  a.stretch.rows.length === b.stretch.rows.length &&
  a.stretch.rows.every((row, index) => {
    // The lengths were found equal above, so the index is in range. Rows are compared by
    // reference: a reload that builds new objects redraws them even when their content is the
    // same.
    const other = b.stretch.rows[index];
    return row === other && a.deletingIds.has(row.taskId) === b.deletingIds.has(row.taskId) && a.removedIds.has(row.taskId) === b.removedIds.has(row.taskId);
  });

/**
 * One stretch of rows, laid out only near the screen: the browser checks a stretch, not every
 * row, each frame. An appended page changes only the last stretches; the others are not rendered again.
 */
const TaskStretch = memo(function TaskStretch({ stretch, deletingIds, removedIds, now, ...actions }: StretchProps) {
  return (
    <div className="unified-task-stretch">
      {stretch.rows.map((row) => (
        <TaskRow key={row.taskId} row={row} deleting={deletingIds.has(row.taskId)} removed={removedIds.has(row.taskId)} now={now} {...actions} />
      ))}
    </div>
  );
}, sameStretch);

/** The rows, each collapsing and fading out while it is removed. */
function UnifiedTaskListSections({ rows, deletingIds, removedIds, now, ...actions }: UnifiedTaskListSectionsProps) {
  // The state initializer makes one stretcher per mounted list. It remembers the last cut and
  // numbers the keys, so making a new one on each render would lose the grouping that keeps rows
  // in place.
  const [stretcher] = useState(() => new TaskListStretcher<ExplorationListItemV2>((row) => row.taskId, STRETCH_ROWS));
  // `cut` changes the stretcher, so it is run only when `rows` is a new array. Running it twice on
  // the same distinct rows gives the same stretches and keys.
  const stretches = useMemo(() => stretcher.cut(rows), [stretcher, rows]);
  return (
    <div data-key="unified-task-rows">
      {stretches.map((stretch) => (
        <TaskStretch key={stretch.key} stretch={stretch} deletingIds={deletingIds} removedIds={removedIds} now={now} {...actions} />
      ))}
    </div>
  );
}

export const _UnifiedTaskListSections = UnifiedTaskListSections;
