import { clockIsFaked } from './fakedClock';

// Native modules that the React Native preset does not stub.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The icon set's package points React Native at its ES-module build; Jest takes its CommonJS one.
jest.mock('lucide-react-native', () =>
  jest.requireActual(
    require('path').resolve(__dirname, '../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'),
  ),
);
// The animation player and the web view are native views; under Jest they are plain views carrying their props.
jest.mock('lottie-react-native', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const LottieView = (props: Record<string, unknown>) =>
    createElement(View, { ...props, source: undefined, lottieSource: props.source });
  return { __esModule: true, default: LottieView };
});
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// The platform layer's native libraries: each mocked here and nowhere else, with the
// library's own Jest mock where it ships one (test/mocks/nativeLibraries.ts has the rest).
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-keychain', () => require('./mocks/nativeLibraries').keychainMock());
jest.mock('react-native-quick-crypto', () => require('./mocks/nativeLibraries').quickCryptoMock());
jest.mock('react-native-nitro-modules', () => require('./mocks/nativeLibraries').nitroModulesMock());
jest.mock('react-native-ssl-public-key-pinning', () => require('./mocks/nativeLibraries').sslPinningMock());
jest.mock('@react-native-firebase/remote-config', () => require('./mocks/nativeLibraries').remoteConfigMock());
jest.mock('@react-native-firebase/analytics', () => require('./mocks/nativeLibraries').analyticsMock());
jest.mock('@react-native-firebase/crashlytics', () => require('./mocks/nativeLibraries').crashlyticsMock());
jest.mock('@react-native-firebase/perf', () => require('./mocks/nativeLibraries').perfMock());
jest.mock('@dynatrace/react-native-plugin', () => require('./mocks/nativeLibraries').dynatraceMock());
jest.mock('react-native-inappbrowser-reborn', () => require('./mocks/nativeLibraries').inAppBrowserMock());
jest.mock('react-native-bootsplash', () => require('./mocks/nativeLibraries').bootSplashMock());
jest.mock('@sbaiahmed1/react-native-biometrics', () => require('./mocks/nativeLibraries').biometricsMock());
jest.mock('react-native-pdf', () => require('./mocks/nativeLibraries').pdfMock());
jest.mock('react-native-in-app-review', () => require('./mocks/nativeLibraries').inAppReviewMock());
jest.mock('react-native-image-picker', () => require('./mocks/nativeLibraries').imagePickerMock());
jest.mock('@react-native-documents/picker', () => require('./mocks/nativeLibraries').documentPickerMock());
jest.mock('@bam.tech/react-native-image-resizer', () => require('./mocks/nativeLibraries').imageResizerMock());
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('react-native-nfc-manager', () => require('./mocks/nativeLibraries').nfcManagerMock());
jest.mock('react-native-passkit-wallet', () => require('./mocks/nativeLibraries').passKitMock());
// The app's own card store module has no library: it is set on React Native's native modules.
require('react-native').NativeModules.CardStorage = require('./mocks/nativeLibraries').cardStorageModuleMock();

// The facilities that tests steer (network, device, telemetry, prompts, pickers, remote
// values, the PIN hash's cost) answer from their stand-ins in test/platform/, each in place of its module here;
// a test of a phone half turns them off (`chooseStandIns(false)`) to reach its library.
jest.mock('../src/platform/actionSheet', () => require('./platform/actionSheet'));
jest.mock('../src/platform/alerts', () => require('./platform/alerts'));
jest.mock('../src/platform/analytics', () => require('./platform/analytics'));
jest.mock('../src/platform/biometrics', () => require('./platform/biometrics'));
jest.mock('../src/platform/cardStorage', () => require('./platform/cardStorage'));
jest.mock('../src/platform/certificatePinning', () => require('./platform/certificatePinning'));
jest.mock('../src/platform/crashlytics', () => require('./platform/crashlytics'));
jest.mock('../src/platform/deviceProfile', () => require('./platform/deviceProfile'));
jest.mock('../src/platform/documentPicker', () => require('./platform/documentPicker'));
jest.mock('../src/platform/dynatrace', () => require('./platform/dynatrace'));
jest.mock('../src/platform/fileAccess', () => require('./platform/fileAccess'));
jest.mock('../src/platform/imagePicker', () => require('./platform/imagePicker'));
jest.mock('../src/platform/imageResizer', () => require('./platform/imageResizer'));
jest.mock('../src/platform/linking', () => require('./platform/linking'));
jest.mock('../src/platform/nativeFacilities', () => require('./platform/nativeFacilities'));
jest.mock('../src/platform/network', () => require('./platform/network'));
jest.mock('../src/platform/nfc', () => require('./platform/nfc'));
jest.mock('../src/platform/pbkdf2', () => require('./platform/pbkdf2'));
jest.mock('../src/platform/performance', () => require('./platform/performance'));
jest.mock('../src/platform/permissions', () => require('./platform/permissions'));
jest.mock('../src/platform/remoteConfig', () => require('./platform/remoteConfig'));
jest.mock('../src/platform/splashScreen', () => require('./platform/splashScreen'));
jest.mock('../src/platform/storeReview', () => require('./platform/storeReview'));
jest.mock('../src/platform/telemetryRecords', () => require('./platform/telemetryRecords'));
jest.mock('../src/platform/walletPass', () => require('./platform/walletPass'));

// React Native's preset draws animation frames back to back (a zero time-out). On a faked clock,
// which moves at least a millisecond per timer, that is a frame for every millisecond an animation
// runs, where a phone draws one every 16 ms: there frames come at a phone's pace. An animation's
// time is read from the clock, so it ends when it did. On the real clock frames stay back to back:
// the store hands its notifications to the next frame, and a test on it waits for each.
const FRAME_MS = 16;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback): number =>
  setTimeout(() => callback(jest.now()), clockIsFaked() ? FRAME_MS : 0) as unknown as number;
