export type DynatracePlatform = 'android' | 'ios';

export interface Dynatrace {
  reportErrorStackTrace(errorName: string, errorValue: string, reason: string, stacktrace: string): void;
  /** `platform` limits the report to that platform's agent. */
  reportError(errorName: string, errorCode: number, platform?: DynatracePlatform): void;
  /** Tags the session with the signed-in user. */
  identifyUser(user: string): void;
  endSession(): void;
}
