/*
 * Filters log calls by level and domain and passes each accepted one to a list of transporters.
 * The four level methods all go through emit, which asks shouldLog, stamps one record and hands
 * that same object to every transporter in turn. The module also builds the shared app-wide
 * instance on load, with its threshold taken from a process setting.
 */
import { DynatraceTransporter } from './dynatraceTransporter';
import { ALL_DOMAINS, isLevelAtLeast, type LogDomain, LogLevel, type LogRecord, resolveLogLevel } from './levels';
import { ConsoleTransporter, type Transporter } from './transporters';

export interface LoggerOptions {
  level: LogLevel;
  domains: readonly LogDomain[];
  transporters: readonly Transporter[];
}

export class NoTransporterConfigError extends Error {
  constructor() {
    super('No transporters configured');
    this.name = 'NoTransporterConfig';
  }
}

export class Logger {
  readonly level: LogLevel;
  readonly domains: ReadonlySet<LogDomain>;
  readonly transporters: readonly Transporter[];

  constructor(options: LoggerOptions | undefined) {
    // Runs before any field is set, so a Logger that exists has at least one transporter.
    if (!options?.transporters || options.transporters.length === 0) {
      throw new NoTransporterConfigError();
    }
    this.level = options.level;
    // The domains and transporters are copied, so later changes to the caller's arrays do not
    // alter what is logged.
    this.domains = new Set(options.domains);
    this.transporters = [...options.transporters];
  }

  shouldLog(level: LogLevel, domain: LogDomain): boolean {
    // NONE is a threshold, not a level for entries. As the highest rank it would otherwise pass
    // every comparison, even against itself.
    if (level === LogLevel.NONE) {
      return false;
    }
    return isLevelAtLeast(level, this.level) && this.domains.has(domain);
  }

  emit(level: LogLevel, domain: LogDomain, message: string, ...extra: unknown[]): void {
    if (!this.shouldLog(level, domain)) {
      return;
    }
    const record: LogRecord = { level, domain, message, timestamp: new Date().toISOString() };
    for (const transporter of this.transporters) {
      // The try sits inside the loop so that one throwing transporter neither stops the next nor
      // reaches the caller.
      try {
        transporter.log(record, ...extra);
      } catch (failure) {
        // Written directly to the console, since logging through this instance could call the
        // failing transporter again.
        console.error('[Logger] Transporter failed', failure);
      }
    }
  }

  debug(domain: LogDomain, message: string, ...extra: unknown[]): void {
    this.emit(LogLevel.DEBUG, domain, message, ...extra);
  }

  info(domain: LogDomain, message: string, ...extra: unknown[]): void {
    this.emit(LogLevel.INFO, domain, message, ...extra);
  }

  warn(domain: LogDomain, message: string, ...extra: unknown[]): void {
    this.emit(LogLevel.WARN, domain, message, ...extra);
  }

  error(domain: LogDomain, message: string, ...extra: unknown[]): void {
    this.emit(LogLevel.ERROR, domain, message, ...extra);
  }
}

export function createLogger(options: LoggerOptions): Logger {
  return new Logger(options);
}

// The level is fixed when the app is built; the shipped build sets none, which
// silences the logger so that only explicit error reports leave the device.
function buildLogLevelSetting(): string | undefined {
  // eslint-disable-next-line local/build-settings-through-platform -- a developer's switch, read from the process that has one (Jest, Node); no bundle writes it in
  return typeof process !== 'undefined' ? process.env?.ZORVEL_LOG_LEVEL : undefined;
}

export const logger = createLogger({
  level: resolveLogLevel(buildLogLevelSetting()),
  domains: ALL_DOMAINS,
  transporters: [new ConsoleTransporter(), new DynatraceTransporter({ reportLevel: LogLevel.ERROR })],
});
