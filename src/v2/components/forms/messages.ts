/**
 * Holds the texts for failing password and passcode checks, with one builder that puts a character
 * limit into its message, so that the e-mail schema and the schema tests take their wording from
 * one place.
 */
export const PASSWORD_ERROR_MISSING_UPPERCASE = 'Password must contain at least 1 uppercase letter.';
export const PASSWORD_ERROR_MISSING_LOWERCASE = 'Password must contain at least 1 lowercase letter.';
export const PASSWORD_ERROR_MISSING_NUMBER = 'Password must contain at least 1 number.';
export const PASSWORD_ERROR_LENGTH = 'Password must be at least 8 characters long.';
export const INVALID_OTP_ERROR = 'Please enter the correct code. You will be logged out after 5 incorrect attempts.';
export const INCOMPLETE_OTP_ERROR = 'Please enter the full 6-digit code.';

/** A text longer than its field takes: refused, never cut. */
export const tooLongMessage = (max: number): string => `Please enter no more than ${max} characters.`;
