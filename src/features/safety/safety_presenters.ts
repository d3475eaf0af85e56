/*
 * Turns a safety report's raw status and its millisecond timestamp into display text. The table
 * folds eight statuses into three labels, while the tone still separates a report that led to
 * action (green) from the other finished ones (neutral).
 */
import type { AppTagTone } from '../../design_system/components/atoms/app_tone_palette';

export { safetyReasonLabel } from '../../application/models/safety_models';

const STATUS: Readonly<Record<string, { label: string; tone: AppTagTone }>> = {
  submitted: { label: '已受理', tone: 'blue' },
  reviewing: { label: '处理中', tone: 'orange' },
  reviewed: { label: '处理中', tone: 'orange' },
  action_taken: { label: '已完成', tone: 'green' },
  no_violation: { label: '已完成', tone: 'neutral' },
  duplicate: { label: '已完成', tone: 'neutral' },
  closed: { label: '已完成', tone: 'neutral' },
  appealed: { label: '已完成', tone: 'neutral' },
};

/** A report's status as the user reads it; an unknown status reads as accepted. */
export function safetyStatusPresentation(status: string): { label: string; tone: AppTagTone } {
  // The own-property check keeps an inherited name such as "toString" from matching through the
  // prototype.
  return Object.hasOwn(STATUS, status) ? STATUS[status]! : { label: '已受理', tone: 'blue' };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Local "YYYY-MM-DD HH:mm"; "" for a time below 1. */
export function safetyDateLabel(ms: number): string {
  if (ms < 1) return '';
  const date = new Date(ms);
  // getMonth() counts from 0, so March gives 2 and prints as "03".
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
