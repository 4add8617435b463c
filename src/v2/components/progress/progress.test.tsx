/*
 * Checks the progress bar through what it renders: the kinds and colours of its segments, the
 * popover's presses and placement, and the one bar shared by the screens of a native stack. No
 * real layout takes place, so the button's measurement and the frame's layout event are supplied
 * by hand. Tests that open the popover go through openSteps, which needs a rendered current step
 * because it presses the ellipsis button. The stack tests use fake timers, since the bar's fades
 * have to be waited out.
 */
import { CommonActions, NavigationContainer, type ParamListBase, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Dimensions, StyleSheet, Text, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { navigator } from '../../../navigation/navigator';
import { theme as v2 } from '../../../theme/tokens/v2';
import { DiscreteProgressBar, type StepInformation } from './DiscreteProgressBar';
import { STEP_FADE_MS, type StepBarProps, stepProgressLayouts } from './StepProgressFrame';
import { panelAlignment, resolveSteps } from './steps';
import { StepsContainerModal } from './StepsContainerModal';

const TITLES = ['Direct credit', 'Claim type', 'Compensation', 'Attach receipts', 'Review your claim'];

const styleOf = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

/** The colour of each segment, in order. */
function segmentColours(): string[] {
  // A middle segment has its colour as the view's background. The others have no background, so
  // their colour is read from the first descendant with a string fill.
  return screen.getAllByTestId(/^step-indicator-/).map((segment) => {
    const own = styleOf(segment).backgroundColor;
    if (typeof own === 'string') return own;
    // A segment with neither gives the text 'undefined', which fails the comparison with a
    // readable difference.
    return String(
      segment.findAll((node: { props: { fill?: unknown } }) => typeof node.props.fill === 'string')[0]?.props.fill,
    );
  });
}

/**
 * Overrides match by position, so [{}, { active: false }] changes only the second step. Each step
 * has its own mock, which lets a test tell which row was pressed.
 */
function makeSteps(overrides: Partial<StepInformation>[] = []) {
  return TITLES.map((title, index) => ({ title, onPress: jest.fn(), ...overrides[index] }));
}

/** Presses the ellipsis with the window position its measurement reports. */
function openSteps(x = 187, y = 100) {
  const host = screen.getByTestId('progress-steps-button');
  // The instance's measureInWindow must already be a jest mock, because its implementation is
  // replaced here, not spied on.
  const target = (host.parent?.instance ?? host.instance) as { measureInWindow: jest.Mock };
  // Reports a button 20 wide and 6 high that starts 10 before x, so x is its centre. The defaults
  // put the pointer at 187, 109.
  target.measureInWindow.mockImplementation((report: (x: number, y: number, w: number, h: number) => void) =>
    report(x - 10, y, 20, 6),
  );
  // The mocked measurement answers during the press, so the popover is open once act returns.
  act(() => fireEvent.press(host));
}

/**
 * Expected for segments up to and including the current step; later ones get the fainter tint.
 */
const FULL = v2.colors.secondary[100];
const FAINT = v2.colors.secondary[50];

describe('DiscreteProgressBar segments', () => {
  // The first two rows have no steps and still expect one segment. The last goes past the end,
  // where step 6 of 5 fills them all.
  test.each([
    [undefined, 1, ['first-last'], [FULL]],
    [undefined, 0, ['first-last'], [FAINT]],
    [2, 1, ['first', 'last'], [FULL, FAINT]],
    [3, 3, ['first', 'middle', 'last'], [FULL, FULL, FULL]],
    [5, 1, ['first', 'middle', 'middle', 'middle', 'last'], [FULL, FAINT, FAINT, FAINT, FAINT]],
    [5, 6, ['first', 'middle', 'middle', 'middle', 'last'], [FULL, FULL, FULL, FULL, FULL]],
  ])('%s steps at step %s', (count, currentStep, kinds, colours) => {
    const steps = count === undefined ? undefined : TITLES.slice(0, count).map((title) => ({ title }));
    renderWithProviders(<DiscreteProgressBar currentStep={currentStep} stepInformation={steps} />);
    expect(screen.getAllByTestId(/^step-indicator-/).map((segment) => segment.props.testID)).toEqual(
      kinds.map((kind) => `step-indicator-${kind}`),
    );
    expect(segmentColours()).toEqual(colours);
  });

  test.each([
    ['without steps', undefined, 1],
    ['at step 0', TITLES.map((title) => ({ title })), 0],
    ['past the last step', TITLES.map((title) => ({ title })), 6],
  ])('%s there is no ellipsis button', (_name, steps, currentStep) => {
    renderWithProviders(<DiscreteProgressBar currentStep={currentStep} stepInformation={steps} />);
    expect(screen.queryByTestId('progress-steps-button')).toBeNull();
  });
});

describe('the popover of steps', () => {
  test('step 1 of 5: step 1 active, nothing complete, no row reacts', () => {
    const steps = makeSteps();
    renderWithProviders(<DiscreteProgressBar currentStep={1} stepInformation={steps} />);
    openSteps();
    expect(screen.queryAllByTestId('step-complete')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('step-1'));
    expect(steps[0]?.onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('steps-modal-panel')).toBeTruthy();
  });

  test('step 3 of 5: a completed step closes the popover and runs its handler; a later one does nothing', () => {
    const steps = makeSteps();
    renderWithProviders(<DiscreteProgressBar currentStep={3} stepInformation={steps} />);
    openSteps();
    // Steps 1 and 2 lie before the current step 3, hence two marks.
    expect(screen.getAllByTestId('step-complete')).toHaveLength(2);
    // The rows that must not react are pressed first, because the press on step 2 closes the
    // popover.
    fireEvent.press(screen.getByTestId('step-3'));
    fireEvent.press(screen.getByTestId('step-4'));
    expect(screen.getByTestId('steps-modal-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('step-2'));
    expect(steps[1]?.onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('steps-modal-panel')).toBeNull();
  });

  test('a caller may mark a later step complete and the current step inactive', () => {
    const steps = makeSteps([{}, { active: false }, {}, { complete: true }]);
    renderWithProviders(<DiscreteProgressBar currentStep={2} stepInformation={steps} />);
    openSteps();
    // An active title would have the secondary colour. The caller's flag wins over the one derived
    // from currentStep, so the current step is drawn in the primary colour.
    expect(styleOf(screen.getByText('Claim type') as never)).toMatchObject({ color: v2.colors.primary[100] });
    fireEvent.press(screen.getByTestId('step-4'));
    expect(steps[3]?.onPress).toHaveBeenCalledTimes(1);
  });

  test('a press inside the panel keeps it open; the backdrop and the Android back button close it', () => {
    renderWithProviders(<DiscreteProgressBar currentStep={2} stepInformation={makeSteps()} />);
    openSteps();
    // The event looks for a handler on the panel and its ancestors; the backdrop is a sibling, so
    // its handler is not reached.
    fireEvent.press(screen.getByTestId('steps-modal-panel'));
    expect(screen.getByTestId('steps-modal-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('steps-modal-backdrop'));
    expect(screen.queryByTestId('steps-modal-panel')).toBeNull();
    openSteps();
    // The modal has no test ID, so it is found by a prop and its close request is called directly,
    // in place of the back button.
    act(() => screen.UNSAFE_getByProps({ statusBarTranslucent: true }).props.onRequestClose());
    expect(screen.queryByTestId('steps-modal-panel')).toBeNull();
  });

  test('the pointer is centred on the measured button, just below it', () => {
    renderWithProviders(<DiscreteProgressBar currentStep={2} stepInformation={makeSteps()} />);
    openSteps(150, 100);
    // The top is 100 + 6 + 3 = 109 and the left edge 150 - 24 / 2 = 138; the band follows 11
    // lower, at 120.
    expect(styleOf(screen.getByTestId('steps-modal-pointer'))).toMatchObject({ top: 109, left: 138 });
    expect(styleOf(screen.getByTestId('steps-modal-band'))).toMatchObject({ top: 120 });
  });
});

describe('panel placement', () => {
  // The cases lie on both sides of each change of alignment, which falls between 80 and 87 on the
  // left and between 288 and 300 on the right.
  test.each([
    [80, 'flex-start'],
    [87, 'center'],
    [187, 'center'],
    [288, 'center'],
    [300, 'flex-end'],
  ])('a pointer at x=%d on a 375 window aligns the panel %s', (x, alignment) => {
    expect(panelAlignment(x, 375)).toBe(alignment);
  });

  test('the panel in the popover follows the window width', () => {
    const { width } = Dimensions.get('window');
    // Taken from the window, so the pointer is 20 from the right edge whatever size the test
    // environment reports.
    const x = width - 20;
    const alignment = 'flex-end';
    renderWithProviders(
      <StepsContainerModal
        pointerFocusX={x}
        pointerFocusY={50}
        modalVisible
        onDismissModal={jest.fn()}
        stepInformation={resolveSteps([{ title: 'One' }], 1)}
      />,
    );
    expect(styleOf(screen.getByTestId('steps-modal-band')).alignItems).toBe(alignment);
  });
});

describe('the bar of a step stack', () => {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const Named = ({ route }: { route: { name: string } }) => <Text>{`on ${route.name}`}</Text>;
  const ROUTES = ['Introduction', 'First', 'Second'];

  // Renders the stack and returns the live list of route names that bars were mounted with; it
  // keeps growing as the test navigates.
  function renderSteps() {
    const mounts: string[] = [];
    function Bar({ routeName, navigation }: StepBarProps) {
      // Runs once per mounted bar, so a bar that is merely given another route name adds no entry.
      useEffect(() => {
        mounts.push(routeName);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      const current = ROUTES.indexOf(routeName);
      // The introduction holds index 0, so a route's index is also its step number: First is 1 and
      // Second is 2. The list of steps leaves the introduction out.
      return (
        <DiscreteProgressBar
          currentStep={current}
          stepInformation={ROUTES.slice(1).map((route) => ({
            title: route,
            // Goes back to the screen already in the stack instead of pushing a second one.
            onPress: () => navigation.dispatch(StackActions.popTo(route)),
          }))}
        />
      );
    }
    const { layout, screenLayout } = stepProgressLayouts({
      Bar,
      // The stack starts on a route without a bar, so the first navigation also covers the bar's
      // appearance.
      showsBar: (name) => name !== 'Introduction',
      background: '#f7f7f7',
    });
    renderWithProviders(
      <NavigationContainer ref={navigator}>
        <Stack.Navigator layout={layout} screenLayout={screenLayout}>
          {ROUTES.map((route) => (
            <Stack.Screen key={route} name={route} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return mounts;
  }

  const frame = () => screen.getByTestId('step-progress-frame');
  const go = (route: string) => act(() => navigator.dispatch(CommonActions.navigate(route)));

  test('is drawn once above the steps, fades in on the first step and moves its value without being drawn again', () => {
    // Set before rendering, so that the fades run on the fake clock.
    jest.useFakeTimers();
    const mounts = renderSteps();
    // The frame is mounted on the introduction too, but there it must let touches through to the
    // screen.
    expect(frame().props.pointerEvents).toBe('none');
    go('First');
    // Reports the bar's height by hand; the frame passes it to the step screens as their top
    // padding.
    act(() => fireEvent(frame(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 20 } } }));
    expect(frame().props.pointerEvents).toBe('box-none');
    // Kept for comparison after the move: finding the same node again shows that the segment was
    // updated and not replaced.
    const firstSegment = screen.getByTestId('step-indicator-first');
    expect(segmentColours()).toEqual([FULL, FAINT]);
    go('Second');
    // During the fade the step being left has a second bar on top. Once it has ended, one set of
    // segments remains.
    act(() => jest.advanceTimersByTime(STEP_FADE_MS));
    expect(screen.getAllByTestId('step-progress-frame')).toHaveLength(1);
    expect(screen.getAllByTestId('step-indicator-first')).toEqual([firstSegment]);
    // The fading copy mounts for First, the step being left, so an entry for Second would mean
    // that the lasting bar had been mounted anew.
    expect(mounts.filter((route) => route === 'Second')).toEqual([]);
    expect(segmentColours()).toEqual([FULL, FULL]);
  });

  test('keeps its presses: a completed step leads back to it', () => {
    jest.useFakeTimers();
    renderSteps();
    go('First');
    go('Second');
    // Waiting out the fade leaves a single ellipsis button, which openSteps needs for its lookup.
    act(() => jest.advanceTimersByTime(STEP_FADE_MS));
    openSteps();
    // Row 1 is First, and it is complete because the current step is 2.
    fireEvent.press(screen.getByTestId('step-1'));
    expect(navigator.getCurrentRoute()?.name).toBe('First');
  });
});
