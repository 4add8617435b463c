/*
 * Turns an error type into one of three ready-made error pages, each drawn by InlineError with its
 * own picture, wording and buttons. The caller's type first passes through
 * useConnectionAwareErrorType, and Page then switches on the result. Retrying is left to the
 * caller through tryAgainOnPress, while the call buttons go to callZorvelEnquiries.
 */
import React from 'react';
import { StatusBar } from 'react-native';

import { callZorvelEnquiries } from '../../../navigation/links';
import { useConnectionAwareErrorType } from '../organisms/InlineError/connectionAware';
import { CALL_US_TEXT } from '../organisms/InlineError/GenericInlineError';
import InlineError from './InlineError';

export interface GenericInlineErrorProps {
  errorType?: string;
  tryAgainOnPress?: () => void;
}

/**
 * Spread into InlineError so that the offline and fallback pages share one retry button. A missing
 * handler does not remove the button, since InlineError draws its primary button regardless.
 */
const tryAgain = (onPress?: () => void) => ({
  primaryActionButtonText: 'Try again',
  primaryActionButtonTestID: 'button-error-try-again',
  primaryActionButtonOnPress: onPress,
});

function Page({ errorType, tryAgainOnPress }: GenericInlineErrorProps) {
  switch (errorType) {
    case 'no-internet':
      return (
        <InlineError
          image="no-internet"
          testID="inline-error-no-internet"
          title="Looks like you’re offline."
          description="Please check your internet connection and try again."
          {...tryAgain(tryAgainOnPress)}
        />
      );
    case 'access-denied':
      return (
        <InlineError
          image="access-denied"
          testID="inline-error-access-denied"
          title="Looks like you can't access this page."
          description="Please speak to your policy owner or call us if you get stuck"
          primaryActionButtonText={CALL_US_TEXT}
          primaryActionButtonTestID="button-contact-zorvel"
          primaryActionButtonOnPress={callZorvelEnquiries}
        />
      );
    // Also catches undefined and unrecognised strings, so an errorType of 'timeout' shows this
    // page rather than a blank one.
    default:
      return (
        <InlineError
          image="retry"
          testID="inline-error-something-went-wrong"
          title="Something went wrong."
          description="Hit the button below to reload."
          {...tryAgain(tryAgainOnPress)}
          secondaryActionButtonText={CALL_US_TEXT}
          secondaryActionButtonTestId="button-contact-zorvel"
          secondaryActionButtonOnPress={callZorvelEnquiries}
        />
      );
  }
}

/** The older error page: three pages, each with the dark status bar. */
export default function GenericInlineError(props: GenericInlineErrorProps) {
  const errorType = useConnectionAwareErrorType(props.errorType, props.tryAgainOnPress);
  // errorType must follow the spread: placed before it, the caller's own value in props would
  // override the one the hook returned.
  return (
    <>
      <StatusBar barStyle="dark-content" />
      <Page {...props} errorType={errorType} />
    </>
  );
}
