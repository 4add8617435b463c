import { act } from '@testing-library/react-native';

/** Looks for `duration` ms, failing as soon as `check` does not hold: for what must not happen. */
export async function stays(check: () => void, duration: number): Promise<void> {
  const until = Date.now() + duration;
  while (Date.now() < until) {
    check();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
  check();
}
