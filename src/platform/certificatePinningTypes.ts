/** What the pinning facility tells about a connection it refused. */
export interface PinValidationFailedEvent {
  /** Why the pin check failed. */
  readonly result: string;
  readonly hostname: string;
}

export type PinValidationFailedListener = (event: PinValidationFailedEvent) => void;

export interface CertificatePinningFacility {
  /** Starts pinning for the app's connections. */
  initialise(): Promise<void>;
  /** Returns the unsubscribe. */
  addPinValidationFailedListener(listener: PinValidationFailedListener): () => void;
}

export const PIN_VALIDATION_FAILED = 'PinValidationFailed';

export function asPinValidationFailedEvent(payload: unknown): PinValidationFailedEvent {
  const record = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  const text = (value: unknown) =>
    typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  return { result: text(record.result), hostname: text(record.hostname) };
}
