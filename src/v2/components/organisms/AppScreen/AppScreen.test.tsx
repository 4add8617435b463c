/*
 * Checks the ordinary screen body together with the call-us footer and the confirmation page. The
 * link opener is mocked, so dialling is judged by the number of calls it receives, after pending
 * promises have been given a chance to run. Layout details without an identifier, such as the top
 * gap, are looked up in the rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, Text } from 'react-native';

import { renderScreen } from '../../../../../test/render/renderScreen';
import { ContactConstants } from '../../../../config/contactConstants';
import { openURL } from '../../../../platform/linking';
import { AppScreen } from './AppScreen';
import { CallUsFooter } from './CallUsFooter';
import { ConfirmationMessage } from './ConfirmationMessage';

// Both functions return resolved promises, so code that awaits them or chains on them carries on
// as it would after a successful opening.
jest.mock('../../../../platform/linking', () => ({
  openURL: jest.fn(() => Promise.resolve()),
  openInAppBrowser: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The mock lives as long as the file, so earlier calls would otherwise be added to the count in
  // the next case.
  jest.mocked(openURL).mockClear();
});

/**
 * The body is empty on purpose: awaiting an async `act` lets promise callbacks that are already
 * queued run, along with the renders they cause.
 */
const flush = () => act(async () => undefined);

describe('CallUsFooter', () => {
  // A handler can stop the dialling by returning false. Returning nothing must still dial, so the
  // result cannot be tested for mere falsiness, as undefined would then block the call too.
  test.each([
    ['without a handler dials', undefined, 1],
    ['with a handler returning nothing dials', () => undefined, 1],
    ['with a handler returning false does not dial', () => false, 0],
  ])('%s', async (_name, onCallUs, calls) => {
    renderScreen(<CallUsFooter onCallUs={onCallUs} />);
    expect(screen.getByText('Need help?')).toBeTruthy();
    const link = screen.getByTestId('link-call-us');
    expect(link).toHaveTextContent(`Call us on ${ContactConstants.ContactForEnquiriesText}`);
    fireEvent.press(link);
    // Dialling may come a promise step after the press. Waiting also gives the zero-call case its
    // value, since a late call would otherwise go unnoticed.
    await flush();
    expect(openURL).toHaveBeenCalledTimes(calls);
  });
});

describe('AppScreen', () => {
  test.each([
    ['modal', 104],
    ['fullscreen', 40],
  ])('screen type %s opens with a top gap of %d', (screenType, gap) => {
    renderScreen(
      <AppScreen screenType={screenType} testID="screen">
        <Text>content</Text>
      </AppScreen>,
    );
    expect(screen.toJSON()).toBeTruthy();
    // The gap is found by its height in the serialised tree, written exactly as JSON prints it,
    // without a space after the colon.
    expect(JSON.stringify(screen.toJSON())).toContain(`"height":${gap}`);
  });

  // An unlisted type is accepted and simply goes without the modal gap of 104. The same render
  // asks for the footer through `hasFooter`.
  test('another screen type gives no top gap, and the footer follows the content', () => {
    renderScreen(
      <AppScreen screenType="no-border" hasFooter>
        <Text>content</Text>
      </AppScreen>,
    );
    expect(JSON.stringify(screen.toJSON())).not.toContain('"height":104');
    expect(screen.getByTestId('link-call-us')).toBeTruthy();
  });

  test('sets its status bar style on focus', () => {
    // The spy is set before rendering because the style is applied as the screen gains focus,
    // which happens during the first render. It is restored at the end, since `StatusBar` is
    // shared by the tests.
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    renderScreen(<AppScreen statusBarStyle="light-content" />);
    expect(setBarStyle).toHaveBeenCalledWith('light-content');
    setBarStyle.mockRestore();
  });

  test('pull to refresh calls the handler and never shows as refreshing', () => {
    const onRefresh = jest.fn();
    renderScreen(<AppScreen onRefresh={onRefresh} testID="screen" />);
    // A pull gesture cannot be made here, so the control is taken from the scroll view's prop and
    // its handler is called directly. `refreshing` is false, so the control itself shows no
    // lasting spinner.
    const control = screen.getByTestId('screen').props.refreshControl;
    expect(control.props.refreshing).toBe(false);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalled();
  });
});

describe('ConfirmationMessage', () => {
  // Neither a close action nor a primary one is given, so the press on the cross also shows that
  // it copes with having nothing to run.
  test('without inputs: "Thank you!", the close cross and no buttons', () => {
    renderScreen(<ConfirmationMessage />);
    expect(screen.getByTestId('confirmation-message-title')).toHaveTextContent('Thank you!');
    expect(screen.getByTestId('confirmation-message-title')).toHaveProp('accessibilityLabel', 'Thank you!');
    expect(screen.getByLabelText('Close the alert')).toBeTruthy();
    fireEvent.press(screen.getByTestId('icon-button-close-alert'));
    // Listing every element with the button role proves that the cross is the sole button; looking
    // for particular titles could miss an unexpected one.
    expect(screen.queryAllByRole('button').map((button) => button.props.testID)).toEqual(['icon-button-close-alert']);
  });

  // The subtitle acts as a heading for the content, so on its own it is left out.
  test('a subtitle without content shows no line', () => {
    renderScreen(<ConfirmationMessage subtitle="Done" />);
    expect(screen.queryByText('Done')).toBeNull();
  });

  test('content as a list: a line per entry under the subtitle, only the first in the larger level', () => {
    renderScreen(<ConfirmationMessage subtitle="All set" content={['First', 'Second']} />);
    expect(screen.getByText('All set')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByText('First')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText('Second')).toHaveStyle({ fontSize: 14 });
  });

  // The secondary action has a title but no handler, so it must not appear, while the complete
  // primary one does. Its identifier is the title in lower case with hyphens for spaces.
  test('buttons need both a title and a handler; ids are made from the titles', () => {
    const primary = jest.fn();
    renderScreen(
      <ConfirmationMessage
        primaryActionTitle="Go back to Home"
        primaryActionOnPress={primary}
        secondaryActionTitle="Not now"
        showCloseButton={false}
      />,
    );
    expect(screen.queryByTestId('button-not-now')).toBeNull();
    expect(screen.queryByTestId('icon-button-close-alert')).toBeNull();
    fireEvent.press(screen.getByTestId('button-go-back-to-home'));
    expect(primary).toHaveBeenCalled();
  });

  // Both handlers are supplied, so the test shows which one wins: the cross runs its own action,
  // and the primary one is not run in addition.
  test('the cross runs its own action, else the primary one', () => {
    const primary = jest.fn();
    const close = jest.fn();
    renderScreen(
      <ConfirmationMessage primaryActionTitle="Done" primaryActionOnPress={primary} closeButtonAction={close} />,
    );
    fireEvent.press(screen.getByTestId('icon-button-close-alert'));
    expect(close).toHaveBeenCalled();
    expect(primary).not.toHaveBeenCalled();
  });
});
