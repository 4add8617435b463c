import type { Dynatrace } from './dynatraceTypes';
import { recordingDynatrace } from './telemetryRecorders';

export type { Dynatrace, DynatracePlatform } from './dynatraceTypes';

/** In the browser, monitoring reports go to the telemetry collector only. */
export const dynatrace: Dynatrace = recordingDynatrace;
