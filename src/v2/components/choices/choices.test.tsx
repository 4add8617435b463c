/*
 * Renders the choice components with the app's providers and checks what callers and the event log
 * receive. Most tests follow one path: render with a recorder as wrapper, press by test ID, then
 * compare the handler's arguments with the recorded payloads. The picker tests also fix the
 * platform first, since the order and number of calls depend on it. Colour checks flatten the
 * style or search by props, as the resolved colour sits on an inner element.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../../test/platform/deviceProfile';
import { enclosingButtons } from '../../../../test/render/enclosingButtons';
import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { theme as v2 } from '../../../theme/tokens/v2';
import { recordEvents } from '../atoms/eventRecorder';
import { CheckBox, type CheckBoxProps } from './CheckBox';
import { Link } from './Link';
import { NumberRangeField } from './NumberRangeField';
import { PickerField, type PickerFieldProps } from './PickerField';
import { RadioTile } from './RadioTile';
import { Switch } from './Switch';

// Timers started by rendered components stay under the test's control instead of running in real
// time.
beforeEach(() => jest.useFakeTimers());
// The platform is shared between tests, so one set for a picker test must not carry over to the
// next.
afterEach(() => __resetDeviceProfileForTests());

/**
 * A placeholder is listed first and shifts these by one: option 0 is the placeholder, 1 Alex, 2
 * Sam and 3 Nobody. Nobody's zero covers a listed entry that still means no choice.
 */
const ITEMS = [
  { label: 'Alex', value: 'alex' },
  { label: 'Sam', value: 'sam' },
  { label: 'Nobody', value: 0 },
];

/**
 * The first press has to come first, because the options are looked up in the opened list. The
 * option number is the position in that list, placeholder included.
 */
function choose(testID: string, option: number) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(`${testID}-option-${option}`));
}

describe('PickerField', () => {
  // The given props are spread last, so a test can replace the name, items or placeholder as well
  // as add handlers.
  function renderPicker(props: Partial<PickerFieldProps>, platform: 'android' | 'ios' = 'android') {
    // Must precede the render: PickerField asks for the platform while rendering.
    __setDeviceProfileForTests({ platform });
    const recorder = recordEvents();
    const utils = renderWithProviders(
      <PickerField name="state" items={ITEMS} placeholder="Choose" testID="picker" {...props} />,
      { wrapper: recorder.wrapper },
    );
    return { ...recorder, ...utils };
  }
  // Reduces the payloads to their values, for tests where the number and content of events matter
  // more than their shape.
  const values = (payloads: ReturnType<typeof recordEvents>['payloads']) =>
    payloads().map((payload) => payload.params?.component_value);

  // Android's extra "select" comes from the change and the last one from the close. The expected
  // event count is the same on both platforms, as the extra call is not reported.
  test.each([
    ['android', ['change:sam', 'select:sam', 'select:sam']],
    ['ios', ['change:sam', 'select:sam']],
  ] as const)('on %s one choice calls the handlers in order and fires two events', (platform, order) => {
    // Both handlers write to one list, which shows their order relative to each other; separate
    // mocks would show only their own calls.
    const calls: string[] = [];
    const { payloads } = renderPicker(
      {
        onValueChange: (selection) => calls.push(`change:${String(selection)}`),
        onSelect: (selection) => calls.push(`select:${String(selection)}`),
      },
      platform,
    );
    choose('picker', 2);
    expect(calls).toEqual(order);
    // One event belongs to onValueChange and the other to onSelect at the close.
    expect(values(payloads)).toEqual(['sam', 'sam']);
    expect(payloads()[0]).toEqual({
      event: 'component',
      params: {
        component_action: 'onValueChange',
        component_type: 'picker',
        component_name: 'state',
        component_value: 'sam',
      },
    });
  });

  // Without onValueChange the change itself reports nothing, which leaves the close as the sole
  // source of the event. On iOS onSelect waits for the close too, hence the single call.
  test('with only onSelect (a member picker) the event fires at the close, naming no member', () => {
    const onSelect = jest.fn();
    const { payloads } = renderPicker({ name: 'member', onSelect }, 'ios');
    choose('picker', 1);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('alex');
    // The handler above got 'alex', while the event holds the fixed text used for the field named
    // 'member'.
    expect(values(payloads)).toEqual(['changingMember']);
  });

  // The first call comes from the change and the second from the close, both with the new choice.
  test('on Android onSelect is also called right at the change', () => {
    const onSelect = jest.fn();
    renderPicker({ onSelect }, 'android');
    choose('picker', 1);
    expect(onSelect.mock.calls).toEqual([['alex'], ['alex']]);
  });

  // The placeholder's value is null and Nobody's is 0; toSelection turns both into undefined.
  test.each([
    ['the placeholder', 0],
    ['an entry of zero', 3],
  ])('choosing %s gives no selection and the close reports a blur', (_name, option) => {
    const onValueChange = jest.fn();
    const onBlur = jest.fn();
    // The value prop stays 'sam' throughout, so the blur can only come from the choice just made,
    // not from the prop.
    renderPicker({ onValueChange, onBlur, value: 'sam' });
    choose('picker', option);
    expect(onValueChange).toHaveBeenCalledWith(undefined);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // The backdrop closes the list without a change, so the held 'alex' is still the latest
  // selection and the blur is skipped.
  test('closing without a choice keeps the selection and reports no blur while one is held', () => {
    const onBlur = jest.fn();
    renderPicker({ onBlur, value: 'alex' });
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByTestId('picker-backdrop'));
    expect(onBlur).not.toHaveBeenCalled();
  });

  test('the open list’s entries lie beside its closing backdrop, not inside it', () => {
    renderPicker({ value: 'alex' });
    fireEvent.press(screen.getByTestId('picker'));
    // An empty list means that no button encloses the option; a backdrop wrapped around the sheet
    // would show up here.
    expect(enclosingButtons(screen.getByTestId('picker-option-1'))).toEqual([]);
  });

  test('the field shows the caller value, else the placeholder; a disabled one does not open', () => {
    // The disabled field still shows its value; what it refuses is the press, so no option is
    // rendered.
    const { rerender } = renderPicker({ value: 'alex', disabled: true });
    expect(screen.getByText('Alex')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.queryByTestId('picker-option-1')).toBeNull();
    // Leaves out value and disabled, which clears the selection and brings back the placeholder's
    // label.
    rerender(<PickerField name="state" items={ITEMS} placeholder="Choose" testID="picker" />);
    expect(screen.getByText('Choose')).toBeTruthy();
  });
});

describe('NumberRangeField', () => {
  // Option 0 is the placeholder in each picker, so option 2 is 2021. Clearing "from" turns
  // undefined into the first number, 2020, whereas clearing "to" leaves undefined in place. The
  // middle case picks the number already held, which is reported all the same.
  test.each([
    ['clearing "from" reports the first number as the start', 'range-from', 0, [2020, 2023]],
    ['choosing "from" reports it with the end', 'range-from', 2, [2021, 2023]],
    ['clearing "to" reports no end', 'range-to', 0, [2021, undefined]],
  ])('%s', (_name, picker, option, expected) => {
    const onSelectionChanged = jest.fn();
    renderWithProviders(
      <NumberRangeField
        name="year"
        numbers={[2020, 2021, 2022, 2023]}
        fromValue={2021}
        toValue={2023}
        onSelectionChanged={onSelectionChanged}
        testID="range"
      />,
    );
    // The picker IDs are built from the field's own test ID, 'range', with '-from' or '-to' added.
    choose(picker, option);
    expect(onSelectionChanged).toHaveBeenCalledWith(...expected);
  });

  // No range is given, so a visible placeholder would show as the text of both pills.
  test('the caption is danger-coloured with an error, and placeholders can be hidden', () => {
    renderWithProviders(
      <NumberRangeField
        name="year"
        numbers={[2020]}
        onSelectionChanged={jest.fn()}
        caption="Pick a range"
        error
        hidePlaceholders
      />,
    );
    // The style may be a nested array; flattening gives the values that finally apply.
    const caption = StyleSheet.flatten(screen.getByText('Pick a range').props.style) as TextStyle;
    expect(caption.color).toBe('#e73924');
    expect(screen.queryByText('From')).toBeNull();
  });
});

describe('CheckBox', () => {
  // Returns the recorder alone, since the tests find elements through screen.
  function renderCheckBox(props: Partial<CheckBoxProps>) {
    const recorder = recordEvents();
    renderWithProviders(<CheckBox title="I agree" testID="check" {...props} />, { wrapper: recorder.wrapper });
    return recorder;
  }

  test.each([true, false])('a press on a box holding %s reports the opposite, then fires the event', (value) => {
    const onChangeValue = jest.fn();
    const { payloads } = renderCheckBox({ value, onChangeValue });
    // The state is read before the press and must mirror the value prop.
    expect(screen.getByTestId('check').props.accessibilityState).toMatchObject({ checked: value });
    fireEvent.press(screen.getByTestId('check'));
    expect(onChangeValue).toHaveBeenCalledWith(!value);
    // Comparing the whole list also proves that one press fires exactly one event.
    expect(payloads()).toEqual([
      {
        event: 'component',
        params: { component_action: 'onChangeValue', component_type: 'checkBox', component_value: !value },
      },
    ]);
  });

  // The press is still attempted, so the empty log shows that it was ignored rather than never
  // made.
  test('without a handler it cannot be pressed and fires nothing', () => {
    const { payloads } = renderCheckBox({});
    fireEvent.press(screen.getByTestId('check'));
    expect(payloads()).toEqual([]);
    expect(screen.getByTestId('check').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The checked card passes 'light' as text colour and the unchecked one 'primary'. CheckBox gives
  // Body no tint, so the unchecked title is expected in primary 80.
  test.each([
    [true, '#ffffff'],
    [false, v2.colors.primary[80]],
  ])('a card that is checked=%s shows its title in %s', (value, colour) => {
    renderCheckBox({ value, appearance: 'card' });
    expect((StyleSheet.flatten(screen.getByText('I agree').props.style) as TextStyle).color).toBe(colour);
  });

  test.each([
    [true, v2.colors.danger[100]],
    [false, v2.colors.secondary[100]],
  ])('with error=%s the box is drawn in %s', (error, colour) => {
    renderCheckBox({ error });
    // Several nested elements may carry the same colour prop, so the check asks for at least one
    // match instead of an exact count.
    expect(screen.UNSAFE_getAllByProps({ color: colour }).length).toBeGreaterThan(0);
  });

  // 'above' matches neither label position, so the title is left out, while the caption is
  // rendered independently of the label.
  test('the caption shows under the box; an unknown label style shows no label', () => {
    renderCheckBox({ caption: 'Please agree', labelStyle: 'above' });
    expect(screen.queryByText('I agree')).toBeNull();
    expect(screen.getByText('Please agree')).toBeTruthy();
  });
});

describe('Switch', () => {
  test('a change on the switch fires the event, then reports the new value', () => {
    const recorder = recordEvents();
    const order: string[] = [];
    // Stores how many events exist at the moment of the callback: 'change:1' means the event was
    // already recorded, 'change:0' would mean the callback ran first.
    const onValueChange = jest.fn(() => order.push(`change:${recorder.events.length}`));
    renderWithProviders(
      <Switch value={false} onValueChange={onValueChange} testID="sw" accessibilityLabel="Postal" />,
      {
        wrapper: recorder.wrapper,
      },
    );
    // 'valueChange' triggers the onValueChange prop directly, as the native switch would on a
    // flip.
    fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    expect(recorder.payloads()).toEqual([
      { event: 'component', params: { component_action: 'onChange', component_type: 'switch', component_value: true } },
    ]);
    expect(order).toEqual(['change:1']);
  });

  // No button may be found because the wrapper is then a plain view; a touchable without a handler
  // would count as disabled and block the change.
  test('without a container handler the switch sits in no disabled control and takes the change itself', () => {
    const onValueChange = jest.fn();
    renderWithProviders(
      <Switch value onValueChange={onValueChange} testID="sw" accessibilityLabel="Filter for Tax documents" />,
    );
    const control = screen.getByRole('switch', { name: 'Filter for Tax documents' });
    expect(control).toBeEnabled();
    expect(control).toBeChecked();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent(control, 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });

  // The tap lands on the container, which reports !true, so false, and bypasses the function that
  // fires the event.
  test('with a container handler a tap reports the opposite value, the switch takes no touch and nothing fires', () => {
    const recorder = recordEvents();
    const onContainerPress = jest.fn();
    renderWithProviders(<Switch value onContainerPress={onContainerPress} testID="sw" />, {
      wrapper: recorder.wrapper,
    });
    fireEvent.press(screen.getByTestId('sw-container'));
    expect(onContainerPress).toHaveBeenCalledWith(false);
    expect(recorder.payloads()).toEqual([]);
    // The switch still shows true after the tap: it moves only when the caller passes a new value.
    expect(screen.getByTestId('sw').props.value).toBe(true);
  });

  test('the link shows with its handler under the texts, identified by its text', () => {
    const onLinkPress = jest.fn();
    renderWithProviders(<Switch title="Postal address" link="Learn more" onLinkPress={onLinkPress} />);
    // The ID is derived from the visible text, so 'Learn more' is found as 'link-learn-more';
    // changing the text changes the ID.
    fireEvent.press(screen.getByTestId('link-learn-more'));
    expect(onLinkPress).toHaveBeenCalledTimes(1);
  });

  // A link needs both its text and its handler; the text alone renders nothing.
  test('without a handler the link is not shown', () => {
    renderWithProviders(<Switch title="Postal address" link="Learn more" />);
    expect(screen.queryByTestId('link-learn-more')).toBeNull();
  });
});

describe('RadioTile', () => {
  test.each([true, false])('pressing a tile holding %s reports the opposite and fires the event', (value) => {
    const recorder = recordEvents();
    const onChangeValue = jest.fn();
    renderWithProviders(<RadioTile value={value} onChangeValue={onChangeValue} title="Single" testID="tile" />, {
      wrapper: recorder.wrapper,
    });
    // An exact match, so the state may hold no key besides checked.
    expect(screen.getByTestId('tile').props.accessibilityState).toEqual({ checked: value });
    fireEvent.press(screen.getByTestId('tile'));
    expect(onChangeValue).toHaveBeenCalledWith(!value);
    expect(recorder.payloads()[0]?.params).toEqual({
      component_action: 'onChangeValue',
      component_type: 'radioTile',
      component_value: !value,
    });
  });

  test('a checked tile shows its checked icon and the secondary border', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // The two texts serve as marker icons, which makes it visible which of the pair was rendered.
    renderWithProviders(<RadioTile value icon={<Text>plain</Text>} iconChecked={<Text>ticked</Text>} testID="tile" />);
    expect(screen.getByText('ticked')).toBeTruthy();
    expect(screen.queryByText('plain')).toBeNull();
    // The border belongs to the box inside the pressable, so the style is read from the tile's
    // first child. The cast is needed because a child may also be plain text by type.
    const box = StyleSheet.flatten(
      (screen.getByTestId('tile').children[0] as { props: { style: ViewStyle } }).props.style,
    );
    // Checked means secondary at tint 100; an unchecked tile would have primary at tint 10.
    expect(box.borderColor).toBe(v2.colors.secondary[100]);
  });
});

describe('older Link', () => {
  // A link without children still reports, with an empty component name instead of a missing one.
  test.each([
    ['with text', 'privacy statement', 'privacy statement'],
    ['without children', undefined, ''],
  ])('%s fires its event with the component name, then calls the handler', (_name, text, componentName) => {
    const recorder = recordEvents();
    const onPress = jest.fn();
    renderWithProviders(
      <Link onPress={onPress} testID="link">
        {text}
      </Link>,
      { wrapper: recorder.wrapper },
    );
    act(() => fireEvent.press(screen.getByTestId('link')));
    expect(recorder.payloads()).toEqual([
      {
        event: 'component',
        params: { component_action: 'onPress', component_type: 'link', component_name: componentName },
      },
    ]);
    // Confirms that firing the event does not replace the caller's handler or call it twice.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
