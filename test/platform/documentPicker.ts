import { type PickedDocument, PICKER_CANCELLED } from '../../src/platform/documentPickerTypes';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/documentPicker');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/documentPicker');

// The picker is a native screen: a test queues what the member picks.
let answers: (PickedDocument | Error | 'cancel')[] = [];
let opened: (readonly string[])[] = [];

async function standInPick(types: readonly string[]): Promise<PickedDocument> {
  opened.push(types);
  const answer = answers.shift();
  if (answer === undefined) throw new Error('No document picker answer was queued for this test');
  if (answer === 'cancel') throw Object.assign(new Error('User canceled document picker'), { code: PICKER_CANCELLED });
  if (answer instanceof Error) throw answer;
  return answer;
}

export const pickDocument = eitherFunction(standInPick, phoneHalf.pickDocument);
export const isPickerCancel = phoneHalf.isPickerCancel;

/** What the member does in the next document pickers: a file, 'cancel', or an Error it fails with. */
export function __queueDocumentPickerAnswersForTests(...next: (PickedDocument | Error | 'cancel')[]): void {
  answers.push(...next);
}

export function getOpenedDocumentPickersForTests(): (readonly string[])[] {
  return [...opened];
}

export function __resetDocumentPickerForTests(): void {
  answers = [];
  opened = [];
}
