import { recordingCrashlytics } from '../../src/platform/telemetryRecorders';
import { eitherFacility } from './standIns';

type PhoneHalf = typeof import('../../src/platform/crashlytics');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/crashlytics');

// Calls are recorded (test/platform/telemetryRecords.ts) for tests to read.
export const crashlytics = eitherFacility(recordingCrashlytics, () => phoneHalf.crashlytics);
