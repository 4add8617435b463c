/*
 * Lets the member pick a source on an action sheet, runs the matching picker and turns its answer
 * into one shape: cancelled, or a file with its details. `requestAttachment` ties the parts
 * together. Camera and library answers share one mapping and one error-logging wrapper, while the
 * document picker's answer is converted on the spot. Cancelling is an ordinary result, but refused
 * permissions and picker failures reject the promise, so callers must handle both.
 */
import { createCustomError } from '../../../errors/customError';
import { logError } from '../../../errors/logError';
import { showActionSheet } from '../../../platform/actionSheet';
import { getAndroidApiLevel, getPlatformOS } from '../../../platform/device';
import { isPickerCancel, pickDocument } from '../../../platform/documentPicker';
import {
  ANDROID_TEMPORARY_FILE_PREFIX,
  type CameraSettings,
  type ImagePickerAnswer,
  type LibrarySettings,
  openCamera,
  openImageLibrary,
} from '../../../platform/imagePicker';
import { type AndroidPermission, requestAndroidPermission } from '../../../platform/permissions';
import { extractFileNameFromPath } from './fileNames';
import { supportedMimeTypes, supportedUniversalIdentifiers } from './fileType';

export type ImageSource = 'camera' | 'filesystem';

/**
 * `didCancel` tells the two cases apart; the file's fields can be read only once it is known to be
 * false.
 */
export type AttachmentSelectionResponse =
  | { readonly didCancel: true }
  | {
      readonly didCancel: false;
      readonly uri: string;
      /** Empty when the document picker gives no name. */
      readonly fileName: string;
      /** Empty when the picker declares none. */
      readonly mimeType: string;
      /** 0 when the picker reports none. */
      readonly size: number;
      readonly imageSource: ImageSource;
    };

export interface ActionSheetItem<T> {
  readonly label: string;
  /**
   * Choosing an item without this yields undefined, not the cancel's value.
   */
  readonly onPress?: () => T | Promise<T>;
}

const CANCEL = 'Cancel';

/** A native action sheet with a trailing "Cancel"; yields what the chosen item, or the cancel, yields. */
export async function openActionSheet<T>(options: {
  title: string;
  message?: string;
  items: readonly ActionSheetItem<T>[];
  onCancel: () => T | Promise<T>;
}): Promise<T | undefined> {
  const { items } = options;
  // "Cancel" follows the items, so its index equals their count: with three items it is 3, and 0
  // to 2 point straight into `items`.
  const chosen = await showActionSheet({
    title: options.title,
    ...(options.message === undefined ? {} : { message: options.message }),
    options: [...items.map((item) => item.label), CANCEL],
    cancelButtonIndex: items.length,
  });
  // No choice and the cancel index both end in `onCancel`, and so does an index that matches no
  // item.
  const item = chosen === undefined || chosen === items.length ? undefined : items[chosen];
  if (!item) return options.onCancel();
  return item.onPress?.();
}

/**
 * iOS describes document types by uniform type identifiers, while MIME types serve elsewhere.
 */
export const supportedFileTypes = (): readonly string[] =>
  getPlatformOS() === 'ios' ? supportedUniversalIdentifiers : supportedMimeTypes;

const CAMERA_SETTINGS: CameraSettings = {
  mediaType: 'photo',
  cameraType: 'back',
  saveToPhotos: true,
  includeBase64: false,
};
const LIBRARY_SETTINGS: LibrarySettings = { mediaType: 'photo', includeBase64: false };

/** Asks for one permission; a refusal or a missing feature fails with the permission's name. */
export async function requestPermission(permission: AndroidPermission) {
  const answer = await requestAndroidPermission(permission);
  if (answer === 'denied' || answer === 'blocked') throw new Error(`Permission denied accessing: ${permission}`);
  if (answer === 'unavailable') throw new Error(`Device feature unavailable, requesting: ${permission}`);
  // Any answer not refused above counts as permission and is handed back.
  return answer;
}

/** Android 9 and older also need storage access to keep the taken photo. */
export async function requestAndroidCameraPermissions(): Promise<void> {
  if (getPlatformOS() !== 'android') return;
  await requestPermission('CAMERA');
  // API level 29 is Android 10. At 28 all three permissions are asked for one after another, and
  // the first refusal skips the rest; at 29 the camera's is enough.
  if (getAndroidApiLevel() < 29) {
    await requestPermission('READ_EXTERNAL_STORAGE');
    await requestPermission('WRITE_EXTERNAL_STORAGE');
  }
}

/**
 * Permissions are settled first, so a refusal rejects before the camera opens. A cancelled answer
 * without an error code is returned as it is, for the mapping to deal with.
 */
export async function launchCamera(settings: CameraSettings): Promise<ImagePickerAnswer> {
  await requestAndroidCameraPermissions();
  const answer = await openCamera(settings);
  if (answer.errorCode) {
    throw new Error(`Failed to launch camera: {errorCode:${answer.errorCode}, message:${answer.errorMessage}}`);
  }
  return answer;
}

export async function launchImageLibrary(settings: LibrarySettings): Promise<ImagePickerAnswer> {
  const answer = await openImageLibrary(settings);
  // Here a cancel wins over an error code, whereas `launchCamera` looks at the code alone.
  if (answer.didCancel || !answer.errorCode) return answer;
  throw new Error(`Failed to launch image library: {errorCode:${answer.errorCode}, message:${answer.errorMessage}}`);
}

function pickedFileName(fileName: string | undefined, uri: string): string {
  // An empty name counts as missing too, and one is then taken from the uri.
  if (!fileName) return extractFileNameFromPath(uri);
  return getPlatformOS() === 'android' ? fileName.replace(ANDROID_TEMPORARY_FILE_PREFIX, '') : fileName;
}

export function mapToAttachmentSelectionResponse(
  answer: ImagePickerAnswer,
  source: ImageSource,
): AttachmentSelectionResponse {
  // Must come before the asset checks: a cancelled answer need not hold an asset, and would
  // otherwise be turned into an error.
  if (answer.didCancel) return { didCancel: true };
  // Only the first asset is used; further ones are ignored.
  const asset = answer.assets?.[0];
  if (!asset) throw new Error(`No image in response from ${source}`);
  if (!asset.uri) throw new Error(`No image URI in response from ${source}`);
  return {
    didCancel: false,
    uri: asset.uri,
    fileName: pickedFileName(asset.fileName, asset.uri),
    mimeType: asset.type ?? '',
    size: asset.fileSize ?? 0,
    imageSource: source,
  };
}

async function reported<T>(reportName: string, work: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would leave the `try` before it settled, and
    // a rejection would skip the `catch`.
    return await work();
  } catch (error) {
    // Logging is not waited for, and the caller gets the original error, not the wrapped one.
    void logError(reportName, createCustomError(error));
    throw error;
  }
}

export function launchCameraPhotoSelection(): Promise<AttachmentSelectionResponse> {
  return reported('Image-Picker-Camera', async () =>
    mapToAttachmentSelectionResponse(await launchCamera(CAMERA_SETTINGS), 'camera'),
  );
}

export function launchImageLibraryPhotoSelection(): Promise<AttachmentSelectionResponse> {
  return reported('Image-Picker-Library', async () => {
    const answer = await launchImageLibrary(LIBRARY_SETTINGS);
    if (!answer.didCancel) {
      const asset = answer.assets?.[0];
      if (!asset) throw new Error('No image in response from library');
      // Applies to library picks only; camera photos are not checked. A missing type is refused
      // here, before the mapping could turn it into an empty string. Because this throws inside
      // `reported`, the refusal is logged as well.
      if (!asset.type || !(supportedMimeTypes as readonly string[]).includes(asset.type)) {
        throw new Error('Unsupported file type');
      }
    }
    return mapToAttachmentSelectionResponse(answer, 'filesystem');
  });
}

/**
 * Runs outside `reported`, so a failure reaches the caller without being logged here. A missing
 * name stays empty and is not derived from the uri, unlike in the other two sources.
 */
export async function launchDocumentPickerPhotoSelection(): Promise<AttachmentSelectionResponse> {
  try {
    const file = await pickDocument(supportedFileTypes());
    return {
      didCancel: false,
      uri: file.uri,
      fileName: file.name ?? '',
      mimeType: file.type ?? '',
      size: file.size ?? 0,
      imageSource: 'filesystem',
    };
  } catch (error) {
    // This picker signals a cancel by throwing, so it has to be told apart from real failures,
    // which are passed on.
    if (isPickerCancel(error)) return { didCancel: true };
    throw error;
  }
}

const CANCELLED: AttachmentSelectionResponse = { didCancel: true };

/** Offers camera, photo library and files, and runs the picker the member chooses. */
export async function requestAttachment(): Promise<AttachmentSelectionResponse> {
  const answer = await openActionSheet<AttachmentSelectionResponse>({
    title: 'Choose Photos',
    items: [
      { label: 'Take Photo...', onPress: launchCameraPhotoSelection },
      { label: 'Choose From Library...', onPress: launchImageLibraryPhotoSelection },
      { label: 'Browse Files...', onPress: launchDocumentPickerPhotoSelection },
    ],
    onCancel: () => CANCELLED,
  });
  // Needed for the type: the sheet may yield undefined for an item without a handler, though all
  // three items here have one.
  return answer ?? CANCELLED;
}
