// What the member API takes of a bank account; the app's fields and the sandbox hold to it.

/** The longest account name the member API takes. */
export const ACCOUNT_NAME_MAX_LENGTH = 32;
/** A BSB is six digits. */
export const BSB_DIGITS = 6;
/** An account number is six to nine digits. */
export const ACCOUNT_NUMBER_MAX_DIGITS = 9;
