import { newRecordedHttpMetric } from '../../src/platform/telemetryRecorders';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/performance');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/performance');

// Each stopped metric is recorded (test/platform/telemetryRecords.ts) for tests to read.
export const newHttpMetric = eitherFunction(newRecordedHttpMetric, phoneHalf.newHttpMetric);
