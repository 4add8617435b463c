/** What the pinning facility tells about a connection it refused. */
export interface PinValidationFailedEvent {
  /** Why the pin check failed. */
  readonly result: string;
  readonly hostname: string;
}

export type PinValidationFailedListener = (event: PinValidationFailedEvent) => void;

export interface CertificatePinningFacility {
  /**
   * Why this build could not pin its connections to these hosts (its pins missing,
   * malformed or not covering one of them); nothing when it can.
   */
  configurationProblem(hosts: readonly string[]): string | undefined;
  /** Starts pinning for the app's connections; fails when the build's pins are unusable. */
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
