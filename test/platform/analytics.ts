import { recordingAnalytics } from '../../src/platform/telemetryRecorders';
import { eitherFacility } from './standIns';

type PhoneHalf = typeof import('../../src/platform/analytics');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/analytics');

// Calls are recorded (test/platform/telemetryRecords.ts) for tests to read.
export const analytics = eitherFacility(recordingAnalytics, () => phoneHalf.analytics);
