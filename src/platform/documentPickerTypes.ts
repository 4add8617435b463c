export interface PickedDocument {
  readonly uri: string;
  readonly name: string | null;
  /** The MIME type the picker declares. */
  readonly type: string | null;
  readonly size: number | null;
}

/** The code a picker's failure carries when the member closed it without a choice. */
export const PICKER_CANCELLED = 'OPERATION_CANCELED';

/** Whether a failure of `pickDocument` is the member closing the picker. */
export function isPickerCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PICKER_CANCELLED;
}
