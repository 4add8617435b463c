/*
 * Renders the text components through the app's providers and checks the styles, accessibility
 * props and analytics events that come out. Cases that depend on time switch to fake timers and
 * step the clock by hand, so a fade or a delay can be looked at partway. The focus cases spy on
 * findNodeHandle to return chosen numbers. The last focused handle is module state in
 * accessibility.ts, so it carries over from one test to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { AccessibilityInfo, Text, type Text as TextView } from 'react-native';

import { renderScreen } from '../../../test/render/renderScreen';
import { renderWithProviders } from '../../../test/render/renderWithProviders';

/**
 * Derived from the query's own return type, so the findAll predicate in the Link test fits the
 * nodes it is handed.
 */
type HostNode = ReturnType<typeof screen.getByTestId>;
import { type AnalyticsEvent, AnalyticsListener } from '../../platform/analyticsBus';
import { setFocus, useAccessibilityFocus } from './accessibility';
import { Body } from './Body';
import { Link } from './Link';
import { Title } from './Title';

describe('Title and Body', () => {
  // toHaveStyle passes when the listed properties match, so a row names just what it is about.
  // With no level given, both components are expected at level 1: 34 on 44 for Title and 18 on 27
  // for Body.
  test.each([
    [
      'Title',
      <Title testID="t">Hi</Title>,
      { fontFamily: 'Me-Ultra', fontSize: 34, lineHeight: 44, color: '#003959', textAlign: 'left' },
    ],
    [
      'Title in light',
      <Title testID="t" color="light" colorTint="">
        Hi
      </Title>,
      { color: '#ffffff' },
    ],
    [
      'Title level featureL',
      <Title testID="t" level="featureL">
        Hi
      </Title>,
      { fontSize: 40, lineHeight: 48 },
    ],
    ['Body', <Body testID="t">Hi</Body>, { fontFamily: 'FSMe', fontSize: 18, lineHeight: 27, color: '#33617a' }],
    [
      'Body in danger',
      <Body testID="t" color="danger" level="5">
        Hi
      </Body>,
      { color: '#dd3824', fontSize: 10, lineHeight: 16 },
    ],
    [
      'Body given its style last',
      <Body testID="t" style={{ fontSize: 99 }}>
        Hi
      </Body>,
      { fontSize: 99 },
    ],
  ] as [string, React.ReactElement, Record<string, unknown>][])('%s default look', (_name, element, style) => {
    renderWithProviders(element);
    expect(screen.getByTestId('t')).toHaveStyle(style);
  });

  // The results follow textAccessibility: an empty label is kept rather than replaced by the text
  // "Hi", and an empty label makes the element not accessible. In the last row the label is joined
  // from "Hi " and the nested "there".
  test.each([
    ['Title with no text', <Title testID="t">{''}</Title>, false, ''],
    [
      'Title with an empty label',
      <Title testID="t" accessibilityLabel="">
        Hi
      </Title>,
      false,
      '',
    ],
    [
      'Body labelled by its text',
      <Body testID="t">
        Hi <Text>there</Text>
      </Body>,
      true,
      'Hi there',
    ],
  ])('%s', (_name, element, accessible, label) => {
    renderWithProviders(element);
    expect(screen.getByTestId('t')).toHaveProp('accessible', accessible);
    expect(screen.getByTestId('t')).toHaveProp('accessibilityLabel', label);
  });

  test('Body with onPress is a button whatever role it is given', () => {
    renderWithProviders(
      <Body testID="t" onPress={() => undefined} accessibilityRole="header">
        Hi
      </Body>,
    );
    expect(screen.getByTestId('t')).toHaveProp('accessibilityRole', 'button');
  });

  test('Body fades a colour change over 500 ms, and shows its first colour at once', () => {
    jest.useFakeTimers();
    renderWithProviders(<Body testID="t">Hi</Body>);
    expect(screen.getByTestId('t')).toHaveStyle({ color: '#33617a' });
    screen.rerender(
      <Body testID="t" color="danger">
        Hi
      </Body>,
    );
    // At 100 of 500 ms easeOutExpo(0.2) is 1 - 2 ** -2 = 0.75, so the colour should be a blend
    // that equals neither end.
    act(() => jest.advanceTimersByTime(100));
    const midway = screen.getByTestId('t');
    expect(midway).not.toHaveStyle({ color: '#33617a' });
    expect(midway).not.toHaveStyle({ color: '#dd3824' });
    // This takes the clock to 600 ms, past the end of the fade. The interpolated colour is
    // reported as rgba text, so #dd3824 is expected as 221, 56, 36.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('t')).toHaveStyle({ color: 'rgba(221, 56, 36, 1)' });
  });

  test('Body starts no fade when it first shows, and a fade under way ends with it', () => {
    jest.useFakeTimers();
    renderWithProviders(<Body testID="t">Hi</Body>);
    expect(jest.getTimerCount()).toBe(0);
    screen.rerender(
      <Body testID="t" color="danger">
        Hi
      </Body>,
    );
    act(() => jest.advanceTimersByTime(100));
    // Shows that a fade is really running; without this the zero after unmounting would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    // What is still queued runs once and queues no further frame.
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Link', () => {
  test.each([
    ['with onPress', jest.fn()],
    ['without onPress', undefined],
  ])('fires the component event on the default channel when pressed, %s', (_case, onPress) => {
    const events: AnalyticsEvent[] = [];
    renderWithProviders(
      <AnalyticsListener onEvent={(event) => events.push(event)}>
        <Link onPress={onPress}>Forgot password</Link>
      </AnalyticsListener>,
    );
    fireEvent.press(screen.getByText('Forgot password'));
    // Comparing the whole list also proves that one press sends exactly one event. The component
    // name is the link's text.
    expect(events.map((event) => event.payload)).toEqual([
      {
        event: 'component',
        params: { component_action: 'onPress', component_type: 'link', component_name: 'Forgot password' },
      },
    ]);
    // The event is expected in both rows, but there is a handler to count in the first row alone.
    if (onPress) {
      expect(onPress).toHaveBeenCalledTimes(1);
    }
  });

  test('is a link in its level and colour; with a chevron the chevron fits the level and the highlight is off', () => {
    renderWithProviders(
      <Link testID="l" level="caption" withChevron>
        More
      </Link>,
    );
    const link = screen.getByTestId('l');
    expect(link).toHaveProp('accessibilityRole', 'link');
    expect(link).toHaveProp('suppressHighlighting', true);
    expect(link).toHaveStyle({ fontSize: 13, color: '#009fae', fontFamily: 'FSMe' });
    const [chevron] = link.findAll((node: HostNode) => node.type === 'RNSVGSvgView');
    // If no svg node was found, chevron is undefined and the match fails instead of throwing on
    // props.
    expect(chevron?.props).toMatchObject({ width: 10, height: 10, stroke: '#009fae' });
  });
});

describe('screen-reader focus', () => {
  // The focus mock is shared by these tests, so its recorded calls are cleared before each one.
  // jest.mocked changes only the type: the function must already be a mock.
  beforeEach(() => jest.mocked(AccessibilityInfo.setAccessibilityFocus).mockClear());

  test('setFocus moves focus once per view, and again after another view took it', () => {
    const first = { current: {} };
    const second = { current: {} };
    jest
      .spyOn(require('react-native'), 'findNodeHandle')
      .mockImplementation((view) => (view === first.current ? 1 : 2));
    // Handles arrive as 1, 1, 2, 1. The repeated 1 is skipped, 2 replaces it as the remembered
    // handle, and so the later 1 counts as new. The null ref returns before any handle is looked
    // up.
    setFocus(first);
    setFocus(first);
    setFocus(second);
    setFocus(first);
    setFocus({ current: null });
    expect(jest.mocked(AccessibilityInfo.setAccessibilityFocus).mock.calls).toEqual([[1], [2], [1]]);
  });

  test("useAccessibilityFocus moves focus to the screen's title 500 ms after the screen gains focus", () => {
    jest.useFakeTimers();
    // 77 must differ from the handle the previous test left remembered, which is 1, or setFocus
    // would skip the call.
    jest.spyOn(require('react-native'), 'findNodeHandle').mockReturnValue(77);
    function Home() {
      const title = useRef<TextView>(null);
      useAccessibilityFocus(title);
      return <Title ref={title}>Welcome</Title>;
    }
    renderScreen(Home, { route: 'Home', screenOptions: {} });
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly FOCUS_DEBOUNCE_MS.
    act(() => jest.advanceTimersByTime(499));
    expect(AccessibilityInfo.setAccessibilityFocus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(AccessibilityInfo.setAccessibilityFocus).toHaveBeenCalledWith(77);
  });
});
