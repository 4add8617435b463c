/*
 * Holds what differs between registering and resetting a password, so that one set of code can
 * serve both. `useCodeRequests` picks an entry of `ACTIONS` by action, reads its details and
 * status through the selectors, sends its request and navigates to its routes. The toast table is
 * separate and keyed by error code; a code outside it yields undefined.
 */
import { ApiErrorCode } from '../../errors/codes';
import { RouteName } from '../../navigation/routeName';
import {
  getForgotPasswordStatus,
  getRegistrationStatus,
  getUserForgotPasswordDetails,
  getUserRegistrationDetails,
  submitForgotPassword,
  submitRegistration,
} from '../../state/user/userSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';

// What the code-and-password screen does differently for a registration and a password reset.

export type VerifyAction = 'register' | 'forgotPassword';
export type FactorType = 'email' | 'sms';

/**
 * Both entries must keep the same keys, since shared code reads them without asking which action
 * it has. `as const` makes the entries read-only and keeps the literal types of their values.
 */
export const ACTIONS = {
  register: {
    details: getUserRegistrationDetails,
    status: getRegistrationStatus,
    request: submitRegistration,
    emailRoute: RouteName.RegisterVerifyEmail,
    smsRoute: RouteName.RegisterVerifySMS,
    heading: 'Enter your verification code',
    instruction: 'Please enter your code below to verify your account registration.',
    stem: 'Register',
    hasCancel: false,
  },
  forgotPassword: {
    details: getUserForgotPasswordDetails,
    status: getForgotPasswordStatus,
    request: submitForgotPassword,
    emailRoute: RouteName.ForgotPasswordVerifyEmail,
    smsRoute: RouteName.ForgotPasswordVerifySMS,
    heading: 'Reset your password',
    instruction: 'Please enter it below to reset your password.',
    stem: 'Forgot-Password',
    hasCancel: true,
  },
} as const;

/** The four refusals of a new password, each with its toast; every one asks for a new code. */
export const PASSWORD_TOASTS: Readonly<Record<string, ToastType>> = {
  [ApiErrorCode.E0104]: ToastType.SetPasswordCommonPassword,
  [ApiErrorCode.E0105]: ToastType.SetPasswordMemberDetailsInPassword,
  [ApiErrorCode.E0106]: ToastType.SetPasswordRecentlyUsedPassword,
  [ApiErrorCode.E0107]: ToastType.SetPasswordComplexityRequirementsFailed,
};

/**
 * `forgotPassword` with `sms` gives `Forgot-Password-Verify-SMS`; `useCodeRequests` builds its
 * error name from this, so a changed stem changes that name too.
 */
export const getScreenName = (action: VerifyAction, factorType: FactorType) =>
  `${ACTIONS[action].stem}-Verify-${factorType === 'email' ? 'Email' : 'SMS'}`;
