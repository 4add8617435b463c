/*
 * Asks the browser for one file and returns it in the same shape the phone's picker gives, with a
 * local address as its URI. A closed chooser becomes an error carrying the code that
 * isPickerCancel looks for.
 */
import { isPickerCancel, type PickedDocument, PICKER_CANCELLED } from './documentPickerTypes';
import { chooseFile, localAddress } from './web/filePicker';

export type { PickedDocument } from './documentPickerTypes';
export { isPickerCancel };

// An iPhone's picker filters by type identifiers; the browser's chooser by MIME types.
const TYPE_OF_IDENTIFIER: Readonly<Record<string, string>> = {
  'com.adobe.pdf': 'application/pdf',
  'public.jpeg': 'image/jpeg',
  'public.png': 'image/png',
  'public.heic': 'image/heic',
};

export async function pickDocument(types: readonly string[]): Promise<PickedDocument> {
  // Entries without a mapping pass through unchanged: ['com.adobe.pdf', 'image/png'] becomes
  // 'application/pdf,image/png'.
  const accept = types.map((type) => TYPE_OF_IDENTIFIER[type] ?? type).join(',');
  const file = await chooseFile({ accept });
  if (!file) throw Object.assign(new Error('User canceled document picker'), { code: PICKER_CANCELLED });
  // A browser gives an empty type for a file it cannot classify; callers get null instead.
  return { uri: localAddress(file), name: file.name || null, type: file.type || null, size: file.size };
}
