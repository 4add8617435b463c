export interface CameraSettings {
  readonly mediaType: 'photo';
  readonly cameraType: 'back';
  /** The taken photo is also kept in the device's photo library. */
  readonly saveToPhotos: boolean;
  readonly includeBase64: false;
}

export interface LibrarySettings {
  readonly mediaType: 'photo';
  readonly includeBase64: false;
}

export interface PickedImageAsset {
  readonly uri?: string;
  readonly fileName?: string;
  /** The MIME type the picker declares. */
  readonly type?: string;
  readonly fileSize?: number;
}

export interface ImagePickerAnswer {
  readonly didCancel?: boolean;
  readonly errorCode?: string;
  readonly errorMessage?: string;
  readonly assets?: readonly PickedImageAsset[];
}

/** What the picker puts in front of the names of the copies it makes on Android. */
export const ANDROID_TEMPORARY_FILE_PREFIX = 'rn_image_picker_lib_temp_';
