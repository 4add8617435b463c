import ImageResizer from '@bam.tech/react-native-image-resizer';
import { pick } from '@react-native-documents/picker';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import { PERMISSIONS, request } from 'react-native-permissions';

import { chooseStandIns } from '../../test/platform/standIns';
import { isPickerCancel, pickDocument } from './documentPicker';
import { openCamera, openImageLibrary } from './imagePicker';
import { resizeImage } from './imageResizer';
import { requestAndroidPermission } from './permissions';

// The phone halves of the receipt pickers on their libraries, as a phone build runs them.
beforeEach(() => {
  // Must come before the wrappers are called. Clearing the mocks then drops recorded calls but
  // keeps their implementations, which later tests still rely on.
  chooseStandIns(false);
  jest.clearAllMocks();
});
afterEach(() => chooseStandIns(true));

describe('the receipt pickers on their libraries', () => {
  test('the camera and the photo library take photos only, without a Base64 copy', async () => {
    await openCamera({ mediaType: 'photo', cameraType: 'back', saveToPhotos: true, includeBase64: false });
    await openImageLibrary({ mediaType: 'photo', includeBase64: false });
    expect(launchCamera).toHaveBeenCalledWith({
      mediaType: 'photo',
      cameraType: 'back',
      saveToPhotos: true,
      includeBase64: false,
    });
    // selectionLimit is not in the call above; openImageLibrary adds it, so one photo at most can
    // be chosen.
    expect(launchImageLibrary).toHaveBeenCalledWith({ mediaType: 'photo', includeBase64: false, selectionLimit: 1 });
  });

  test('the document picker opens one file of the given types in place, and knows its own cancel', async () => {
    // Queues a single answer. The library replies with an array, and pickDocument unwraps its one
    // entry.
    jest
      .mocked(pick)
      .mockResolvedValueOnce([
        { uri: 'content://doc/7', name: 'bill.pdf', type: 'application/pdf', size: 42 } as never,
      ]);
    await expect(pickDocument(['application/pdf'])).resolves.toEqual({
      uri: 'content://doc/7',
      name: 'bill.pdf',
      type: 'application/pdf',
      size: 42,
    });
    expect(pick).toHaveBeenCalledWith({ type: ['application/pdf'], mode: 'open', allowMultiSelection: false });
    // The queued answer is used up, so this second call gets the mock's default behaviour, a
    // cancel. The catch turns the rejection into a value for isPickerCancel to judge.
    const cancelled = await pickDocument(['application/pdf']).catch((error: unknown) => error);
    expect(isPickerCancel(cancelled)).toBe(true);
  });

  test('resizing fits the image into the box as JPEG at the quality asked', async () => {
    await expect(
      resizeImage({ uri: 'file:///a.png', width: 1920, height: 1440, format: 'JPEG', quality: 50 }),
    ).resolves.toEqual({ uri: 'file:///a.png.resized.jpg', size: 1000 });
    // The arguments are positional: after the quality come rotation 0, no output path and no kept
    // metadata. Mode "contain" keeps the proportions, so a 4000 x 2000 image becomes 1920 x 960 in
    // this box; onlyScaleDown false lets smaller images grow.
    expect(ImageResizer.createResizedImage).toHaveBeenCalledWith(
      'file:///a.png',
      1920,
      1440,
      'JPEG',
      50,
      0,
      undefined,
      false,
      { mode: 'contain', onlyScaleDown: false },
    );
  });

  test('a permission is asked of the library by its Android name', async () => {
    jest.mocked(request).mockResolvedValueOnce('blocked');
    await expect(requestAndroidPermission('CAMERA')).resolves.toBe('blocked');
    // The caller passes the short name "CAMERA"; the wrapper looks up the library's own constant
    // and returns the library's status unchanged.
    expect(request).toHaveBeenCalledWith(PERMISSIONS.ANDROID.CAMERA);
  });
});
