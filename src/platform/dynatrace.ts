import { getNativeModule } from './nativeModule';
import { recordTelemetry } from './telemetryRecords';

export type DynatracePlatform = 'android' | 'ios';

export interface Dynatrace {
  reportErrorStackTrace(errorName: string, errorValue: string, reason: string, stacktrace: string): void;
  /** `platform` limits the report to that platform's agent. */
  reportError(errorName: string, errorCode: number, platform?: DynatracePlatform): void;
  /** Tags the session with the signed-in user. */
  identifyUser(user: string): void;
  endSession(): void;
}

function native(): Dynatrace | null {
  return getNativeModule<Dynatrace>('ZorvelDynatrace');
}

export const dynatrace: Dynatrace = {
  reportErrorStackTrace: (errorName, errorValue, reason, stacktrace) => {
    const module = native();
    if (module) return module.reportErrorStackTrace(errorName, errorValue, reason, stacktrace);
    recordTelemetry('dynatrace', 'reportErrorStackTrace', { errorName, errorValue, reason, stacktrace });
  },
  reportError: (errorName, errorCode, platform) => {
    const module = native();
    if (module) return module.reportError(errorName, errorCode, platform);
    recordTelemetry('dynatrace', 'reportError', { errorName, errorCode, platform: platform ?? null });
  },
  identifyUser: (user) => {
    const module = native();
    if (module) return module.identifyUser(user);
    recordTelemetry('dynatrace', 'identifyUser', { user });
  },
  endSession: () => {
    const module = native();
    if (module) return module.endSession();
    recordTelemetry('dynatrace', 'endSession', {});
  },
};
