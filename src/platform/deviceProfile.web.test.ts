/** @jest-environment jsdom */
import { DEVICE_PROFILE_STORAGE_KEY, resolveDeviceProfile } from './deviceProfile.web';
import { defaultDeviceProfile } from './deviceProfileCore';

/**
 * A fixed id lets whole profiles be compared; the default maker would give a random one.
 */
const fixedId = () => 'tab-device-1';

// Each resolve stores its result in the tab, so a profile left over from one test would be merged
// into the next.
beforeEach(() => sessionStorage.clear());

describe('the browser device profile', () => {
  test('without a query is an Android phone with no biometry and this build’s version', () => {
    expect(resolveDeviceProfile('', sessionStorage, fixedId)).toEqual({
      ...defaultDeviceProfile(),
      uniqueId: 'tab-device-1',
    });
    // The version is written out here while the default takes it from package.json, so the two
    // have to change together.
    expect(defaultDeviceProfile()).toMatchObject({ platform: 'android', appVersion: '2.3.0', biometry: null });
  });

  test('reads every field from the query', () => {
    const query =
      '?platform=ios&appVersion=2.4.1&buildNumber=77&model=iPhone15,2&systemVersion=17.4&uniqueId=ABC-123' +
      '&bundleId=com.example.app&biometry=FaceID&biometryEnrolled=false&nfc=unsupported&walletAvailable=false&cardStoreWorks=false';
    // The system version 17.4 differs from the ios default of 17.5, which shows that a query field
    // wins over the platform's defaults.
    expect(resolveDeviceProfile(query, sessionStorage, fixedId)).toEqual({
      platform: 'ios',
      appVersion: '2.4.1',
      buildNumber: '77',
      model: 'iPhone15,2',
      systemVersion: '17.4',
      uniqueId: 'ABC-123',
      bundleId: 'com.example.app',
      biometry: 'FaceID',
      biometryEnrolled: false,
      nfc: 'unsupported',
      walletAvailable: false,
      cardStoreWorks: false,
    });
  });

  test('gives an iPhone’s model and system when only the platform is ios', () => {
    // The platform is the only override besides the id, and it decides which defaults fill the
    // remaining fields.
    expect(resolveDeviceProfile('?platform=ios', sessionStorage, fixedId)).toMatchObject({
      model: 'iPhone15,2',
      systemVersion: '17.5',
    });
  });

  // Each value fails its own field's parser: a flag takes only the words true and false, so "yes"
  // and "1" are dropped, and "2.x" fails because every part of a version must be digits.
  test.each([
    ['platform', 'windows'],
    ['appVersion', '2.x'],
    ['biometry', 'Iris'],
    ['biometryEnrolled', 'yes'],
    ['nfc', 'on'],
    ['model', '<script>'],
    ['bundleId', 'not a bundle'],
    ['walletAvailable', '1'],
  ])('a bad %s (%s) falls back to the default', (field, value) => {
    // Encoding keeps characters such as spaces and angle brackets whole, so the parser sees the
    // value exactly as listed.
    const profile = resolveDeviceProfile(`?${field}=${encodeURIComponent(value)}`, sessionStorage, fixedId);
    expect(profile).toEqual({ ...defaultDeviceProfile(), uniqueId: 'tab-device-1' });
  });

  test('survives a reload of the tab without the query, and a later query changes only what it names', () => {
    const first = resolveDeviceProfile('?platform=ios&biometry=TouchID', sessionStorage, fixedId);
    // A different id maker is passed on purpose: equality with the first profile shows that the id
    // came from the store and was not made again.
    const reloaded = resolveDeviceProfile('', sessionStorage, () => 'another-id');
    expect(reloaded).toEqual(first);
    // "none" parses to null rather than undefined, so it counts as a valid override and replaces
    // the stored TouchID.
    expect(resolveDeviceProfile('?biometry=none', sessionStorage, fixedId)).toMatchObject({
      platform: 'ios',
      biometry: null,
      uniqueId: 'tab-device-1',
    });
  });

  test('ignores a damaged stored profile', () => {
    // Text that is not JSON yields no overrides at all, so the defaults apply.
    sessionStorage.setItem(DEVICE_PROFILE_STORAGE_KEY, '{not json');
    expect(resolveDeviceProfile('', sessionStorage, fixedId).platform).toBe('android');
    // In readable JSON each field is judged alone: the unknown platform is dropped and falls back
    // to android, while the valid nfc value is kept.
    sessionStorage.setItem(DEVICE_PROFILE_STORAGE_KEY, JSON.stringify({ platform: 'symbian', nfc: 'disabled' }));
    expect(resolveDeviceProfile('', sessionStorage, fixedId)).toMatchObject({ platform: 'android', nfc: 'disabled' });
  });

  test('is read from the page address once, at first use', () => {
    window.history.replaceState(null, '', '/?platform=ios&nfc=disabled');
    // An isolated module registry gives the module an empty cache, so its first call reads the
    // address set above.
    jest.isolateModules(() => {
      const { getDeviceProfile } = require('./deviceProfile.web') as typeof import('./deviceProfile.web');
      expect(getDeviceProfile()).toMatchObject({ platform: 'ios', nfc: 'disabled' });
      window.history.replaceState(null, '', '/?platform=android');
      // The address now says android, but the cached profile still answers ios.
      expect(getDeviceProfile().platform).toBe('ios');
    });
    // The first call also stored what it resolved, and the later address never reached the store.
    expect(JSON.parse(sessionStorage.getItem(DEVICE_PROFILE_STORAGE_KEY) ?? '{}')).toMatchObject({
      platform: 'ios',
      nfc: 'disabled',
    });
  });
});
