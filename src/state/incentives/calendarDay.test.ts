/*
 * Checks the calendar-day hook under a faked clock, for both ways its day moves on: its own timer
 * at midnight, and the app turning active again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useCalendarDay } from './calendarDay';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the calendar day of the current offer', () => {
  test('turns at local midnight while the screen stays open', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 1, 23, 59, 58) });
    const { result, unmount } = renderHook(() => useCalendarDay());
    expect(result.current).toBe('2026-03-01');
    // From 23:59:58 midnight is 2000 ms off, and the timer is set for 2001 ms. After 1000 ms it is
    // still pending; after 2500 ms in all it has run.
    act(() => jest.advanceTimersByTime(1_000));
    expect(result.current).toBe('2026-03-01');
    act(() => jest.advanceTimersByTime(1_500));
    expect(result.current).toBe('2026-03-02');
    unmount();
    // The turn at midnight set another timer for the next one, and unmounting has to clear it.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('is read again when the app comes back from the background, whose timers were held', () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as never;
    });
    jest.useFakeTimers({ now: new Date(2026, 2, 1, 9, 0) });
    const { result } = renderHook(() => useCalendarDay());
    // Two days later, without any timer having run.
    jest.setSystemTime(new Date(2026, 2, 3, 8, 0));
    act(() => listener?.('active'));
    expect(result.current).toBe('2026-03-03');
  });
});
