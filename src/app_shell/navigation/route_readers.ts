import type { AppRouteState } from './app_page_route';

export type ExtraMap = Record<string, unknown>;

function isPlainObject(value: unknown): value is ExtraMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The extra value read as a map with text keys (a copy), or null when it is not one. */
export function extraMap(extra: unknown): ExtraMap | null {
  return isPlainObject(extra) ? { ...extra } : null;
}

/**
 * The extra itself when it is a map with text keys, so that what the page writes into it
 * reaches the opener that holds the same map; any other map copied with text keys; else null.
 */
export function sharedExtraMap(extra: unknown): ExtraMap | null {
  if (isPlainObject(extra)) return extra;
  if (extra instanceof Map) return Object.fromEntries([...extra.entries()].map(([key, value]) => [String(key), value as unknown]));
  return null;
}

/** A text value; anything else takes the default. */
export function textOf(map: ExtraMap | null, key: string, fallback = ''): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : fallback;
}

export function optionalTextOf(map: ExtraMap | null, key: string): string | null {
  const value = map?.[key];
  return typeof value === 'string' ? value : null;
}

/** Any present value written as text; absent or null gives the empty text. */
export function anyTextOf(map: ExtraMap | null, key: string): string {
  const value = map?.[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

/** A number made an integer; anything else takes the default. */
export function intOf(map: ExtraMap | null, key: string, fallback: number): number {
  return optionalIntOf(map, key) ?? fallback;
}

export function optionalIntOf(map: ExtraMap | null, key: string): number | null {
  const value = map?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** True only for the JSON value true. */
export function exactlyTrue(map: ExtraMap | null, key: string): boolean {
  return map?.[key] === true;
}

export function mapOf(map: ExtraMap | null, key: string): ExtraMap | null {
  return extraMap(map?.[key]);
}

/** A decimal integer query value ("12", "-3"); anything else gives null. */
export function queryInt(value: string | undefined): number | null {
  if (value === undefined || !/^[+-]?\d+$/.test(value.trim())) return null;
  const parsed = Number.parseInt(value.trim(), 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The query part of the navigated location ("" or "?…"). */
export function searchOf(state: AppRouteState): string {
  return state.location.slice(state.path.length);
}

export function param(state: AppRouteState, key: string): string {
  return state.params[key] ?? '';
}
