export type DynatracePlatform = 'android' | 'ios';

export interface Dynatrace {
  reportErrorStackTrace(errorName: string, errorValue: string, reason: string, stacktrace: string): void;
  /** `platform` limits the report to that platform's agent. */
  reportError(errorName: string, errorCode: number, platform?: DynatracePlatform): void;
  /** Tags the session with the signed-in user. */
  identifyUser(user: string): void;
  endSession(): void;
}

/**
 * The agent's start, which the app makes itself: the agent's bundler no longer puts
 * one in, and the agent drops every report until it has started.
 */
export interface DynatraceAgent {
  /** Why this build could not start the agent (its beacon URL or application id missing or unusable); nothing when it can. */
  configurationProblem(): string | undefined;
  /** Starts the agent with the build's settings, once; the reports start it themselves should none have yet. */
  start(): void;
}
