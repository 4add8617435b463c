/*
 * Watches a form through its context and calls onChange with the current and the previously
 * reported state. Each render takes a deep copy of the state, and an effect compares it with the
 * last reported copy, key by key, so renders that change nothing stay silent. A handler with a new
 * identity also gets a report, even when the state is equal.
 */
import { useEffect, useRef } from 'react';
import { type FieldValues, useFormContext, useFormState, useWatch } from 'react-hook-form';

import { fieldErrorMessages, type FormErrorMessages, type FormTouched } from './formErrors';

export interface FormStateSnapshot<V extends FieldValues = FieldValues> {
  isValid: boolean;
  values: V;
  errors: FormErrorMessages;
  touched: FormTouched;
  isSubmitting: boolean;
  dirty: boolean;
}

export interface FormStateEffectProps<V extends FieldValues = FieldValues> {
  onChange: (current: FormStateSnapshot<V>, previous: FormStateSnapshot<V>) => void;
}

/**
 * Class instances such as Date are not plain: copy passes them on by reference and same compares
 * them by identity.
 */
const isPlain = (value: unknown): value is Record<string, unknown> | unknown[] =>
  Array.isArray(value) ||
  (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype);

// The form library updates its maps in place, so a snapshot holds copies of them.
function copy<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map(copy) as T;
  }
  if (isPlain(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, copy(entry)])) as T;
  }
  return value;
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (!isPlain(a) || !isPlain(b) || Array.isArray(a) !== Array.isArray(b)) {
    return false;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  // The key count matters because every passes on an empty list: without it, {} against { member:
  // 'Bad' } would count as equal.
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

/**
 * A field added to the snapshot must be listed here too, or a change in it alone is not reported.
 */
const SNAPSHOT_KEYS = ['isValid', 'values', 'errors', 'touched', 'isSubmitting', 'dirty'] as const;

/**
 * Placed inside a form, reports every change of the form's state to the screen around
 * it, e.g. to enable a submit button outside the form. Renders nothing.
 */
export function FormStateEffect<V extends FieldValues = FieldValues>({ onChange }: FormStateEffectProps<V>) {
  const { control } = useFormContext<V>();
  const values = useWatch({ control });
  // The form library tracks which of these properties are read during render, so taking them out
  // here is what subscribes to them.
  const { isValid, errors, touchedFields, isSubmitting, isDirty } = useFormState({ control });
  const current: FormStateSnapshot<V> = copy({
    isValid,
    values: values as V,
    errors: fieldErrorMessages(errors),
    touched: touchedFields as FormTouched,
    isSubmitting,
    dirty: isDirty,
  });
  const previous = useRef<FormStateSnapshot<V> | null>(null);
  const reportedTo = useRef<FormStateEffectProps<V>['onChange'] | null>(null);
  // Filled during the first render, so the first report has an equal pair rather than a null.
  if (previous.current === null) {
    previous.current = copy(current);
  }

  // Without a dependency list this runs after every render; the comparison decides whether to
  // report. A handler that renders its owner again should keep its identity, for instance with
  // useCallback, or each report leads to the next.
  useEffect(() => {
    const before = previous.current ?? current;
    // At first display reportedTo is null, which differs from any handler and so forces the first
    // report.
    const changed = reportedTo.current !== onChange || SNAPSHOT_KEYS.some((key) => !same(before[key], current[key]));
    if (changed) {
      reportedTo.current = onChange;
      onChange(current, before);
      previous.current = current;
    }
  });

  return null;
}
