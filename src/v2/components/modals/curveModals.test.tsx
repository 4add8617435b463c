/*
 * Renders the curved result modals and checks what a user would see and trigger: which buttons
 * appear, which picture is drawn, which event is fired and where closing leads. Each test runs on
 * fake timers and with the dialling function mocked, so nothing is dialled and transitions move
 * when a test says so. The first tests work on single components through `renderScreen`. The
 * pending-change tests need a navigator, because leaving that page is judged by the routes that
 * remain. The last group changes the global window size and puts it back after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../../test/platform/deviceProfile';
import { renderScreen, stackOf } from '../../../../test/render/renderScreen';
import { ContactConstants } from '../../../config/contactConstants';
import { callZorvelEnquiries } from '../../../navigation/links';
import { navigator } from '../../../navigation/navigator';
import { Body } from '../../../theme/text/Body';
import { recordEvents } from '../atoms/eventRecorder';
import { curvePath } from './CurvedHeader';
import { CurveModal, type CurveModalProps } from './CurveModal';
import { FullCurveModal } from './FullCurveModal';
import { NewlineOrSpace } from './NewlineOrSpace';
import { PendingPolicyChangeError } from './PendingPolicyChangeError';

// Jest hoists this call above the imports, so the page under test receives the mock as well.
jest.mock('../../../navigation/links', () => ({ callZorvelEnquiries: jest.fn() }));

// The mock is created once for the whole file, so its recorded calls are cleared before each test
// to keep counts such as "called once" independent of test order.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(callZorvelEnquiries).mockClear();
});
// One test switches the profile to iOS, while the Android wallet case sets no platform and relies
// on the default.
afterEach(() => __resetDeviceProfileForTests());

/**
 * Returns the matching identifiers in tree order, so comparing with `toEqual` checks the order of
 * the buttons as well as their presence. An empty list means that no button was drawn.
 */
const buttonIds = () => screen.queryAllByTestId(/^button-/).map((node) => node.props.testID as string);

describe('CurveModal actions', () => {
  // A button needs both its title and its handler; either one alone gives an empty list.
  // Identifiers come from the title in lower case with one hyphen per space, so the two spaces in
  // "Call  us" give the two hyphens in "button-call--us".
  test.each<[string, Partial<CurveModalProps>, string[]]>([
    ['a primary title without a handler shows no button', { primaryActionTitle: 'Done' }, []],
    ['a primary handler without a title shows no button', { primaryActionOnPress: jest.fn() }, []],
    ['a secondary title without a handler shows no button', { secondaryActionTitle: 'Back' }, []],
    ['a secondary handler without a title shows no button', { secondaryActionOnPress: jest.fn() }, []],
    [
      'both actions show, named by their titles',
      {
        primaryActionTitle: 'Call  us',
        primaryActionOnPress: jest.fn(),
        secondaryActionTitle: 'Go back to Home',
        secondaryActionOnPress: jest.fn(),
      },
      ['button-call--us', 'button-go-back-to-home'],
    ],
    [
      'the wallet button on Android is the ordinary button',
      { primaryActionTitle: 'Activate card', primaryActionOnPress: jest.fn(), useAddToAppleWalletPrimaryButton: true },
      ['button-activate-card'],
    ],
  ])('%s', (_name, props, ids) => {
    renderScreen(<CurveModal title="Result" {...props} />);
    expect(buttonIds()).toEqual(ids);
  });

  // The hyphen replaces ordinary spaces but not U+00A0. Turning every kind of white space into a
  // hyphen would change this identifier and break the lookups that spell out the no-break space.
  test('a phone number keeps its no-break spaces in the identifier', () => {
    renderScreen(
      <CurveModal
        primaryActionTitle={`Call us on ${ContactConstants.ContactForEnquiriesText}`}
        primaryActionOnPress={jest.fn()}
      />,
    );
    expect(buttonIds()).toEqual(['button-call-us-on-134\u00A0679']);
  });

  test('on iOS the wallet button takes the primary place, at least 61 high, and fires no event', () => {
    // The platform has to be set before rendering, because the modal chooses between the wallet
    // button and the ordinary one while it renders.
    __setDeviceProfileForTests({ platform: 'ios' });
    const recorder = recordEvents();
    const onPress = jest.fn();
    renderScreen(
      <CurveModal primaryActionTitle="Add" primaryActionOnPress={onPress} useAddToAppleWalletPrimaryButton />,
      {
        wrapper: recorder.wrapper,
      },
    );
    const wallet = screen.getByTestId('button-add-dmc');
    expect(wallet).toHaveStyle({ height: 61 });
    fireEvent.press(wallet);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The handler ran, yet nothing was recorded. This differs from the ordinary action button in
    // the next test, which records a component event for its press.
    expect(recorder.payloads()).toEqual([]);
  });

  test('an action button fires its component event and runs its handler', () => {
    const recorder = recordEvents();
    const onPress = jest.fn();
    renderScreen(<CurveModal secondaryActionTitle="Go back to Home" secondaryActionOnPress={onPress} />, {
      wrapper: recorder.wrapper,
    });
    fireEvent.press(screen.getByTestId('button-go-back-to-home'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The event carries the title as written, "Go back to Home", whereas the test identifier used
    // for the press is the hyphenated form of the same title.
    expect(recorder.payloads()).toEqual([
      {
        event: 'component',
        params: { component_action: 'onPress', component_type: 'button', component_name: 'Go back to Home' },
      },
    ]);
  });
});

describe('CurveModal pictures and curve', () => {
  // Without an `svg` a picture still appears, under the default identifier "icon". An unknown name
  // such as "square" draws none, even though an identifier is passed, and the title is shown
  // regardless.
  test.each([
    [undefined, 'icon', true],
    ['alert', 'pic', true],
    ['ios-card', 'pic', true],
    ['square', 'pic', false],
  ])('svg %s with test id %s draws a picture: %s', (svg, testId, drawn) => {
    // The "icon" row passes no identifier at all, so that it checks the default one.
    renderScreen(<CurveModal svg={svg} svgTestId={testId === 'icon' ? undefined : testId} title="Title" />);
    expect(screen.queryByTestId(testId) !== null).toBe(drawn);
    expect(screen.getByLabelText('Title')).toBeTruthy();
  });

  // A quadratic curve does not reach its control point. Halfway along, its height is a quarter of
  // each end plus half of the control: 27.5 + 63 + 27.5 = 118 for 126, and 27.5 + 60 + 27.5 = 115
  // for 120.
  test('the curves dip to 118 and 115 of 130 at their centres', () => {
    expect(curvePath(126)).toBe('M0 0 H60 V110 Q30 126 0 110 Z');
    expect(curvePath(120)).toBe('M0 0 H60 V110 Q30 120 0 110 Z');
  });
});

describe('FullCurveModal', () => {
  // Here an unknown name falls back to the tick, unlike in `CurveModal`, where an unknown name
  // leaves the picture out.
  test.each([
    [undefined, 'tick-icon'],
    ['alert', 'alert-icon'],
    ['cloud', 'tick-icon'],
  ])('svg %s shows %s', (svg, id) => {
    renderScreen(<FullCurveModal title="All done" svg={svg} />);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByTestId('full-curve-modal-title')).toHaveTextContent('All done');
    expect(screen.queryByTestId('icon-button-close-alert')).toBeNull();
  });

  test('the close button runs its action', () => {
    const action = jest.fn();
    renderScreen(<FullCurveModal title="Done" showCloseButton closeButtonAction={action} />);
    fireEvent.press(screen.getByTestId('icon-button-close-alert'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The button is drawn because `showCloseButton` asks for it, even with no action to run, so a
  // press must be harmless and leave the modal in place.
  test('without an action the close button does nothing', () => {
    renderScreen(<FullCurveModal title="Done" showCloseButton />);
    expect(() => fireEvent.press(screen.getByLabelText('Close the alert'))).not.toThrow();
    expect(screen.getByTestId('full-curve-modal-title')).toBeTruthy();
  });
});

describe('PendingPolicyChangeError', () => {
  // As the global error handler opens it: in the modal stack, over the member area.
  function renderPage() {
    const Dashboard = () => <Text>Home dashboard</Text>;
    // Both areas have to exist: closing the modal stack is only meaningful if the member area lies
    // beneath it with a screen to return to.
    return renderScreen(stackOf({ PendingPolicyChangeError }), {
      route: 'ModalNav',
      routes: { MemberNav: stackOf({ Dashboard }) },
      openedFrom: 'MemberNav',
    });
  }

  test('shows its exact texts and dials without closing', () => {
    renderPage();
    expect(screen.getByText("You can't make this change online")).toBeTruthy();
    expect(
      screen.getByText(
        "Because we’re processing another change to your details, you can't currently make this change online.",
      ),
    ).toBeTruthy();
    // `\s+` accepts a line break or a space, since the joint between the two halves depends on the
    // window width and font scale.
    expect(screen.getByText(/^To make this change now,/)).toHaveTextContent(
      /To make this change now,\s+give us a call\./,
    );
    expect(screen.getByTestId('icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button-call-us-on-134\u00A0679'));
    expect(callZorvelEnquiries).toHaveBeenCalledTimes(1);
    // Finding the title again after the press shows that dialling left the page open.
    expect(screen.getByText("You can't make this change online")).toBeTruthy();
  });

  test('"Go back to Home" closes the modal stack and shows the existing Home screen', () => {
    renderPage();
    expect(screen.getByText(`Call us on ${ContactConstants.ContactForEnquiriesText}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('button-go-back-to-home'));
    // Runs the timers that are waiting now but not those they schedule in turn, which lets the
    // closing transition proceed without the risk of an endless loop.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Home dashboard')).toBeTruthy();
    // The text alone would also be found if a second Home had been pushed on top. The root route
    // list proves that the modal stack is gone and the existing area was reused.
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['MemberNav']);
  });
});

describe('NewlineOrSpace', () => {
  // Read while the tests are being collected, before any of them changes the window, so this is
  // the size to return to.
  const original = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));

  // The four rows fit a comparison of the width divided by the font scale: 360 / 1 = 360 and 400 /
  // 1.1 ≈ 364 break the line, while 356 / 1 = 356 and 360 / 1.2 = 300 keep a space.
  test.each([
    [360, 1, '\n'],
    [356, 1, ' '],
    [360, 1.2, ' '],
    [400, 1.1, '\n'],
  ])('a window %d wide with font scale %d joins the sentence with %j', (width, fontScale, joint) => {
    act(() => Dimensions.set({ window: { ...original, width, fontScale }, screen: { ...original, width, fontScale } }));
    renderScreen(<PendingPolicyChangeErrorBody />);
    // This matcher collapses white space, so it passes for either joint and proves just the
    // wording.
    expect(screen.getByTestId('second-paragraph')).toHaveTextContent('To make this change now, give us a call.');
    // The default normalizer trims text, which would reduce a lone line break or space to nothing.
    // Returning the text unchanged lets the two joints be told apart.
    const keepAsIs = { normalizer: (text: string) => text };
    expect(screen.getByText(joint, keepAsIs)).toBeTruthy();
    expect(screen.queryByText(joint === ' ' ? '\n' : ' ', keepAsIs)).toBeNull();
  });
});

/**
 * JSX drops the line breaks and indentation around the element, so the sentence has no space of
 * its own there and the joint comes from `NewlineOrSpace` alone.
 */
function PendingPolicyChangeErrorBody() {
  return (
    <Body testID="second-paragraph">
      To make this change now,
      <NewlineOrSpace />
      give us a call.
    </Body>
  );
}
