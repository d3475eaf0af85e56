import { useEffect } from 'react';
import { ds, dsWithAlpha, type DsColorRef } from '../../tokens/ds';
import { DS_FONT_STACK } from '../../tokens/ds_typography';

export type LabelTone = 'neutral' | 'brand' | 'success' | 'warning' | 'danger' | 'info';

export interface LabelSpec {
  readonly text: string;
  readonly tone: LabelTone;
}

/** Why a label fell back: a value the table does not know, or no value at all. */
export type ListLabelAbnormalReason = 'unknown' | 'missing';

export type ListLabelAbnormalHook = (listType: string, labelType: string, status: string, reason: ListLabelAbnormalReason) => void;

const spec = (text: string, tone: LabelTone): LabelSpec => Object.freeze({ text, tone });

const TABLE: ReadonlyMap<string, ReadonlyMap<string, LabelSpec>> = new Map([
  [
    'task_status',
    new Map([
      ['running', spec('进行中', 'info')],
      ['long_running', spec('长期探索', 'brand')],
      ['regular', spec('探索中', 'brand')],
      ['done', spec('已完成', 'success')],
      ['expired', spec('已到期', 'neutral')],
      ['failed', spec('失败', 'danger')],
      ['stopped', spec('已停止', 'neutral')],
    ]),
  ],
  [
    'relationship_status',
    new Map([
      ['none', spec('未连接', 'neutral')],
      ['pending', spec('待确认', 'warning')],
      ['friend', spec('好友', 'success')],
      ['blocked', spec('已屏蔽', 'danger')],
    ]),
  ],
  [
    'visibility',
    new Map([
      ['public', spec('公开', 'info')],
      ['only_me', spec('仅自己', 'neutral')],
      ['friends', spec('好友可见', 'brand')],
    ]),
  ],
  [
    'asset_review_status',
    new Map([
      ['approved', spec('可用', 'success')],
      ['pending', spec('审核中', 'warning')],
      ['blocked', spec('未通过', 'danger')],
    ]),
  ],
]);

// Solid roles, so that the 12 % fill replaces the colour's own alpha.
const TONE_COLOR: Record<LabelTone, DsColorRef> = {
  neutral: ds.foreground.tertiary,
  brand: ds.brand.solid,
  success: ds.green.solid,
  warning: ds.orange.solid,
  danger: ds.red.solid,
  info: ds.blue.solid,
};

/** The table entry of a dimension and raw value; matching is exact and case-sensitive. */
export function resolveListLabel(labelType: string, status: string): LabelSpec | null {
  return TABLE.get(labelType)?.get(status) ?? null;
}

/** What a label shows, and why it fell back when it did. */
export function listLabelContent(labelType: string, status: string, fallbackText?: string): { spec: LabelSpec; abnormal: ListLabelAbnormalReason | null } {
  if (status === '') return { spec: spec(fallbackText ?? '—', 'neutral'), abnormal: 'missing' };
  const found = resolveListLabel(labelType, status);
  if (found !== null) return { spec: found, abnormal: null };
  return { spec: spec(fallbackText ?? status, 'neutral'), abnormal: 'unknown' };
}

const afterFrame = (callback: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
};

export interface ListLabelProps {
  /** The list as an analytics dimension, for example "task_list". */
  readonly listType: string;
  readonly labelType: string;
  /** The raw value from the server. */
  readonly status: string;
  readonly fallbackText?: string;
}

/**
 * The semantic status label of list rows. A value the table does not know, or an empty
 * one, shows a neutral fallback and is reported after the frame (once per build).
 */
export function ListLabel({ listType, labelType, status, fallbackText }: ListLabelProps) {
  const { spec: shown, abnormal } = listLabelContent(labelType, status, fallbackText);
  // No dependency list: every build of an abnormal label schedules one report.
  useEffect(() => {
    const hook = ListLabel.abnormalHook;
    if (abnormal === null || hook === null) return;
    return afterFrame(() => hook(listType, labelType, status, abnormal));
  });
  const color = TONE_COLOR[shown.tone];
  return (
    <span
      data-tone={shown.tone}
      data-key="list-label"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '2px 8px',
        borderRadius: 4,
        backgroundColor: dsWithAlpha(color, 12),
        color,
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.5,
        fontFamily: DS_FONT_STACK,
        whiteSpace: 'nowrap',
      }}
    >
      {shown.text}
    </span>
  );
}

ListLabel.resolve = resolveListLabel;

/**
 * The process-wide report hook: set once at start-up by the app shell (which turns each
 * report into "list_label_rendered"); while unset nothing is reported.
 */
ListLabel.abnormalHook = null as ListLabelAbnormalHook | null;
