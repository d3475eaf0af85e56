import { memo } from 'react';
import type { ExplorationListItemV2 } from '../../application/models/exploration_v2_models';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';
import { ds, dsWithAlpha, type DsColorRef } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { _relativeTime } from './unified_task_list_labels';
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
  const text = code === 'long_velk' ? ds.green.solid : ds.brand.text;
  return { background: dsWithAlpha(text, 12), text };
}

function Tag({ label, colors, part }: { label: string; colors: { background: DsColorRef; text: DsColorRef }; part: string }) {
  return (
    <span data-part={part} style={{ display: 'inline-flex', borderRadius: 6, padding: '1px 8px', background: colors.background, color: colors.text, ...dsType.captionLargeMedium, whiteSpace: 'nowrap' }}>
      {label}
    </span>
  );
}

export interface TaskListRowActions {
  readonly onOpen: (row: ExplorationListItemV2) => void;
  readonly onMenu: (row: ExplorationListItemV2) => void;
  readonly onReturn: (row: ExplorationListItemV2) => void;
}

interface RowProps extends TaskListRowActions {
  readonly row: ExplorationListItemV2;
  readonly deleting: boolean;
  readonly removed: boolean;
  readonly now: number;
}

const TaskRow = memo(function TaskRow({ row, deleting, removed, now, onOpen, onMenu, onReturn }: RowProps) {
  const id = row.taskId;
  return (
    <div className="unified-task-row" data-removed={removed} data-key={removed ? `removed-${id}` : `visible-${id}`}>
      <div>
        <AppPressable onPressed={() => onOpen(row)} borderRadius={16} stableKey={`unified-task-card-${id}`} analyticsActionId="task_list_open" style={{ display: 'block', marginBottom: 12 }}>
          <div style={{ background: ds.background.primary, borderRadius: 16, padding: '12px 12px 12px 16px', display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 40 }}>
              <Tag part="type" label={row.taskType.label} colors={typeColors(row.taskType.code)} />
              <Tag part="status" label={row.taskStatus.label} colors={_statusColors(row.taskStatus.code)} />
              <span style={{ flex: '1 1 auto' }} />
              {deleting ? (
                <span data-key={`unified-task-deleting-${id}`} style={{ width: 40, height: 40, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                  <AppProgressRing size={16} strokeWidth={2} semanticLabel="正在删除" />
                </span>
              ) : (
                <AppIconButton icon={OVERFLOW_GLYPH} variant="ghost" size="md" semanticLabel="任务操作" tooltip="任务操作" buttonKey={`unified-task-menu-${id}`} analyticsActionId="task_list_menu" onTap={() => onMenu(row)} />
              )}
            </div>
            <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{row.taskName}</span>
            {row.summary.trim() !== '' && (
              <span className="ds-clamp" style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, WebkitLineClamp: 2 }}>
                {row.summary}
              </span>
            )}
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary, flex: '1 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.taskSource.label}</span>
              {row.conversationId !== '' && (
                <AppButton label="回到对话" type="text" size="s" buttonKey={`unified-task-conversation-${id}`} analyticsActionId="task_list_return_conversation" onPressed={() => onReturn(row)} />
              )}
              <span data-key={`unified-task-time-${id}`} style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary, flex: '0 0 auto' }}>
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
  readonly now: number;
}

/** The rows, each collapsing and fading out while it is removed. */
export function _UnifiedTaskListSections({ rows, deletingIds, removedIds, now, ...actions }: UnifiedTaskListSectionsProps) {
  return (
    <div data-key="unified-task-rows">
      {rows.map((row) => (
        <TaskRow key={row.taskId} row={row} deleting={deletingIds.has(row.taskId)} removed={removedIds.has(row.taskId)} now={now} {...actions} />
      ))}
    </div>
  );
}
