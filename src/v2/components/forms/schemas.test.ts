/*
 * Checks the form schemas against a fixed clock, giving each one values and the message it must
 * produce, with undefined standing for acceptance. Plain schemas run from one table keyed by
 * export name; dates, passcodes, schemas that read sibling fields, e-mail and the check digit have
 * their own groups. firstFailure takes the head of the list that failures collects, so the order
 * of a schema's checks is part of what is tested. The last group goes through formSchemaResolver
 * instead, where empty texts count as absent.
 */
import { addDays, addMonths, format, subDays, subMonths, subYears } from 'date-fns';
import { type AnySchema, object, type Schema, ValidationError } from 'yup';

import {
  buildEmailSchema,
  createEmailSchema,
  EMAIL_NO_ZORVEL_MESSAGE,
  EMAIL_REQUIRED_MESSAGE,
  EMAIL_VALID_MESSAGE,
  STAFF_EMAIL_DOMAIN,
} from './email';
import { formSchemaResolver } from './formSchemaResolver';
import { isValidMedicareChecksum } from './medicare';
import {
  INCOMPLETE_OTP_ERROR,
  INVALID_OTP_ERROR,
  PASSWORD_ERROR_LENGTH,
  PASSWORD_ERROR_MISSING_LOWERCASE,
  PASSWORD_ERROR_MISSING_NUMBER,
  PASSWORD_ERROR_MISSING_UPPERCASE,
} from './messages';
import * as schemas from './schemas';

// A mid-month morning, so that "today", "yesterday" and "next month" are plain to read.
const NOW = new Date(2026, 2, 15, 10, 30);
// Runs before each test, so a test that moves the clock, as the month-end one does, cannot affect
// the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

const short = (date: Date) => format(date, 'dd / MM / yyyy');
const expiry = (date: Date) => format(date, 'MM / yyyy');

/** Every failing check's message in check order; empty when the value is accepted. */
function failures(schema: Schema | AnySchema, value: unknown): string[] {
  try {
    // Without abortEarly false yup would stop at the first failing check, and the tests that
    // compare whole lists of messages could not work.
    schema.validateSync(value, { abortEarly: false });
    return [];
  } catch (error) {
    if (error instanceof ValidationError) return error.errors;
    throw error;
  }
}
const firstFailure = (schema: Schema | AnySchema, value: unknown) => failures(schema, value)[0];

type Row = [value: unknown, message: string | undefined];
type Table = [name: keyof typeof schemas, rows: Row[]];

/**
 * These messages are written out rather than imported, so a change of wording in the schemas shows
 * up as a failing row.
 */
const MEMBER = 'Please enter a valid member number';
const PENSION = 'Pension card number is composed of 9 digits and a letter.';
const OTP = 'Please enter the 6-digit verification code.';
const MOBILE = 'Please enter a valid mobile number.';
const MEDICARE = 'Please enter a valid 10 digit Medicare number.';
const LANDLINE = 'Please enter a number in the format `(0X) XXXX XXXX';

/**
 * Many rows sit on either side of a limit: a password of 8 + 64 = 72 characters passes and 73 is
 * refused. Among the Medicare numbers 2123456701 passes with a weighted sum of 170 and ninth digit
 * 0, while 212345670 has the right check digit but only nine digits. An empty text and an absent
 * one can give different messages, as for medicareRefSchema, so do not merge such rows.
 */
const TABLES: Table[] = [
  [
    'memberNumberSchema',
    [
      ['12345678', undefined],
      ['1234567', MEMBER],
      ['1234567a', MEMBER],
      ['123456789', MEMBER],
      [undefined, MEMBER],
      ['', MEMBER],
    ],
  ],
  [
    'pensionCardNumberSchema',
    [
      ['123-456-789a', undefined],
      ['123-456-789Z', undefined],
      ['123456789a', PENSION],
      ['123-456-789', PENSION],
      ['123-456-789ab', PENSION],
      [undefined, PENSION],
    ],
  ],
  [
    'passwordSchema',
    [
      ['Abcdefg1', undefined],
      ['Abc1', PASSWORD_ERROR_LENGTH],
      ['abcdefg1', PASSWORD_ERROR_MISSING_UPPERCASE],
      ['ABCDEFG1', PASSWORD_ERROR_MISSING_LOWERCASE],
      ['Abcdefgh', PASSWORD_ERROR_MISSING_NUMBER],
      [undefined, 'This field is required'],
      [`Abcdefg1${'x'.repeat(64)}`, undefined],
      [`Abcdefg1${'x'.repeat(65)}`, 'Please enter no more than 72 characters.'],
    ],
  ],
  [
    'existingPasswordSchema',
    [
      ['x', undefined],
      ['', 'This field is required'],
      [undefined, 'This field is required'],
      ['x'.repeat(73), 'Please enter no more than 72 characters.'],
    ],
  ],
  [
    'oneTimePasscodeSchema',
    [
      ['123456', undefined],
      ['12345', OTP],
      ['12345a', OTP],
      ['1234567', OTP],
      [undefined, OTP],
    ],
  ],
  [
    'firstNameSchema',
    [
      ['Mary-Jane', undefined],
      ['  Ann  ', undefined],
      ['', 'This field is required.'],
      ['   ', 'This field is required.'],
      ['A'.repeat(31), 'Sorry, first name must be at most 30 characters'],
      ['Ann2', 'First name can only contain letters.'],
    ],
  ],
  [
    'lastNameSchema',
    [
      ['O’Brien', undefined],
      [undefined, 'This field is required.'],
      ['B'.repeat(31), 'Sorry, last name must be at most 30 characters'],
      ['Smith!!', 'Last name can only contain letters.'],
    ],
  ],
  [
    'mobilePhoneSchema',
    [
      ['0412345678', undefined],
      ['0512345678', undefined],
      ['0312345678', MOBILE],
      ['041234567', MOBILE],
      ['04123456789', MOBILE],
      ['0412 345 678', MOBILE],
      [undefined, MOBILE],
    ],
  ],
  [
    'contactDetailsMobilePhoneSchema',
    [
      ['0412345678', undefined],
      [undefined, undefined],
      ['', MOBILE],
      ['12', MOBILE],
    ],
  ],
  [
    'streetSchema',
    [
      ['1/23 O’Connell St.', undefined],
      [undefined, 'Please enter an Australian address.'],
      ['1 Main St; drop', 'Please enter an Australian address.'],
    ],
  ],
  [
    'suburbSchema',
    [
      ['North Sydney', undefined],
      [undefined, 'Suburb required.'],
      ['Town_1', 'Please enter an Australian suburb.'],
    ],
  ],
  [
    'stateSchema',
    [
      ['NSW', undefined],
      ['AAT', undefined],
      [undefined, 'State required.'],
      ['nsw', expect.stringContaining('must be one of the following values') as unknown as string],
    ],
  ],
  [
    'postcodeSchema',
    [
      ['2000', undefined],
      [undefined, 'Postcode required.'],
      ['200', 'Please enter a valid postcode.'],
      ['20a0', 'Please enter a valid postcode.'],
    ],
  ],
  [
    'policyIdSchema',
    [
      ['P1', undefined],
      [undefined, expect.stringContaining('required') as unknown as string],
    ],
  ],
  [
    'medicareRefSchema',
    [
      ['1', undefined],
      [' 9 ', undefined],
      [9, undefined],
      [undefined, 'Required'],
      ['0', 'One digit, 1 to 9.'],
      ['10', 'One digit, 1 to 9.'],
      ['x', 'One digit, 1 to 9.'],
      ['', 'One digit, 1 to 9.'],
    ],
  ],
  [
    'medicareNumberSchema',
    [
      ['2123456701', undefined],
      ['6480213371', undefined],
      [undefined, 'This field is required'],
      ['1123456701', MEDICARE],
      ['7123456701', MEDICARE],
      ['212345670', MEDICARE],
      ['2123456711', MEDICARE],
    ],
  ],
  [
    'bankAccountNameSchema',
    [
      ['Jo Citizen', undefined],
      ['  Jo  ', undefined],
      [undefined, 'An account name is required'],
      ['Jo 2', 'Account name can only contain letters.'],
    ],
  ],
  [
    'bankAccountBsbSchema',
    [
      ['123 456', undefined],
      ['123456', 'Please enter a valid BSB. e.g. 123 456'],
      [undefined, 'Your BSB must be a 6 digit number'],
    ],
  ],
  [
    'bankAccountNumberSchema',
    [
      ['123456', undefined],
      ['123456789', undefined],
      ['000000', 'Your account number cannot be all zeros'],
      ['12345', 'Your account number must be a 6 to 9 digit number'],
      ['1234567890', 'Your account number must be a 6 to 9 digit number'],
      [undefined, 'Your account number is required'],
    ],
  ],
  [
    'acceptedTermsOfUseSchema',
    [
      [true, undefined],
      [undefined, undefined],
      [false, 'Please accept Zorvel’s Terms of Use.'],
    ],
  ],
];

describe.each(TABLES)('%s', (name, rows) => {
  test.each(rows)('%j gives %j', (value, message) => {
    // Some rows hold a stringContaining matcher in place of a text, which toEqual honours and toBe
    // would not. The cast is there because the module also exports functions such as
    // stepUpOTPSchema, which must not be named in the table.
    expect(firstFailure(schemas[name] as Schema, value)).toEqual(message);
  });
});

describe('dates', () => {
  // Built from a literal and not from the clock: the rows below are worked out while the tests are
  // being collected, before beforeEach sets the time.
  const today = new Date(2026, 2, 15);
  // The sixteenth birthday itself counts: 15 / 03 / 2010 passes and 16 / 03 / 2010 does not. At
  // the other end 15 / 03 / 1906 passes and 14 / 03 / 1905, a day beyond 121 years, is refused.
  // Tomorrow's date must give the future-date message and not the one about being under 16.
  test.each([
    [short(subYears(today, 30)), undefined],
    [short(subYears(today, 16)), undefined],
    [short(addDays(subYears(today, 16), 1)), 'You need to be 16 years or older to register.'],
    [short(subYears(today, 15)), 'You need to be 16 years or older to register.'],
    [short(subYears(today, 120)), undefined],
    [short(subDays(subYears(today, 121), 1)), 'You need to be 120 years old or younger to register.'],
    [short(addDays(today, 1)), 'Date of birth cannot be a future date.'],
    ['31 / 02 / 1990', 'Please enter a valid date of birth.'],
    ['1 / 02 / 1990', 'Please enter a valid date of birth.'],
    [undefined, 'Date of birth is a required field.'],
  ])('birthdaySchema: %j gives %j', (value, message) => {
    expect(firstFailure(schemas.birthdaySchema, value)).toBe(message);
  });

  // Today must be accepted although the clock is at 10:30, so the check has to go by day and not
  // by moment. Forty days on is 24 / 04 / 2026.
  test.each([
    [short(today), undefined],
    [short(addDays(today, 40)), undefined],
    [short(subDays(today, 1)), "Date can't be in the past."],
    ['32 / 01 / 2030', 'Please enter a valid date.'],
    [undefined, 'Please enter a valid date.'],
  ])('addressApplyFromSchema: %j gives %j', (value, message) => {
    expect(firstFailure(schemas.addressApplyFromSchema, value)).toBe(message);
  });

  // The first three rows are 03 / 2026, 04 / 2026 and 02 / 2026. A badly written month, 3 or 13,
  // gets the same message as an expired card; an absent value has its own.
  test.each([
    [expiry(today), undefined],
    [expiry(addMonths(today, 1)), undefined],
    [expiry(subMonths(today, 1)), 'Please update your card expiry date.'],
    ['3 / 2026', 'Please update your card expiry date.'],
    ['13 / 2026', 'Please update your card expiry date.'],
    [undefined, 'This field is required'],
  ])('medicareValidToSchema: %j gives %j', (value, message) => {
    expect(firstFailure(schemas.medicareValidToSchema, value)).toBe(message);
  });

  test.each([1, 31])('the current month stays valid on day %i', (day) => {
    // Covers both ends of March, day 1 at 00:00 and day 31 at 23:59. Taking the card to expire on
    // the first of its month would fail the second.
    jest.setSystemTime(new Date(2026, 2, day, day === 31 ? 23 : 0, day === 31 ? 59 : 0));
    expect(failures(schemas.medicareValidToSchema, '03 / 2026')).toEqual([]);
  });
});

describe('all failures in check order', () => {
  test('the empty password reports every rule; an absent one only that it is required', () => {
    // An empty text is present, so the required check fails beside the other four instead of
    // replacing them.
    expect(failures(schemas.passwordSchema, '')).toEqual([
      'This field is required',
      PASSWORD_ERROR_LENGTH,
      PASSWORD_ERROR_MISSING_UPPERCASE,
      PASSWORD_ERROR_MISSING_LOWERCASE,
      PASSWORD_ERROR_MISSING_NUMBER,
    ]);
    // yup tests for presence ahead of the other checks and stops there when the value is
    // undefined.
    expect(failures(schemas.passwordSchema, undefined)).toEqual(['This field is required']);
  });

  test('messages fill in the limit of their check', () => {
    expect(failures(schemas.firstNameSchema, 'A'.repeat(31))).toContain(
      'Sorry, first name must be at most 30 characters',
    );
  });
});

describe('stepUpOTPSchema', () => {
  // With no code at all, the flag decides between the two messages. A code of five digits, or one
  // with a letter, is called incomplete even after a wrong one.
  test.each([
    [true, undefined, INVALID_OTP_ERROR],
    [false, undefined, INCOMPLETE_OTP_ERROR],
    [true, '12345', INCOMPLETE_OTP_ERROR],
    [true, '12345a', INCOMPLETE_OTP_ERROR],
    [true, '123456', undefined],
  ])('after a wrong code=%s, %j gives %j', (lastCodeWasWrong, value, message) => {
    expect(firstFailure(schemas.stepUpOTPSchema(lastCodeWasWrong), value)).toBe(message);
  });
});

describe('conditional schemas', () => {
  // The schemas read showHome and showWork from the object around them, so they are tested inside
  // one; the flags need no schema of their own.
  const phones = object({ home: schemas.homePhoneSchema, work: schemas.workPhoneSchema });
  // With its flag absent or false a field takes even text that is no number. With it on, 029876543
  // fails for having nine digits and 1298765432 for starting with 1.
  test.each([
    [{ showHome: true, home: '0298765432' }, undefined],
    [{ showHome: true, home: undefined }, 'This field is required.'],
    [{ showHome: true, home: '02 9876 5432' }, LANDLINE],
    [{ showHome: true, home: '1298765432' }, LANDLINE],
    [{ showWork: true, work: '029876543' }, LANDLINE],
    [{ home: 'anything' }, undefined],
    [{ showHome: false, home: 'x', work: 'y' }, undefined],
  ])('phones %j give %j', (values, message) => {
    expect(firstFailure(phones, values)).toBe(message);
  });

  // While the box is shown an explicit false is refused but an absent answer passes; with the box
  // hidden, false passes too.
  test.each([
    [true, false, 'Please select to continue.'],
    [true, true, undefined],
    [true, undefined, undefined],
    [false, false, undefined],
  ])('authorised on behalf, box shown=%s: %j gives %j', (showAuthorisedCheckBox, authorised, message) => {
    const form = object({ authorised: schemas.authorisedOnBehalfSchema });
    expect(firstFailure(form, { showAuthorisedCheckBox, authorised })).toBe(message);
  });
});

describe('e-mail', () => {
  const staff = `jo@${STAFF_EMAIL_DOMAIN}`;
  // The two long rows sit on the length limit: 64 + 1 + 60 + 1 + 60 + 1 + 63 + 1 + 3 is 254 and
  // passes, and one more letter in a middle label makes 255.
  test.each([
    ['jo@example.com', undefined],
    ['  jo@example.com  ', undefined],
    [staff, undefined],
    [undefined, EMAIL_REQUIRED_MESSAGE],
    ['jo', EMAIL_VALID_MESSAGE],
    ['jo@example', EMAIL_VALID_MESSAGE],
    ['jo@example.c', EMAIL_VALID_MESSAGE],
    [`${'j'.repeat(64)}@${'a'.repeat(60)}.${'b'.repeat(60)}.${'c'.repeat(63)}.com`, undefined],
    [
      `${'j'.repeat(64)}@${'a'.repeat(60)}.${'b'.repeat(61)}.${'c'.repeat(63)}.com`,
      'Please enter no more than 254 characters.',
    ],
  ])('createEmailSchema(): %j gives %j', (value, message) => {
    expect(firstFailure(createEmailSchema(), value)).toBe(message);
    // Off is the default, so both calls must agree; the staff row would fail the first call if the
    // switch were turned on.
    expect(firstFailure(createEmailSchema(false), value)).toBe(message);
  });

  test.each([staff, staff.toUpperCase(), `Jo@${STAFF_EMAIL_DOMAIN.replace('z', 'Z')}`])(
    'with the staff check, %s is refused',
    (value) => {
      expect(firstFailure(createEmailSchema(true), value)).toBe(EMAIL_NO_ZORVEL_MESSAGE);
    },
  );

  test('the staff message names the domain', () => {
    expect(EMAIL_NO_ZORVEL_MESSAGE).toBe(
      `Please choose another email address. Your @${STAFF_EMAIL_DOMAIN} address is provided for business purposes only.`,
    );
    // With the staff check off noZorvel may be left out, and the messages handed in replace the
    // standard ones.
    const custom = buildEmailSchema({ disallowZorvel: false, messages: { required: 'r', valid: 'v' } });
    expect([firstFailure(custom, undefined), firstFailure(custom, 'x@y'), firstFailure(custom, staff)]).toEqual([
      'r',
      'v',
      undefined,
    ]);
  });
});

describe('isValidMedicareChecksum', () => {
  // 3111111121 weighs up to 3 + 3 + 7 + 9 + 1 + 3 + 7 + 9 = 42, so its ninth digit must be 2. The
  // tenth takes no part, so nine digits are enough here, unlike in medicareNumberSchema.
  test.each(['2123456701', '2950999581', '3111111121', '6480213371', '5000000051', '2123 45670 1', '212345670'])(
    '%s passes',
    (value) => {
      expect(isValidMedicareChecksum(value)).toBe(true);
    },
  );
  // 3111111101 has ninth digit 0 where 2 is needed. Eight digits leave nothing to compare with,
  // and a letter among the first nine fails before any sum.
  test.each(['2123456711', '2950999591', '3111111101', '6480213301', '21234567', '', '212345a701'])(
    '%j fails',
    (value) => {
      expect(isValidMedicareChecksum(value)).toBe(false);
    },
  );
});

describe('inside a form', () => {
  // The resolver uses only its first argument; the context and options are there to satisfy the
  // library's type.
  const resolve = (schema: Parameters<typeof formSchemaResolver>[0], values: Record<string, unknown>) =>
    formSchemaResolver(schema)(values, undefined, { fields: {}, shouldUseNativeValidation: false });

  test('an empty optional mobile field passes, while the schema asked directly fails the empty text', async () => {
    const form = object({ mobile: schemas.contactDetailsMobilePhoneSchema });
    await expect(resolve(form, { mobile: '' })).resolves.toEqual({ values: { mobile: '' }, errors: {} });
    expect(firstFailure(schemas.contactDetailsMobilePhoneSchema, '')).toBe(MOBILE);
  });

  test('an empty field counts as absent and shows the first message only; values are handed back untrimmed', async () => {
    const form = object({
      password: schemas.passwordSchema,
      name: schemas.firstNameSchema,
      address: object({ state: schemas.stateSchema }),
    });
    const result = await resolve(form, { password: '', name: ' Jo ', address: { state: '' } });
    // As an empty text the password would fail five checks; counted as absent it fails one. The
    // yup path address.state becomes a nested error object, and name has no entry because it
    // passed.
    expect(result.errors).toEqual({
      password: expect.objectContaining({ message: 'This field is required' }),
      address: { state: expect.objectContaining({ message: 'State required.' }) },
    });
    await expect(resolve(form, { password: 'Abcdefg1', name: ' Jo ', address: { state: 'VIC' } })).resolves.toEqual({
      values: { password: 'Abcdefg1', name: ' Jo ', address: { state: 'VIC' } },
      errors: {},
    });
  });
});
