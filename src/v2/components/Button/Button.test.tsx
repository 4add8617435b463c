import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { type AnalyticsEvent, AnalyticsListener } from '../../../platform/analyticsBus';
import OlderButton from '../v1/Button';
import Paragraph from '../v1/Paragraph';
import { Button, BUTTON_HEIGHT_MEDIUM, type ButtonProps } from './Button';
import { Inline } from './Inline';

function renderButton(props: Partial<ButtonProps> = {}, Component: typeof Button = Button) {
  const events: AnalyticsEvent[] = [];
  const onPress = jest.fn();
  renderWithProviders(
    <AnalyticsListener onEvent={(event) => events.push(event)}>
      <Component title="Continue" testID="button" onPress={onPress} {...props} />
    </AnalyticsListener>,
  );
  const button = screen.getByTestId('button');
  return {
    events,
    onPress,
    button,
    frame: (): ViewStyle =>
      StyleSheet.flatten((screen.getByTestId('button').children[0] as { props: { style: ViewStyle } }).props.style),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

describe('Button', () => {
  test('a press fires the component event, then calls the handler', () => {
    const { events, onPress, button } = renderButton();
    fireEvent.press(button);
    expect(events.map((event) => event.payload)).toEqual([
      {
        event: 'component',
        params: { component_action: 'onPress', component_type: 'button', component_name: 'Continue' },
      },
    ]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a button without a title fires its event with no component name', () => {
    const { events, button } = renderButton({ title: undefined });
    fireEvent.press(button);
    expect(events[0]?.payload.params).toEqual({
      component_action: 'onPress',
      component_type: 'button',
      component_name: undefined,
    });
  });

  test('while loading the loader replaces the title, presses do nothing and the button reads as enabled and busy', () => {
    const { events, onPress, button, frame } = renderButton({ loading: true });
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByTestId('loading-animation-inline-active-dots')).toBeTruthy();
    fireEvent.press(button);
    expect(events).toHaveLength(0);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toEqual({ disabled: false, busy: true });
    // The title still names it while the loader stands in.
    expect(button.props.accessibilityLabel).toBe('Continue');
    expect(frame()).toMatchObject({ opacity: 1 });
  });

  test.each(['solid', 'inverse'] as const)(
    'a busy %s button draws its loader in its title’s colour, inside its height',
    (appearance) => {
      renderButton({ appearance, title: 'Update' });
      const titleColour = StyleSheet.flatten(screen.getByText('Update').props.style).color as string;
      screen.rerender(<Button title="Update" testID="button" appearance={appearance} loading />);
      const loader = screen.getByTestId('loading-animation-inline-active-dots');
      const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
        StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
      const dots = loader.findAll(
        (node: { type: unknown; props: { style?: unknown } }) =>
          typeof node.type === 'string' && styleOf(node).borderRadius !== undefined,
      );
      expect(dots.length).toBeGreaterThan(0);
      for (const dot of dots) expect(styleOf(dot).backgroundColor).toBe(titleColour);
      for (const node of loader.findAll(
        (inner: { props: { style?: unknown } }) => typeof styleOf(inner).height === 'number',
      )) {
        expect(styleOf(node).height).toBeLessThanOrEqual(BUTTON_HEIGHT_MEDIUM);
      }
    },
  );

  test('a busy button that is disabled too keeps its full colour behind the loader', () => {
    const { frame, button } = renderButton({ loading: true, disabled: true });
    expect(frame()).toMatchObject({ opacity: 1 });
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy: true });
  });

  test.each([
    ['newer', Button, 0.5],
    ['older', OlderButton, 0.2],
  ])('a disabled %s button is dimmed and takes no press', (_name, Component, opacity) => {
    const { events, onPress, button, frame } = renderButton({ disabled: true }, Component);
    fireEvent.press(button);
    expect(events).toHaveLength(0);
    expect(onPress).not.toHaveBeenCalled();
    expect(frame()).toMatchObject({ opacity });
    expect(button.props.accessibilityState).toEqual({ disabled: true });
  });

  test.each([
    ['solid without shadow', Button, { appearance: 'solid' }, false],
    ['solid with shadow', Button, { appearance: 'solid', shadow: true }, true],
    ['inverse with shadow', Button, { appearance: 'inverse', shadow: true }, true],
    ['link with shadow', Button, { appearance: 'link', shadow: true }, false],
    ['tint with shadow', Button, { appearance: 'tint', shadow: true }, false],
    ['older solid by default', OlderButton, {}, true],
    ['older solid with shadow off', OlderButton, { shadow: false }, false],
    ['older link', OlderButton, { appearance: 'link' }, false],
  ] as [string, typeof Button, Partial<ButtonProps>, boolean][])(
    '%s: shadow %p',
    (_name, Component, props, hasShadow) => {
      const { frame } = renderButton(props, Component);
      expect(frame().shadowOpacity !== undefined).toBe(hasShadow);
    },
  );

  test.each([
    ['solid primary', { appearance: 'solid' }, '#003959', '#ffffff'],
    ['tint on light', { appearance: 'tint', color: 'light' }, '#ffffff', '#003959'],
    ['tint on secondary', { appearance: 'tint', color: 'secondary' }, '#e6f5f7', '#009fae'],
    ['inverse on light', { appearance: 'inverse', color: 'light' }, '#002d47', '#ffffff'],
    ['link', { appearance: 'link', color: 'secondary' }, 'transparent', '#009fae'],
  ] as [string, Partial<ButtonProps>, string, string][])(
    '%s: background and title colours',
    (_name, props, background, title) => {
      const { frame } = renderButton(props);
      expect(frame().backgroundColor).toBe(background);
      expect(screen.getByText('Continue')).toHaveStyle({ color: title });
    },
  );

  test.each([
    ['full width by default', {}, 'stretch', 50],
    ['as wide as its content', { fullWidth: false, size: 's' }, 'flex-start', 50],
  ] as [string, Partial<ButtonProps>, string, number][])('%s', (_name, props, alignSelf, radius) => {
    const { button, frame } = renderButton(props);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ alignSelf });
    expect(frame()).toMatchObject({ borderRadius: radius, height: props.size === 's' ? 40 : 56 });
  });

  test('the older button draws its title as an older paragraph with a smaller radius', () => {
    const { frame } = renderButton({}, OlderButton);
    expect(frame()).toMatchObject({ borderRadius: 5 });
    expect(screen.getByText('Continue')).toHaveStyle({ fontSize: 16, lineHeight: 24, color: '#ffffff' });
  });
});

describe('Inline', () => {
  test('a missing child gets no cell; a label makes the row one element', () => {
    renderWithProviders(
      <Inline accessibilityLabel="row" space="xs">
        <Text>a</Text>
        {null}
        <Text>b</Text>
      </Inline>,
    );
    const row = screen.getByLabelText('row');
    expect(row.children).toHaveLength(2);
    expect(row).toHaveStyle({ marginLeft: -8 });
  });
});

describe('Paragraph', () => {
  test.each([
    ['labelled by its text when the label is empty', { accessibilityLabel: '' }, 'Hello', true],
    ['an explicit label wins', { accessibilityLabel: 'Greeting' }, 'Greeting', true],
  ])('%s', (_name, props, label, accessible) => {
    renderWithProviders(
      <Paragraph testID="p" {...props}>
        Hello
      </Paragraph>,
    );
    expect(screen.getByTestId('p')).toHaveProp('accessibilityLabel', label);
    expect(screen.getByTestId('p')).toHaveProp('accessible', accessible);
    expect(screen.getByTestId('p')).toHaveProp('accessibilityRole', 'text');
  });

  test('an empty text is no accessible element', () => {
    renderWithProviders(<Paragraph testID="p">{''}</Paragraph>);
    expect(screen.getByTestId('p')).toHaveProp('accessible', false);
  });

  test.each([
    ['primary', undefined, '#001c2c'],
    ['light', undefined, '#ffffff'],
    ['danger', undefined, '#e73924'],
  ] as const)('default tint of %s', (color, tint, expected) => {
    renderWithProviders(
      <Paragraph testID="p" color={color} colorTint={tint}>
        x
      </Paragraph>,
    );
    expect(screen.getByTestId('p')).toHaveStyle({ color: expected });
  });
});
