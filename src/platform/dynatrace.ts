import { ConfigurationBuilder, Dynatrace as Agent, Platform } from '@dynatrace/react-native-plugin';

import { type BuildSettingKey, getBuildSetting } from './buildSettings';
import { crashlytics } from './crashlytics';
import type { Dynatrace, DynatraceAgent, DynatracePlatform } from './dynatraceTypes';

export type { Dynatrace, DynatraceAgent, DynatracePlatform } from './dynatraceTypes';

export const AGENT_START_FAILURE_REPORT = 'Dynatrace-Start';

const BEACON_URL: BuildSettingKey = 'ZORVEL_DYNATRACE_BEACON_URL';
const APPLICATION_ID: BuildSettingKey = 'ZORVEL_DYNATRACE_APPLICATION_ID';

const AGENT_PLATFORM: Record<DynatracePlatform, Platform> = { android: Platform.Android, ios: Platform.Ios };

// Read at each use: Jest changes the settings between tests; a phone bundle has them written in.
const agentSettings = () => ({
  beaconUrl: getBuildSetting(BEACON_URL).trim(),
  applicationId: getBuildSetting(APPLICATION_ID).trim(),
});

function secureAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function settingsProblem(): string | undefined {
  const { beaconUrl, applicationId } = agentSettings();
  const unset = [beaconUrl === '' && BEACON_URL, applicationId === '' && APPLICATION_ID].filter(
    (name) => name !== false,
  );
  if (unset.length > 0) {
    return (
      `${unset.join(' and ')} ${unset.length > 1 ? 'are' : 'is'} not set: a phone build starts its monitoring ` +
      'agent with the environment’s beacon URL and application id'
    );
  }
  if (!secureAddress(beaconUrl)) return `${BEACON_URL} "${beaconUrl}" is not an https address`;
  return undefined;
}

function reportFailedStart(cause: unknown): void {
  const error = cause instanceof Error ? cause : new Error(String(cause));
  crashlytics.recordError(error, AGENT_START_FAILURE_REPORT);
}

/**
 * The agent's reports and its start, sharing one start: it comes once, before the
 * first report or at launch, whichever is first. The app makes them once (below).
 */
export function createDynatrace(): { dynatrace: Dynatrace; dynatraceAgent: DynatraceAgent } {
  let agentStarted = false;

  function startAgent(): void {
    if (agentStarted) return;
    agentStarted = true;
    const { beaconUrl, applicationId } = agentSettings();
    try {
      // The agent takes its configuration as the call begins, so the report that follows
      // reaches it; the promise only tells how its native side took it.
      Agent.start(new ConfigurationBuilder(beaconUrl, applicationId).buildConfiguration()).catch(reportFailedStart);
    } catch (error) {
      reportFailedStart(error);
    }
  }

  /** The library's agent, started before it is first asked anything. */
  function startedAgent(): typeof Agent {
    startAgent();
    return Agent;
  }

  return {
    dynatrace: {
      reportErrorStackTrace: (errorName, errorValue, reason, stacktrace) =>
        startedAgent().reportErrorStacktrace(errorName, errorValue, reason, stacktrace),
      reportError: (errorName, errorCode, platform) =>
        startedAgent().reportError(errorName, errorCode, platform === undefined ? undefined : AGENT_PLATFORM[platform]),
      identifyUser: (user) => startedAgent().identifyUser(user),
      endSession: () => startedAgent().endSession(),
    },
    dynatraceAgent: { configurationProblem: settingsProblem, start: startAgent },
  };
}

export const { dynatrace, dynatraceAgent } = createDynatrace();
