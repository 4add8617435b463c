// The native libraries behind the platform layer's phone halves, as Jest sees them.
// test/setup.ts installs each once; a test reads or steers one through jest.mocked(…).
// Those that ship a Jest mock of their own (NetInfo, device info) use it instead.

/** The key store in memory: what one service was given it gives back, until reset. */
export function keychainMock() {
  const actual = jest.requireActual<typeof import('react-native-keychain')>('react-native-keychain/lib/commonjs/enums');
  const items = new Map<string, { username: string; password: string }>();
  const serviceOf = (options?: { service?: string }) => options?.service ?? 'default';
  return {
    __esModule: true,
    ACCESSIBLE: actual.ACCESSIBLE,
    ACCESS_CONTROL: actual.ACCESS_CONTROL,
    AUTHENTICATION_TYPE: actual.AUTHENTICATION_TYPE,
    BIOMETRY_TYPE: actual.BIOMETRY_TYPE,
    SECURITY_LEVEL: actual.SECURITY_LEVEL,
    STORAGE_TYPE: actual.STORAGE_TYPE,
    setGenericPassword: jest.fn(async (username: string, password: string, options?: { service?: string }) => {
      items.set(serviceOf(options), { username, password });
      return { service: serviceOf(options), storage: 'KeystoreAESGCM_NoAuth' };
    }),
    getGenericPassword: jest.fn(async (options?: { service?: string }) => {
      const item = items.get(serviceOf(options));
      return item ? { ...item, service: serviceOf(options), storage: 'KeystoreAESGCM_NoAuth' } : false;
    }),
    resetGenericPassword: jest.fn(async (options?: { service?: string }) => items.delete(serviceOf(options))),
    getAllGenericPasswordServices: jest.fn(async () => [...items.keys()]),
    getSupportedBiometryType: jest.fn(async () => null),
  };
}

/** Node's own crypto behind the library's Node-shaped calls, so keys and ids are real. */
export function quickCryptoMock() {
  const nodeCrypto = jest.requireActual<typeof import('crypto')>('crypto');
  const calls = {
    // Node's own asynchronous form answers from its thread pool, which a test on a faked
    // clock does not wait for: the key is derived at once and handed over on the promise
    // queue, as late as the library hands over its own.
    pbkdf2: jest.fn(
      (
        password: string,
        salt: string,
        iterations: number,
        keyLength: number,
        digest: string,
        callback: (error: Error | null, key?: Buffer) => void,
      ) => {
        const derive = () => nodeCrypto.pbkdf2Sync(password, salt, iterations, keyLength, digest);
        void Promise.resolve()
          .then(derive)
          .then(
            (key) => callback(null, key),
            (error: unknown) => callback(error as Error),
          );
      },
    ),
    randomBytes: jest.fn((size: number) => nodeCrypto.randomBytes(size)),
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
  };
  return { __esModule: true, ...calls, default: calls };
}

export function nitroModulesMock() {
  // Under Jest no Nitro object is registered; a test that plays a phone build says which are.
  return { NitroModules: { hasHybridObject: jest.fn(() => false) } };
}

export function sslPinningMock() {
  return {
    isSslPinningAvailable: jest.fn(() => true),
    initializeSslPinning: jest.fn(async () => undefined),
    disableSslPinning: jest.fn(async () => undefined),
    addSslPinningErrorListener: jest.fn(() => ({ remove: jest.fn() })),
  };
}

export function remoteConfigMock() {
  const service = {
    defaultConfig: {} as Record<string, string>,
    settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 },
  };
  const value = (text: string) => ({
    asString: () => text,
    asBoolean: () => text === 'true',
    getSource: () => 'static',
  });
  return {
    getRemoteConfig: jest.fn(() => service),
    fetchAndActivate: jest.fn(async () => false),
    getValue: jest.fn((_service: unknown, key: string) => value(service.defaultConfig[key] ?? '')),
    getAll: jest.fn(() => Object.fromEntries(Object.entries(service.defaultConfig).map(([k, v]) => [k, value(v)]))),
  };
}

const resolved = () => jest.fn(async () => undefined);

export function analyticsMock() {
  return {
    getAnalytics: jest.fn(() => ({})),
    logEvent: resolved(),
    logScreenView: resolved(),
    setUserProperty: resolved(),
    setUserProperties: resolved(),
    setUserId: resolved(),
    setAnalyticsCollectionEnabled: resolved(),
  };
}

export function crashlyticsMock() {
  return {
    getCrashlytics: jest.fn(() => ({})),
    setAttributes: jest.fn(async () => null),
    setAttribute: jest.fn(async () => null),
    setUserId: jest.fn(async () => null),
    recordError: jest.fn(),
    log: jest.fn(),
  };
}

export function perfMock() {
  return {
    getPerformance: jest.fn(() => ({})),
    httpMetric: jest.fn(() => ({
      start: resolved(),
      stop: resolved(),
      setHttpResponseCode: jest.fn(),
      setResponseContentType: jest.fn(),
      putAttribute: jest.fn(),
    })),
    trace: jest.fn(() => ({
      start: jest.fn(),
      stop: jest.fn(),
      putMetric: jest.fn(),
      putAttribute: jest.fn(),
    })),
  };
}

export function dynatraceMock() {
  // The library's own configuration builder: plain JavaScript, and it refuses an empty beacon URL or application id.
  const { ConfigurationBuilder } = jest.requireActual<typeof import('@dynatrace/react-native-plugin')>(
    '@dynatrace/react-native-plugin/lib/instrumentor/base/configuration/ConfigurationBuilder',
  );
  return {
    Platform: { Android: 0, Ios: 1 },
    ConfigurationBuilder,
    Dynatrace: {
      start: jest.fn(async () => undefined),
      reportErrorStacktrace: jest.fn(),
      reportError: jest.fn(),
      identifyUser: jest.fn(),
      endSession: jest.fn(),
    },
  };
}

export function inAppBrowserMock() {
  const InAppBrowser = {
    isAvailable: jest.fn(async () => true),
    open: jest.fn(async () => ({ type: 'cancel' })),
    close: jest.fn(),
    openAuth: jest.fn(async () => ({ type: 'cancel' })),
    closeAuth: jest.fn(),
  };
  return { __esModule: true, InAppBrowser, default: InAppBrowser };
}

export function bootSplashMock() {
  const BootSplash = { hide: jest.fn(async () => undefined), isVisible: jest.fn(() => true) };
  return { __esModule: true, ...BootSplash, default: BootSplash };
}

export function biometricsMock() {
  return {
    isSensorAvailable: jest.fn(async () => ({ available: false, biometryType: 'None', isDeviceSecure: true })),
    authenticateWithOptions: jest.fn(async () => ({ success: false, error: 'User cancellation' })),
  };
}

/**
 * The PDF view as the library draws it: its native view, whose load and failure
 * events reach the library's callbacks as they would on a phone.
 */
export function pdfMock() {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  type NativeEvent<T> = { nativeEvent: T };
  const Pdf = ({
    onLoadComplete,
    onError,
    ...props
  }: {
    onLoadComplete?: (pages: number, path: string, size: { width: number; height: number }) => void;
    onError?: (error: Error) => void;
  }) =>
    createElement('RNPDFPdfView', {
      ...props,
      onLoadComplete: ({ nativeEvent }: NativeEvent<{ numberOfPages: number }>) =>
        onLoadComplete?.(nativeEvent.numberOfPages, '', { width: 0, height: 0 }),
      onError: ({ nativeEvent }: NativeEvent<{ message: string }>) => onError?.(new Error(nativeEvent.message)),
    });
  return { __esModule: true, default: Pdf };
}

export function inAppReviewMock() {
  const InAppReview = { isAvailable: jest.fn(() => true), RequestInAppReview: jest.fn(async () => true) };
  return { __esModule: true, default: InAppReview };
}

export function imagePickerMock() {
  return {
    launchCamera: jest.fn(async () => ({ didCancel: true })),
    launchImageLibrary: jest.fn(async () => ({ didCancel: true })),
  };
}

export function documentPickerMock() {
  const errorCodes = Object.freeze({
    OPERATION_CANCELED: 'OPERATION_CANCELED',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    UNABLE_TO_OPEN_FILE_TYPE: 'UNABLE_TO_OPEN_FILE_TYPE',
    NULL_PRESENTER: 'NULL_PRESENTER',
  });
  return {
    errorCodes,
    isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
    pick: jest.fn(async () => {
      throw Object.assign(new Error('User canceled document picker'), { code: errorCodes.OPERATION_CANCELED });
    }),
  };
}

export function imageResizerMock() {
  const ImageResizer = {
    createResizedImage: jest.fn(async (uri: string, width: number, height: number) => ({
      path: uri,
      uri: `${uri}.resized.jpg`,
      size: 1000,
      name: 'resized.jpg',
      width,
      height,
    })),
  };
  return { __esModule: true, default: ImageResizer };
}

export function nfcManagerMock() {
  const NfcManager = {
    start: jest.fn(async () => undefined),
    isSupported: jest.fn(async () => true),
    isEnabled: jest.fn(async () => true),
    goToNfcSetting: jest.fn(async () => true),
  };
  return { __esModule: true, default: NfcManager };
}

export function passKitMock() {
  const subscription = { remove: jest.fn() };
  const PassKit = {
    AddPassButtonStyle: { black: 0, blackOutline: 1 },
    AddPassButtonWidth: 0,
    AddPassButtonHeight: 48,
    canAddPasses: jest.fn(async () => true),
    addPass: jest.fn(async () => undefined),
    containsPass: jest.fn(async () => false),
    addEventListener: jest.fn(() => subscription),
    removeEventListener: jest.fn(),
  };
  const { View } = require('react-native');
  return { __esModule: true, default: PassKit, AddPassButton: View };
}

/** The app's own Android card store module, which no library ships a mock of. */
export function cardStorageModuleMock() {
  return {
    storeCardDetails: jest.fn(async () => undefined),
    getCardDetails: jest.fn(async () => null),
    deleteCardDetails: jest.fn(async () => undefined),
  };
}
