/*
 * Exercises the text field and its mask helpers through rendered output and the callbacks a form
 * would receive. Most field tests go through a small stateful wrapper that feeds reported text
 * back as the value, with an event recorder around it. Timers are faked for every test, so
 * animations move only when a test advances the clock. The groups run from the pure mask functions
 * to typing, the blur event, the controls, caption and border, and finally the success tick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Animated, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../../test/platform/deviceProfile';
import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { theme as v2 } from '../../../theme/tokens/v2';
import { recordEvents } from '../atoms/eventRecorder';
import { applyMask, applyMaskKeepingExcess, runsPastMask } from './mask';
import { TextField, type TextFieldProps } from './TextField';

beforeEach(() => jest.useFakeTimers());
// The Done bar test changes the platform, and this puts the profile back so that the change
// doesn't leak into the next test.
afterEach(() => __resetDeviceProfileForTests());

/**
 * Time moves inside act so that state changes made by timers and animation callbacks are rendered
 * before the next expectation.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** A field whose value the test owns, as a form would. */
function Controlled({ initial = '', ...props }: Partial<TextFieldProps> & { initial?: string }) {
  // The value and the change handler come after the spread props, so the wrapper's own win, while
  // testID comes before them and can be replaced. Text is stored first and then passed to the
  // test's own handler, if there is one.
  const [value, setValue] = useState(initial);
  return (
    <TextField
      testID="field"
      {...props}
      value={value}
      onChangeText={(text) => {
        setValue(text);
        props.onChangeText?.(text);
      }}
    />
  );
}

function renderField(props: Partial<TextFieldProps> & { initial?: string } = {}) {
  // The recorder wraps the rendered tree, and its helpers are returned beside the render ones, so
  // a test can take payloads straight from the result.
  const recorder = recordEvents();
  const utils = renderWithProviders(<Controlled {...props} />, { wrapper: recorder.wrapper });
  return { ...recorder, ...utils };
}

/**
 * Looked up afresh at each call, so the props read are those of the latest render.
 */
const input = () => screen.getByTestId('field');
// The animated border reports its colour in the interpolation's rgba form.
const rgba = (hex: string) => {
  // Takes the two hex digits at positions 1, 3 and 5, so it needs the six-digit form with its
  // leading sign: "#ff8000" gives rgba(255, 128, 0, 1).
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
};
/**
 * Merges nested style arrays into one object, so a test can read the value that wins without
 * knowing which entry set it.
 */
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as TextStyle;

describe('applyMask', () => {
  // Columns are name, typed text, mask and expected text, where a 9 in the mask is a place for a
  // digit. A separator appears only once a digit follows it, so "12ab" stays "12", yet one already
  // in the text is kept as far as it goes: "01 /" gains no space, which lets a user delete
  // backwards through it.
  test.each([
    ['dd / MM / yyyy typed as digits', '01021990', '99 / 99 / 9999', '01 / 02 / 1990'],
    ['a part typed shows no trailing literal', '0102', '99 / 99 / 9999', '01 / 02'],
    ['the literal left after a deletion stays deleted', '01 /', '99 / 99 / 9999', '01 /'],
    ['typed literals are taken in place', '01 / 02 / 1990', '99 / 99 / 9999', '01 / 02 / 1990'],
    ['letters and other signs are dropped', '1a2-b3', '999', '123'],
    ['digits beyond the pattern are dropped', '1234567', '999 999', '123 456'],
    ['another separator is replaced by the pattern one', '123-456', '999 999', '123 456'],
    ['a leading literal is written before the first digit', '412', '(99) 9', '(41) 2'],
    ['stray characters leave no trailing separator', '12ab', '99 / 99', '12'],
    ['nothing typed', '', '99', ''],
  ])('%s', (_name, typed, mask, shown) => {
    expect(applyMask(typed, mask)).toBe(shown);
  });

  // The mask holds 4 + 3 + 3 = 10 digits. "+61 412 345 678" has 11, so the groups fill from the
  // left and the last one takes the extra digit: "6141 234 5678".
  test.each([
    ['a pasted number one digit too long keeps it', '0412 345 6789', '9999 999 999', '0412 345 6789', true],
    [
      'a pasted number with its country code keeps every digit',
      '+61 412 345 678',
      '9999 999 999',
      '6141 234 5678',
      true,
    ],
    ['a number that fits is shown through the mask', '0412345678', '9999 999 999', '0412 345 678', false],
    ['a part typed', '0412', '9999 999 999', '0412', false],
  ])('typed or pasted: %s', (_name, typed, mask, shown, tooLong) => {
    expect(applyMaskKeepingExcess(typed, mask)).toBe(shown);
    // The length check is given the masked text, not the typed one, since that is what the field
    // reports to its caller.
    expect(runsPastMask(shown, mask)).toBe(tooLong);
  });
});

describe('TextField input', () => {
  test.each([
    ['0102', '01 / 02'],
    ['01021990', '01 / 02 / 1990'],
    ['12ab', '12'],
    ['010219901', '01 / 02 / 19901'],
  ])('a masked field given %s shows and reports %s, cutting nothing', (typed, shown) => {
    const onChangeText = jest.fn();
    // The limit of 14 is exactly the length of "01 / 02 / 1990". Were it to reach the input, the
    // ninth digit of the last case would be cut, so the input is expected to have no maxLength.
    renderField({ mask: '99 / 99 / 9999', onChangeText, maxLength: 14 });
    fireEvent.changeText(input(), typed);
    expect(onChangeText).toHaveBeenLastCalledWith(shown);
    expect(input().props.value).toBe(shown);
    expect(input().props.maxLength).toBeUndefined();
  });

  test('a plain field passes the text and the input settings on as they are', () => {
    const onChangeText = jest.fn();
    renderField({
      onChangeText,
      accessibilityLabel: 'Email',
      keyboardType: 'email-address',
      autoCompleteType: 'email',
      maxLength: 80,
    });
    fireEvent.changeText(input(), 'a b');
    expect(onChangeText).toHaveBeenCalledWith('a b');
    // The autoCompleteType prop must arrive under the input's name, autoComplete. The props
    // editable and selectTextOnFocus were not passed in, so these two lines pin the field's own
    // defaults.
    expect(input().props).toMatchObject({
      accessibilityLabel: 'Email',
      keyboardType: 'email-address',
      autoComplete: 'email',
      maxLength: 80,
      editable: true,
      selectTextOnFocus: true,
    });
  });

  test('focus, blur and submit reach the caller after the field has done its own work', () => {
    // The blur entry records how many events exist when the caller's handler runs. Reading "1
    // event" shows that the field had sent its own event before calling out.
    const calls: string[] = [];
    const recorder = recordEvents();
    renderWithProviders(
      <TextField
        testID="field"
        label="Email"
        onFocus={() => calls.push('focus')}
        onBlur={() => calls.push(`blur after ${recorder.events.length} event`)}
        onSubmitEditing={() => calls.push('submit')}
      />,
      { wrapper: recorder.wrapper },
    );
    fireEvent(input(), 'focus');
    fireEvent(input(), 'submitEditing');
    fireEvent(input(), 'blur');
    expect(calls).toEqual(['focus', 'submit', 'blur after 1 event']);
  });
});

describe('TextField blur event', () => {
  // The second case types "a" and then empties the field again, ending where it began, and still
  // expects a change: the flag tells whether the text was ever edited, not whether it differs now.
  // A missing label is reported as an empty name.
  test.each([
    ['Email', false, [], 'Email'],
    ['Email', true, ['a', ''], 'Email'],
    [undefined, false, [], ''],
  ])(
    'label %s, edited=%s: one "component" event naming the field and whether it was ever changed',
    (label, change, edits, name) => {
      const { payloads } = renderField({ label });
      edits.forEach((text) => fireEvent.changeText(input(), text));
      fireEvent(input(), 'blur');
      expect(payloads()).toEqual([
        {
          event: 'component',
          params: {
            component_action: 'blur',
            component_type: 'textField',
            component_name: name,
            component_change: change,
          },
        },
      ]);
    },
  );

  test('the clear, tooltip and show/hide buttons fire no event of their own', () => {
    const { payloads } = renderField({
      initial: 'abc',
      showClearButton: true,
      setDisplayTooltip: jest.fn(),
      showHideSecureText: true,
      showHideSecureTextTestID: 'eye',
    });
    fireEvent.press(screen.getByTestId('button-clear'));
    fireEvent.press(screen.getByLabelText('tooltip'));
    fireEvent.press(screen.getByTestId('eye'));
    // No blur is fired here, so the field's own event is absent too and the list must be wholly
    // empty.
    expect(payloads()).toEqual([]);
  });
});

describe('TextField controls', () => {
  test.each([
    ['a field with text', 'abc', 1],
    ['an empty field', '', 0],
  ])(
    'the clear button of %s (%j) stands at opacity %s, in place, and sends the empty text',
    (_name, initial, opacity) => {
      const onChangeText = jest.fn();
      renderField({ initial, showClearButton: true, onChangeText });
      // Read without advancing the clock: the opacity starts at the end state for the first value,
      // so there is no fade to wait for.
      expect(style(screen.getByTestId('button-clear-fade')).opacity).toBe(opacity);
      const clear = screen.getByTestId('button-clear');
      expect(clear.props.accessibilityLabel).toBe('Clear');
      fireEvent.press(clear);
      expect(onChangeText).toHaveBeenCalledWith('');
    },
  );

  test('without showClearButton there is no clear button', () => {
    renderField({ initial: 'abc' });
    expect(screen.queryByTestId('button-clear')).toBeNull();
  });

  test('hidden entry: the toggle shows the characters, then hides them again', () => {
    // The secureTextEntry prop passed in stays true throughout, so the switch to false and back
    // after the presses comes from state inside the field.
    renderField({
      secureTextEntry: true,
      showHideSecureText: true,
      showHideSecureTextTestID: 'eye',
      showHideSecureTextAccessibilityLabel: 'Toggle password',
    });
    const toggle = screen.getByTestId('eye');
    expect(toggle.props.accessibilityLabel).toBe('Toggle password');
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    fireEvent.press(toggle);
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  test.each([
    [true, 'QuestionCircleFilled'],
    [false, 'QuestionCircle'],
  ])('the tooltip button (displayTooltip=%s) draws %s and calls its handler', (displayTooltip, icon) => {
    // The handler is a mock that changes nothing, so displayTooltip stays as given and the icon
    // checked is the one for that value.
    const setDisplayTooltip = jest.fn();
    renderField({ setDisplayTooltip, displayTooltip });
    fireEvent.press(screen.getByLabelText('tooltip'));
    expect(setDisplayTooltip).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getAllByProps({ type: icon }).length).toBeGreaterThan(0);
  });

  test('the locked look: lock icon, light 20 background, primary 50 text and no tooltip', () => {
    // A tooltip handler is passed on purpose: the missing tooltip then comes from the locked look
    // and not from a missing handler. The next test leaves out only useLockedDisabledStyle and
    // expects the opposite.
    renderField({ disabled: true, useLockedDisabledStyle: true, setDisplayTooltip: jest.fn() });
    expect(screen.UNSAFE_getAllByProps({ type: 'LockOutline' }).length).toBe(1);
    expect(screen.queryByLabelText('tooltip')).toBeNull();
    expect(style(input()).color).toBe(v2.colors.primary[50]);
    expect(style(screen.getByTestId('field-box')).backgroundColor).toBe(v2.colors.light[20]);
    expect(input().props.editable).toBe(false);
  });

  test('a disabled field without the locked look keeps the tooltip and shows no lock', () => {
    renderField({ disabled: true, setDisplayTooltip: jest.fn() });
    expect(screen.getByLabelText('tooltip')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ type: 'LockOutline' })).toHaveLength(0);
  });

  test('the chevron of a picker field', () => {
    renderField({ showChevron: true });
    expect(screen.getByTestId('icon-picker-chevron')).toBeTruthy();
  });

  test('the label row shows the label and a text button', () => {
    const buttonOnPress = jest.fn();
    renderField({ label: 'Password', buttonLabel: 'Forgot?', buttonTestID: 'forgot', buttonOnPress });
    expect(screen.getByTestId('text-field-label-for-field')).toHaveTextContent('Password');
    fireEvent.press(screen.getByTestId('forgot'));
    expect(buttonOnPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['android', false],
    ['ios', true],
  ] as const)('the Done bar on %s: shown=%s', (platform, shown) => {
    // Must come before the render, because the bar reads the platform while rendering.
    __setDeviceProfileForTests({ platform });
    renderField({ inputAccessory: 'done' });
    expect(screen.queryByTestId('button-done') !== null).toBe(shown);
    // Expected on both platforms: the input names its accessory even on Android, where no bar is
    // drawn.
    expect(input().props.inputAccessoryViewID).toBe('done');
    // One button on the bar: a button around Done would nest one button in another.
    expect(screen.queryAllByRole('button', { name: 'Done' })).toHaveLength(shown ? 1 : 0);
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
  });
});

describe('TextField caption and border', () => {
  // Columns are name, props, whether the error icon shows, and the caption's colour. The second
  // case shows that hiding the icon leaves the danger colour in place.
  test.each([
    ['an error caption', { caption: 'Required', error: true }, true, v2.colors.danger[100]],
    [
      'an error caption without its icon',
      { caption: 'Required', error: true, hideErrorIcon: true },
      false,
      v2.colors.danger[100],
    ],
    ['a plain caption', { caption: 'Hint' }, false, v2.colors.primary[80]],
  ])('%s', (_name, props, icon, colour) => {
    renderField(props);
    expect(screen.queryByTestId('icon-error') !== null).toBe(icon);
    expect(style(screen.getByText(props.caption)).color).toBe(colour);
  });

  test('a caption of spaces shows nothing; a component caption shows even when it renders nothing', () => {
    // The error flag is set here, so the missing icon is due to the blank caption: the icon goes
    // with a caption and doesn't show for an error alone.
    const { rerender } = renderWithProviders(<TextField testID="field" caption="   " error />);
    expect(screen.queryByTestId('icon-error')).toBeNull();
    // An element counts as a caption whatever it draws, so this empty view is enough to bring the
    // icon back.
    rerender(<TextField testID="field" caption={<View testID="empty-caption" />} error />);
    expect(screen.getByTestId('empty-caption')).toBeTruthy();
    expect(screen.getByTestId('icon-error')).toBeTruthy();
    rerender(<TextField testID="field" caption={<Text>Custom</Text>} />);
    expect(screen.getByText('Custom')).toBeTruthy();
  });

  test('a field with an error has the danger border at rest, the primary one while focused', () => {
    renderField({ error: true });
    const borderColour = () => style(screen.getByTestId('field-box')).borderColor;
    expect(borderColour()).toBe(rgba(v2.colors.danger[100]));
    fireEvent(input(), 'focus');
    // Gives the border animation time to finish; read sooner, the colour could still be a mix of
    // the two.
    advance(250);
    expect(borderColour()).toBe(rgba(v2.colors.primary[50]));
    // The focus is drawn around the whole box, its buttons inside it, and not around the input alone.
    expect(style(screen.getByTestId('field-box'))).toMatchObject({
      outlineWidth: 2,
      outlineColor: v2.colors.primary[100],
    });
    expect(style(input())).toMatchObject({ outlineStyle: 'none' });
    fireEvent(input(), 'blur');
    advance(250);
    expect(borderColour()).toBe(rgba(v2.colors.danger[100]));
    expect(style(screen.getByTestId('field-box')).outlineWidth).toBe(0);
  });

  test('an example shown in an empty field is drawn in the neutral placeholder grey, not the value colour', () => {
    renderField({ placeholder: 'e.g. 0400 000 000' });
    expect(input().props.placeholderTextColor).toBe(v2.colors.light[100]);
    // Guards the tokens as well: should the placeholder and value colours ever become equal, the
    // check above could still pass but this one would fail.
    expect(input().props.placeholderTextColor).not.toBe(style(input()).color);
  });
});

describe('TextField success tick', () => {
  // Uses a field of its own because isValid has to be worked out again from the current value at
  // each render, while the shared wrapper passes its props on unchanged.
  function renderTick(initial: string, isValid: (value: string) => boolean) {
    function Field() {
      const [value, setValue] = useState(initial);
      return (
        <TextField testID="field" value={value} onChangeText={setValue} isValid={isValid(value)} showValidationStatus />
      );
    }
    renderWithProviders(<Field />);
  }
  const tick = () => screen.queryByTestId('text-field-success-tick');
  const leave = (text?: string) => {
    // Compared with undefined rather than tested for truth, so an empty string would count as text
    // to type. With no argument the field is only focused and left, its value untouched.
    if (text !== undefined) fireEvent.changeText(input(), text);
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
  };
  // Valid from three characters on: "abc" and "abcd" pass, "ab" does not.
  const isLong = (value: string) => value.length >= 3;

  test('draws over the first second, undraws over the second, and is gone after 2,000 ms', () => {
    renderTick('', isLong);
    leave('abc');
    expect(tick()).not.toBeNull();
    advance(1000);
    expect(tick()?.props.progress).toBeCloseTo(1);
    // At 1,500 ms the tick is halfway through its second phase, so its progress must lie strictly
    // between 0 and 1. The 600 ms that follow bring the clock to 2,100, just past the end.
    advance(500);
    const undrawing = tick()?.props.progress as number;
    expect(undrawing).toBeGreaterThan(0);
    expect(undrawing).toBeLessThan(1);
    advance(600);
    expect(tick()).toBeNull();
  });

  test('leaving twice with the same valid value plays once; a new valid value plays again', () => {
    renderTick('', isLong);
    leave('abc');
    // Lets the first tick finish, so that one found after the next blur can only be a new one.
    advance(2100);
    leave();
    expect(tick()).toBeNull();
    leave('abcd');
    expect(tick()).not.toBeNull();
  });

  test('a field valid at first show plays nothing until its value changes', () => {
    // The starting value is already valid and counts as ticked, so leaving it unchanged is silent;
    // "abcd" differs from it and plays.
    renderTick('abc', isLong);
    leave();
    expect(tick()).toBeNull();
    leave('abcd');
    expect(tick()).not.toBeNull();
  });

  test('an invalid value plays nothing and leaves the last ticked value as it was', () => {
    renderTick('', isLong);
    leave('abc');
    advance(2100);
    // Leaving with "ab" must not clear the memory of "abc". If it did, going back to "abc" would
    // play the tick a second time.
    leave('ab');
    expect(tick()).toBeNull();
    leave('abc');
    expect(tick()).toBeNull();
  });

  test('a field removed while its tick runs starts no later step', () => {
    renderTick('', isLong);
    leave('abc');
    // The spy is set after the tick has begun, so it counts only animations started from here on.
    // The 3,000 ms after the unmount cover the whole 2,000 ms run, including the point where the
    // second phase would start.
    const timing = jest.spyOn(Animated, 'timing');
    screen.unmount();
    advance(3000);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});
