/*
 * Checks logging from level filtering down to printed output. The first group drives Logger with
 * recording transporters and reads back which records arrived, in what order, and what happens
 * when one throws. The second fixes the time zone and spies on console to compare whole lines,
 * escape codes included. The last joins the console and Dynatrace transporters, inspects the
 * recorded telemetry, and then checks the app-wide logger with its default settings.
 */
import {
  ALL_DOMAINS,
  type LogDomain,
  type LogLevel as Level,
  LogLevel,
  type LogRecord,
  resolveLogLevel,
} from './levels';
import { createLogger, Logger } from './logger';
import { style } from './style';
import { ConsoleTransporter, formatLocalTimestamp, type Transporter } from './transporters';

const ESC = '\u001b';

/**
 * Several recorders can share one calls array, which shows the order between transporters; records
 * belongs to a single recorder.
 */
function recorder(name: string, calls: string[], fail = false): Transporter & { records: LogRecord[] } {
  const records: LogRecord[] = [];
  return {
    records,
    log(record) {
      calls.push(name);
      records.push(record);
      // Throws only after recording, so a failing transporter still shows up in calls.
      if (fail) {
        throw new Error(`${name} broke`);
      }
    },
  };
}

describe('Logger', () => {
  // The two rows reach both halves of the constructor's check: no options at all, and a
  // transporter list of length zero.
  test.each([[undefined], [{ level: LogLevel.DEBUG, domains: ALL_DOMAINS, transporters: [] }]])(
    'cannot be created without transporters',
    (options) => {
      expect(() => new Logger(options)).toThrow(
        expect.objectContaining({ name: 'NoTransporterConfig', message: 'No transporters configured' }),
      );
    },
  );

  // Every level is sent once against each threshold. With warn at index 2 of the ranking, debug
  // (0) and info (1) are dropped while warn (2) and error (3) pass.
  test.each<[Level, Level[]]>([
    ['none', []],
    ['warn', ['warn', 'error']],
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['error', ['error']],
  ])('configured level %s writes %j', (level, written) => {
    const calls: string[] = [];
    const transporter = recorder('t', calls);
    const logger = createLogger({ level, domains: ALL_DOMAINS, transporters: [transporter] });
    logger.debug('AUTH', 'd');
    logger.info('AUTH', 'i');
    logger.warn('AUTH', 'w');
    logger.error('AUTH', 'e');
    // NONE has no shorthand method, so it goes through emit. It ranks highest and would pass any
    // threshold if shouldLog did not refuse it first.
    logger.emit(LogLevel.NONE, 'AUTH', 'n');
    expect(transporter.records.map((record) => record.level)).toEqual(written);
  });

  test('an entry of a domain that is not enabled is never written', () => {
    const calls: string[] = [];
    const transporter = recorder('t', calls);
    // With the threshold at debug, an error entry passes on level, so only the missing domain can
    // drop it.
    const logger = createLogger({ level: LogLevel.DEBUG, domains: ['AUTH'], transporters: [transporter] });
    logger.error('REQUEST', 'dropped');
    expect(logger.shouldLog(LogLevel.ERROR, 'REQUEST' as LogDomain)).toBe(false);
    expect(calls).toEqual([]);
  });

  test('the record carries level, domain, message and a UTC timestamp; extras follow it', () => {
    const received: unknown[][] = [];
    const logger = createLogger({
      level: LogLevel.INFO,
      domains: ALL_DOMAINS,
      transporters: [{ log: (...args) => received.push(args) }],
    });
    // Extras are handed on as separate arguments after the record, in call order, and are not
    // merged into it.
    const extra = { status: 500 };
    logger.info('LOG_ERROR', 'hello', extra, 'second');
    expect(received).toEqual([
      [
        {
          level: 'info',
          domain: 'LOG_ERROR',
          message: 'hello',
          timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        },
        extra,
        'second',
      ],
    ]);
  });

  test('a failing transporter is reported and the next one still runs', () => {
    const calls: string[] = [];
    // Logger reports a transporter's failure straight to console.error; the mock catches that
    // report and keeps it out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const logger = createLogger({
      level: LogLevel.WARN,
      domains: ALL_DOMAINS,
      transporters: [recorder('console', calls, true), recorder('dynatrace', calls)],
    });
    expect(() => logger.error('AUTH', 'x')).not.toThrow();
    expect(calls).toEqual(['console', 'dynatrace']);
    expect(consoleError).toHaveBeenCalledWith(
      '[Logger] Transporter failed',
      expect.objectContaining({ message: 'console broke' }),
    );
    consoleError.mockRestore();
  });

  // Only exact level names count. An unknown word such as "verbose" silences the logger instead of
  // opening it up.
  test.each([
    ['debug', 'debug'],
    ['none', 'none'],
    ['verbose', 'none'],
    [undefined, 'none'],
    ['', 'none'],
  ])('the build setting %j gives the level %s', (setting, level) => {
    expect(resolveLogLevel(setting)).toBe(level);
  });
});

describe('console line', () => {
  afterEach(() => jest.restoreAllMocks());

  // getTimezoneOffset counts minutes behind UTC, so its sign is the reverse of the printed one:
  // -600 turns 07:04 into 17:04+10:00, and 330 turns it into 01:34-05:30. The -345 row covers a
  // zone whose offset is not a whole or half hour.
  test.each([
    [-600, '2024-03-05T17:04:05.007+10:00'],
    [0, '2024-03-05T07:04:05.007+00:00'],
    [330, '2024-03-05T01:34:05.007-05:30'],
    [-345, '2024-03-05T12:49:05.007+05:45'],
  ])('offset %i minutes behind UTC prints %s', (timezoneOffset, expected) => {
    // Mocking the offset makes the expected text independent of the time zone of the machine
    // running the tests.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(timezoneOffset);
    expect(formatLocalTimestamp(new Date('2024-03-05T07:04:05.007Z'))).toBe(expected);
  });

  // The start column holds the indent and the mark. Names of five letters get no indent and names
  // of four get one space; the warn mark also brings a trailing space of its own.
  test.each<[Exclude<Level, 'none'>, string, string]>([
    ['debug', '\u{1FAB2}', `${ESC}[90m`],
    ['info', ' \u{1F4A1}', `${ESC}[34m`],
    ['warn', ' \u26A0\uFE0F ', `${ESC}[33m`],
    ['error', '\u274C', `${ESC}[31m`],
  ])('a %s line', (level, start, colour) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
    // The spy sits on the console method named after the level, so a line sent to another method
    // would fail here.
    const output = jest.spyOn(console, level).mockImplementation(() => undefined);
    const extra = { id: 1 };
    new ConsoleTransporter().log(
      { level, domain: 'AUTH', message: 'Signed in', timestamp: '2024-03-05T07:04:05.007Z' },
      extra,
    );
    expect(output).toHaveBeenCalledWith(
      `${start}  ${ESC}[2m2024-03-05T07:04:05.007+00:00${ESC}[0m | ${colour}${ESC}[1mAUTH${ESC}[0m | ${ESC}[1mSigned in${ESC}[0m`,
      extra,
    );
  });

  test('a none entry prints nothing', () => {
    // Plain console.log is watched too, so a fallback to it would be noticed.
    const spies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    new ConsoleTransporter().log({ level: 'none', domain: 'AUTH', message: 'x', timestamp: new Date().toISOString() });
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
    }
  });

  test('style puts the codes in order before the text and the reset after it', () => {
    expect(style('x', 'red', 'bold', 'underline')).toBe(`${ESC}[31m${ESC}[1m${ESC}[4mx${ESC}[0m`);
    expect(ConsoleTransporter.MAX_LEVEL_WIDTH).toBe(5);
  });
});

describe('the Dynatrace transporter and the app-wide logger', () => {
  const { DynatraceTransporter } = require('./dynatraceTransporter') as typeof import('./dynatraceTransporter');
  const { logger } = require('./logger') as typeof import('./logger');
  const telemetry =
    require('../../test/platform/telemetryRecords') as typeof import('../../test/platform/telemetryRecords');
  const profile = require('../../test/platform/deviceProfile') as typeof import('../../test/platform/deviceProfile');

  // Telemetry is cleared before each test and the device profile restored after it, so one test's
  // reports or platform cannot satisfy another's expectations.
  beforeEach(() => telemetry.__resetTelemetryForTests());
  afterEach(() => {
    profile.__resetDeviceProfileForTests();
    jest.restoreAllMocks();
  });

  test('with reportLevel "error", warn reaches only the console and error reaches both, console first', () => {
    profile.__setDeviceProfileForTests({ platform: 'ios' });
    const order: string[] = [];
    jest.spyOn(console, 'warn').mockImplementation(() => order.push('console'));
    jest.spyOn(console, 'error').mockImplementation(() => order.push('console'));
    const dynatraceLog = new DynatraceTransporter({ reportLevel: LogLevel.ERROR });
    // Bound before the spy replaces the method; calling dynatraceLog.log inside the mock would
    // call the mock again without end.
    const original = dynatraceLog.log.bind(dynatraceLog);
    jest.spyOn(dynatraceLog, 'log').mockImplementation((record) => {
      order.push('dynatrace');
      original(record);
    });
    const both = createLogger({
      level: LogLevel.DEBUG,
      domains: ALL_DOMAINS,
      transporters: [new ConsoleTransporter(), dynatraceLog],
    });

    both.warn('AUTH', 'just a warning', { detail: 1 });
    // The Dynatrace transporter was called for the warning, as order shows below, but its own
    // reportLevel dropped the entry before anything was reported.
    expect(telemetry.getRecordedTelemetry('dynatrace')).toEqual([]);
    both.error('AUTH', 'Refresh failed', { detail: 2 });
    expect(order).toEqual(['console', 'dynatrace', 'console', 'dynatrace']);
    // The extra { detail: 2 } is absent: only the message, the fixed code and the platform are
    // reported.
    expect(telemetry.getRecordedTelemetry('dynatrace').map((record) => [record.kind, record.data])).toEqual([
      ['reportError', { errorName: 'Refresh failed', errorCode: 1, platform: 'ios' }],
    ]);
  });

  test('the shipped level is "none": nothing is written anywhere', () => {
    const consoleSpies = (['debug', 'info', 'warn', 'error'] as const).map((method) => jest.spyOn(console, method));
    // Holds while ZORVEL_LOG_LEVEL is unset or unrecognised in the test process, because the
    // logger reads it once, when its module loads.
    expect(logger.level).toBe('none');
    expect(logger.transporters.map((transporter) => transporter.constructor.name)).toEqual([
      'ConsoleTransporter',
      'DynatraceTransporter',
    ]);
    expect([...logger.domains]).toEqual([...ALL_DOMAINS]);
    logger.error('LOG_ERROR', 'x');
    logger.debug('AUTH', 'y');
    for (const spy of consoleSpies) {
      expect(spy).not.toHaveBeenCalled();
    }
    expect(telemetry.getRecordedTelemetry()).toEqual([]);
  });
});
