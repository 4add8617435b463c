/*
 * Checks the frames that hold modal content: the scrolling frame with its button footer and close
 * control, the overlay, and the success sheet that can close itself. Most tests render a frame
 * with a few props and read the resulting styles, identifiers or handler calls. Others drive an
 * outside influence by hand, such as the keyboard events, the window size, the safe area inset or
 * the clock. Fake timers are installed before each test, and the sheet's timing tests depend on
 * them to land exactly on either side of the limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, Text, type ViewStyle } from 'react-native';

import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../../test/platform/deviceProfile';
import { renderScreen } from '../../../../test/render/renderScreen';
import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { theme as v1 } from '../../../theme/tokens/v1';
import { recordEvents } from '../atoms/eventRecorder';
import { footerBottomGap, ModalWithButtons, type ModalWithButtonsProps } from './ModalWithButtons';
import { Overlay } from './Overlay';
import { SaveCancelButtons } from './SaveCancelButtons';
import { AUTO_DISMISS_TIME_MS, SuccessModal } from './SuccessModal';

jest.mock('../../../navigation/links', () => ({ callZorvelEnquiries: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
// Some close control tests choose a platform, and the choice must not carry over into the next
// test.
afterEach(() => __resetDeviceProfileForTests());

/**
 * A style may be a nested array or missing. Flattening gives one object to read from, and the
 * empty fallback turns a missing style into an undefined field instead of an exception.
 */
const styleOf = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
/**
 * The anchored pattern matches exactly "save" or "cancel", so other elements whose identifiers
 * merely contain those words are not counted. The result is in tree order.
 */
const buttonIds = () => screen.queryAllByTestId(/^(save|cancel)$/).map((node) => node.props.testID as string);

describe('ModalWithButtons footer', () => {
  // The identifier, not the text, decides whether a button exists: texts alone give no buttons,
  // while identifiers alone give buttons with default titles. A hidden flag overrides the
  // identifier.
  test.each<[string, Partial<ModalWithButtonsProps>, string[], string[]]>([
    [
      'a text without an identifier shows no button',
      { primaryActionText: 'Update', secondaryActionText: 'Back' },
      [],
      [],
    ],
    [
      'identifiers without texts give "Save" and "Cancel"',
      { primaryActionTestID: 'save', secondaryActionTestID: 'cancel' },
      ['save', 'cancel'],
      ['Save', 'Cancel'],
    ],
    [
      'a hidden primary leaves the secondary',
      { primaryActionTestID: 'save', secondaryActionTestID: 'cancel', primaryActionHidden: true },
      ['cancel'],
      ['Cancel'],
    ],
  ])('%s', (_name, props, ids, titles) => {
    renderScreen(<ModalWithButtons {...props} />);
    expect(buttonIds()).toEqual(ids);
    titles.forEach((title) => expect(screen.getByText(title)).toBeTruthy());
  });

  // The primary has an identifier and would normally appear, so it is the hidden flags that empty
  // the footer. The gap has to go along with it, or blank space would remain under the content.
  test('with both buttons hidden there is no footer and no bottom gap', () => {
    renderScreen(<ModalWithButtons primaryActionTestID="save" primaryActionHidden secondaryActionHidden />);
    expect(screen.queryByTestId('modal-with-buttons-footer')).toBeNull();
    expect(screen.queryByTestId('modal-with-buttons-bottom-gap')).toBeNull();
  });

  // The two presses differ in the disabled flag, so the working secondary shows that a press does
  // reach a handler in this footer.
  test('the buttons run their handlers; a disabled one does not', () => {
    const save = jest.fn();
    const cancel = jest.fn();
    renderScreen(
      <ModalWithButtons
        primaryActionTestID="save"
        primaryActionOnPress={save}
        primaryActionDisabled
        secondaryActionTestID="cancel"
        secondaryActionOnPress={cancel}
      />,
    );
    fireEvent.press(screen.getByTestId('save'));
    fireEvent.press(screen.getByTestId('cancel'));
    expect(save).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // The gap tops the inset up to 40 but is at least 8 while the inset is smaller than 40. An inset
  // of 34 leaves 6, which is raised to 8; 39 leaves 1, also raised to 8; from 40 on, nothing is
  // added.
  test.each([
    [0, 40],
    [34, 8],
    [39, 8],
    [40, 0],
    [48, 0],
  ])('a bottom inset of %d adds a gap of %d', (inset, gap) => {
    expect(footerBottomGap(inset, 40, 8)).toBe(gap);
  });

  // This is the first row of the table above seen in the rendered footer: an inset of 0 leaves the
  // full 40.
  test('without an inset the footer ends in a 40-high gap', () => {
    renderScreen(<ModalWithButtons primaryActionTestID="save" />);
    expect(styleOf(screen.getByTestId('modal-with-buttons-bottom-gap')).height).toBe(40);
  });

  // Both stops are the base colour with two alpha digits appended, 00 for clear and ff for opaque.
  // Keeping the same red, green and blue at both ends means that just the opacity changes across
  // the band.
  test('the fade band runs from the background colour, transparent, to the colour, opaque', () => {
    renderWithProviders(<SaveCancelButtons saveTestID="save" gradientBase="#f8f8f8" />);
    expect(screen.UNSAFE_getAllByProps({ stopColor: '#f8f8f800' })).toHaveLength(1);
    expect(screen.UNSAFE_getAllByProps({ stopColor: '#f8f8f8ff' })).toHaveLength(1);
  });
});

describe('ModalWithButtons content', () => {
  // A spacing of 0 is treated like an absent one and gives 48, so a caller cannot remove the gap
  // by passing 0. A value of 20 is used as it stands.
  test.each([
    ['absent', undefined, 48],
    ['0', 0, 48],
    ['20', 20, 20],
  ])('a top spacing of %s gives a top gap of %d below a hidden header', (_name, topSpacing, gap) => {
    renderScreen(
      <ModalWithButtons topSpacing={topSpacing} boxTestID="box">
        <Text>Form</Text>
      </ModalWithButtons>,
    );
    // The padding belongs to the scroll view's content container, not to its own style, so that
    // prop is wrapped in a node-shaped object for `styleOf`.
    expect(
      styleOf({ props: { style: screen.getByTestId('modal-with-buttons-scroll').props.contentContainerStyle } })
        .paddingTop,
    ).toBe(gap);
    expect(screen.getByTestId('box')).toBeTruthy();
  });

  // The identifier is passed although no box is wanted, so its absence from the tree proves that
  // the box itself was left out.
  test('without the box the content sits straight in the scroll view', () => {
    renderScreen(
      <ModalWithButtons useBox={false} boxTestID="box">
        <Text>Form</Text>
      </ModalWithButtons>,
    );
    expect(screen.queryByTestId('box')).toBeNull();
    expect(screen.getByText('Form')).toBeTruthy();
  });

  // Two mechanisms can make room for the keyboard: a frame that shrinks, or an inset added by the
  // scroll view. With both active the content would be moved twice, so the second must be the
  // opposite of `avoid`.
  test.each([false, true])(
    'with avoidKeyboard %s the content scrolls, and the keyboard is made room for once',
    (avoid) => {
      renderScreen(
        <ModalWithButtons avoidKeyboard={avoid}>
          <Text>Form</Text>
        </ModalWithButtons>,
      );
      const scroll = screen.getByTestId('modal-with-buttons-scroll');
      expect(scroll.props.scrollEnabled).not.toBe(false);
      // Where the frame shrinks above the keyboard, the scroll view adds no inset of its own.
      expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(!avoid);
    },
  );

  test('on Android an open keyboard drops the bottom inset from the footer and a closed one restores it', () => {
    // Holds the latest listener registered for each event name, which lets the test raise keyboard
    // events itself.
    const listeners: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as () => void;
      return { remove: jest.fn() } as never;
    });
    renderScreen(<ModalWithButtons primaryActionTestID="save" />);
    // A function rather than a value, because the edges must be read afresh after each keyboard
    // event has caused a render.
    const edges = () => screen.UNSAFE_getByProps({ testID: 'modal-with-buttons-footer' }).props.edges as string[];
    expect(edges()).toContain('bottom');
    // Raised inside `act` so that the state change is rendered before the edges are read again.
    act(() => listeners.keyboardDidShow?.());
    expect(edges()).not.toContain('bottom');
    act(() => listeners.keyboardDidHide?.());
    expect(edges()).toContain('bottom');
  });
});

describe('ModalWithButtons close control', () => {
  test.each([
    ['android', 'DigitalCardInterstitialAndroid'],
    ['ios', 'DigitalCardInterstitialIOS'],
  ] as const)(
    'on %s a tracked close fires "popup" as skipped before its action, on every press',
    (platform, screenName) => {
      __setDeviceProfileForTests({ platform });
      const recorder = recordEvents();
      const order: string[] = [];
      // Notes how many events had been recorded at the moment the action ran. The first press
      // gives 1 and the second gives 2; if the action ran before its event, the notes would say 0
      // and 1.
      const action = jest.fn(() => order.push(`action after ${recorder.events.length}`));
      renderScreen(
        <ModalWithButtons
          closeButton={{ testId: 'contact-details-prompt-close-button', trackingType: 'contactDetailPrompt', action }}
        />,
        {
          wrapper: recorder.wrapper,
        },
      );
      // Pressed twice on purpose: the event belongs to each press and is not limited to the first
      // one.
      fireEvent.press(screen.getByTestId('contact-details-prompt-close-button'));
      fireEvent.press(screen.getByTestId('contact-details-prompt-close-button'));
      expect(recorder.payloads()).toEqual([
        { event: 'popup', screen: screenName, params: { popup_type: 'contactDetailPrompt', popup_skip: true } },
        { event: 'popup', screen: screenName, params: { popup_type: 'contactDetailPrompt', popup_skip: true } },
      ]);
      expect(order).toEqual(['action after 1', 'action after 2']);
    },
  );

  // Both modals share one recorder. The untracked one is pressed first, while the recording is
  // still empty, so the single event found at the end must come from the tracked one. That second
  // modal has no action, which must not stop its event.
  test('an untracked close fires nothing and runs its action; one without an action only fires', () => {
    const recorder = recordEvents();
    const action = jest.fn();
    renderScreen(
      <>
        <ModalWithButtons closeButton={{ action }} />
        <ModalWithButtons closeButton={{ testId: 'tracked', trackingType: 'updateMFAPreferences' }} />
      </>,
      { wrapper: recorder.wrapper },
    );
    fireEvent.press(screen.getByTestId('button-close'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(recorder.payloads()).toEqual([]);
    fireEvent.press(screen.getByTestId('tracked'));
    expect(recorder.payloads()).toHaveLength(1);
  });
});

describe('Overlay', () => {
  test('with the call-us line it shows the enquiries number as a link; its secondary is never disabled', () => {
    const cancel = jest.fn();
    renderScreen(
      <Overlay
        displayCallUsLink
        primaryActionTestID="save"
        primaryActionText="Accept"
        secondaryActionTestID="cancel"
        secondaryActionOnPress={cancel}
      />,
    );
    expect(screen.getByText(/^Need help\? Call us on /)).toBeTruthy();
    // The identifier contains a no-break space, so it has to be written with the escape; an
    // ordinary space would not match.
    expect(screen.getByTestId('link-134\u00A0679')).toBeTruthy();
    expect(screen.getByText('Accept')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  test('without it there is no call-us line', () => {
    renderScreen(<Overlay />);
    expect(screen.queryByText(/Need help/)).toBeNull();
  });

  // The inset is added to the theme's medium spacing and does not replace it, so the buttons keep
  // their distance from the edge of the usable area on any of these screens.
  test.each([
    [0, v1.spacing.m],
    [34, 34 + v1.spacing.m],
  ])('a bottom inset of %d keeps the buttons %d above the screen edge', (bottom, gap) => {
    renderScreen(<Overlay primaryActionTestID="save" />, { safeAreaInsets: { bottom } });
    expect(styleOf(screen.getByTestId('overlay-footer')).paddingBottom).toBe(gap);
  });
});

describe('SuccessModal', () => {
  // Owns the visibility as a real parent would: the sheet asks to close, and the host then hides
  // it. The "show" text lets a test reveal the sheet later within the same mount, which a fresh
  // render could not check.
  function Host({
    timed,
    initiallyVisible = true,
    hideOnClose = true,
  }: {
    timed?: boolean;
    initiallyVisible?: boolean;
    hideOnClose?: boolean;
  }) {
    const [visible, setVisible] = useState(initiallyVisible);
    return (
      <>
        <Text onPress={() => setVisible(true)}>show</Text>
        <SuccessModal
          visible={visible}
          timed={timed}
          title="Password changed"
          onClose={() => {
            // The spy is called before the state changes, so the request is counted whether or not
            // the host then hides the sheet.
            onClose();
            if (hideOnClose) setVisible(false);
          }}
        />
      </>
    );
  }
  // Shared by the tests in this group through `Host`, and cleared before each one so that the call
  // counts start from zero.
  const onClose = jest.fn();
  beforeEach(() => onClose.mockClear());

  test('a timed sheet closes itself after 5,000 ms', () => {
    renderWithProviders(<Host timed />);
    expect(screen.getByText('Password changed')).toBeTruthy();
    // One millisecond short of the limit nothing may happen. The single millisecond added below
    // then has to trigger the close, which pins the delay from both sides.
    act(() => jest.advanceTimersByTime(AUTO_DISMISS_TIME_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Password changed')).toBeNull();
  });

  test('an untimed sheet stays until closed', () => {
    renderWithProviders(<Host />);
    // Twelve times the automatic delay, long enough to show that no timer is running for this
    // sheet.
    act(() => jest.advanceTimersByTime(60_000));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('icon-button-close-alert'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an invisible timed sheet runs no timer until shown', () => {
    renderWithProviders(<Host timed initiallyVisible={false} />);
    // Twice the delay passes while the sheet is hidden. A timer started at mount would have fired
    // here, so the full delay that follows is counted from the moment of showing.
    act(() => jest.advanceTimersByTime(10_000));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('show'));
    act(() => jest.advanceTimersByTime(AUTO_DISMISS_TIME_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('closing before the time calls onClose once and the timer does not call it again', () => {
    renderWithProviders(<Host timed />);
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('icon-button-close-alert'));
    // Goes well past the original 5,000 ms mark. A timer left running after the close at 2,000 ms
    // would add a second call.
    act(() => jest.advanceTimersByTime(10_000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("the Android back button's close request calls onClose", () => {
    renderWithProviders(<Host />);
    // React Native calls `onRequestClose` for the hardware back button. The test finds the modal
    // by its animation type and invokes that handler directly.
    act(() => screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('landscape colours the whole sheet without the curve; portrait brings the white and the curve back', () => {
    const portrait = Dimensions.get('window');
    renderWithProviders(<Host />);
    expect(styleOf(screen.getByTestId('success-modal-background')).backgroundColor).toBe('#FFFFFF');
    expect(screen.getByTestId('curve-shape')).toBeTruthy();
    // Swapping width and height turns the window without changing its area, which is what a
    // rotation does.
    const landscape = { ...portrait, width: portrait.height, height: portrait.width };
    // The sheet is already mounted, so `act` is needed for it to render with the new size before
    // its style is read.
    act(() => Dimensions.set({ window: landscape, screen: landscape }));
    expect(styleOf(screen.getByTestId('success-modal-background')).backgroundColor).toBe(v1.colors.secondary[100]);
    expect(screen.queryByTestId('curve-shape')).toBeNull();
    // Turning back checks that the curve returns within the same mount, and also leaves the global
    // window as the next test expects it.
    act(() => Dimensions.set({ window: portrait, screen: portrait }));
    expect(screen.getByTestId('curve-shape')).toBeTruthy();
  });
});
