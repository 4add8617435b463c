/*
 * Validation rules for single form fields, built with yup and exported one by one so that a form
 * can assemble its own object schema from them. Each chain pairs its checks with the text the user
 * sees, and many chains repeat one message so that every way of failing reads the same. A few
 * rules switch on only when a sibling field is true, so the surrounding form must hold that field
 * under the expected name. Date rules compare the text's length before parsing it.
 */
import { isValid as isRealDate } from 'date-fns';
import { boolean, number, string } from 'yup';

import { TEXT_LIMITS } from '../../../api/textLimits';
import {
  createStartOfDay,
  DATE_FORMATS,
  hasExpiryMonthPassed,
  isOverSixteen,
  isPastDate,
  isUnderOneTwenty,
  isValidDate,
  parseDate,
} from '../../../utils/dateFormats';
import {
  patternAddress,
  patternBankAccountBsb,
  patternBankAccountNumber,
  patternMedicareNumber,
  patternMedicareNumberLeadingDigit,
  patternSingleName,
  patternSingleNameWithMinMax,
} from '../../../utils/validation';
import { ADDRESS_STATES } from './addressStates';
import { isValidMedicareChecksum } from './medicare';
import {
  INCOMPLETE_OTP_ERROR,
  INVALID_OTP_ERROR,
  PASSWORD_ERROR_LENGTH,
  PASSWORD_ERROR_MISSING_LOWERCASE,
  PASSWORD_ERROR_MISSING_NUMBER,
  PASSWORD_ERROR_MISSING_UPPERCASE,
  tooLongMessage,
} from './messages';

export { buildEmailSchema, createEmailSchema } from './email';

const FIELD_REQUIRED = 'This field is required';
const FIELD_REQUIRED_SENTENCE = 'This field is required.';
/**
 * Taken from the format string, so a changed format moves the length checks with it. This works
 * only while a pattern and the dates written with it have equal length; a spelled-out month would
 * break it.
 */
const SHORT_DATE_LENGTH = DATE_FORMATS.short.length;
const EXPIRY_LENGTH = DATE_FORMATS.expiry.length;

/**
 * The length test comes first so that half-typed text fails whatever the parser makes of it. As a
 * type guard it also rules out undefined.
 */
const isShortDate = (value: string | undefined): value is string =>
  value !== undefined && value.length === SHORT_DATE_LENGTH && isValidDate(value);

// Identity, passwords and codes

const MEMBER_NUMBER_MESSAGE = 'Please enter a valid member number';
/**
 * Length and pattern need each other: '1234567' is all digits but too short, and '1234567a' has
 * eight characters but not eight digits.
 */
export const memberNumberSchema = string()
  .default('')
  .required(MEMBER_NUMBER_MESSAGE)
  .length(8, MEMBER_NUMBER_MESSAGE)
  .matches(/^\d+$/, MEMBER_NUMBER_MESSAGE);

const PENSION_CARD_MESSAGE = 'Pension card number is composed of 9 digits and a letter.';
/**
 * The hyphens belong to the value: '123-456-789a' passes, '123456789a' does not.
 */
export const pensionCardNumberSchema = string()
  .required(PENSION_CARD_MESSAGE)
  .matches(/^\d{3}-\d{3}-\d{3}[a-zA-Z]$/, PENSION_CARD_MESSAGE);

const PASSWORD_TOO_LONG = tooLongMessage(TEXT_LIMITS.password);
/**
 * The three patterns are unanchored, each looking for one matching character anywhere, and have
 * their own messages so the form can say what is missing. 'abcdefg1' fails only the uppercase
 * check.
 */
export const passwordSchema = string()
  .required(FIELD_REQUIRED)
  .max(TEXT_LIMITS.password, PASSWORD_TOO_LONG)
  .min(8, PASSWORD_ERROR_LENGTH)
  .matches(/[A-Z]/, PASSWORD_ERROR_MISSING_UPPERCASE)
  .matches(/[a-z]/, PASSWORD_ERROR_MISSING_LOWERCASE)
  .matches(/\d/, PASSWORD_ERROR_MISSING_NUMBER);

/**
 * Checks presence and the upper limit only, so an existing password that does not meet the
 * composition rules above can still be entered.
 */
export const existingPasswordSchema = string().required(FIELD_REQUIRED).max(TEXT_LIMITS.password, PASSWORD_TOO_LONG);

const ONE_TIME_PASSCODE_MESSAGE = 'Please enter the 6-digit verification code.';
/**
 * The pattern has no end anchor, so the length check is what refuses '1234567'. Keep both.
 */
export const oneTimePasscodeSchema = string()
  .required(ONE_TIME_PASSCODE_MESSAGE)
  .length(6, ONE_TIME_PASSCODE_MESSAGE)
  .matches(/^\d{6}/, ONE_TIME_PASSCODE_MESSAGE);

/**
 * Only the empty field's message depends on the flag. After a wrong code, '' gives
 * INVALID_OTP_ERROR, while '123' gives INCOMPLETE_OTP_ERROR either way.
 */
export const stepUpOTPSchema = (lastCodeWasWrong: boolean) =>
  string()
    .required(lastCodeWasWrong ? INVALID_OTP_ERROR : INCOMPLETE_OTP_ERROR)
    .length(6, INCOMPLETE_OTP_ERROR)
    .matches(/^\d{6}/, INCOMPLETE_OTP_ERROR);

// Date of birth and names

export const birthdaySchema = string()
  .default('')
  .required('Date of birth is a required field.')
  .test('Date of birth must be a valid date', 'Please enter a valid date of birth.', (value) => isShortDate(value))
  .test(
    'Date of birth is in the past',
    'Date of birth cannot be a future date.',
    (value) => value.length === SHORT_DATE_LENGTH && isPastDate(value),
  )
  .test('Age of user is below 16', 'You need to be 16 years or older to register.', (value) => isOverSixteen(value))
  .test('Age of user is over 120', 'You need to be 120 years old or younger to register.', (value) =>
    isUnderOneTwenty(value),
  );

/**
 * Trimming happens while yup casts the value, before the checks, so a name of blanks becomes ''
 * and counts as missing. The escaped min and max placeholders stay in the string for yup to fill
 * in with 1 and 30.
 */
const nameSchema = (which: 'first' | 'last', lettersMessage: string) =>
  string()
    .default('')
    .trim()
    .required(FIELD_REQUIRED_SENTENCE)
    .min(1, `Sorry, ${which} name must be at least \${min} characters`)
    .max(30, `Sorry, ${which} name must be at most \${max} characters`)
    .matches(patternSingleNameWithMinMax, lettersMessage);

export const firstNameSchema = nameSchema('first', 'First name can only contain letters.');
export const lastNameSchema = nameSchema('last', 'Last name can only contain letters.');

// Phones and consent

const MOBILE_MESSAGE = 'Please enter a valid mobile number.';
const MOBILE_PATTERN = /^0[45]\d{8}$/;
export const mobilePhoneSchema = string()
  .required(MOBILE_MESSAGE)
  .matches(MOBILE_PATTERN, MOBILE_MESSAGE)
  .length(10, MOBILE_MESSAGE);

/**
 * Without required, an undefined number passes, but an empty string still fails both checks.
 */
export const contactDetailsMobilePhoneSchema = string()
  .matches(MOBILE_PATTERN, MOBILE_MESSAGE)
  .length(10, MOBILE_MESSAGE);

const LANDLINE_MESSAGE = 'Please enter a number in the format `(0X) XXXX XXXX';
/**
 * While the sibling flag is anything but true the schema stays a plain string, so text left in a
 * hidden field cannot block the form.
 */
const landlineSchema = (shownBy: string) =>
  string().when(shownBy, {
    is: true,
    // The pattern sees bare digits: '0200000000' passes, '(02) 0000 0000' does not.
    then: (schema) =>
      schema
        .required(FIELD_REQUIRED_SENTENCE)
        .matches(/^0\d{9}$/, LANDLINE_MESSAGE)
        .length(10, LANDLINE_MESSAGE),
  });

export const homePhoneSchema = landlineSchema('showHome');
export const workPhoneSchema = landlineSchema('showWork');

export const authorisedOnBehalfSchema = boolean().when('showAuthorisedCheckBox', {
  is: true,
  then: (schema) => schema.oneOf([true], 'Please select to continue.'),
});

/**
 * An unticked box must be held as false, because yup's oneOf lets undefined through.
 */
export const acceptedTermsOfUseSchema = boolean().oneOf([true], 'Please accept Zorvel’s Terms of Use.');

// Addresses

export const addressApplyFromSchema = string()
  .test('Apply from date must be valid', 'Please enter a valid date.', (value) => isShortDate(value))
  .test(
    "Date can't be in the past.",
    "Date can't be in the past.",
    (value) =>
      value !== undefined &&
      value.length === SHORT_DATE_LENGTH &&
      parseDate(value).getTime() >= createStartOfDay(new Date()).getTime(),
  );

const STREET_MESSAGE = 'Please enter an Australian address.';
export const streetSchema = string().required(STREET_MESSAGE).matches(patternAddress, STREET_MESSAGE);

export const suburbSchema = string()
  .required('Suburb required.')
  .matches(patternAddress, 'Please enter an Australian suburb.');

export const stateSchema = string().required('State required.').oneOf(ADDRESS_STATES);

const POSTCODE_MESSAGE = 'Please enter a valid postcode.';
/**
 * Kept as text so that a leading zero, as in '0800', survives.
 */
export const postcodeSchema = string()
  .required('Postcode required.')
  .length(4, POSTCODE_MESSAGE)
  .matches(/^\d{4}$/, POSTCODE_MESSAGE);

export const policyIdSchema = string().required();

// Medicare card

const MEDICARE_REF_MESSAGE = 'One digit, 1 to 9.';
/**
 * Text that is no number, '' included, gets the typeError message, while undefined gets
 * 'Required'. 2.5 lies in the range but fails the integer check.
 */
export const medicareRefSchema = number()
  .typeError(MEDICARE_REF_MESSAGE)
  .required('Required')
  .integer(MEDICARE_REF_MESSAGE)
  .min(1, MEDICARE_REF_MESSAGE)
  .max(9, MEDICARE_REF_MESSAGE);

const MEDICARE_NUMBER_MESSAGE = 'Please enter a valid 10 digit Medicare number.';
export const medicareNumberSchema = string()
  .required(FIELD_REQUIRED)
  .matches(patternMedicareNumberLeadingDigit, MEDICARE_NUMBER_MESSAGE)
  .matches(patternMedicareNumber, MEDICARE_NUMBER_MESSAGE)
  .test('Medicare checksum', MEDICARE_NUMBER_MESSAGE, (value) => isValidMedicareChecksum(value));

/**
 * The order matters: length, then a real date, then expiry, so the last helper sees only a
 * complete, parseable value. Unfinished input gets the same message as an expired card.
 */
export const medicareValidToSchema = string()
  .required(FIELD_REQUIRED)
  .test(
    'Date can only be in the future',
    'Please update your card expiry date.',
    (value) =>
      value !== undefined &&
      value.length === EXPIRY_LENGTH &&
      isRealDate(parseDate(value, 'expiry')) &&
      !hasExpiryMonthPassed(value),
  );

// Bank account

export const bankAccountNameSchema = string()
  .trim()
  .required('An account name is required')
  .matches(patternSingleName, 'Account name can only contain letters.');

/**
 * A blank inside the BSB is not removed here; bankAccountRequest strips it when it builds the
 * request.
 */
export const bankAccountBsbSchema = string()
  .required('Your BSB must be a 6 digit number')
  .matches(patternBankAccountBsb, 'Please enter a valid BSB. e.g. 123 456');

/**
 * Zeros alone can satisfy a digit count, hence the extra test: '000000' is refused, '000001' gets
 * past it.
 */
export const bankAccountNumberSchema = string()
  .required('Your account number is required')
  .matches(patternBankAccountNumber, 'Your account number must be a 6 to 9 digit number')
  .test(
    'not-all-zeros',
    'Your account number cannot be all zeros',
    (value) => value !== undefined && !/^0+$/.test(value),
  );
