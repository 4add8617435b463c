/*
 * Checks comparing records, testing which keys they hold and reading a value by dotted path, with
 * weight on fields that exist but hold nothing.
 */
import { getValueByPath, isDiffInObject, validateObjectKeys } from './object';

describe('isDiffInObject', () => {
  // Both records in the first row share this one object, so it compares as equal; the last row
  // builds two objects with the same content, which count as different.
  const nested = { x: 1 };
  test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['same fields and values', { a: 1, b: 'x', c: nested }, { a: 1, b: 'x', c: nested }, false],
    ['a field added to the second', { a: 1 }, { a: 1, b: 2 }, true],
    ['a field added to the first', { a: 1, b: undefined }, { a: 1 }, true],
    ['a changed value', { a: 1 }, { a: 2 }, true],
    ['equal content in another record', { c: { x: 1 } }, { c: { x: 1 } }, true],
  ])('%s', (_case, a, b, expected) => {
    expect(isDiffInObject(a, b)).toBe(expected);
  });
});

describe('validateObjectKeys', () => {
  // postalAddress is present although its value is undefined, so forbidding it makes the check
  // fail.
  const both = { residentialAddress: {}, postalAddress: undefined };
  test.each<[string, object, string | string[] | undefined, string | string[] | undefined, boolean]>([
    ['both addresses, postal forbidden', both, 'residentialAddress', 'postalAddress', false],
    ['residential only', { residentialAddress: {} }, 'residentialAddress', 'postalAddress', true],
    ['a required key set to nothing counts', { residentialAddress: null }, ['residentialAddress'], [], true],
    ['a required key missing', { postalAddress: {} }, ['residentialAddress'], undefined, false],
    ['no keys at all', {}, undefined, undefined, true],
  ])('%s', (_case, record, required, forbidden, expected) => {
    expect(validateObjectKeys(record, required, forbidden)).toBe(expected);
  });
});

describe('getValueByPath', () => {
  // A falsy value on the way ends the walk and is returned itself: "a.b" on { a: 0 } gives 0, not
  // undefined.
  test.each<[string, unknown, string, unknown]>([
    ['a path through existing fields', { a: { b: { c: 'deep' } } }, 'a.b.c', 'deep'],
    ['a zero on the way', { a: 0 }, 'a.b', 0],
    ['false on the way', { touched: { name: false } }, 'touched.name.first', false],
    ['an empty text on the way', { a: '' }, 'a.b', ''],
    ['a missing field', { a: {} }, 'a.b.c', undefined],
  ])('%s', (_case, record, path, expected) => {
    expect(getValueByPath(record, path)).toBe(expected);
  });
});
