import type { Dynatrace, DynatraceAgent } from '../../src/platform/dynatraceTypes';
import { recordingDynatrace } from '../../src/platform/telemetryRecorders';
import { eitherFacility } from './standIns';

type PhoneHalf = typeof import('../../src/platform/dynatrace');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/dynatrace');

export const AGENT_START_FAILURE_REPORT = phoneHalf.AGENT_START_FAILURE_REPORT;

// The phone half's agent starts once per app run; each test is a run of its own.
let phone = phoneHalf.createDynatrace();

// The stand-ins start nothing and need no settings: their reports are records.
const standInAgent: DynatraceAgent = { configurationProblem: () => undefined, start: () => undefined };

export const dynatrace: Dynatrace = eitherFacility(recordingDynatrace, () => phone.dynatrace);
export const dynatraceAgent: DynatraceAgent = eitherFacility(standInAgent, () => phone.dynatraceAgent);
export const createDynatrace = phoneHalf.createDynatrace;

/** A phone half whose agent has not started yet, as at the start of an app run. */
export function __forgetAgentStartForTests(): void {
  phone = phoneHalf.createDynatrace();
}
