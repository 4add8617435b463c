import React, { type ComponentType } from 'react';

import type { Crashlytics } from '../platform/crashlytics';
import { missingNativeFacilities, type NativeFacility } from '../platform/nativeFacilities';
import { describeMissing, StartFailure } from './StartFailure';

export const MISSING_FACILITIES_REPORT = 'Missing-Native-Facilities';

function crashReporterLinked(missing: readonly NativeFacility[]): boolean {
  return !missing.some(({ library }) => library === '@react-native-firebase/crashlytics');
}

// The logger and the error report reach the device and telemetry libraries, which
// may be the ones missing; so the console, and Crashlytics only while it is there.
function reportMissing(missing: readonly NativeFacility[]): void {
  const error = new Error(`The build lacks the native side of: ${describeMissing(missing).join(', ')}`);
  error.name = MISSING_FACILITIES_REPORT;
  // eslint-disable-next-line local/no-console-outside-logging
  console.error(error.message);
  if (!crashReporterLinked(missing)) return;
  try {
    const { crashlytics } = require('../platform/crashlytics') as { crashlytics: Crashlytics };
    crashlytics.recordError(error, MISSING_FACILITIES_REPORT);
  } catch {
    // The console has it.
  }
}

/**
 * The component the phone build starts: the app once every facility's native side
 * is there, else the page that says the build cannot start. The app is loaded only
 * then, as most of its native libraries refuse to load without their native side.
 */
export function rootComponent(): ComponentType {
  const missing = missingNativeFacilities();
  if (missing.length === 0) return (require('../App') as typeof import('../App')).App;
  reportMissing(missing);
  return function MissingNativeFacilities() {
    return <StartFailure missing={missing} />;
  };
}
