/**
 * The one set of field-reading rules every model parser uses. A present value
 * of the wrong JSON type fails with a `JsonTypeError`; absence and null give
 * the stated default.
 */

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

/**
 * Values of the right JSON types that break a model's contract (a required
 * text left empty, positions out of order). Kept apart from `JsonTypeError`.
 */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The printed form of a JSON scalar, as the server would have written it. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isAbsent(value)) return '';
  return JSON.stringify(value);
}

/** A scalar in its text form; absence, lists and objects have none. */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** text: the value, or the default when absent or null. */
export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

/** text that may be absent: null when absent or null. */
export function readOptionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

/** converted text: numbers and booleans become their printed form; never fails. */
export function readConvertedText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  return jsonText(value);
}

/** required text: present and a text, or a type error. */
export function readRequiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'required text', value);
  return value;
}

/** integer: any JSON number truncated toward zero. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'number', value);
  return Math.trunc(value);
}

/** integer that may be absent: null when absent or null. */
export function readOptionalInt(map: JsonMap, key: string): number | null {
  return isAbsent(map[key]) ? null : readInt(map, key);
}

/** strict integer: a JSON integer; a fraction fails. */
export function readStrictInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'integer', value);
  return value;
}

/** A JSON number as it stands (fractions kept). */
export function readNumber(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'number', value);
  return value;
}

/** flag: true only for the literal true. */
export function readFlag(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** strict flag: a JSON boolean; false when absent or null. */
export function readStrictFlag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (isAbsent(value)) return false;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'boolean', value);
  return value;
}

/** text list: every element in its text form; a non-array fails. */
export function readTextList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value.map(jsonText);
}

/** strict object list: every element must be an object; each is copied. */
export function readStrictObjectList(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new JsonTypeError(`${key}[${index}]`, 'object', element);
    return { ...element };
  });
}

/** lenient object list: elements that are not objects are dropped. */
export function readLenientObjectList(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value.filter(isJsonMap).map((element) => ({ ...element }));
}

/** optional object: an object, or null for anything else. */
export function readOptionalObject(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return isJsonMap(value) ? { ...value } : null;
}

/** strict object: must be an object. */
export function readStrictObject(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'object', value);
  return { ...value };
}

/** A whole response body that must be an object. */
export function asJsonMap(value: unknown, what = 'response'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

/** An object that may be missing: null when absent or null; another type fails. */
export function readNullableObject(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'object', value);
  return { ...value };
}

/** An object where absence means empty: absent or null give {}; another type fails. */
export function readObjectOrEmpty(map: JsonMap, key: string): JsonMap {
  return readNullableObject(map, key) ?? {};
}
