import type { Dynatrace, DynatraceAgent } from './dynatraceTypes';
import { recordingDynatrace } from './telemetryRecorders';

export type { Dynatrace, DynatraceAgent, DynatracePlatform } from './dynatraceTypes';

/** In the browser, monitoring reports go to the telemetry collector only. */
export const dynatrace: Dynatrace = recordingDynatrace;

/** No agent runs in a browser, so none is started and no setting of one is needed. */
export const dynatraceAgent: DynatraceAgent = {
  configurationProblem: () => undefined,
  start: () => undefined,
};
