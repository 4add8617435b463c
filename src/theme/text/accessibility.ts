import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

export function replaceHyphens(text: string): string {
  return text.replace(/(\d+) - (\d+)/g, '$1 to $2');
}

export function replaceNewlines(text: string): string {
  return text.replace(/\n/g, ' ');
}

export function replacePercentage(text: string): string {
  return text.replace(/%/g, ' percent');
}

export function formatForScreenReader(text: string): string {
  return replacePercentage(replaceNewlines(replaceHyphens(text)));
}

type FocusTarget = Parameters<typeof findNodeHandle>[0];
type FocusHandle = Parameters<typeof AccessibilityInfo.setAccessibilityFocus>[0];

// One memory for the whole app, so a screen that renders again does not re-announce its title.
let lastFocused: unknown = null;

function nativeHandle(view: FocusTarget): FocusHandle | null {
  try {
    return findNodeHandle(view);
  } catch {
    // Where views have no numeric handle (the browser), the view itself is what takes focus.
    return view as unknown as FocusHandle;
  }
}

export function setFocus(ref: RefObject<unknown> | null | undefined): void {
  const view = ref?.current as FocusTarget | null | undefined;
  if (view == null) {
    return;
  }
  const handle = nativeHandle(view);
  if (handle == null || handle === lastFocused) {
    return;
  }
  AccessibilityInfo.setAccessibilityFocus(handle);
  lastFocused = handle;
}

export const FOCUS_DEBOUNCE_MS = 500;

/** Trailing debounce: a new call within the wait restarts it, and only the last one runs. */
export function useDebouncedCallback<A extends unknown[]>(callback: (...args: A) => void, waitMs: number) {
  const latest = useRef(callback);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  // A component that has gone runs nothing it had put off.
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (...args: A) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(...args), waitMs);
    },
    [waitMs],
  );
}

/** Moves the screen reader to the referenced view each time the screen gains focus. */
export function useAccessibilityFocus(ref: RefObject<unknown>): void {
  const focusLater = useDebouncedCallback(() => setFocus(ref), FOCUS_DEBOUNCE_MS);
  useFocusEffect(
    useCallback(() => {
      focusLater();
    }, [focusLater]),
  );
}
