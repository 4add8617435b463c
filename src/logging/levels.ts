export const LogLevel = {
  DEBUG: 'debug',
  INFO: 'info',
  WARN: 'warn',
  ERROR: 'error',
  NONE: 'none',
} as const;

export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

/** Lowest first; a level ranks at or above another when it comes at or after it. */
export const levels: readonly LogLevel[] = [
  LogLevel.DEBUG,
  LogLevel.INFO,
  LogLevel.WARN,
  LogLevel.ERROR,
  LogLevel.NONE,
];

export function isLogLevel(value: unknown): value is LogLevel {
  return typeof value === 'string' && (levels as readonly string[]).includes(value);
}

export function isLevelAtLeast(level: LogLevel, threshold: LogLevel): boolean {
  return levels.indexOf(level) >= levels.indexOf(threshold);
}

/** An absent or unrecognised setting silences the logger. */
export function resolveLogLevel(setting: unknown): LogLevel {
  return isLogLevel(setting) ? setting : LogLevel.NONE;
}

export const ALL_DOMAINS = [
  'API_PERFORMANCE',
  'AUTH',
  'FEATURE_TOGGLES',
  'FLOW_BUILDER',
  'FLOW',
  'LOG_ERROR',
  'NAV',
  'OTP',
  'REQUEST',
  'REQUEST_MOCKER',
  'RESPONSE',
  'SECURE_STORAGE',
  'STEP_UP',
] as const;

export type LogDomain = (typeof ALL_DOMAINS)[number];

export interface LogRecord {
  level: LogLevel;
  domain: LogDomain;
  message: string;
  /** ISO 8601 in UTC with milliseconds. */
  timestamp: string;
}
