/** Whether the running test has faked the clock (Jest's modern timers hang theirs on `setTimeout`). */
export const clockIsFaked = (): boolean => 'clock' in setTimeout;
