/*
 * Builds the set of texts that identify the signed-in member and replaces them in event params.
 * Values are compared whole, so the set must hold each combined form, such as a full name or a
 * formatted address, that a screen might send. The replacement walks nested lists and records and
 * returns new ones, leaving the caller's params untouched.
 */
import type { AnalyticsParamValue } from '../platform/analyticsBus';
import type { AnalyticsSources, RedactableAddress } from './analyticsSources';

export const REDACTED = 'REDACTED';

export type RedactionSet = ReadonlySet<string>;

/**
 * Gives each part of an address plus its usual joined forms, since a part in the set does not
 * match a longer text containing it.
 */
function addressTexts(address: RedactableAddress): (string | undefined)[] {
  const { addressLine1, addressLine2, suburb, state, postCode, country } = address;
  const line1 = addressLine2 ? `${addressLine1 ?? ''}, ${addressLine2}` : (addressLine1 ?? '');
  // Absent parts are dropped before joining, so a missing state gives 'Adelaide 5000' with a
  // single space.
  const line2 = [suburb, state, postCode].filter((part) => part !== undefined && part !== null).join(' ');
  return [
    addressLine1,
    addressLine2,
    suburb,
    state,
    postCode,
    country,
    line1,
    line2,
    `${line1}\n${line2}`,
    `${line1}, ${line2}`,
  ];
}

/** The texts that count as the signed-in member's personal data. */
export function buildRedactionSet({ member, policyDetails }: AnalyticsSources): RedactionSet {
  const texts: (string | undefined)[] = [];
  if (member) {
    const { firstName, lastName } = member;
    texts.push(
      firstName,
      lastName,
      firstName !== undefined && lastName !== undefined ? `${firstName} ${lastName}` : undefined,
      member.dateOfBirth,
      member.memberNumber,
      member.emailAddress,
      member.homePhone,
      member.workPhone,
      member.mobilePhone,
      member.medicareNumber,
    );
    for (const address of member.addresses ?? []) texts.push(...addressTexts(address));
  }
  if (policyDetails) {
    const account = policyDetails.premiumPaymentBankAccount;
    texts.push(
      account?.accountName,
      account?.accountNumber,
      account?.bsb,
      account?.financialInstitution,
      policyDetails.policyNumber,
    );
  }
  // Drops the fields that were absent, and duplicates collapse in the set.
  return new Set(texts.filter((text): text is string => typeof text === 'string'));
}

/** A copy with every text that equals one of the set, whole and in the same case, replaced. */
export function redactValue<T extends AnalyticsParamValue>(value: T, set: RedactionSet): T;
export function redactValue(value: AnalyticsParamValue, set: RedactionSet): AnalyticsParamValue {
  if (typeof value === 'string') return set.has(value) ? REDACTED : value;
  if (Array.isArray(value)) return value.map((item: AnalyticsParamValue) => redactValue(item, set));
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, AnalyticsParamValue> = {};
    // Only the values are checked; keys are copied as they are, so personal data used as a key
    // would remain.
    for (const [key, item] of Object.entries(value)) copy[key] = redactValue(item, set);
    return copy;
  }
  return value;
}
