import type { CameraSettings, ImagePickerAnswer, LibrarySettings } from '../../src/platform/imagePickerTypes';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/imagePicker');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/imagePicker');

export const ANDROID_TEMPORARY_FILE_PREFIX = phoneHalf.ANDROID_TEMPORARY_FILE_PREFIX;

type Source = 'camera' | 'library';

// The pickers are native screens: a test queues what the member does in each.
let answers: { source: Source; answer: ImagePickerAnswer | Error }[] = [];
let opened: { source: Source; settings: CameraSettings | LibrarySettings }[] = [];

function standInAnswer(source: Source, settings: CameraSettings | LibrarySettings): Promise<ImagePickerAnswer> {
  // Logged before the queue is checked, so an opening with no answer queued is still listed.
  opened.push({ source, settings });
  // The oldest answer for this source is taken, whatever lies ahead of it: with library then
  // camera queued, opening the camera removes index 1 and leaves the library answer waiting.
  const index = answers.findIndex((queued) => queued.source === source);
  // Thrown at the call itself, whereas a queued Error comes back as a rejected promise.
  if (index < 0) throw new Error(`No ${source} answer was queued for this test`);
  const { answer } = answers.splice(index, 1)[0]!;
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

export const openCamera = eitherFunction(
  (settings: CameraSettings) => standInAnswer('camera', settings),
  phoneHalf.openCamera,
);
export const openImageLibrary = eitherFunction(
  (settings: LibrarySettings) => standInAnswer('library', settings),
  phoneHalf.openImageLibrary,
);

/** What the member does in the next camera or library picker; an Error makes it fail. */
export function __queueImagePickerAnswerForTests(source: Source, answer: ImagePickerAnswer | Error): void {
  answers.push({ source, answer });
}

export function getOpenedImagePickersForTests() {
  return [...opened];
}

export function __resetImagePickerForTests(): void {
  answers = [];
  opened = [];
}
