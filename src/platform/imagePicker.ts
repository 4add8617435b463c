import { launchCamera, launchImageLibrary } from 'react-native-image-picker';

import type { CameraSettings, ImagePickerAnswer, LibrarySettings } from './imagePickerTypes';
import { standInsChosen } from './nativeFacilities';

export type { CameraSettings, ImagePickerAnswer, LibrarySettings, PickedImageAsset } from './imagePickerTypes';
export { ANDROID_TEMPORARY_FILE_PREFIX } from './imagePickerTypes';

type Source = 'camera' | 'library';

let answers: { source: Source; answer: ImagePickerAnswer | Error }[] = [];
let opened: { source: Source; settings: CameraSettings | LibrarySettings }[] = [];

function standInAnswer(source: Source, settings: CameraSettings | LibrarySettings): Promise<ImagePickerAnswer> {
  opened.push({ source, settings });
  const index = answers.findIndex((queued) => queued.source === source);
  if (index < 0) throw new Error(`No ${source} answer was queued for this test`);
  const { answer } = answers.splice(index, 1)[0]!;
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

export function openCamera(settings: CameraSettings): Promise<ImagePickerAnswer> {
  if (standInsChosen()) return standInAnswer('camera', settings);
  return launchCamera({ ...settings });
}

export function openImageLibrary(settings: LibrarySettings): Promise<ImagePickerAnswer> {
  if (standInsChosen()) return standInAnswer('library', settings);
  return launchImageLibrary({ ...settings, selectionLimit: 1 });
}

// For tests: the pickers are native screens.
/** What the member does in the next camera or library picker; an Error makes it fail. */
export function __queueImagePickerAnswerForTests(source: Source, answer: ImagePickerAnswer | Error): void {
  answers.push({ source, answer });
}

// For tests: the pickers are native screens.
export function getOpenedImagePickersForTests() {
  return [...opened];
}

// For tests: queued answers and opened pickers live for the whole run; nothing public drops them.
export function __resetImagePickerForTests(): void {
  answers = [];
  opened = [];
}
