import { addDays } from 'date-fns';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { createStartOfDay } from '../../utils/dateFormats';
import { calendarDayOf } from './currentIncentive';

// A timer that long would overflow the platform's delay and fire at once.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

/**
 * The member's calendar day, "yyyy-MM-dd", for the readers of the current offer: it turns
 * at local midnight while the screen stays open, and is read again on each return to the
 * app, whose timers a phone holds back while it is in the background.
 */
export function useCalendarDay(): string {
  const [day, setDay] = useState(() => calendarDayOf(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      if (timer !== undefined) clearTimeout(timer);
      const now = new Date();
      setDay(calendarDayOf(now));
      const untilMidnight = createStartOfDay(addDays(now, 1)).getTime() - now.getTime();
      timer = setTimeout(follow, Math.min(untilMidnight + 1, LONGEST_DELAY_MS));
    };
    follow();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') follow();
    });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      subscription.remove();
    };
  }, []);
  return day;
}
