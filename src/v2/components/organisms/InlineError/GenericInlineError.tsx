/*
 * Chooses the full-screen page for a failure or policy state and fills InlineError with its
 * picture, wording and buttons. The default export first passes the requested type and the retry
 * callback through useConnectionAwareErrorType, so the page drawn can differ from the one asked
 * for, then Page switches on the result. Retry pages run the caller's callback, while the other
 * actions open a call, the quote link or the sign-out prompt. The policy-state pages supply their
 * own children instead of a title, because their text needs bold or a link inside it.
 */
import React from 'react';
import { StatusBar } from 'react-native';

import { ContactConstants } from '../../../../config/contactConstants';
import { callZorvelEnquiries, openQuoteOnline } from '../../../../navigation/links';
import { useSignOut } from '../../../../session/useSignOut';
import { Spacer } from '../../../../theme/layout/v2/Spacer';
import { Body } from '../../../../theme/text/Body';
import { Link } from '../../../../theme/text/Link';
import { useConnectionAwareErrorType } from './connectionAware';
import { InlineError } from './InlineError';

/**
 * These values are matched as plain strings elsewhere: connectionAware.ts compares against its own
 * 'no-internet' and 'something-went-wrong' literals, so changing either here alone would break the
 * offline switch.
 */
export const InlineErrorType = {
  NoInternet: 'no-internet',
  SomethingWentWrong: 'something-went-wrong',
  AccessDenied: 'access-denied',
  SuspendedPolicy: 'suspended-policy',
  NoActivePolicies: 'no-active-policies',
  FutureDatedPolicy: 'future-dated-policy',
  InactivePolicy: 'inactive-policy',
  DashboardInactivePolicy: 'dashboard-inactive-policy',
} as const;
export type InlineErrorType = (typeof InlineErrorType)[keyof typeof InlineErrorType];

/**
 * Callers may pass any string as the type. One that matches no case, like a missing one, reaches
 * the default branch of Page.
 */
export interface GenericInlineErrorProps {
  errorType?: InlineErrorType | string;
  /**
   * Without this callback the two retry pages have no complete primary button, and InlineError
   * then draws no button block at all, not even the secondary call button.
   */
  tryAgainOnPress?: () => void;
  /** Already formatted by the caller. */
  policyStartDate?: string;
}

export const CALL_US_TEXT = `Call us on ${ContactConstants.ContactForEnquiriesText}`;
const NO_ACTIVE_POLICIES = "Looks like you don't have any active Health policies to display.";
// One identifier serves all three policy-state pages.
const POLICY_STATE_TEST_ID = 'inline-error-policy-future-dated';

/**
 * Spread into InlineError, so the keys must match its primary button props exactly. Pages that
 * offer the call as the second choice write out the secondary props instead.
 */
const callUsButton = {
  primaryActionButtonText: CALL_US_TEXT,
  primaryActionButtonTestID: 'button-contact-zorvel',
  primaryActionButtonOnPress: callZorvelEnquiries,
};

/**
 * Spread on each Body here so that custom children look like the level 2, centred text InlineError
 * uses for its own title. The const assertion keeps the values as literals rather than widening
 * them to string and number.
 */
const paragraph = { level: '2', colorTint: 100, align: 'center' } as const;

/**
 * Serves both the inactive-policy page and its dashboard form. It is passed as children because a
 * title string could not hold the tappable number in the middle of the sentence.
 */
function NoActiveHealthPolicies() {
  return (
    <>
      <Body {...paragraph}>{NO_ACTIVE_POLICIES}</Body>
      <Spacer size="m" />
      <Body {...paragraph}>
        {'Call us on '}
        <Link level="body" align="center" testID="link-call-us" onPress={callZorvelEnquiries}>
          {ContactConstants.ContactForEnquiriesText}
        </Link>
        {' if you need some help.'}
      </Body>
    </>
  );
}

/**
 * A component of its own so that useSignOut runs just when this page is shown. Hooks cannot be
 * called conditionally, so calling it inside the switch in Page would break the hook rules.
 */
function InactiveMember() {
  const { signOutPrompt } = useSignOut();
  return (
    <InlineError
      image="umbrella"
      testID={POLICY_STATE_TEST_ID}
      {...callUsButton}
      secondaryActionButtonText="Logout"
      secondaryActionButtonTestId="button-logout"
      secondaryActionButtonOnPress={signOutPrompt}
    >
      <NoActiveHealthPolicies />
    </InlineError>
  );
}

function Page({ errorType, tryAgainOnPress, policyStartDate }: GenericInlineErrorProps) {
  // Built before the switch because two branches spread it. The handler may be undefined, in which
  // case InlineError leaves the button out.
  const tryAgain = {
    primaryActionButtonText: 'Try again',
    primaryActionButtonTestID: 'button-error-try-again',
    primaryActionButtonOnPress: tryAgainOnPress,
  };
  switch (errorType) {
    case InlineErrorType.NoInternet:
      return (
        <InlineError
          image="no-internet"
          testID="inline-error-no-internet"
          title="Looks like you’re offline."
          description="Please check your internet connection and try again."
          {...tryAgain}
        />
      );
    case InlineErrorType.AccessDenied:
      return (
        <InlineError
          image="access-denied"
          testID="inline-error-access-denied"
          title="Looks like you can't access this page."
          description="Please speak to your policy owner or call us if you get stuck."
          {...callUsButton}
        />
      );
    case InlineErrorType.SuspendedPolicy:
      return (
        <InlineError
          image="phone-alert"
          testID="inline-error-suspended-policy"
          title="Your policy is currently suspended. Please call us to discuss your options."
          {...callUsButton}
        />
      );
    // The only page that puts the quote first and the call second. It shares its sentence with the
    // inactive-policy pages but has its own test ID.
    case InlineErrorType.NoActivePolicies:
      return (
        <InlineError
          image="umbrella"
          testID="inline-error-no-active-policies"
          title={NO_ACTIVE_POLICIES}
          primaryActionButtonText="Get a quote"
          primaryActionButtonTestID="button-get-a-quote"
          primaryActionButtonOnPress={openQuoteOnline}
          secondaryActionButtonText={CALL_US_TEXT}
          secondaryActionButtonTestId="button-contact-zorvel"
          secondaryActionButtonOnPress={callZorvelEnquiries}
        />
      );
    // Uses children so that only the first words are bold: the inner Body adds the weight, and the
    // date follows in the outer one.
    case InlineErrorType.FutureDatedPolicy:
      return (
        <InlineError image="umbrella" testID={POLICY_STATE_TEST_ID} {...callUsButton}>
          <Body {...paragraph}>
            <Body {...paragraph} weight="bold">
              Your policy will start on
            </Body>
            {` ${policyStartDate ?? ''}.`}
          </Body>
          <Spacer size="xxs" />
          <Body {...paragraph}>
            Until then, you won’t be able to see this page. If you'd like your policy to start sooner, give us a call.
          </Body>
        </InlineError>
      );
    case InlineErrorType.InactivePolicy:
      return <InactiveMember />;
    // Passes no button props, so the number inside the text is the only way to call from this
    // page.
    case InlineErrorType.DashboardInactivePolicy:
      return (
        <InlineError image="umbrella" testID={POLICY_STATE_TEST_ID}>
          <NoActiveHealthPolicies />
        </InlineError>
      );
    // Falls through to default, so an undefined or unrecognised type gives the same page as an
    // explicit 'something-went-wrong'.
    case InlineErrorType.SomethingWentWrong:
    default:
      return (
        <InlineError
          image="retry"
          testID="inline-error-something-went-wrong"
          title="Something went wrong."
          description="Hit the button below to reload."
          {...tryAgain}
          secondaryActionButtonText={CALL_US_TEXT}
          secondaryActionButtonTestId="button-contact-zorvel"
          secondaryActionButtonOnPress={callZorvelEnquiries}
        />
      );
  }
}

/** The full-screen page a screen shows in place of content it cannot show. */
export default function GenericInlineError(props: GenericInlineErrorProps) {
  // While offline, undefined becomes 'no-internet', but 'access-denied' stays as it is, since a
  // retry would not help there. The result is passed after the props spread below; before it, the
  // caller's original type would win.
  const errorType = useConnectionAwareErrorType(props.errorType, props.tryAgainOnPress);
  return (
    <>
      <StatusBar barStyle="dark-content" />
      <Page {...props} errorType={errorType} />
    </>
  );
}

export { GenericInlineError };
