/*
 * Checks two pure text helpers, the masking of an e-mail address and the list of password rules
 * still unmet, against tables of input and expected result.
 */
import { obfuscateEmail } from './AccountFields';
import { missingPasswordRules } from './PasswordRequirementsCaption';

test.each([
  ['olivia@example.com', 'oXXXXX@eXXXXXX.com'],
  ['o.h@mail.example.com.au', 'oXX@mXXX.example.com.au'],
  ['a@b.co', 'a@b.co'],
  ['', ''],
])('the reminder shows %j as %j', (address, shown) => {
  expect(obfuscateEmail(address)).toBe(shown);
});

// True means the rule is still missing: `abc` meets only the lower-case rule, so only that entry
// is false.
test.each([
  ['', { uppercase: true, lowercase: true, number: true, length: true }],
  ['abc', { uppercase: true, lowercase: false, number: true, length: true }],
  ['ABCDEFGH1', { uppercase: false, lowercase: true, number: false, length: false }],
  ['Quiet-Meadow-8', { uppercase: false, lowercase: false, number: false, length: false }],
])('the rules %j still misses', (password, missing) => {
  expect(missingPasswordRules(password)).toEqual(missing);
});
