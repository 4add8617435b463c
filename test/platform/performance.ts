import { newRecordedHttpMetric, recordFinishedTrace } from '../../src/platform/telemetryRecorders';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/performance');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/performance');

// Each stopped metric and finished trace is recorded (test/platform/telemetryRecords.ts) for tests to read.
export const newHttpMetric = eitherFunction(newRecordedHttpMetric, phoneHalf.newHttpMetric);
export const reportFinishedTrace = eitherFunction(recordFinishedTrace, phoneHalf.reportFinishedTrace);
