/*
 * Runs the JSON field readers through one table of inputs and expected results. Each row places a
 * value under the key 'k', calls the reader and expects either an equal result or a JsonTypeError.
 * Neighbouring rows contrast strict and lenient readers on similar input. A separate test covers
 * the copying of list elements.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonTypeError,
  readConvertedText,
  readFlag,
  readInt,
  readLenientObjectList,
  readNullableObject,
  readObjectOrEmpty,
  readOptionalObject,
  readRequiredText,
  readStrictFlag,
  readStrictInt,
  readStrictObjectList,
  readText,
  readTextList,
  type JsonMap,
} from './json_fields';

/**
 * Readers with an optional fallback parameter, such as readText, fit this type directly; rows that
 * need a fallback wrap the call in an arrow function.
 */
type Reader = (map: JsonMap, key: string) => unknown;
/**
 * A unique symbol cannot be confused with a value some reader returns, so it can mark the rows
 * that must throw.
 */
const FAILS = Symbol('fails');

/**
 * The columns are test name, reader, input and expected result. An undefined input stands for a
 * missing key, while null is stored as a present value.
 */
const cases: Array<[string, Reader, unknown, unknown]> = [
  ['text absent', (m, k) => readText(m, k, 'd'), undefined, 'd'],
  ['text null', (m, k) => readText(m, k, 'd'), null, 'd'],
  ['text number', readText, 3, FAILS],
  ['converted text number', readConvertedText, 3.5, '3.5'],
  ['converted text boolean', readConvertedText, true, 'true'],
  ['required text absent', readRequiredText, undefined, FAILS],
  ['integer fraction truncates', readInt, 3.9, 3],
  ['integer negative fraction toward zero', readInt, -3.9, -3],
  ['integer text fails', readInt, '3', FAILS],
  ['strict integer fraction fails', readStrictInt, 3.9, FAILS],
  ['strict integer', readStrictInt, 4, 4],
  ['flag text "true" is false', readFlag, 'true', false],
  ['flag true', readFlag, true, true],
  ['strict flag null', readStrictFlag, null, false],
  ['strict flag text fails', readStrictFlag, 'true', FAILS],
  ['text list converts', readTextList, ['a', 1, false], ['a', '1', 'false']],
  ['text list non-array fails', readTextList, 'a', FAILS],
  ['strict object list with a text fails', readStrictObjectList, [{ a: 1 }, 'x'], FAILS],
  ['lenient object list drops non-objects', readLenientObjectList, [{ a: 1 }, 'x', null, [1]], [{ a: 1 }]],
  ['object list absent', readStrictObjectList, undefined, []],
  ['object list not array fails', readLenientObjectList, {}, FAILS],
  ['optional object from list', readOptionalObject, [1], null],
  ['nullable object null', readNullableObject, null, null],
  ['nullable object text fails', readNullableObject, 'x', FAILS],
  ['object or empty absent', readObjectOrEmpty, undefined, {}],
  ['object or empty list fails', readObjectOrEmpty, [], FAILS],
];

describe('field reading rules', () => {
  it.each(cases)('%s', (_name, read, value, expected) => {
    // JSON has no undefined, so such a row leaves the key out altogether.
    const map: JsonMap = value === undefined ? {} : { k: value };
    if (expected === FAILS) {
      // The call is wrapped in a function so that expect can catch the error.
      expect(() => read(map, 'k')).toThrow(JsonTypeError);
    } else {
      expect(read(map, 'k')).toEqual(expected);
    }
  });

  it('copies list elements so callers cannot change the response', () => {
    const element = { a: 1 };
    const [copy] = readStrictObjectList({ k: [element] }, 'k');
    expect(copy).toEqual(element);
    // Equal content but a different object: changing the copy's own fields leaves the element in
    // the response as it was.
    expect(copy).not.toBe(element);
  });
});
