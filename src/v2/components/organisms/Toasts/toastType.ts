/**
 * Supplies the identifiers a toast can carry and the word that stands for a status colour when it
 * is read aloud. Some values differ from their keys, for example InvalidDetails holds
 * 'InvalidDetailsToast', so compare with the constant and not with a typed-out key.
 */
export const ToastType = {
  LoginDetailsInvalid: 'LoginDetailsInvalid',
  LoginMigrationToast: 'LoginMigrationToast',
  LoginAccountLocked: 'LoginAccountLocked',
  InvalidDetails: 'InvalidDetailsToast',
  ForgotPasswordInvalidDetails: 'ForgotPasswordInvalidDetails',
  SetPasswordCommonPassword: 'SetPasswordCommonPassword',
  SetPasswordMemberDetailsInPassword: 'SetPasswordMemberDetailsInPassword',
  SetPasswordRecentlyUsedPassword: 'SetPasswordRecentlyUsedPassword',
  SetPasswordComplexityRequirementsFailed: 'SetPasswordComplexityRequirementsFailed',
  PaymentFrequencyBufferDay: 'PaymentFrequencyBufferDay',
  PaymentFrequencyFourWeekly: 'PaymentFrequencyFourWeekly',
  PaymentFrequencyHigherFrequency: 'PaymentFrequencyHigherFrequency',
  ClaimSubmitFailed: 'ClaimSubmitFailed',
  GenericError: 'GenericError',
  MedicareUpdateFailed: 'MedicareUpdateFailed',
  MedicareDetailsError: 'MedicareDetailsError',
  MedicareCardNumberChanged: 'MedicareCardNumberChanged',
  ProfileViewMemberForbidden: 'ProfileViewMemberForbidden',
  DigitalMemberCardReminder: 'DigitalMemberCardReminder',
  TechnicalIssueError: 'TechnicalIssueError',
  AccountInArrearsError: 'AccountInArrearsError',
  AlreadyRegisteredError: 'AlreadyRegisteredErrorToast',
  OopsError: 'OopsError',
  SomethingWentWrong: 'SomethingWentWrong',
} as const;
/**
 * Built from the values, not the keys: 'InvalidDetailsToast' belongs to the union and
 * 'InvalidDetails' does not.
 */
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

const SPOKEN_TYPES: Readonly<Record<string, string>> = { success: 'Success', warning: 'Warning', danger: 'Alert' };

/** The word a screen reader says for a status colour. */
export function getAccessibleTypeFromColor(variant: string): string {
  // The argument may be any string, so a colour without an entry, such as 'secondary', falls back
  // to the neutral word instead of undefined.
  return SPOKEN_TYPES[variant] ?? 'Information';
}
