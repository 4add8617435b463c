/*
 * Pins down rounding, grouping and signs in number texts, mostly with values on or near a rounding
 * boundary.
 */
import {
  getFormattedCurrencyString,
  getFormattedNumberString,
  getFormattedPercentageString,
  numberHasDecimals,
} from './number';

describe('getFormattedNumberString', () => {
  // 32.5 is an exact half and rounds away from zero, but 1.005 is stored slightly below the half
  // and gives 1.00. -0.001 rounds to zero and loses its sign.
  test.each<[number, number | undefined, string]>([
    [1234567.891, 2, '1,234,567.89'],
    [1234567.891, undefined, '1,234,567.89'],
    [32.5, 0, '33'],
    [-32.5, 0, '-33'],
    [1.005, 2, '1.00'],
    [999, 2, '999.00'],
    [-1234, 0, '-1,234'],
    [-0.001, 2, '0.00'],
    [0, 0, '0'],
  ])('%p with %p decimals gives %j', (value, decimals, expected) => {
    expect(getFormattedNumberString(value, decimals)).toBe(expected);
  });
});

describe('numberHasDecimals', () => {
  // With decimals given, rounding comes first: 12.001 becomes 12.00, a whole number, while 12.005
  // becomes 12.01.
  test.each<[number, number | undefined, boolean]>([
    [12, undefined, false],
    [12.5, undefined, true],
    [12.001, 2, false],
    [12.005, 2, true],
    [12.999, 2, false],
  ])('%p (decimals %p) is %p', (value, decimals, expected) => {
    expect(numberHasDecimals(value, decimals)).toBe(expected);
  });
});

describe('getFormattedCurrencyString', () => {
  // 1234.999 rounds to 1235.00, so its cents disappear; 1234.995 is stored just below the half and
  // keeps .99.
  test.each<[number, boolean, string]>([
    [1234, false, '$1,234'],
    [1234.5, false, '$1,234.50'],
    [1234.999, false, '$1,235'],
    [1234.004, false, '$1,234'],
    [1234.995, false, '$1,234.99'],
    [5, true, '$5.00'],
    [-42.1, false, '-$42.10'],
    [-0.5, false, '-$0.50'],
    [0, false, '$0'],
    [1000000, false, '$1,000,000'],
  ])('%p (forced %p) is %j', (amount, force, expected) => {
    expect(getFormattedCurrencyString(amount, force)).toBe(expected);
  });
});

test.each([
  [24.608, '25%'],
  [1234.4, '1,234%'],
  [0, '0%'],
])('getFormattedPercentageString(%p) is %j', (value, expected) => {
  expect(getFormattedPercentageString(value)).toBe(expected);
});
