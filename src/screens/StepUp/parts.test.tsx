/*
 * Checks the pieces of the code screen one at a time: the medium wording, the countdown, the line
 * naming the destination, the digit field and the verify button. The wording is tested as plain
 * functions, the countdown through a hook inside its provider, and the rest by rendering. The
 * destination line reads the module-wide flow manager, so its tests dispatch events before they
 * render. Time moves only when a test advances the fake clock.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import React from 'react';

import { renderWithProviders } from '../../../test/render/renderWithProviders';
import { type StepUpFlowEvent, stepUpFlowManager } from '../../api/stepUpFlow';
import type { DeliveryMedium } from '../../errors/stepUp';
import { theme as v2 } from '../../theme/tokens/v2';
import { OTPInput } from '../../v2/components/TextField/OTPInput';
import { CodeDestination } from './CodeDestination';
import { mapNimbraDeliveryMediumToResendValue, resendWord, switchTarget, switchWord } from './deliveryMedium';
import { ShimmerButton } from './ShimmerButton';
import { TimerProvider, useTimerControls, useTimerValue } from './timer';

// Animations run on animation frames, which follow the fake clock and end with the test.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The manager outlives a test, so a flow left open would reach the next one. RESET goes out only
  // when a flow was begun.
  if (stepUpFlowManager.getState().status !== 'uninitialised') stepUpFlowManager.dispatch({ type: 'RESET' });
});

describe('delivery mediums', () => {
  test.each([
    ['SMS', 'SMS', 'email', 'Email'],
    ['Email', 'email', 'sms', 'SMS'],
    ['Default', 'SMS', 'sms', 'SMS'],
    [undefined, 'SMS', 'sms', 'SMS'],
    ['Fax', 'email', 'sms', 'SMS'],
  ])('%s: resend names "%s", the switch link names "%s" and asks for "%s"', (medium, resend, word, target) => {
    expect(resendWord(mapNimbraDeliveryMediumToResendValue(medium))).toBe(resend);
    expect(switchWord(medium)).toBe(word);
    expect(switchTarget(medium)).toBe(target);
  });
});

describe('countdown', () => {
  function renderTimer(initialSeconds = 3) {
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <TimerProvider initialSeconds={initialSeconds}>{children}</TimerProvider>
    );
    // Value and controls come from one hook under one provider, so a test can press start and read
    // the resulting number from the same result.
    return renderHook(() => ({ seconds: useTimerValue(), ...useTimerControls() }), { wrapper });
  }
  // A tick sets state in the subscribed component; act applies that redraw before the next
  // expectation reads it.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('counts down once a second to 0 and stops there; a second start runs no second timer', () => {
    const { result } = renderTimer();
    // Two intervals would each take one off per second, leaving 1 after the first 1000 ms instead
    // of the 2 expected below.
    act(() => {
      result.current.start();
      result.current.start();
    });
    tick(1000);
    expect(result.current.seconds).toBe(2);
    // Two of these five seconds bring 2 to 0. The tick that reaches 0 clears the interval, which
    // is why no timer is left.
    tick(5000);
    expect(result.current.seconds).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('pause holds the value; reset returns to the start and waits for a new start', () => {
    const { result } = renderTimer();
    act(() => result.current.start());
    tick(1000);
    // One second has passed, so the value is 2; the three seconds that follow find no interval to
    // lower it.
    act(() => result.current.pause());
    tick(3000);
    expect(result.current.seconds).toBe(2);
    act(() => result.current.reset());
    expect(result.current.seconds).toBe(3);
    // Reset also stops the interval. Had one survived, these three seconds would bring the value
    // from 3 to 0.
    tick(3000);
    expect(result.current.seconds).toBe(3);
  });

  test('unmounting the provider stops its timer', () => {
    const { result, unmount } = renderTimer();
    act(() => result.current.start());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each<[string, () => unknown]>([
    ['useTimerValue', () => useTimerValue()],
    ['useTimerControls', () => useTimerControls()],
  ])('%s outside a provider fails', (_name, hook) => {
    // React logs an error thrown while rendering as well as passing it on; the stub keeps that
    // expected noise out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(hook)).toThrow('useTimerContext must be inside TimerProvider');
  });
});

describe('code destination', () => {
  const init = (deliveryMedium: string | undefined, destination: string): StepUpFlowEvent => ({
    type: 'INIT',
    httpClient: {} as AxiosInstance,
    requestConfig: { url: '/v1/x' },
    deliveryMedium: deliveryMedium as DeliveryMedium,
    destination,
  });

  test.each<[string, StepUpFlowEvent[], boolean, 'text' | 'placeholder' | 'nothing']>([
    ['pending', [init('SMS', '*******678')], false, 'text'],
    ['a code being checked', [init('SMS', '*******678'), { type: 'SET_CODE', code: '1' }], true, 'text'],
    ['a resend on its way', [init('SMS', '*******678'), { type: 'TRIGGER_RESEND' }], false, 'placeholder'],
    [
      'a switched medium',
      [init('SMS', '*******678'), { type: 'SET_MEDIUM', deliveryMedium: 'Email' }],
      false,
      'nothing',
    ],
    ['no destination', [init('SMS', '')], false, 'nothing'],
  ])('%s', (_case, events, isSubmitting, shown) => {
    // The whole sequence runs before rendering, so the component meets the final state of its case
    // on its first render.
    events.forEach((event) => stepUpFlowManager.dispatch(event));
    renderWithProviders(<CodeDestination isSubmitting={isSubmitting} />);
    expect(screen.getByText('Enter the one-time code sent to:')).toBeTruthy();
    // The query includes the full stop that the line prints after the destination. A query that
    // returns null lets one assertion cover both presence and absence, and "nothing" requires both
    // this and the next to be absent.
    expect(screen.queryByText('*******678.') !== null).toBe(shown === 'text');
    expect(screen.queryByLabelText('Loading destination') !== null).toBe(shown === 'placeholder');
  });
});

describe('code field', () => {
  function renderField(value: string, hasError = false) {
    const setValue = jest.fn();
    renderWithProviders(<OTPInput value={value} setValue={setValue} hasError={hasError} />);
    return setValue;
  }
  const bar = (index: number) =>
    screen.getByTestId(`otp-indicator-${index}`).props.style as { backgroundColor: string; height: number };
  const barColour = (index: number) => bar(index).backgroundColor;

  test('shows one cell per digit; filled and empty cells differ, and an error colours every cell', () => {
    renderField('12');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // The value "12" fills cells 0 and 1, so cell 0 stands for the filled ones and cell 5, the
    // last of six, for the empty ones.
    expect([barColour(0), barColour(5)]).toEqual([v2.colors.light[150], v2.colors.light[80]]);
    screen.unmount();
    renderField('12', true);
    // A set of six equal colours shrinks to one entry, so a single cell in another colour, filled
    // or empty, would fail this.
    expect(new Set([0, 1, 2, 3, 4, 5].map(barColour))).toEqual(new Set([v2.colors.danger[100]]));
  });

  test('the focused empty cell carries the cursor', () => {
    renderField('12');
    expect(screen.queryByTestId('otp-cursor')).toBeNull();
    fireEvent(screen.getByTestId('otp-code-field'), 'focus');
    expect(screen.getByTestId('otp-cursor')).toBeTruthy();
    // With two digits entered, the next one belongs in the third cell, index 2, and that is the
    // bar expected to be highlighted.
    expect(bar(2)).toMatchObject({ backgroundColor: v2.colors.secondary[100], height: 3 });
  });

  test('passes every change on and hands the entry a six-digit keyboard', () => {
    const setValue = renderField('');
    fireEvent.changeText(screen.getByTestId('otp-code-field'), '4');
    // The mock stores nothing, so the field's value stays empty; what is checked is the text
    // handed to the owner.
    expect(setValue).toHaveBeenCalledWith('4');
    expect(screen.getByTestId('otp-code-field').props).toMatchObject({
      maxLength: 6,
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
    });
  });
});

describe('verify button', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: %i presses reach the handler', (disabled, presses) => {
    const onPress = jest.fn();
    renderWithProviders(<ShimmerButton title="Verify" testID="button-verify" onPress={onPress} disabled={disabled} />);
    fireEvent.press(screen.getByTestId('button-verify'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.getByTestId('button-verify').props.accessibilityState).toMatchObject({ disabled });
  });

  test('the shimmer band shows only while shimmering', () => {
    // Both calls build the same component, so the rerender changes the shimmer prop on the mounted
    // button instead of mounting a new one.
    const button = (shimmer: boolean) => (
      <ShimmerButton title="Verifying" onPress={() => undefined} shimmer={shimmer} />
    );
    const { rerender } = renderWithProviders(button(false));
    expect(screen.queryByTestId('shimmer-band')).toBeNull();
    rerender(button(true));
    expect(screen.getByTestId('shimmer-band')).toBeTruthy();
  });
});
