import { errorCodes, isErrorWithCode, pick } from '@react-native-documents/picker';

import { isPickerCancel as isStandardCancel, type PickedDocument } from './documentPickerTypes';

export type { PickedDocument } from './documentPickerTypes';

/** One file of the given types (MIME types on Android, type identifiers on iOS), opened in place. */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument> {
  const [file] = await pick({ type: [...types], mode: 'open', allowMultiSelection: false });
  return { uri: file.uri, name: file.name, type: file.type, size: file.size };
}

export function isPickerCancel(error: unknown): boolean {
  return isStandardCancel(error) || (isErrorWithCode(error) && error.code === errorCodes.OPERATION_CANCELED);
}
