import { useEffect } from 'react';

import { markFirstScreen, startReported } from './performanceStartUp';

// Apart from the start marks, which the page's entry runs before React is loaded.

/**
 * For a screen that may be the first one of a start: marks it once it is drawn (the
 * frame after it mounts). Only the first such screen of a start counts.
 */
export function useStartScreenShown(screen: string): void {
  useEffect(() => {
    if (startReported()) return undefined;
    const frame = requestAnimationFrame(() => markFirstScreen(screen));
    return () => cancelAnimationFrame(frame);
  }, [screen]);
}
