import { errorCodes, isErrorWithCode, pick } from '@react-native-documents/picker';

import { isPickerCancel as isStandardCancel, type PickedDocument, PICKER_CANCELLED } from './documentPickerTypes';
import { standInsChosen } from './nativeFacilities';

export type { PickedDocument } from './documentPickerTypes';

let answers: (PickedDocument | Error | 'cancel')[] = [];
let opened: (readonly string[])[] = [];

/** One file of the given types (MIME types on Android, type identifiers on iOS), opened in place. */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument> {
  if (standInsChosen()) {
    opened.push(types);
    const answer = answers.shift();
    if (answer === undefined) throw new Error('No document picker answer was queued for this test');
    if (answer === 'cancel')
      throw Object.assign(new Error('User canceled document picker'), { code: PICKER_CANCELLED });
    if (answer instanceof Error) throw answer;
    return answer;
  }
  const [file] = await pick({ type: [...types], mode: 'open', allowMultiSelection: false });
  return { uri: file.uri, name: file.name, type: file.type, size: file.size };
}

export function isPickerCancel(error: unknown): boolean {
  return isStandardCancel(error) || (isErrorWithCode(error) && error.code === errorCodes.OPERATION_CANCELED);
}

// For tests: the picker is a native screen.
/** What the member does in the next document pickers: a file, 'cancel', or an Error it fails with. */
export function __queueDocumentPickerAnswersForTests(...next: (PickedDocument | Error | 'cancel')[]): void {
  answers.push(...next);
}

// For tests: the picker is a native screen.
export function getOpenedDocumentPickersForTests(): (readonly string[])[] {
  return [...opened];
}

// For tests: queued answers and opened pickers live for the whole run; nothing public drops them.
export function __resetDocumentPickerForTests(): void {
  answers = [];
  opened = [];
}
