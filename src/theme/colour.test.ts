/*
 * Pins rounding and limits of the alpha byte: 50% of 255 is 127.5, floored to 127 or 7f, and
 * percentages outside 0 to 100 are clamped.
 */
import { addOpacityToColor, getOpacityHex } from './colour';

test.each([
  ['100', 'ff'],
  ['50', '7f'],
  ['7', '11'],
  ['6', '0f'],
  ['5', '0c'],
  ['0', '00'],
  ['150', 'ff'],
  ['-5', '00'],
  ['7.9', '11'],
  ['50%', '7f'],
  [20, '33'],
])('getOpacityHex(%j) is %s', (opacity, hex) => {
  expect(getOpacityHex(opacity)).toBe(hex);
});

test.each([
  ['#ffffff', '7', '#ffffff11'],
  [undefined, '50', undefined],
  ['', '50', undefined],
])('addOpacityToColor(%j, %j) is %j', (colour, opacity, result) => {
  expect(addOpacityToColor(colour, opacity)).toBe(result);
});
