/*
 * Passes camera and photo library requests on to react-native-image-picker and returns its promise
 * as it is, so a cancelled pick arrives as an answer with didCancel.
 */
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';

import type { CameraSettings, ImagePickerAnswer, LibrarySettings } from './imagePickerTypes';

export type { CameraSettings, ImagePickerAnswer, LibrarySettings, PickedImageAsset } from './imagePickerTypes';
export { ANDROID_TEMPORARY_FILE_PREFIX } from './imagePickerTypes';

export function openCamera(settings: CameraSettings): Promise<ImagePickerAnswer> {
  return launchCamera({ ...settings });
}

export function openImageLibrary(settings: LibrarySettings): Promise<ImagePickerAnswer> {
  // Set after the spread, so the limit of one image wins over anything in the settings.
  return launchImageLibrary({ ...settings, selectionLimit: 1 });
}
