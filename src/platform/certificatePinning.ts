import { NativeEventEmitter, type NativeModule } from 'react-native';

import { getNativeModule } from './nativeModule';

/** What the pinning module tells about a connection it refused. */
export interface PinValidationFailedEvent {
  /** Why the pin check failed. */
  readonly result: string;
  readonly hostname: string;
}

export type PinValidationFailedListener = (event: PinValidationFailedEvent) => void;

export const PIN_VALIDATION_FAILED = 'PinValidationFailed';

interface NativeCertificatePinning extends NativeModule {
  initialise(): Promise<void>;
}

function asEvent(payload: unknown): PinValidationFailedEvent {
  const record = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  const text = (value: unknown) =>
    typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  return { result: text(record.result), hostname: text(record.hostname) };
}

// Browsers and Jest pin nothing; tests raise the event themselves.
const testListeners = new Set<PinValidationFailedListener>();

function native(): NativeCertificatePinning | null {
  return getNativeModule<NativeCertificatePinning>('CertificatePinning');
}

export const CertificatePinning = {
  /** Starts pinning for the app's connections. */
  initialise: async (): Promise<void> => {
    await native()?.initialise();
  },
  /** Returns the unsubscribe. */
  addPinValidationFailedListener: (listener: PinValidationFailedListener): (() => void) => {
    const module = native();
    if (module) {
      const subscription = new NativeEventEmitter(module).addListener(PIN_VALIDATION_FAILED, (payload: unknown) =>
        listener(asEvent(payload)),
      );
      return () => subscription.remove();
    }
    testListeners.add(listener);
    return () => {
      testListeners.delete(listener);
    };
  },
};

// For tests: only the native pinning module raises this event, and Jest has none.
export function __emitPinValidationFailedForTests(payload: PinValidationFailedEvent): void {
  const event = asEvent(payload);
  testListeners.forEach((listener) => listener(event));
}
