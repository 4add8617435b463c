/*
 * Checks that exceedsSize counts bytes, not characters: "éé" has length 2 but takes four bytes, so
 * it exceeds 3, while a body equal to its limit passes.
 */
import { exceedsSize } from './answerSize';

test.each<[string, unknown, number, boolean]>([
  ['plain text at the limit', 'abcd', 4, false],
  ['plain text one byte over', 'abcde', 4, true],
  ['two-byte letters counted as two', 'éé', 3, true],
  ['three-byte letters within', '€', 3, false],
  ['a surrogate pair is four bytes', '😀', 3, true],
  ['bytes at the limit', new Uint8Array(4).buffer, 4, false],
  ['bytes over the limit', new Uint8Array(5), 4, true],
  ['a parsed record is not measured', { documents: [] }, 0, false],
])('%s', (_name, data, limit, expected) => {
  expect(exceedsSize(data, limit)).toBe(expected);
});
