import { act } from '@testing-library/react-native';

import { clockIsFaked } from './fakedClock';

const STEP_MS = 50;

/** Looks for `duration` ms, failing as soon as `check` does not hold: for what must not happen. */
export async function stays(check: () => void, duration: number): Promise<void> {
  // On a faked clock the test moves the time itself; on the real one it waits it out.
  const step = clockIsFaked()
    ? () => jest.advanceTimersByTimeAsync(STEP_MS)
    : () => new Promise((resolve) => setTimeout(resolve, STEP_MS));
  // A faked clock fakes `Date` too, so the deadline holds on either.
  const until = Date.now() + duration;
  while (Date.now() < until) {
    check();
    await act(step);
  }
  check();
}
