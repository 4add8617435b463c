/*
 * Turns a member's stored phone numbers and addresses into display text, with "None" where there
 * is nothing to show. Nothing is validated or changed here.
 */
import { formatAddress } from '../../api/addresses/addressFormat';
import type { Member, MemberAddress } from '../../api/members/membersTypes';
import { patternPhoneNumber } from '../../utils/validation';

/** A ten-digit mobile as 0412 345 678; anything else as stored, "None" when absent. */
export function displayMobile(phone: string | undefined): string {
  // An empty string counts as absent too.
  if (!phone) return 'None';
  return patternPhoneNumber.test(phone) ? `${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}` : phone;
}

/** A ten-digit landline as (03) 9123 4567; anything else as stored, "None" when absent. */
export function displayLandline(phone: string | undefined): string {
  if (!phone) return 'None';
  return patternPhoneNumber.test(phone) ? `(${phone.slice(0, 2)}) ${phone.slice(2, 6)} ${phone.slice(6)}` : phone;
}

export function firstAddressOfType(
  member: Pick<Member, 'addresses'> | undefined,
  type: MemberAddress['type'],
): MemberAddress | undefined {
  // Types are compared without regard to case, so "POSTAL" matches "Postal". With several of one
  // type the first wins, and a missing member or list gives undefined.
  return member?.addresses?.find((address) => address.type.toLowerCase() === type.toLowerCase());
}

export function displayAddress(member: Pick<Member, 'addresses'> | undefined, type: MemberAddress['type']): string {
  const address = firstAddressOfType(member, type);
  return address ? formatAddress(address).oneLine : 'None';
}
