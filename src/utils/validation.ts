// Separators allowed inside a name: hyphen, the typographic quotes, the apostrophe,
// white space, "!" and ",".
const NAME_SEPARATOR = "[-\u2018\u2019'\\s!,]";
const LETTERS = '[A-Za-z]+';

/** 1 to 30 characters, starting and ending with a letter, never two separators in a row. */
export const patternSingleNameWithMinMax = new RegExp(
  `^(?=[\\s\\S]{1,30}$)${LETTERS}(?:${NAME_SEPARATOR}${LETTERS})*$`,
);
export const patternSingleName = new RegExp(`^(?:[A-Za-z]|${NAME_SEPARATOR})*$`);
export const patternAddress = /^[A-Za-z0-9 #\u2018\u2019'.,\-/]+$/;
export const patternMedicareNumber = /^\d{10}$/;
export const patternMedicareNumberLeadingDigit = /^[2-6]/;
export const patternBankAccountBsb = /^\d{3} \d{3}$/;
export const patternBankAccountNumber = /^\d{6,9}$/;
export const patternPhoneNumber = /^\d{10}$/;
export const patternMemberCardNumber = /^(?!0+$)/;

const POLICY_NAME_FORBIDDEN = /[:;<>{}!]/;

export function isValidPolicyName(text: string): boolean {
  return text !== '' && !POLICY_NAME_FORBIDDEN.test(text);
}
