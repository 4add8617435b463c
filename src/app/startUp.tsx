import React, { type ComponentType } from 'react';

import { environmentList } from '../config/environment';
import type { CertificatePinning } from '../platform/certificatePinning';
import type { Crashlytics } from '../platform/crashlytics';
import type { DynatraceAgent } from '../platform/dynatrace';
import { missingNativeFacilities } from '../platform/nativeFacilities';
import { markStartStep } from '../platform/performanceStartUp';
import { describeMissing, StartFailure } from './StartFailure';

export const MISSING_FACILITIES_REPORT = 'Missing-Native-Facilities';
export const UNUSABLE_SETTINGS_REPORT = 'Unusable-Build-Settings';

const CRASH_REPORTER = '@react-native-firebase/crashlytics';

// The logger and the error report reach the device and telemetry libraries, which
// may be the ones missing; so the console, and Crashlytics only while it is there.
function reportStartFailure(name: string, message: string, crashReporterLinked: boolean): void {
  const error = new Error(message);
  error.name = name;
  // eslint-disable-next-line local/no-console-outside-logging
  console.error(error.message);
  if (!crashReporterLinked) return;
  try {
    const { crashlytics } = require('../platform/crashlytics') as { crashlytics: Crashlytics };
    crashlytics.recordError(error, name);
  } catch {
    // The console has it.
  }
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return address;
  }
}

/** Every host the app may talk to for data or sign-in, in any environment it can select. */
function backEndHosts(): string[] {
  const hosts = environmentList.flatMap(({ endpoint, oktaDomain }) => [endpoint, oktaDomain].map(hostOf));
  return [...new Set(hosts.filter((host) => host !== ''))];
}

/** The monitoring agent the app starts itself, loaded once its native side is known to be there. */
function monitoringAgent(): DynatraceAgent {
  return (require('../platform/dynatrace') as { dynatraceAgent: DynatraceAgent }).dynatraceAgent;
}

/** What keeps this build's settings from serving it: a phone build never runs unpinned, nor unmonitored. */
function unusableSettings(): string[] {
  const pinning = (require('../platform/certificatePinning') as { CertificatePinning: typeof CertificatePinning })
    .CertificatePinning;
  const problems = [pinning.configurationProblem(backEndHosts()), monitoringAgent().configurationProblem()];
  return problems.filter((problem) => problem !== undefined);
}

/**
 * The component the phone build starts: the app once every facility's native side
 * is there and the build's settings serve it, with the monitoring agent started,
 * else the page that says the build cannot start. The app is loaded only then, as
 * most of its native libraries refuse to load without their native side.
 */
export function rootComponent(): ComponentType {
  // The one bundle has loaded React Native with its renderer by now.
  markStartStep('renderer');
  markStartStep('components');
  const missing = missingNativeFacilities();
  if (missing.length > 0) {
    reportStartFailure(
      MISSING_FACILITIES_REPORT,
      `The build lacks the native side of: ${describeMissing(missing).join(', ')}`,
      !missing.some(({ library }) => library === CRASH_REPORTER),
    );
    return function MissingNativeFacilities() {
      return <StartFailure missing={missing} />;
    };
  }
  const settings = unusableSettings();
  if (settings.length > 0) {
    reportStartFailure(UNUSABLE_SETTINGS_REPORT, `The build's settings cannot serve it: ${settings.join('; ')}`, true);
    return function UnusableBuildSettings() {
      return <StartFailure settings={settings} />;
    };
  }
  // Where the agent's bundler once put its start: before the app, so the first report reaches it.
  monitoringAgent().start();
  markStartStep('libraries');
  const { App } = require('../App') as typeof import('../App');
  markStartStep('appCode');
  return App;
}
