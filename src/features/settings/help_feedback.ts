/** The problem types in display order: wire value and label. */
export const FEEDBACK_TYPES = [
  { value: 'bug', label: '功能异常' },
  { value: 'content', label: '内容问题' },
  { value: 'account', label: '账号问题' },
  { value: 'suggestion', label: '建议' },
  { value: 'other', label: '其他' },
] as const;

export type FeedbackType = (typeof FEEDBACK_TYPES)[number]['value'];

export const FEEDBACK_MIN_CODE_POINTS = 10;
export const FEEDBACK_MAX_LENGTH = 1000;

/** Unicode code points: an emoji outside the basic plane counts once. */
export function codePointCount(text: string): number {
  return [...text].length;
}

/** Why a description cannot be sent, or null when it can. */
export function feedbackDescriptionError(description: string): string | null {
  const trimmed = description.trim();
  if (codePointCount(trimmed) >= FEEDBACK_MIN_CODE_POINTS) return null;
  return trimmed === '' ? '请填写问题描述' : '请至少输入 10 个字，方便我们定位问题';
}

/** The diagnostics line sent with a report. */
export function feedbackAppInfo(version: string, buildNumber: string, osVersion: string): string {
  return `v${version}(${buildNumber}) · android ${osVersion}`;
}
