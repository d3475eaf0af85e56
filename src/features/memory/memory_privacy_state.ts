import { isJsonMap, type JsonMap } from '../../application/models/json_fields';

export interface MemoryCategoryDef {
  readonly key: string;
  readonly title: string;
  /** Shown while the server has no summary for the key. */
  readonly description: string;
}

export const MEMORY_CATEGORIES: readonly MemoryCategoryDef[] = [
  { key: 'identity', title: '身份与背景', description: '姓名、职业、所在城市等' },
  { key: 'lifestyle', title: '生活与习惯', description: '作息、兴趣、近况' },
  { key: 'social', title: '关系与社交', description: '重要的人与关系偏好' },
  { key: 'expression', title: '表达与沟通', description: '说话风格、沟通偏好' },
  { key: 'boundary', title: '边界与权限', description: '禁止推断项与数据授权' },
];

export const MEMORY_SOURCES = [
  { key: 'app_behavior', label: 'App 内行为' },
  { key: 'calendar', label: '日历' },
  { key: 'notification', label: '通知' },
  { key: 'location', label: '定位' },
] as const;

export type MemorySourceKey = (typeof MEMORY_SOURCES)[number]['key'];

export const INITIAL_SOURCES: Readonly<Record<MemorySourceKey, boolean>> = { app_behavior: true, calendar: false, notification: false, location: false };

/** The text form of a wire value: texts as they are, numbers and flags written out, anything else as JSON; none is "". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The summaries of a load merged into the earlier ones: entries are added or replaced, never removed. */
export function mergeSummaries(previous: Readonly<Record<string, string>>, answer: JsonMap): Record<string, string> {
  const next = { ...previous };
  const categories = Array.isArray(answer.categories) ? answer.categories : [];
  for (const item of categories) {
    if (!isJsonMap(item)) continue;
    next[textForm(item.key)] = item.summary === undefined ? '' : textForm(item.summary);
  }
  return next;
}

/** The switches of a sources answer: on exactly where it holds the boolean true; a missing key is off. */
export function sourcesFrom(answer: JsonMap): Record<MemorySourceKey, boolean> {
  const sources = isJsonMap(answer.sources) ? answer.sources : {};
  return Object.fromEntries(MEMORY_SOURCES.map(({ key }) => [key, sources[key] === true])) as Record<MemorySourceKey, boolean>;
}

/** The line under a category: the server's summary when it has a non-empty one, else the default. */
export function categoryLine(category: MemoryCategoryDef, summaries: Readonly<Record<string, string>>): string {
  const summary = summaries[category.key];
  return summary === undefined || summary === '' ? category.description : summary;
}
