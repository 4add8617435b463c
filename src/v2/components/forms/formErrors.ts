import type { FieldErrors, FieldValues } from 'react-hook-form';

import { getValueByPath } from '../../../utils/object';

/** A field's error text, or a map of them for a group of fields. */
export type FormErrorMessages = { [field: string]: string | FormErrorMessages | undefined };
export type FormTouched = { [field: string]: boolean | FormTouched | FormTouched[] | boolean[] | undefined };

export interface FormErrorState {
  touched: unknown;
  errors: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The error texts of a form's error map, keeping its nesting. */
export function fieldErrorMessages<V extends FieldValues>(errors: FieldErrors<V>): FormErrorMessages {
  const messages: FormErrorMessages = {};
  for (const [field, entry] of Object.entries(errors)) {
    if (!isRecord(entry) || field === 'root') {
      continue;
    }
    messages[field] =
      typeof entry.message === 'string' && typeof entry.type === 'string'
        ? entry.message
        : fieldErrorMessages(entry as FieldErrors);
  }
  return messages;
}

/** The error text of a field, once the member has left it; nothing before. */
export function getFieldError(form: FormErrorState, path: string): string | undefined {
  const error = getValueByPath(form.errors, path);
  return getValueByPath(form.touched, path) === true && typeof error === 'string' ? error : undefined;
}
