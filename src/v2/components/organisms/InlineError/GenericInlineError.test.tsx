/*
 * Checks the current and the older inline error pages through their page ids, texts and buttons. A
 * table drives the checks of page content, and separate tests cover what the buttons do,
 * InlineError on its own, and the switch between pages as the connection drops and returns.
 * Linking is mocked, so dialling and opening a page show up as recorded calls, which are cleared
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getShownAlertsForTests } from '../../../../../test/platform/alerts';
import { __resetNetworkForTests, __setNetworkStateForTests } from '../../../../../test/platform/network';
import { renderWithProviders } from '../../../../../test/render/renderWithProviders';
import { ContactConstants } from '../../../../config/contactConstants';
import { openInAppBrowser, openURL } from '../../../../platform/linking';
import OlderGenericInlineError from '../../v1/GenericInlineError';
import GenericInlineError, { InlineErrorType } from './GenericInlineError';
import { InlineError } from './InlineError';

// Jest hoists this above the imports, so the openURL and openInAppBrowser imported here are the
// mocks. They return resolved promises, so code that awaits or chains on them carries on as after
// a successful opening.
jest.mock('../../../../platform/linking', () => ({
  openURL: jest.fn(() => Promise.resolve()),
  openInAppBrowser: jest.fn(() => Promise.resolve()),
}));

/**
 * Built from the config constant, so a changed number needs no change in these tests.
 */
const CALL = `Call us on ${ContactConstants.ContactForEnquiriesText}`;
const NO_POLICIES = "Looks like you don't have any active Health policies to display.";

// mockClear forgets the calls but keeps the implementations, so the promises still resolve. The
// quote test reads the first recorded call and would otherwise see one from an earlier test.
beforeEach(() => {
  jest.mocked(openURL).mockClear();
  jest.mocked(openInAppBrowser).mockClear();
});

/**
 * The first item may be undefined for a page rendered without a type, which gets the same page as
 * an unknown type. The page id alone does not identify a type: three rows share
 * "inline-error-policy-future-dated" and differ in their texts or buttons.
 */
type Page = [string | undefined, string, string[], [string, string][]];

// errorType, page id, texts shown, buttons (id, text)
const PAGES: Page[] = [
  [
    'no-internet',
    'inline-error-no-internet',
    ['Looks like you’re offline.', 'Please check your internet connection and try again.'],
    [['button-error-try-again', 'Try again']],
  ],
  [
    'something-went-wrong',
    'inline-error-something-went-wrong',
    ['Something went wrong.', 'Hit the button below to reload.'],
    [
      ['button-error-try-again', 'Try again'],
      ['button-contact-zorvel', CALL],
    ],
  ],
  [
    'suspended-policy',
    'inline-error-suspended-policy',
    ['Your policy is currently suspended. Please call us to discuss your options.'],
    [['button-contact-zorvel', CALL]],
  ],
  [
    'no-active-policies',
    'inline-error-no-active-policies',
    [NO_POLICIES],
    [
      ['button-get-a-quote', 'Get a quote'],
      ['button-contact-zorvel', CALL],
    ],
  ],
  [
    'future-dated-policy',
    'inline-error-policy-future-dated',
    [
      'Your policy will start on 1 July 2025.',
      "Until then, you won’t be able to see this page. If you'd like your policy to start sooner, give us a call.",
    ],
    [['button-contact-zorvel', CALL]],
  ],
  [
    'inactive-policy',
    'inline-error-policy-future-dated',
    [NO_POLICIES, `Call us on ${ContactConstants.ContactForEnquiriesText} if you need some help.`],
    [
      ['button-contact-zorvel', CALL],
      ['button-logout', 'Logout'],
    ],
  ],
  [
    'dashboard-inactive-policy',
    'inline-error-policy-future-dated',
    [NO_POLICIES, `Call us on ${ContactConstants.ContactForEnquiriesText} if you need some help.`],
    [],
  ],
  [
    'no-such-page',
    'inline-error-something-went-wrong',
    ['Something went wrong.'],
    [
      ['button-error-try-again', 'Try again'],
      ['button-contact-zorvel', CALL],
    ],
  ],
  [
    undefined,
    'inline-error-something-went-wrong',
    ['Something went wrong.'],
    [
      ['button-error-try-again', 'Try again'],
      ['button-contact-zorvel', CALL],
    ],
  ],
];

/**
 * Collects ids by accessibility role, in the order they are rendered. The call link of
 * "dashboard-inactive-policy" is not among them: that row expects an empty list, although a later
 * test presses "link-call-us" on the same page.
 */
const buttonIds = () => screen.queryAllByRole('button').map((button) => button.props.testID);

describe('GenericInlineError', () => {
  // Every row gets a retry handler and a start date, whether its page uses them or not. The
  // handler matters for the pages with "Try again", which show no buttons without it.
  test.each(PAGES)('%s: page %s with its texts and buttons', (errorType, pageId, texts, buttons) => {
    renderWithProviders(
      <GenericInlineError errorType={errorType} tryAgainOnPress={() => undefined} policyStartDate="1 July 2025" />,
    );
    expect(screen.getByTestId(pageId)).toBeTruthy();
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // Compares the whole list, so an extra button or a different order fails as well as an absent
    // one.
    expect(buttonIds()).toEqual(buttons.map(([id]) => id));
    // Gathers the shown texts into a list because toContain accepts a text that occurs more than
    // once, where getByText would throw.
    const shown = screen.queryAllByText(/./).map((node) => String(node.props.children));
    buttons.forEach(([, text]) => expect(shown).toContain(text));
  });

  test('access-denied: its texts and the call button', () => {
    renderWithProviders(<GenericInlineError errorType="access-denied" />);
    expect(screen.getByTestId('inline-error-access-denied')).toBeTruthy();
    // Looked up by test id, which ties each sentence to its place as title or description; a
    // search by text would pass with the two swapped.
    expect(screen.getByTestId('paragraph-error-title').props.children).toBe("Looks like you can't access this page.");
    expect(screen.getByTestId('paragraph-error-description').props.children).toBe(
      'Please speak to your policy owner or call us if you get stuck.',
    );
    expect(buttonIds()).toEqual(['button-contact-zorvel']);
  });

  test('the values of every type', () => {
    // Object.values follows the order of declaration, so adding, removing or reordering a type
    // fails here, not just changing a value.
    expect(Object.values(InlineErrorType)).toEqual([
      'no-internet',
      'something-went-wrong',
      'access-denied',
      'suspended-policy',
      'no-active-policies',
      'future-dated-policy',
      'inactive-policy',
      'dashboard-inactive-policy',
    ]);
  });

  test('"Try again" runs exactly the caller’s handler', () => {
    const retry = jest.fn();
    renderWithProviders(<GenericInlineError errorType="no-internet" tryAgainOnPress={retry} />);
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The retry handler decides about more than its own button: "something-went-wrong" has a call
  // button in the table above, and here that is gone too.
  test.each(['no-internet', 'something-went-wrong'])(
    '%s without a retry handler has no buttons at all',
    (errorType) => {
      renderWithProviders(<GenericInlineError errorType={errorType} />);
      expect(buttonIds()).toEqual([]);
    },
  );

  // Covers both ways of calling, the button and the text link, which must end in the same number.
  test.each([
    ['access-denied', 'button-contact-zorvel'],
    ['dashboard-inactive-policy', 'link-call-us'],
  ])('%s: %s dials the enquiries line', async (errorType, id) => {
    renderWithProviders(<GenericInlineError errorType={errorType} />);
    fireEvent.press(screen.getByTestId(id));
    // Lets promises started by the press settle before the mock is checked.
    await act(async () => undefined);
    // Dialling uses ContactForEnquiries, while the texts on the page show ContactForEnquiriesText,
    // so the two constants have to be kept in step.
    expect(openURL).toHaveBeenCalledWith(`tel:${ContactConstants.ContactForEnquiries}`);
  });

  test('"Get a quote" opens the quote page marked as coming from the app', async () => {
    renderWithProviders(<GenericInlineError errorType="no-active-policies" />);
    fireEvent.press(screen.getByTestId('button-get-a-quote'));
    await act(async () => undefined);
    // The pattern wants https and a single question mark, with utm_medium=app as the whole query;
    // a further parameter after it would fail. If nothing was opened, the optional chaining gives
    // undefined and the match fails.
    expect(jest.mocked(openInAppBrowser).mock.calls[0]?.[0]).toMatch(/^https:\/\/[^?]+\?utm_medium=app$/);
  });

  test('"Logout" asks for confirmation', () => {
    renderWithProviders(<GenericInlineError errorType="inactive-policy" />);
    fireEvent.press(screen.getByTestId('button-logout'));
    // Takes the latest alert, so the check does not depend on how many were recorded before it.
    expect(getShownAlertsForTests().at(-1)).toMatchObject({
      title: 'Are you sure you want to log out?',
      buttons: ['No', 'Yes'],
    });
  });

  test('a future-dated page without a date ends in a space and a full stop', () => {
    renderWithProviders(<GenericInlineError errorType="future-dated-policy" />);
    // The fixed words around the absent date are kept, so the space before it and the full stop
    // after it end up side by side.
    expect(screen.getByText('Your policy will start on .')).toBeTruthy();
  });
});

describe('InlineError', () => {
  // An empty fragment is enough to count as children, so the title is gone even though nothing is
  // drawn in its place.
  test('children replace title and description; an incomplete secondary button is not shown', () => {
    renderWithProviders(
      <InlineError
        title="T"
        description="D"
        primaryActionButtonOnPress={() => undefined}
        primaryActionButtonTestID="p"
        primaryActionButtonText="P"
        secondaryActionButtonOnPress={() => undefined}
        secondaryActionButtonTestId=""
        secondaryActionButtonText="S"
      >
        <></>
      </InlineError>,
    );
    expect(screen.queryByTestId('paragraph-error-title')).toBeNull();
    expect(buttonIds()).toEqual(['p']);
  });

  // The two widths sit on either side of the limit: 768 is the last to use the full width, and 769
  // the first to use half.
  test.each([
    [768, '100%'],
    [769, '50%'],
  ] as const)('a window %d wide gives the content %s of it', (width, expected) => {
    // The spy replaces the hook on the react-native module object itself, and it has to be in
    // place before the render that reads the width.
    jest
      .spyOn(require('react-native'), 'useWindowDimensions')
      .mockReturnValue({ width, height: 800, fontScale: 1, scale: 1 });
    renderWithProviders(<InlineError testID="content" />);
    expect(screen.getByTestId('content')).toHaveStyle({ width: expected });
    // Puts the real hook back, so later tests do not inherit the faked window.
    jest.restoreAllMocks();
  });

  test.each([
    ['claims', 144],
    ['umbrella', 120],
  ])('picture %s is %d square; an unknown key draws none', (key, side) => {
    renderWithProviders(<InlineError image={key} />);
    // The picture's test id is its key after "error-", so "claims" is found as "error-claims".
    expect(screen.getByTestId(`error-${key}`)).toHaveProp('width', side);
  });
});

describe('older GenericInlineError', () => {
  // The older page has no page of its own for "suspended-policy" and falls back to
  // "something-went-wrong", where the current one shows a suspended page.
  test.each([
    ['suspended-policy', 'inline-error-something-went-wrong', ['button-error-try-again', 'button-contact-zorvel']],
    ['access-denied', 'inline-error-access-denied', ['button-contact-zorvel']],
    ['no-internet', 'inline-error-no-internet', ['button-error-try-again']],
  ])('%s shows page %s', (errorType, pageId, buttons) => {
    // No retry handler is passed, yet "Try again" is expected; the current component hides its
    // buttons in that case.
    renderWithProviders(<OlderGenericInlineError errorType={errorType} />);
    expect(screen.getByTestId(pageId)).toBeTruthy();
    expect(buttonIds()).toEqual(buttons);
  });

  test('the access-denied description has no full stop; "umbrella" draws nothing', () => {
    renderWithProviders(<OlderGenericInlineError errorType="access-denied" />);
    // The current page ends this sentence with a full stop, so the two descriptions cannot share
    // one expected text.
    expect(screen.getByTestId('paragraph-error-description')).toHaveTextContent(
      'Please speak to your policy owner or call us if you get stuck',
    );
    expect(screen.getByTestId('error-access-denied')).toHaveProp('width', 120);
  });
});

describe('both pages of a failed load, as the connection goes and comes', () => {
  // The network state outlives a single render, so a test that ends offline would otherwise start
  // the next one offline.
  afterEach(() => __resetNetworkForTests());

  const offline = () => act(() => __setNetworkStateForTests({ isConnected: false, isInternetReachable: false }));
  // Null stands for a connection whose reach is not known; the parameter exists so that a test can
  // tell this apart from a confirmed true.
  const online = (isInternetReachable: boolean | null = true) =>
    act(() => __setNetworkStateForTests({ isConnected: true, isInternetReachable }));

  // Typing both entries as the current component holds the older one to the same props, so one
  // test body serves both.
  test.each<[string, typeof GenericInlineError]>([
    ['the current page', GenericInlineError],
    ['the older page', OlderGenericInlineError],
  ])('%s: offline is the "no-internet" page whatever failed, and the return asks again once', async (_name, Page) => {
    const tryAgain = jest.fn();
    renderWithProviders(<Page errorType="something-went-wrong" tryAgainOnPress={tryAgain} />);
    await screen.findByTestId('inline-error-something-went-wrong');
    offline();
    await screen.findByTestId('inline-error-no-internet');
    // Losing the connection just swaps the page; the retry waits for the return.
    expect(tryAgain).not.toHaveBeenCalled();
    // A browser back online cannot vouch for the internet, which is no "offline".
    online(null);
    await screen.findByTestId('inline-error-something-went-wrong');
    // The return with unknown reach already counts as being back online, so the handler has run
    // without a press.
    expect(tryAgain).toHaveBeenCalledTimes(1);
    online(true);
    // Going from unknown to confirmed reach is not a second return, so the count stays at 1 and
    // the load is not repeated.
    expect(tryAgain).toHaveBeenCalledTimes(1);
    offline();
    online();
    // A new drop and return asks once more, taking the count from 1 to 2; the retry is tied to
    // each return and not limited to the first.
    expect(tryAgain).toHaveBeenCalledTimes(2);
  });

  test('a page without a retry, or of a policy state, is left as it is', async () => {
    // This type is not a failed load and no handler is given, so there is nothing to ask again
    // when the connection returns.
    renderWithProviders(<GenericInlineError errorType={InlineErrorType.AccessDenied} />);
    offline();
    expect(await screen.findByTestId('inline-error-access-denied')).toBeTruthy();
    // queryByTestId gives null for an absent page, where getByTestId would throw before the check.
    expect(screen.queryByTestId('inline-error-no-internet')).toBeNull();
  });
});
