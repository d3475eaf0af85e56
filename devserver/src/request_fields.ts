import { ApiFailure } from './http';

type Body = Record<string, unknown>;

function invalid(key: string): ApiFailure {
  return new ApiFailure(400, 'invalid_argument', `参数 ${key} 无效`);
}

/** A text field; absent gives the fallback, another type is a 400. */
export function textOf(body: Body, key: string, fallback = ''): string {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw invalid(key);
  return value;
}

/** A text that must be present and not blank. */
export function requiredTextOf(body: Body, key: string): string {
  const value = textOf(body, key).trim();
  if (value === '') throw invalid(key);
  return value;
}

export function booleanOf(body: Body, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw invalid(key);
  return value;
}

export function integerOf(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(key);
  return value;
}

export function textListOf(body: Body, key: string): string[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw invalid(key);
  return value;
}

export function objectOf(body: Body, key: string): Body {
  const value = body[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid(key);
  return value as Body;
}

/** A page cursor of the stand-in: the offset as text; anything else is a 400. */
export function offsetCursor(value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  if (!/^\d+$/.test(value)) throw new ApiFailure(400, 'invalid_cursor', '分页参数无效');
  return Number(value);
}
