/*
 * Defines where log records go and how the console prints them. A transporter receives a record
 * plus extras through log; the base class keeps the options and lends subclasses the level
 * comparison. The console version turns a record into one styled line and passes it to the console
 * method for its level.
 */
import { isLevelAtLeast, LogLevel, type LogRecord } from './levels';
import { style, type StyleName } from './style';

export interface Transporter {
  log(record: LogRecord, ...extra: unknown[]): void;
}

export abstract class BaseTransporter<Options = undefined> implements Transporter {
  readonly options: Options;

  constructor(options: Options) {
    this.options = options;
  }

  isLogLevelAtLeast(level: LogLevel, threshold: LogLevel): boolean {
    return isLevelAtLeast(level, threshold);
  }

  abstract log(record: LogRecord, ...extra: unknown[]): void;
}

const LEVEL_MARKS: Record<Exclude<LogLevel, 'none'>, string> = {
  debug: '\u{1FAB2}',
  info: '\u{1F4A1}',
  warn: '\u26A0\uFE0F ',
  error: '\u274C',
};

const LEVEL_COLOURS: Record<Exclude<LogLevel, 'none'>, StyleName> = {
  debug: 'grey',
  info: 'blue',
  warn: 'yellow',
  error: 'red',
};

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The moment in the device's local time, followed by its offset from UTC. */
export function formatLocalTimestamp(moment: Date): string {
  // Shift by the offset and read the UTC fields, so date and offset always agree.
  const offsetMinutes = -moment.getTimezoneOffset();
  // For UTC+10:00 the offset is 600 minutes, so 07:04 UTC becomes a Date whose UTC fields read
  // 17:04.
  const local = new Date(moment.getTime() + offsetMinutes * 60_000);
  const date = `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
  const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}.${pad(local.getUTCMilliseconds(), 3)}`;
  const sign = offsetMinutes >= 0 ? '+' : '-';
  // Splitting the signed value would go wrong: -330 floors to -6 hours, while 330 gives 05 and 30.
  const absolute = Math.abs(offsetMinutes);
  return `${date}T${time}${sign}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`;
}

export class ConsoleTransporter extends BaseTransporter {
  /**
   * Length of the longest printable level names, debug and error; shorter ones are indented by the
   * difference.
   */
  static readonly MAX_LEVEL_WIDTH = 5;

  constructor() {
    super(undefined);
  }

  format(record: LogRecord): string | null {
    if (record.level === LogLevel.NONE) {
      return null;
    }
    const indent = ' '.repeat(Math.max(0, ConsoleTransporter.MAX_LEVEL_WIDTH - record.level.length));
    const timestamp = formatLocalTimestamp(new Date(record.timestamp));
    return (
      indent +
      [
        `${LEVEL_MARKS[record.level]}  ${style(timestamp, 'dim')}`,
        style(record.domain, LEVEL_COLOURS[record.level], 'bold'),
        style(record.message, 'bold'),
      ].join(' | ')
    );
  }

  log(record: LogRecord, ...extra: unknown[]): void {
    const line = this.format(record);
    // The null check covers NONE already; the level test also narrows the type, so the level can
    // index console below.
    if (line === null || record.level === LogLevel.NONE) {
      return;
    }
    console[record.level](line, ...extra);
  }
}
