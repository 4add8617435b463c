/*
 * Shows the time left on a code as text, working it out from a fixed deadline on each tick so that
 * late ticks cause no drift.
 */
import React, { useEffect, useRef, useState } from 'react';

import { formatSecondsForDisplay } from '../../utils/dateFormats';

export const config = {
  CODE_TIME_LIMIT_MINUTES: 5,
  CODE_TIME_LIMIT_SECONDS: 300,
  TIME_LIMIT_UPDATE_INTERVAL: 200,
} as const;

/**
 * Truncates toward zero: 299,800 ms left gives 299, and 900 ms already gives 0, so expiry is
 * reported within the last second.
 */
const secondsLeft = (deadline: number) => Math.trunc((deadline - Date.now()) / 1000);

/** The code's five minutes, counted down; at zero it reports expiry and stops. A new key starts it again. */
export function CodeCountdown({ restartKey, onExpired }: { restartKey: number; onExpired: () => void }) {
  const [value, setValue] = useState<number>(config.CODE_TIME_LIMIT_SECONDS);
  // Lets the ticker call the newest callback without restarting the countdown.
  const onExpiredRef = useRef(onExpired);
  onExpiredRef.current = onExpired;
  useEffect(() => {
    const deadline = Date.now() + config.CODE_TIME_LIMIT_MINUTES * 60 * 1000;
    setValue(secondsLeft(deadline));
    const ticker = setInterval(() => {
      const left = secondsLeft(deadline);
      setValue(left);
      if (left <= 0) {
        clearInterval(ticker);
        onExpiredRef.current();
      }
    }, config.TIME_LIMIT_UPDATE_INTERVAL);
    return () => clearInterval(ticker);
  }, [restartKey]);
  return <>{formatSecondsForDisplay(Math.max(value, 0))}</>;
}
