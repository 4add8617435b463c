/*
 * Answers both camera and library requests through the browser's file chooser, shaped like the
 * native picker's answer. The settings have no effect here; the two calls differ only in the
 * capture hint.
 */
import type { CameraSettings, ImagePickerAnswer, LibrarySettings } from './imagePickerTypes';
import { chooseFile, localAddress } from './web/filePicker';

export type { CameraSettings, ImagePickerAnswer, LibrarySettings, PickedImageAsset } from './imagePickerTypes';
export { ANDROID_TEMPORARY_FILE_PREFIX } from './imagePickerTypes';

async function pick(capture: boolean): Promise<ImagePickerAnswer> {
  // 'environment' asks a phone's browser for the rear camera; desktop browsers ignore it and show
  // the ordinary chooser.
  const file = await chooseFile({ accept: 'image/*', ...(capture ? { capture: 'environment' } : {}) });
  if (!file) return { didCancel: true };
  return {
    assets: [
      {
        uri: localAddress(file),
        fileName: file.name,
        ...(file.type ? { type: file.type } : {}),
        fileSize: file.size,
      },
    ],
  };
}

export function openCamera(_settings: CameraSettings): Promise<ImagePickerAnswer> {
  return pick(true);
}

export function openImageLibrary(_settings: LibrarySettings): Promise<ImagePickerAnswer> {
  return pick(false);
}
