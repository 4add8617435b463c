import type { Crashlytics } from './crashlyticsTypes';
import { recordingCrashlytics } from './telemetryRecorders';

export type { Crashlytics } from './crashlyticsTypes';

/** In the browser, crash reports go to the telemetry collector only. */
export const crashlytics: Crashlytics = recordingCrashlytics;
