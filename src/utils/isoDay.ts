const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysIn(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/**
 * A "yyyy-MM-dd" text that names a day of the calendar, as it stands; any other text
 * throws. Read as written, never through a clock, so no time zone can move the day.
 */
export function isoCalendarDay(text: string): string {
  const match = ISO_DAY.exec(text);
  const [year, month, day] = (match ?? []).slice(1).map(Number);
  if (year === undefined || month === undefined || day === undefined || day < 1 || day > daysIn(year, month)) {
    // The text is member data: the message leaves it out.
    throw new RangeError('Not a calendar day written yyyy-MM-dd');
  }
  return text;
}
