/*
 * Checks the wording helpers, including their results on empty input, on unusual counts and on
 * characters outside plain ASCII letters.
 */
import { capitalize, formatServicesForDisplay, interpolateString, pad, pluralise, toTitleCase } from './text';

describe('pluralise', () => {
  // Only a count of exactly 1 keeps the singular, so 0, 2.5 and -1 all take the "s".
  test.each<[string, number, string]>([
    [' day ', 1, '1 day'],
    ['day', 0, '0 days'],
    ['day', 2, '2 days'],
    ['day', 2.5, '2.5 days'],
    ['claim', -1, '-1 claims'],
  ])('%j with %p gives %j', (word, count, expected) => {
    expect(pluralise(word, count)).toBe(expected);
  });

  test.each<[unknown, unknown]>([
    ['   ', 2],
    ['', 1],
    [undefined, 1],
    ['day', undefined],
  ])('%j with %p fails', (word, count) => {
    expect(() => pluralise(word as string, count as number)).toThrow(
      'Pluralise needs both a non-empty word and a value',
    );
  });
});

describe('interpolateString', () => {
  // A key runs from the first "{" to the next "}" and may itself contain "{", but not a line
  // break. "toString" is inherited rather than an own key, so its placeholder stays.
  test.each<[string, Record<string, string | number>, string]>([
    [
      '/v1/hi-policies/{policyNumber}/payments/history',
      { policyNumber: 'H123' },
      '/v1/hi-policies/H123/payments/history',
    ],
    ['{a} and {a} again, {b}', { a: 'x', b: 7 }, 'x and x again, 7'],
    ['{outer{inner}', { 'outer{inner': 'v' }, 'v'],
    ['{not\nclosed} {k}', { k: 1 }, '{not\nclosed} 1'],
    ['Hi {name}', {}, 'Hi {name}'],
    ['Hi {toString}', {}, 'Hi {toString}'],
  ])('%j', (template, values, expected) => {
    expect(interpolateString(template, values)).toBe(expected);
  });
});

describe('case and lists', () => {
  // A word starts at an ASCII letter, digit or underscore and runs to the next white space. The
  // bracket is therefore skipped before "Mary", and in "éLAN" the capital falls on the L.
  test.each<[string | null | undefined, string]>([
    ["JOHN o'BRIEN-SMITH", "John O'brien-smith"],
    ['(mary) ANNE', '(Mary) Anne'],
    ['éLAN vital', 'éLan Vital'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('toTitleCase(%j) is %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });

  test.each([
    ['hello world', 'Hello world'],
    ['hELLO', 'HELLO'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  test('every comma gets one space after it, also one already followed by a space', () => {
    expect(formatServicesForDisplay('Dental,Optical, Physio')).toBe('Dental, Optical,  Physio');
  });

  // Text longer than the requested length is returned whole, not cut.
  test.each<[string | number, number, string]>([
    ['123', 2, '123'],
    [7, 2, '07'],
  ])('pad(%j, %j, "0") is %j', (value, length, expected) => {
    expect(pad(value, length, '0')).toBe(expected);
  });
});
