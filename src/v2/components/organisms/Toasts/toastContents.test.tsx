/*
 * Publishes toasts to a store, presses the links that the Toasts component draws for them, and
 * checks the spoken label, the dialling, the closing and the navigation that follow. The table of
 * texts drives both the completeness check and the label test. For the link rows the layer is
 * mounted by itself, and the openURL mock and the layer's pointerEvents tell whether a press
 * dialled or closed the toast. The last group mounts navigators under the layer and reads the root
 * navigation state after the press. In both setups the order is fake timers, render, a
 * one-millisecond step, then publish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Placeholder, renderScreen, stackOf } from '../../../../../test/render/renderScreen';
import { renderWithProviders } from '../../../../../test/render/renderWithProviders';
import { makeToastStore, type ToastStore, withStore } from '../../../../../test/store/toastTestStore';
import { ContactConstants } from '../../../../config/contactConstants';
import { getRootState } from '../../../../navigation/navigator';
import { openURL } from '../../../../platform/linking';
import { mapToastType } from './toastContents';
import { Toasts } from './Toasts';
import { type ToastPayload, toastPublished } from './toastsSlice';
import { ToastType } from './toastType';

// Jest hoists this call above the imports, so the contents load these stubs and no press reaches
// the device's dialler. The stubs return resolved promises, so code that awaits or chains on them
// carries on as it would after a successful open.
jest.mock('../../../../platform/linking', () => ({
  openURL: jest.fn(() => Promise.resolve()),
  openInAppBrowser: jest.fn(() => Promise.resolve()),
}));

/**
 * Read from the constant that the contents themselves render, so a new display text does not break
 * the table. The dialled number is a separate constant, ContactForEnquiries, which the link rows
 * check.
 */
const E = ContactConstants.ContactForEnquiriesText;

/**
 * Mounts the toast layer over a fresh store and publishes one toast to it. The payload is spread
 * after the defaults, so a caller can override the warning variant or the untimed setting. The
 * label test relies on the default variant for its "Warning:" prefix.
 */
function showToast(payload: ToastPayload): ToastStore {
  // The fake clock is installed before the store and the layer exist, so times they read start
  // from 5000.
  jest.useFakeTimers({ now: 5_000 });
  const store = makeToastStore();
  renderWithProviders(<Toasts />, { wrapper: withStore(store) });
  act(() => {
    // Moves the clock from 5000 to 5001 before the dispatch, so the toast is published strictly
    // later than the render. Both steps sit in one act, so the resulting updates are flushed
    // before the caller queries the screen.
    jest.advanceTimersByTime(1);
    store.dispatch(toastPublished({ variant: 'warning', timed: false, ...payload }));
  });
  return store;
}

/**
 * The layer has to stay mounted when no toast is on show: getByTestId throws if it is absent, and
 * the rows for dismissing links expect false here, not an exception. It is a function so that the
 * value is read after the press.
 */
const isShown = () => screen.getByTestId('toast-layer').props.pointerEvents === 'box-none';

// The lines of each content as the screen reader gets them: links speak their own labels.
const CONTENT_TEXTS: [ToastType, string[]][] = [
  [
    ToastType.LoginDetailsInvalid,
    [
      "Your member number or password doesn't match our records.",
      'Please try again or Link to reset your password your password.',
      'New to MyZorvel? Link to register for my zorvel.',
    ],
  ],
  [
    ToastType.LoginMigrationToast,
    [
      'You have been logged out because your app has been upgraded to a new version.',
      'Please log in again or reset your password.',
    ],
  ],
  [
    ToastType.LoginAccountLocked,
    [
      'You’ve exceeded the number of verification attempts.',
      'For security reasons, you have been logged out. Please wait 15 minutes before logging in again.',
      `Call us on ${E} if you get stuck.`,
    ],
  ],
  [
    ToastType.InvalidDetails,
    [`We don’t recognise the details you provided. Please check your details and try again or call us on ${E}.`],
  ],
  [
    ToastType.ForgotPasswordInvalidDetails,
    [
      "The details you provided don't match our records.",
      'Please check your details and try again. New to MyZorvel? Register.',
    ],
  ],
  [
    ToastType.SetPasswordCommonPassword,
    [
      'Please try a stronger password, something that’s hard to guess. For security, a new verification code is on its way.',
      'Okay, got it.',
    ],
  ],
  [
    ToastType.SetPasswordMemberDetailsInPassword,
    [
      'Please create a new password that does not include your name or member number. For security, a new verification code is on its way.',
      'Okay, got it.',
    ],
  ],
  [
    ToastType.SetPasswordRecentlyUsedPassword,
    [
      'Please create a new password as you’ve used that password recently. Be sure to not include your name or member number.',
      'Okay, got it.',
    ],
  ],
  [
    ToastType.SetPasswordComplexityRequirementsFailed,
    [
      'Please try a stronger password and be sure to not include your name or member number. For security, a new verification code is on its way.',
      'Okay, got it.',
    ],
  ],
  [
    ToastType.PaymentFrequencyBufferDay,
    [
      'Processing times and other factors affect the dates you can choose.',
      'Please select a date at least two business days from today.',
      'Close',
    ],
  ],
  [
    ToastType.PaymentFrequencyFourWeekly,
    [`Your current payment frequency is four weekly. Choose a new payment frequency below or call us on ${E}.`],
  ],
  [
    ToastType.PaymentFrequencyHigherFrequency,
    ['Discounts apply if you pay quarterly, half-yearly or yearly.', 'Learn more'],
  ],
  [ToastType.ClaimSubmitFailed, [`Please try again or call us on ${E} if you get stuck.`]],
  [
    ToastType.GenericError,
    ['We’re having some technical issues.', `Please try again or call us on ${E} if you get stuck.`],
  ],
  [
    ToastType.MedicareUpdateFailed,
    [`Sorry, something went wrong on our end. Please try again or call us on ${E} if the problem persists.`],
  ],
  [
    ToastType.MedicareDetailsError,
    [`Please check your details and try again, call us on ${E} if the problem persists.`],
  ],
  [
    ToastType.MedicareCardNumberChanged,
    [`Sorry, you can't make this change online. To update your Medicare number, call us on ${E}.`],
  ],
  [
    ToastType.ProfileViewMemberForbidden,
    [
      `To protect members' privacy, you can only view contact details for members who have the same address as you. If you have any questions, call us on ${E}.`,
      'Okay, got it.',
    ],
  ],
  [ToastType.DigitalMemberCardReminder, ['Your card is on its way.', 'View digital card']],
  [ToastType.TechnicalIssueError, [`Sorry we’re experiencing a technical issue, try again or contact us on ${E}.`]],
  [
    ToastType.AccountInArrearsError,
    [
      `Looks like your account is in arrears, unfortunately you can’t order. Please, contact us on ${E} if you need help.`,
    ],
  ],
  [
    ToastType.AlreadyRegisteredError,
    ['It looks like you’ve already registered. Please sign in with your Zorvel account.'],
  ],
  [ToastType.OopsError, ['Oops! Something went wrong.', `Please try again or call us on ${E} if you get stuck.`]],
  [
    ToastType.SomethingWentWrong,
    [`Looks like something went wrong on our end. Please try again or call us on ${E} if you get stuck.`],
  ],
];

describe('toast contents', () => {
  test('every type has its content, and the values are the named ones', () => {
    // The comparison is ordered as well as complete. A new toast type fails here until it has a
    // row at the same position as in the enum.
    expect(CONTENT_TEXTS.map(([type]) => type)).toEqual(Object.values(ToastType));
    // The member name and its value differ, and lookups go by the value, so these two checks pin
    // strings that a rename of the member would not reveal.
    expect(ToastType.InvalidDetails).toBe('InvalidDetailsToast');
    expect(ToastType.AlreadyRegisteredError).toBe('AlreadyRegisteredErrorToast');
    expect(mapToastType('NoSuchToast')).toBeUndefined();
  });

  test.each(CONTENT_TEXTS)('%s shows and speaks its texts', (toastType, lines) => {
    // The rich text is passed for every type to keep one call for the whole table. The card
    // reminder is the content that prints it; the others ignore it and keep their fixed words.
    showToast({ toastType, richMessageText: 'Your card is on its way.' });
    // Lines are joined with nothing between them, and two spaces follow the colon. OopsError is
    // therefore spoken as "Warning:  Oops! Something went wrong.Please try again or call us on …",
    // with no space after "wrong.".
    expect(screen.getByLabelText(`Warning:  ${lines.join('')}`)).toBeTruthy();
  });

  test('a reminder without its text shows an empty first line above the link', () => {
    // With no richMessageText the first line is an empty string, so the expected label runs
    // straight from the prefix and its two spaces to the link's words.
    showToast({ toastType: ToastType.DigitalMemberCardReminder });
    expect(screen.getByLabelText('Warning:  View digital card')).toBeTruthy();
  });

  // Names for true, so that a row reads as words: "dials, !dismisses" means the press places a
  // call and leaves the toast up. ProfileViewMemberForbidden has two rows because its two links
  // behave differently.
  const dials = true;
  const dismisses = true;
  test.each([
    [ToastType.LoginAccountLocked, 'link-contact-us-general', dials, !dismisses],
    [ToastType.ClaimSubmitFailed, 'link-contact-us-general', dials, !dismisses],
    [ToastType.MedicareUpdateFailed, 'link-contact-us-general', dials, !dismisses],
    [ToastType.MedicareDetailsError, 'link-contact-us-general', dials, !dismisses],
    [ToastType.MedicareCardNumberChanged, 'link-contact-us-general', dials, !dismisses],
    [ToastType.ProfileViewMemberForbidden, 'link-call-us', dials, !dismisses],
    [ToastType.TechnicalIssueError, 'link-contact-us-general', dials, !dismisses],
    [ToastType.AccountInArrearsError, 'link-contact-us-general', dials, !dismisses],
    [ToastType.GenericError, 'link-contact-us-general', dials, dismisses],
    [ToastType.SomethingWentWrong, 'link-contact-us-general', dials, dismisses],
    [ToastType.OopsError, 'link-contact-us-general', dials, dismisses],
    [ToastType.InvalidDetails, 'link-contact-us', dials, dismisses],
    [ToastType.PaymentFrequencyFourWeekly, 'link-contact-us-general', dials, dismisses],
    [ToastType.ProfileViewMemberForbidden, 'link-confirm', !dials, dismisses],
    [ToastType.SetPasswordCommonPassword, 'link-confirm', !dials, dismisses],
    [ToastType.PaymentFrequencyBufferDay, 'link-close', !dials, dismisses],
    [ToastType.LoginDetailsInvalid, 'link-reset-your-password', !dials, dismisses],
    [ToastType.LoginDetailsInvalid, 'link-register-for-myzorvel', !dials, dismisses],
    [ToastType.AlreadyRegisteredError, 'link-sign-in', !dials, dismisses],
    [ToastType.PaymentFrequencyHigherFrequency, 'link-learn-more', !dials, dismisses],
    [ToastType.DigitalMemberCardReminder, 'link-view-digital-card', !dials, !dismisses],
  ])('%s: %s dials %s, dismisses %s', async (toastType, linkID, dialled, dismissed) => {
    // The mock is shared by all the rows, so calls left from an earlier row have to go before the
    // exact call list is compared.
    jest.mocked(openURL).mockClear();
    showToast({ toastType });
    fireEvent.press(screen.getByTestId(linkID));
    // Lets promise callbacks started by the press run, and flushes the state updates they cause,
    // before anything is checked.
    await act(async () => undefined);
    // Comparing the whole call list proves exactly one call to the tel: address for a dialling
    // link, and none at all for the others. A double dial would fail too.
    expect(jest.mocked(openURL).mock.calls).toEqual(dialled ? [[`tel:${ContactConstants.ContactForEnquiries}`]] : []);
    expect(isShown()).toBe(!dismissed);
  });

  test('the confirm link reads "Okay, got it." with a full stop', () => {
    showToast({ toastType: ToastType.SetPasswordRecentlyUsedPassword });
    // Checks the visible text of the link itself, whereas the label test above sees it only as the
    // tail of a longer string.
    expect(screen.getByTestId('link-confirm')).toHaveTextContent('Okay, got it.');
  });
});

describe('the card reminder’s link', () => {
  // Where the reminder is published: the card order page, above the member area, whose
  // Profile tab has not been opened, so no Profile screen is there to take the name alone.
  // The route names from the root down, each the one its navigator shows.
  const focusedPath = () => {
    const names: string[] = [];
    // Goes down one navigator per turn and stops at a route that has no nested state. With root
    // routes MemberNav and ModalNav and index 1, it adds ModalNav, moves into that route's state
    // and adds DigitalCardDetailsNav.
    for (let state = getRootState(); state;) {
      // A state that its navigator has not completed yet can lack an index; the last route is then
      // taken as the one on show.
      const route = state.routes[state.index ?? state.routes.length - 1];
      if (!route) break;
      names.push(route.name);
      state = route.state;
    }
    return names;
  };
  // Lists the routes held by the navigator reached through the given names, whether or not it is
  // focused. An empty list means the root. In a stack the order runs from bottom to top.
  const stackAt = (names: readonly string[]) => {
    let state = getRootState();
    // A name that is not found, or a route without nested state, turns the result into undefined,
    // so the toEqual below fails with a readable difference instead of a thrown error.
    for (const name of names) state = state?.routes.find((route) => route.name === name)?.state;
    return state?.routes.map((route) => route.name);
  };

  test('"sign in" from the registration returns to the sign-in screen below it instead of stacking another', () => {
    jest.useFakeTimers({ now: 5_000 });
    // Starts with Register open above Login, the state in which the sign-in link has a screen
    // below to return to.
    const { store } = renderScreen(Placeholder, {
      route: 'Register',
      openedFrom: 'Login',
      routes: { Login: undefined },
      wrapper: (children) => (
        <>
          {children}
          <Toasts />
        </>
      ),
    });
    act(() => {
      jest.advanceTimersByTime(1);
      store.dispatch(toastPublished({ toastType: ToastType.AlreadyRegisteredError, variant: 'warning', timed: false }));
    });
    fireEvent.press(screen.getByTestId('link-sign-in'));
    // Runs the timers queued by the press, such as those of a transition, but not ones they queue
    // in turn, so a repeating timer cannot keep the test going.
    act(() => jest.runOnlyPendingTimers());
    // One entry shows both effects: Register was popped, and no second Login was added. A pushed
    // screen would have given Login, Register, Login.
    expect(stackAt([])).toEqual(['Login']);
  });

  test('opens the Profile tab, then the digital card over it, from a page above the member area', async () => {
    // This test installs the clock itself because it mounts through renderScreen and not through
    // showToast.
    jest.useFakeTimers({ now: 5_000 });
    // The toast layer sits over every navigator, as the app root draws it.
    const { store } = renderScreen(Placeholder, {
      route: 'ProfileOrderCardNav',
      openedFrom: 'MemberNav',
      wrapper: (children) => (
        <>
          {children}
          <Toasts />
        </>
      ),
      routes: {
        MemberNav: stackOf({ DashboardNav: undefined, ProfileNav: stackOf({ Profile: undefined }) }),
        ModalNav: stackOf({ DigitalCardDetailsNav: undefined }),
      },
    });
    act(() => {
      jest.advanceTimersByTime(1);
      store.dispatch(
        toastPublished({
          toastType: ToastType.DigitalMemberCardReminder,
          richMessageText: 'Use your digital card.',
          variant: 'warning',
          timed: false,
        }),
      );
    });
    fireEvent.press(screen.getByTestId('link-view-digital-card'));
    act(() => jest.runOnlyPendingTimers());
    // Proves that the card is actually drawn; the checks after it read navigation state, which by
    // itself does not show that.
    expect(screen.getByTestId('screen-DigitalCardDetailsNav')).toBeTruthy();
    expect(focusedPath()).toEqual(['ModalNav', 'DigitalCardDetailsNav']);
    // The order page is closed, and the Profile tab's first screen lies under the card.
    expect(stackAt([])).toEqual(['MemberNav', 'ModalNav']);
    // ProfileNav was not open at the start, so its presence after DashboardNav comes from the
    // link's first navigation.
    expect(stackAt(['MemberNav'])).toEqual(['DashboardNav', 'ProfileNav']);
    // Exactly one Profile: the nested navigation lands on the tab's first screen without adding a
    // copy above it.
    expect(stackAt(['MemberNav', 'ProfileNav'])).toEqual(['Profile']);
    // Untimed, it stays on show.
    expect(screen.getByTestId('link-view-digital-card')).toBeTruthy();
  });
});
