import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import { type ObjectSchema, ValidationError } from 'yup';

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** The values with every empty text turned absent, so an empty field counts as not filled in. */
export function withEmptyTextsAbsent(value: unknown): unknown {
  if (value === '') {
    return undefined;
  }
  if (Array.isArray(value)) {
    return value.map(withEmptyTextsAbsent);
  }
  if (isPlainRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, withEmptyTextsAbsent(entry)]));
  }
  return value;
}

// "items[0].name" as the form library names it: "items.0.name".
const fieldPath = (path: string) => path.replace(/\[(\d+)\]/g, '.$1').replace(/^\./, '');

function setFirstError(errors: Record<string, unknown>, path: string, error: { type: string; message: string }): void {
  const keys = fieldPath(path).split('.');
  let level = errors;
  keys.slice(0, -1).forEach((key) => {
    const next = level[key];
    level = typeof next === 'object' && next !== null ? (next as Record<string, unknown>) : (level[key] = {});
  });
  const last = keys[keys.length - 1] ?? '';
  // A field shows the first failing check only.
  if (level[last] === undefined) {
    level[last] = error;
  }
}

/**
 * Validates a form's values with a schema of the shared field schemas. The form's own
 * values are handed back unchanged: trimming and defaults are for the checks only.
 */
export function formSchemaResolver<V extends FieldValues>(schema: ObjectSchema<FieldValues>): Resolver<V> {
  return async (values) => {
    try {
      await schema.validate(withEmptyTextsAbsent(values), { abortEarly: false });
      return { values, errors: {} };
    } catch (failure) {
      if (!(failure instanceof ValidationError)) {
        throw failure;
      }
      const errors: Record<string, unknown> = {};
      const failures = failure.inner.length > 0 ? failure.inner : [failure];
      failures.forEach((entry) =>
        setFirstError(errors, entry.path ?? '', { type: entry.type ?? 'validation', message: entry.message }),
      );
      return { values: {}, errors: errors as FieldErrors<V> };
    }
  };
}
