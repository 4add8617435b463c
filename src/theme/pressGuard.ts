import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

// Counts the presses that start a sequence: a tap, a single click, or the first
// click of a double-click. The later clicks of a double-click belong to it.
let sequence = 0;

// The browser numbers the clicks of a double-click; a tap or a key press counts as one.
function clickCount(event: unknown): number {
  const detail = (event as { nativeEvent?: { detail?: unknown } } | null | undefined)?.nativeEvent?.detail;
  return typeof detail === 'number' && detail > 1 ? detail : 1;
}

/**
 * Tells a control whether its screen takes a press: only the focused screen
 * does, so a screen that is leaving or lies beneath takes none. A later click of
 * a double-click whose first click came before the screen was shown is not
 * taken either: in the browser the next screen appears at once, under the
 * pointer, and would take the second click as a press of its own. Outside a
 * navigator every press is taken.
 */
export function usePressGuard(): (event?: unknown) => boolean {
  const navigation = useContext(NavigationContext);
  const shownDuring = useRef(sequence);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      shownDuring.current = sequence;
    });
  }, [navigation]);

  return useCallback(
    (event?: unknown) => {
      const continuesSequence = clickCount(event) > 1;
      if (!continuesSequence) sequence += 1;
      if (!navigation) return true;
      if (!navigation.isFocused()) return false;
      return !continuesSequence || shownDuring.current !== sequence;
    },
    [navigation],
  );
}
