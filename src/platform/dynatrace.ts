import { Dynatrace as Agent, Platform } from '@dynatrace/react-native-plugin';

import type { Dynatrace, DynatracePlatform } from './dynatraceTypes';
import { standInsChosen } from './nativeFacilities';
import { recordingDynatrace } from './telemetryRecorders';

export type { Dynatrace, DynatracePlatform } from './dynatraceTypes';

const AGENT_PLATFORM: Record<DynatracePlatform, Platform> = { android: Platform.Android, ios: Platform.Ios };

const agent: Dynatrace = {
  reportErrorStackTrace: (errorName, errorValue, reason, stacktrace) =>
    Agent.reportErrorStacktrace(errorName, errorValue, reason, stacktrace),
  reportError: (errorName, errorCode, platform) =>
    Agent.reportError(errorName, errorCode, platform === undefined ? undefined : AGENT_PLATFORM[platform]),
  identifyUser: (user) => Agent.identifyUser(user),
  endSession: () => Agent.endSession(),
};

const current = () => (standInsChosen() ? recordingDynatrace : agent);

export const dynatrace: Dynatrace = {
  reportErrorStackTrace: (errorName, errorValue, reason, stacktrace) =>
    current().reportErrorStackTrace(errorName, errorValue, reason, stacktrace),
  reportError: (errorName, errorCode, platform) => current().reportError(errorName, errorCode, platform),
  identifyUser: (user) => current().identifyUser(user),
  endSession: () => current().endSession(),
};
