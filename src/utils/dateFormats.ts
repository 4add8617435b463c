import { differenceInYears, endOfMonth, format, isValid, parse, parseISO, startOfDay } from 'date-fns';

export const DATE_SEPARATOR = ' / ';

export const DATE_FORMATS = {
  expiry: `MM${DATE_SEPARATOR}yyyy`,
  short: `dd${DATE_SEPARATOR}MM${DATE_SEPARATOR}yyyy`,
  Iso8601CalendarExtended: 'yyyy-MM-dd',
  medium: 'd MMM yyyy',
  mediumWithWeekDay: 'E dd MMM yyyy',
  long: 'd MMMM yyyy',
  full: 'do MMMM yyyy',
  weekdayDayMonth: 'E dd MMM',
  weekdayShort: 'E',
} as const;

export type DateFormatName = keyof typeof DATE_FORMATS;

export type DateValue = Date | number;

/**
 * An ISO text as a date: one without a time ("yyyy-MM-dd") is that calendar day where the
 * member is, never midnight UTC, which west of UTC would be the day before. `new Date(text)`
 * and date-fns given the text itself read it as UTC.
 */
export function parseISODate(text: string): Date {
  return parseISO(text);
}

const readISO = parseISODate;

/** Fails on an invalid date; callers validate first. */
export function formatDate(value: DateValue | string, formatName: DateFormatName): string {
  return format(typeof value === 'string' ? readISO(value) : value, DATE_FORMATS[formatName]);
}

export function toISODate(value: DateValue): string {
  return format(value, DATE_FORMATS.Iso8601CalendarExtended);
}

export function ISOToApiDateString(text: string | null | undefined): string | undefined {
  if (!text) {
    return undefined;
  }
  const date = readISO(text);
  return isValid(date) ? toISODate(date) : undefined;
}

/** The day a pattern names, at local midnight; an invalid date when the text does not match. */
export function parseDate(text: string, formatName: DateFormatName = 'short'): Date {
  return parseWithPattern(text, DATE_FORMATS[formatName]);
}

function parseWithPattern(text: string, pattern: string): Date {
  return parse(text, pattern, startOfDay(new Date()));
}

export function parseAndFormatDateString(text: string): string {
  return toISODate(parseDate(text));
}

export function toMedicareExpiry(value: DateValue | null | undefined): string | undefined {
  if (value === null || value === undefined) {
    return undefined;
  }
  return format(value, DATE_FORMATS.expiry);
}

export function createStartOfDay(value: DateValue): Date {
  return startOfDay(value);
}

export function isValidDate(text: string): boolean {
  return isValid(parseDate(text));
}

export function isPastDate(text: string): boolean {
  const date = parseDate(text);
  return isValid(date) && date.getTime() <= Date.now();
}

function wholeYearsSince(text: string, pattern: string): number | undefined {
  const date = parseWithPattern(text, pattern);
  return isValid(date) ? differenceInYears(new Date(), date) : undefined;
}

export function isOverSixteen(text: string, pattern: string = DATE_FORMATS.short): boolean {
  const years = wholeYearsSince(text, pattern);
  return years !== undefined && years >= 16;
}

export function isUnderOneTwenty(text: string, pattern: string = DATE_FORMATS.short): boolean {
  const years = wholeYearsSince(text, pattern);
  return years !== undefined && years <= 120;
}

export function getAgeFromDateOfBirthISO(text: string): number {
  return differenceInYears(new Date(), readISO(text));
}

/** An approximate age: the elapsed time laid out from 1970, so leap days can shift it near a birthday. */
export function getAgeFromBirthday(text: string): number {
  const elapsed = Date.now() - parseDate(text).getTime();
  return Math.abs(new Date(elapsed).getUTCFullYear() - 1970);
}

/** Whether the month the text names in the expiry pattern is over; throws only on a fault. */
export function hasExpiryMonthPassed(text: string): boolean {
  const firstDay = parseDate(text, 'expiry');
  return isValid(firstDay) && Date.now() > endOfMonth(firstDay).getTime();
}

export function getCountdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${twoDigits(seconds % 60)}`;
}

export function formatSecondsForDisplay(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
