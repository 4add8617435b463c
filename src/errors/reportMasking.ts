// What an error report may carry of a member API answer: the answer's shape and its codes
// and messages, never the member's data in it. A failed change is often refused with the
// values that were sent (a BSB and an account number, a Medicare card), and crash reports
// leave the device.

/** What stands in for a masked value. */
export const MASKED = '[masked]';

// Fields named for member data, at any depth and in any letter case: every value under them is masked.
const MEMBER_DATA_FIELD = /account|card|bsb|medicare|phone|mobile|e-?mail|address|street|suburb|post(al)?code|dpid/i;

// Six or more digits, also as typed with single blanks or hyphens between them ("12-345-678",
// "0412 345 678"): account, card, phone and member numbers wherever a text holds them.
const LONG_NUMBER = /\d(?:[ -]?\d){5,}/g;

/** A text with every run of six or more digits masked. */
export function maskLongNumbers(text: string): string {
  return text.replace(LONG_NUMBER, MASKED);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value with the member's data masked: under a field named for member data every text
 * and number becomes "[masked]"; elsewhere only long numbers in texts, and numbers of six or
 * more digits. The shape, the other fields and their order stay, so the report still says
 * what was refused.
 */
export function maskMemberData(value: unknown, underMemberField = false): unknown {
  if (typeof value === 'string') {
    return underMemberField && value !== '' ? MASKED : maskLongNumbers(value);
  }
  if (typeof value === 'number') {
    return underMemberField || maskLongNumbers(String(value)) !== String(value) ? MASKED : value;
  }
  if (Array.isArray(value)) {
    return value.map((item) => maskMemberData(item, underMemberField));
  }
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([field, inner]) => [
        field,
        maskMemberData(inner, underMemberField || MEMBER_DATA_FIELD.test(field)),
      ]),
    );
  }
  return value;
}
