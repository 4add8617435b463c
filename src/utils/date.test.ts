/*
 * Pins down how dates are formatted, parsed and compared, using days built in local time so that
 * the results hold in the zone of the machine. Tests that depend on today run on a frozen clock,
 * which is released after each test. Behaviour that differs by time zone is checked in separate
 * Node processes, each started with its own zone.
 */
import { execFile } from 'child_process';
import path from 'path';

import { __resetTelemetryForTests, getRecordedTelemetry } from '../../test/platform/telemetryRecords';
import {
  createStartOfDay,
  DATE_FORMATS,
  DATE_SEPARATOR,
  type DateFormatName,
  formatDate,
  formatSecondsForDisplay,
  getAgeFromBirthday,
  getAgeFromDateOfBirthISO,
  getCountdown,
  isMedicareExpiryInPast,
  ISOToApiDateString,
  isOverSixteen,
  isPastDate,
  isUnderOneTwenty,
  isValidDate,
  parseAndFormatDateString,
  parseDate,
  toISODate,
  toMedicareExpiry,
} from './date';

/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0: localDay(2024, 11, 22) is
 * 22 November.
 */
const localDay = (year: number, month: number, day: number) => new Date(year, month - 1, day);

// Runs for the whole file, so the clock faked for the tests against now does not carry over into
// later ones.
afterEach(() => {
  jest.useRealTimers();
});

describe('formatDate', () => {
  // The second day has one digit, which shows the patterns that pad the day (03 Mar) apart from
  // those that do not (3 Mar).
  test.each<[DateFormatName, string, string]>([
    ['expiry', '11 / 2024', '03 / 2024'],
    ['short', '22 / 11 / 2024', '03 / 03 / 2024'],
    ['Iso8601CalendarExtended', '2024-11-22', '2024-03-03'],
    ['medium', '22 Nov 2024', '3 Mar 2024'],
    ['mediumWithWeekDay', 'Fri 22 Nov 2024', 'Sun 03 Mar 2024'],
    ['long', '22 November 2024', '3 March 2024'],
    ['full', '22nd November 2024', '3rd March 2024'],
    ['weekdayDayMonth', 'Fri 22 Nov', 'Sun 03 Mar'],
    ['weekdayShort', 'Fri', 'Sun'],
  ])('%s', (name, november, march) => {
    expect(formatDate(localDay(2024, 11, 22), name)).toBe(november);
    expect(formatDate(localDay(2024, 3, 3), name)).toBe(march);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21 and 22 go back to "st" and "nd".
  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
  ])('day %p as an ordinal is %s', (day, ordinal) => {
    expect(formatDate(localDay(2024, 1, day), 'full')).toBe(`${ordinal} January 2024`);
  });

  test('texts are read as ISO dates; an invalid one fails', () => {
    expect(formatDate('2024-11-22T10:30:00', 'medium')).toBe('22 Nov 2024');
    expect(formatDate('2024-02-01', 'short')).toBe('01 / 02 / 2024');
    // Parsing itself does not throw: it gives an invalid date, which format then refuses.
    expect(() => formatDate('not a date', 'short')).toThrow();
  });

  test('the separator is space, slash, space', () => {
    expect(DATE_SEPARATOR).toBe(' / ');
    expect(DATE_FORMATS.short).toBe('dd / MM / yyyy');
  });
});

// The machine running the tests may sit on UTC, where a shifted day cannot show.
test('a date-only text stays the same calendar day west and east of UTC', async () => {
  // The path in require is resolved from the working directory set below, two levels above this
  // folder. The offset is printed as well, to prove that the requested zone was really in force.
  const script = `
    const { formatDate, ISOToApiDateString } = require('./src/utils/dateFormats.ts');
    console.log(JSON.stringify([formatDate('2024-02-01', 'long'), ISOToApiDateString('2024-02-01'), new Date(2024, 0, 1).getTimezoneOffset()]));
  `;
  const run = (zone: string) =>
    new Promise<[string, string, number]>((resolve, reject) => {
      // The zone goes in through the environment of a new process, so the zone of the test process
      // stays as it is.
      execFile(
        process.execPath,
        ['--import', 'tsx', '--eval', script],
        { cwd: path.resolve(__dirname, '../..'), env: { ...process.env, TZ: zone }, encoding: 'utf8' },
        (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout) as [string, string, number])),
      );
    });
  // The two zones' processes run side by side.
  const [west, east] = await Promise.all([run('America/Los_Angeles'), run('Australia/Sydney')]);
  // Offsets are in minutes and positive west of UTC: 480 is eight hours behind, and -660 is eleven
  // hours ahead, as Sydney is on summer time in January.
  expect(west).toEqual(['1 February 2024', '2024-02-01', 480]);
  expect(east).toEqual(['1 February 2024', '2024-02-01', -660]);
});

describe('API date texts', () => {
  // "32 Nov" is not empty but does not parse, so it covers the validity check after the early
  // return.
  test.each<[string | null | undefined, string | undefined]>([
    ['', undefined],
    [null, undefined],
    ['2024-11-22T10:30:00', '2024-11-22'],
    ['2024-11-22', '2024-11-22'],
    ['32 Nov', undefined],
  ])('ISOToApiDateString(%j) is %j', (text, expected) => {
    expect(ISOToApiDateString(text)).toBe(expected);
  });

  test('short texts and dates become year-month-day', () => {
    // The day comes first, so 5 / 3 is 5 March, and single digits are accepted.
    expect(parseAndFormatDateString('5 / 3 / 2024')).toBe('2024-03-05');
    expect(toISODate(localDay(2024, 3, 5))).toBe('2024-03-05');
    // April has 30 days, so the parsed date is invalid and formatting it throws.
    expect(() => parseAndFormatDateString('31 / 04 / 2024')).toThrow();
  });

  test('Medicare expiry of a date', () => {
    expect(toMedicareExpiry(localDay(2027, 6, 30))).toBe('06 / 2027');
    expect(toMedicareExpiry(null)).toBeUndefined();
    expect(toMedicareExpiry(undefined)).toBeUndefined();
  });
});

describe('parseDate and isValidDate', () => {
  // The separator must match with its spaces, so "05/03/2024" fails, while trailing spaces are
  // tolerated and a trailing "x" is not. An expiry text has no day and lands on the first of its
  // month.
  test.each<[string, DateFormatName | undefined, Date | null]>([
    ['5 / 3 / 2024', undefined, localDay(2024, 3, 5)],
    ['05 / 03 / 2024', 'short', localDay(2024, 3, 5)],
    ['05 / 03 / 2024  ', 'short', localDay(2024, 3, 5)],
    ['29 / 02 / 2024', 'short', localDay(2024, 2, 29)],
    ['11 / 2024', 'expiry', localDay(2024, 11, 1)],
    ['2024-03-05', 'Iso8601CalendarExtended', localDay(2024, 3, 5)],
    ['05/03/2024', 'short', null],
    ['31 / 04 / 2024', 'short', null],
    ['29 / 02 / 2023', 'short', null],
    ['01 / 13 / 2024', 'short', null],
    ['05 / 03 / 2024x', 'short', null],
    ['', 'short', null],
  ])('%j in %s', (text, name, expected) => {
    const parsed = parseDate(text, name);
    if (expected) {
      expect(parsed).toEqual(expected);
    } else {
      expect(Number.isNaN(parsed.getTime())).toBe(true);
    }
    // isValidDate reads only the short pattern, so rows in another pattern cannot be compared with
    // it.
    if (name === 'short' || name === undefined) {
      expect(isValidDate(text)).toBe(expected !== null);
    }
  });

  test('a year of two digits is that year, not this century', () => {
    expect(parseDate('01 / 01 / 24').getFullYear()).toBe(24);
  });

  test('createStartOfDay gives local midnight', () => {
    expect(createStartOfDay(new Date(2024, 10, 22, 15, 45))).toEqual(localDay(2024, 11, 22));
  });
});

describe('tests against now', () => {
  const now = new Date(2024, 10, 22, 10, 0, 0);
  beforeEach(() => {
    jest.useFakeTimers({ now });
  });

  // Today counts as past, because the text means midnight and the clock stands at 10:00. 31
  // November does not exist and gives false.
  test.each<[string, boolean]>([
    ['22 / 11 / 2024', true],
    ['21 / 11 / 2024', true],
    ['23 / 11 / 2024', false],
    ['31 / 11 / 2024', false],
  ])('isPastDate(%j) is %p', (text, expected) => {
    expect(isPastDate(text)).toBe(expected);
  });

  // With the clock at 22 November 2024, the first row turns 16 that very day and the second is a
  // day short. The 1903 rows are 120 and 121 years old, either side of the upper limit. An invalid
  // date fails both tests.
  test.each<[string, boolean, boolean]>([
    ['22 / 11 / 2008', true, true],
    ['23 / 11 / 2008', false, true],
    ['23 / 11 / 1903', true, true],
    ['22 / 11 / 1903', true, false],
    ['99 / 99 / 2000', false, false],
  ])('born %j: over sixteen %p, at most 120 %p', (text, overSixteen, underOneTwenty) => {
    expect(isOverSixteen(text)).toBe(overSixteen);
    expect(isUnderOneTwenty(text)).toBe(underOneTwenty);
  });

  test('the age tests take another pattern', () => {
    expect(isOverSixteen('2008-11-22', DATE_FORMATS.Iso8601CalendarExtended)).toBe(true);
  });

  test.each<[string, number]>([
    ['2008-11-22', 16],
    ['2008-11-23', 15],
    ['1990-01-01', 34],
  ])('getAgeFromDateOfBirthISO(%j) is %p', (text, age) => {
    expect(getAgeFromDateOfBirthISO(text)).toBe(age);
  });

  // The 2030 birthday lies ahead, so the elapsed time is negative and lands in January 1964; 1964
  // - 1970 is -6, and the absolute value makes it 6.
  test.each<[string, number]>([
    ['01 / 01 / 1990', 34],
    ['22 / 05 / 2000', 24],
    ['22 / 11 / 2030', 6],
  ])('getAgeFromBirthday(%j) is about %p', (text, age) => {
    expect(getAgeFromBirthday(text)).toBe(age);
  });

  // The first two rows are one millisecond apart: a card is still good at the very end of its
  // month and expired as the next month begins.
  test.each<[string, Date, boolean]>([
    ['11 / 2024', new Date(2024, 10, 30, 23, 59, 59, 999), false],
    ['11 / 2024', new Date(2024, 11, 1, 0, 0, 0, 0), true],
    ['10 / 2024', now, true],
    ['12 / 2024', now, false],
  ])('isMedicareExpiryInPast(%j) at %s is %p', (text, at, expected) => {
    // Replaces the time set in beforeEach, so each row is judged at its own moment.
    jest.setSystemTime(at);
    expect(isMedicareExpiryInPast(text)).toBe(expected);
  });

  // The empty values return before parsing; the last two texts reach the parser and give an
  // invalid date, which does not count as expired.
  test.each<[string | null | undefined]>([[''], [null], [undefined], ['13 / 2024'], ['11/2024']])(
    'isMedicareExpiryInPast(%j) is false',
    (text) => {
      expect(isMedicareExpiryInPast(text)).toBe(false);
    },
  );

  test('a fault while checking is reported and reads as not expired', async () => {
    __resetTelemetryForTests();
    // An object is truthy, so it gets past the empty check and fails only when it is read as text,
    // which leads into the catch.
    const faulty = {
      toString: () => {
        throw new Error('unreadable');
      },
    } as unknown as string;
    expect(isMedicareExpiryInPast(faulty)).toBe(false);
    // The check does not wait for its report, so this gives pending promise callbacks a turn
    // before the records are read.
    await Promise.resolve();
    expect(getRecordedTelemetry().some((entry) => JSON.stringify(entry).includes('Medicare-Expiry-Check'))).toBe(true);
  });
});

describe('countdowns', () => {
  // 3661 seconds is 61 minutes and 1 second: the countdown lets minutes run past 59, while the
  // display form wraps them at 60 and shows 01:01.
  test.each<[number, string, string]>([
    [0, '0:00', '00:00'],
    [30, '0:30', '00:30'],
    [59, '0:59', '00:59'],
    [65, '1:05', '01:05'],
    [600, '10:00', '10:00'],
    [3661, '61:01', '01:01'],
  ])('%p seconds: %s and %s', (seconds, countdown, display) => {
    expect(getCountdown(seconds)).toBe(countdown);
    expect(formatSecondsForDisplay(seconds)).toBe(display);
  });
});
