/*
 * Exercises the intake of claim attachments from file names and type detection up to the whole
 * picker flow. Pickers, permissions, local files, the resizer and telemetry are test doubles that
 * each test primes with answers and then asks what was requested of them. Those doubles share
 * state across the tests, so they are reset before each one. Answers have to be queued before the
 * call that uses them.
 */
import { waitFor } from '@testing-library/react-native';

import {
  __queueActionSheetAnswersForTests,
  __resetActionSheetForTests,
  getActionSheetRequestsForTests,
} from '../../../../test/platform/actionSheet';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../../test/platform/deviceProfile';
import {
  __queueDocumentPickerAnswersForTests,
  __resetDocumentPickerForTests,
  getOpenedDocumentPickersForTests,
} from '../../../../test/platform/documentPicker';
import { __resetLocalFilesForTests, __setLocalFileForTests } from '../../../../test/platform/fileAccess';
import { __queueImagePickerAnswerForTests, __resetImagePickerForTests } from '../../../../test/platform/imagePicker';
import {
  __queueResizedImagesForTests,
  __resetImageResizerForTests,
  __setImageDimensionsForTests,
  getResizeRequestsForTests,
} from '../../../../test/platform/imageResizer';
import {
  __resetPermissionsForTests,
  __setPermissionAnswersForTests,
  getAskedPermissionsForTests,
} from '../../../../test/platform/permissions';
import { __resetTelemetryForTests, getRecordedTelemetry } from '../../../../test/platform/telemetryRecords';
import { type ImagePickerAnswer } from '../../../platform/imagePicker';
import { requestAndroidCameraPermissions, requestAttachment } from './attachmentIntake';
import { getFileSizeText, getImageTitle, sanitizeFileName } from './fileNames';
import { getMimeTypeFromFile } from './fileType';
import { createImageItem, FileTooLargeError, getCompressedImage, isSizeError } from './imageItem';

/**
 * Gives one byte per character, which holds for the plain ASCII markers used here.
 */
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
/**
 * Stores the bytes under the address and returns that address, so a test can create a file and
 * name it in one step.
 */
const file = (uri: string, bytes: number[]) => {
  __setLocalFileForTests(uri, new Uint8Array(bytes));
  return uri;
};
/**
 * The JPEG signature covers three bytes and the PNG one eight; the bytes after those play no part
 * in the match.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0];
/**
 * Picks the analytics records with the given event name, so other recorded events do not disturb a
 * count.
 */
const reports = (name: string) =>
  getRecordedTelemetry('analytics').filter((record) => (record.data as { name?: string }).name === name);

// Runs before the beforeEach blocks nested in the describes below, so what those set up is not
// wiped.
beforeEach(() => {
  __resetActionSheetForTests();
  __resetDeviceProfileForTests();
  __resetDocumentPickerForTests();
  __resetLocalFilesForTests();
  __resetImagePickerForTests();
  __resetImageResizerForTests();
  __resetPermissionsForTests();
  __resetTelemetryForTests();
});

describe('file names', () => {
  // A run of reserved characters gives a single "-": in the first row "<" becomes one and ">:?"
  // another. The fourth name has 300 units, so its four-unit extension stays and 252 are left for
  // the head. The last has no dot, so its final "z" is kept behind 255 units.
  test.each([
    ['receipt<1>:?.jpg', 'receipt-1-.jpg'],
    ['a//b**c.pdf', 'a-b-c.pdf'],
    ['tab\there\u0007.png', 'tabhere.png'],
    ['x'.repeat(296) + '.pdf', 'x'.repeat(252) + '.pdf'],
    ['y'.repeat(299) + 'z', 'y'.repeat(255) + 'z'],
  ])('%#: sanitizeFileName keeps names safe and at most 256 units', (name, cleaned) => {
    expect(sanitizeFileName(name)).toBe(cleaned);
  });

  // A name without a dot is returned whole. ".jpg" splits into an empty part and "jpg", so
  // dropping the last part leaves an empty title.
  test.each([
    ['scan.final.pdf', 'scan.final'],
    ['photo', 'photo'],
    ['.jpg', ''],
  ])('the title of %s is "%s"', (name, title) => expect(getImageTitle(name)).toBe(title));

  test('sizes read in megabytes, two decimals', () => {
    expect(getFileSizeText(1_234_567)).toBe('1.23MB');
    expect(getFileSizeText(8_000_000)).toBe('8.00MB');
    expect(getFileSizeText(0)).toBe('0.00MB');
    // Exactly half a hundredth rounds up.
    expect(getFileSizeText(1_005_000)).toBe('1.01MB');
    // 4,355,000 bytes are 435.5 hundredths, which round to 436. One byte below a half, as in the
    // next check, 100.4999 rounds down to 100.
    expect(getFileSizeText(4_355_000)).toBe('4.36MB');
    expect(getFileSizeText(1_004_999)).toBe('1.00MB');
  });

  test('only the size error counts as one', () => {
    expect(new FileTooLargeError(8_000_001).message).toBe('Uploaded file is too large. 8000001');
    // The plain Error fails on its name and undefined on the object check, so neither throws.
    expect([new FileTooLargeError(1), new Error('x'), undefined].map(isSizeError)).toEqual([true, false, false]);
  });
});

describe('the file type comes from the first 64 bytes', () => {
  // The markers for PDF and HEIC may stand anywhere in the first 64 bytes, which is why a prefix
  // does no harm. In the fourth row 64 blanks fill that window completely, so the marker behind
  // them is never read.
  test.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
    ['a PDF after a short prefix', [...ascii('\n\n  '), ...ascii('%PDF-1.7')], 'application/pdf'],
    ['a PDF whose marker lies past byte 64', [...new Array(64).fill(0x20), ...ascii('%PDF')], undefined],
    ['a HEIC image', [0, 0, 0, 0x18, ...ascii('ftypheic')], 'image/heic'],
    ['an empty file', [], undefined],
    ['text that matches nothing', ascii('hello'), undefined],
  ])('%s', async (_what, bytes, mime) => {
    // Length and type together give each row an address of its own.
    const uri = file(`file:///head-${bytes.length}-${mime}`, bytes);
    expect((await getMimeTypeFromFile(uri))?.mime).toBe(mime);
  });
});

describe('re-encoding', () => {
  // The rows sit on the limits: 5,000,000 bytes is still measured and one byte more is not, and
  // 1920 by 1440 still fits while 1921 wide does not. A portrait photo of 1080 by 1920 is too
  // high, and gets the same landscape box.
  test.each([
    ['measured and kept when inside the box', 5_000_000, { width: 1920, height: 1440 }, { width: 1920, height: 1440 }],
    ['a pixel too wide gets the box', 1_000, { width: 1921, height: 1000 }, { width: 1920, height: 1440 }],
    ['a portrait photo gets the box too', 1_000, { width: 1080, height: 1920 }, { width: 1920, height: 1440 }],
    ['a large file is not measured', 5_000_001, undefined, { width: 1920, height: 1440 }],
  ])('%s', async (_what, size, measured, box) => {
    const uri = `file:///photo-${size}-${measured?.width}`;
    // The large file has no dimensions to set, since its box is chosen from the size alone.
    if (measured) __setImageDimensionsForTests(uri, measured);
    __queueResizedImagesForTests({ uri: 'file:///out.jpg', size: 10 });
    await getCompressedImage(uri, size);
    expect(getResizeRequestsForTests()).toEqual([{ uri, ...box, format: 'JPEG', quality: 100 }]);
  });

  // The limit itself, 2,000,000 bytes, already brings the second pass at quality 50. One byte
  // less, or no reported size, ends after the first.
  test.each([
    [2_000_000, [100, 50]],
    [1_999_999, [100]],
    [undefined, [100]],
  ])('a first result of %s bytes is encoded at %j', async (firstSize, qualities) => {
    const uri = 'file:///big.jpg';
    __setImageDimensionsForTests(uri, { width: 100, height: 100 });
    // Two results are queued for every row, although the second is used only when the encoder runs
    // twice. For the undefined row the size key is left out altogether.
    __queueResizedImagesForTests(
      { uri: 'file:///first.jpg', ...(firstSize ? { size: firstSize } : {}) },
      {
        uri: 'file:///second.jpg',
        size: 900_000,
      },
    );
    const result = await getCompressedImage(uri, 1_000);
    const requests = getResizeRequestsForTests();
    expect(requests.map((request) => request.quality)).toEqual(qualities);
    // The expected addresses are cut to the number of passes. With two, the second request has to
    // name the first result, not the original photo.
    expect(requests.map((request) => request.uri)).toEqual([uri, 'file:///first.jpg'].slice(0, qualities.length));
    expect(result.uri).toBe(qualities.length === 2 ? 'file:///second.jpg' : 'file:///first.jpg');
  });
});

describe('building an attachment', () => {
  // Queued for the PDF rows as well, which must leave it unused.
  beforeEach(() => __queueResizedImagesForTests({ uri: 'file:///encoded.jpg', size: 123_456 }));

  // The third row sets the bytes against the declared type, and the bytes win. In the last row no
  // signature matches, so the declared image type decides.
  test.each([
    ['a PNG is re-encoded as JPEG, keeping its name', 'receipt.png', PNG, 'image/png', 'encoded'],
    ['a PDF keeps its file and size', 'bill.pdf', ascii('%PDF-1.4'), 'application/pdf', 'kept'],
    ['a PDF declared as an image stays a PDF', 'bill.jpg', ascii('%PDF-1.4'), 'image/jpeg', 'kept'],
    ['an unrecognised file declared JPEG is re-encoded', 'odd.jpg', ascii('????'), 'image/jpeg', 'encoded'],
  ])('%s', async (_what, name, bytes, declared, outcome) => {
    const uri = file(`file:///${name}-${declared}`, bytes);
    __setImageDimensionsForTests(uri, { width: 800, height: 600 });
    const item = await createImageItem(name, uri, 4_321, declared);
    // A kept file reports the 4,321 bytes it was given, while an encoded one reports the resizer's
    // 123,456. The title and file name come from the picked name in both cases.
    expect(item).toEqual(
      outcome === 'kept'
        ? { title: getImageTitle(name), fileName: name, uri, size: 4_321, mimeType: 'application/pdf' }
        : {
            title: getImageTitle(name),
            fileName: name,
            uri: 'file:///encoded.jpg',
            size: 123_456,
            mimeType: 'image/jpeg',
          },
    );
  });

  // Without a signature only a declared image type lets a file through. Declaring a PDF is not
  // enough, because a PDF is passed on unchanged and nothing would have confirmed its content.
  test.each([
    ['a "PDF" without its marker', 'application/pdf', 'application/pdf'],
    ['no declared type and no signature', '', ''],
  ])('%s is refused', async (_what, declared, shown) => {
    const uri = file(`file:///refused-${declared}`, ascii('not a receipt'));
    await expect(createImageItem('x.pdf', uri, 10, declared)).rejects.toThrow(
      `Unsupported MIME type: Failed to get MIME type from file and declared type ${shown} is not compressible`,
    );
  });
});

describe('Android camera permissions', () => {
  // Each row gives the system version, the permission answers, the permissions expected to be
  // asked and the failure, if there is one. In the third row Android 9 would go on to storage, but
  // the refused camera ends the asking after one request.
  test.each([
    ['Android 10 asks for the camera only', '10', {}, ['CAMERA'], undefined],
    [
      'Android 9 also asks for storage',
      '9',
      {},
      ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
      undefined,
    ],
    [
      'a refused camera stops the rest',
      '9',
      { CAMERA: 'denied' as const },
      ['CAMERA'],
      'Permission denied accessing: CAMERA',
    ],
    [
      'a missing feature is named',
      '10',
      { CAMERA: 'unavailable' as const },
      ['CAMERA'],
      'Device feature unavailable, requesting: CAMERA',
    ],
  ])('%s', async (_what, systemVersion, answers, asked, failure) => {
    __setDeviceProfileForTests({ platform: 'android', systemVersion });
    __setPermissionAnswersForTests(answers);
    // Not awaited yet, so that the same promise can be checked for either a rejection or a normal
    // end.
    const outcome = requestAndroidCameraPermissions();
    if (failure) await expect(outcome).rejects.toThrow(failure);
    else await outcome;
    // Read after the promise has settled, when no further request can follow. The comparison
    // covers the order too, so the camera has to come first.
    expect(getAskedPermissionsForTests()).toEqual(asked);
  });

  test('an iPhone asks for nothing', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    await requestAndroidCameraPermissions();
    expect(getAskedPermissionsForTests()).toEqual([]);
  });
});

describe('requestAttachment', () => {
  // These are positions in the sheet's option list, so they must change together with its order.
  // CANCEL equals the cancelButtonIndex expected below.
  const CAMERA = 0;
  const LIBRARY = 1;
  const FILES = 2;
  const CANCEL = 3;
  const asset = {
    uri: 'file:///cache/rn_image_picker_lib_temp_1234.jpg',
    fileName: 'rn_image_picker_lib_temp_1234.jpg',
    type: 'image/jpeg',
    fileSize: 2048,
  };

  // Android 14 is the default for this group; a test that needs iOS sets the profile again itself.
  beforeEach(() => {
    __setDeviceProfileForTests({ platform: 'android', systemVersion: '14' });
    __setPermissionAnswersForTests({});
  });

  test('the sheet offers the three pickers and a cancel', async () => {
    __queueActionSheetAnswersForTests(CANCEL);
    await expect(requestAttachment()).resolves.toEqual({ didCancel: true });
    expect(getActionSheetRequestsForTests().at(-1)).toEqual({
      title: 'Choose Photos',
      options: ['Take Photo...', 'Choose From Library...', 'Browse Files...', 'Cancel'],
      cancelButtonIndex: 3,
    });
    // A sheet that closes without a choice answers undefined, which has to count as a cancel too.
    __queueActionSheetAnswersForTests(undefined);
    await expect(requestAttachment()).resolves.toEqual({ didCancel: true });
  });

  // In the first row the prefix goes from the file name but stays in the address, which must still
  // lead to the file, and the second asset is ignored. The library row has no name or size, so the
  // name is the last segment of its address and the size is 0. A library photo reports its source
  // as 'filesystem'.
  test.each<[string, number, 'camera' | 'library', ImagePickerAnswer, object]>([
    [
      'a photo from the camera loses the picker prefix',
      CAMERA,
      'camera',
      { assets: [asset, { uri: 'file:///second.jpg' }] },
      {
        didCancel: false,
        uri: asset.uri,
        fileName: '1234.jpg',
        mimeType: 'image/jpeg',
        size: 2048,
        imageSource: 'camera',
      },
    ],
    [
      'a library photo without a name takes it from its address',
      LIBRARY,
      'library',
      { assets: [{ uri: 'file:///photos/IMG_1.heic', type: 'image/heic' }] },
      {
        didCancel: false,
        uri: 'file:///photos/IMG_1.heic',
        fileName: 'IMG_1.heic',
        mimeType: 'image/heic',
        size: 0,
        imageSource: 'filesystem',
      },
    ],
    ['a cancelled camera is no failure', CAMERA, 'camera', { didCancel: true }, { didCancel: true }],
  ])('%s', async (_what, choice, source, answer, response) => {
    __queueActionSheetAnswersForTests(choice);
    __queueImagePickerAnswerForTests(source, answer);
    await expect(requestAttachment()).resolves.toEqual(response);
  });

  // Covers an error from the picker itself, an image type that is not accepted and an answer with
  // no image. The last column is the analytics event, which differs between camera and library.
  test.each<[string, number, 'camera' | 'library', ImagePickerAnswer, string, string]>([
    [
      'a camera that fails',
      CAMERA,
      'camera',
      { errorCode: 'camera_unavailable', errorMessage: 'No camera' },
      'Failed to launch camera: {errorCode:camera_unavailable, message:No camera}',
      'image_picker_camera_error',
    ],
    [
      'a library image of another type',
      LIBRARY,
      'library',
      { assets: [{ uri: 'file:///a.gif', type: 'image/gif' }] },
      'Unsupported file type',
      'image_picker_library_error',
    ],
    [
      'a library answer without an image',
      LIBRARY,
      'library',
      { assets: [] },
      'No image in response from library',
      'image_picker_library_error',
    ],
  ])('%s fails and is reported', async (_what, choice, source, answer, message, event) => {
    __queueActionSheetAnswersForTests(choice);
    __queueImagePickerAnswerForTests(source, answer);
    await expect(requestAttachment()).rejects.toThrow(message);
    // The report may be recorded after the rejection, so the check is repeated until exactly one
    // has arrived.
    await waitFor(() => expect(reports(event)).toHaveLength(1));
  });

  test('the document picker filters by MIME types on Android and type identifiers on iOS', async () => {
    __queueActionSheetAnswersForTests(FILES, FILES);
    // The first answer serves the Android request and the second the iOS one. A document's missing
    // name and type become empty strings and its missing size 0, so the caller never gets null for
    // them.
    __queueDocumentPickerAnswersForTests({ uri: 'content://doc/1', name: null, type: null, size: null }, 'cancel');
    await expect(requestAttachment()).resolves.toEqual({
      didCancel: false,
      uri: 'content://doc/1',
      fileName: '',
      mimeType: '',
      size: 0,
      imageSource: 'filesystem',
    });
    __setDeviceProfileForTests({ platform: 'ios' });
    await expect(requestAttachment()).resolves.toEqual({ didCancel: true });
    // The last two pickers opened, in order: MIME types from the Android run, then type
    // identifiers from the iOS run. Android lists both spellings of JPEG, where iOS has a single
    // identifier.
    expect(getOpenedDocumentPickersForTests().slice(-2)).toEqual([
      ['application/pdf', 'image/jpg', 'image/jpeg', 'image/png', 'image/heic'],
      ['com.adobe.pdf', 'public.jpeg', 'public.png', 'public.heic'],
    ]);
  });
});
