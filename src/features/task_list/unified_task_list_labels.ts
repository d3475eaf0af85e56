/** How long ago a row changed: "刚刚", minutes, hours, "昨天", then days; "" without a time. */
export function _relativeTime(updatedAt: number, now: number = Date.now()): string {
  if (updatedAt < 1) return '';
  const ago = now - updatedAt;
  if (ago < 60_000) return '刚刚';
  if (ago < 3_600_000) return `${Math.floor(ago / 60_000)}分钟前`;
  if (ago < 86_400_000) return `${Math.floor(ago / 3_600_000)}小时前`;
  if (ago < 172_800_000) return '昨天';
  return `${Math.floor(ago / 86_400_000)}天前`;
}

/** Lengths and counts as the list's analytics send them. */
export function _sizeBucket(size: number): string {
  if (size <= 0) return '0';
  if (size <= 5) return '1_5';
  if (size <= 15) return '6_15';
  if (size <= 30) return '16_30';
  return '31_plus';
}

export interface FilterChoice {
  readonly label: string;
  readonly value: string | null;
}

export const STATUS_FILTERS: readonly FilterChoice[] = [
  { label: '全部', value: null },
  { label: '进行中', value: 'running' },
  { label: '未完成', value: 'incomplete' },
  { label: '已完成', value: 'completed' },
  { label: '已停止', value: 'stopped' },
];

export const TYPE_FILTERS: readonly FilterChoice[] = [
  { label: '普通 Velk', value: 'ordinary_velk' },
  { label: '长期 Velk', value: 'long_velk' },
  { label: '快速 1v1', value: 'quick_1v1' },
];
