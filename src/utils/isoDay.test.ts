/*
 * Checks that real calendar days come back unchanged and that malformed or impossible ones throw.
 */
import { isoCalendarDay } from './isoDay';

describe('isoCalendarDay', () => {
  // 2000 is a leap year because 400 divides it; 1900 below is not.
  test.each(['1984-03-12', '2000-02-29', '2024-02-29', '1999-12-31', '2026-01-01'])('%s stands as written', (text) => {
    expect(isoCalendarDay(text)).toBe(text);
  });

  test.each([
    ['a day past the month', '1984-04-31'],
    ['29 February of a common year', '2023-02-29'],
    ['29 February of a century not divisible by 400', '1900-02-29'],
    ['month 13', '1984-13-01'],
    ['month 0', '1984-00-10'],
    ['day 0', '1984-03-00'],
    ['unpadded parts', '1984-3-12'],
    ['a time after the day', '1984-03-12T00:00:00Z'],
    ['the day first', '12-03-1984'],
    ['the short form', '12 / 03 / 1984'],
    ['nothing', ''],
  ])('%s throws without naming the text', (_name, text) => {
    // Jest compares the message, so text leaking into it would fail here.
    expect(() => isoCalendarDay(text)).toThrow(new RangeError('Not a calendar day written yyyy-MM-dd'));
  });
});
