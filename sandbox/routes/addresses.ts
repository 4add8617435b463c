// The address service (search and format) and the address update of a member on a policy.
import type {
  AddressUpdateBody,
  AddressUpdateEntry,
  AddressUpdateRecord,
  AddressUpdateType,
} from '../../src/api/addresses/addressesTypes';
import type { MemberAddress } from '../../src/api/members/membersTypes';
import { fitsLimit, TEXT_LIMITS } from '../../src/api/textLimits';
import { KNOWN_ADDRESSES, suggestionText } from '../data/addresses';
import { type ApiResult, badRequest, forbidden, notFound } from '../errors';
import { isRecord, type Unchecked } from '../http';
import { isoDay, type Persona } from '../personas';
import type { Router } from '../router';
import type { Store } from '../store';

/**
 * Answers address lookups from KNOWN_ADDRESSES and writes checked address changes onto the stored
 * members. Search returns ids with a suggestion text, and format turns one such id into the full
 * address. The update handler checks the member, the actor's rights and the supplied entries
 * before updateAddresses writes anything, so a refused body changes nothing. Residential and
 * postal addresses are handled apart: the member's old address of the type decides who else on the
 * policy moves along.
 */
const MAX_TAKE = 50;
const STATES = new Set(['ACT', 'NSW', 'NT', 'QLD', 'WA', 'VIC', 'TAS', 'SA', 'AAT']);
/**
 * A query parameter sent more than once arrives as an array; its first value counts.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * An absent address on either side is never equal, so a member with no earlier address of the type
 * takes nobody along. A missing addressLine2 equals an empty one. The type is not compared: the
 * caller has to pick the same type on both sides.
 */
const sameAddress = (a: MemberAddress | undefined, b: MemberAddress | undefined) =>
  a !== undefined &&
  b !== undefined &&
  a.addressLine1 === b.addressLine1 &&
  (a.addressLine2 ?? '') === (b.addressLine2 ?? '') &&
  a.suburb === b.suburb &&
  a.state === b.state &&
  a.postCode === b.postCode;

/** What is wrong with an entry of the body, if anything. */
function entryProblem(entry: unknown, type: AddressUpdateType): string | undefined {
  if (!isRecord(entry) || typeof entry.updateOtherMembers !== 'boolean' || !isRecord(entry.addresses)) {
    return 'An address entry needs updateOtherMembers and addresses';
  }
  const record: Unchecked<AddressUpdateRecord> = entry.addresses;
  // updateAddresses looks up the old address by the body's key, while setAddress replaces by the
  // record's own type. If the two differed, the wrong address would be replaced.
  if (record.type !== type) {
    return 'The address type does not match its key';
  }
  if (!isText(record.addressLine1) || !isText(record.suburb) || !isText(record.postCode)) {
    return 'Street, suburb and postcode are required';
  }
  if (!fitsLimit(record.addressLine1, TEXT_LIMITS.addressLine) || !fitsLimit(record.suburb, TEXT_LIMITS.suburb)) {
    return 'Street or suburb is too long';
  }
  if (!/^\d{4}$/.test(record.postCode)) {
    return 'postCode must be 4 digits';
  }
  if (typeof record.state !== 'string' || !STATES.has(record.state)) {
    return 'Unknown state';
  }
  // The fixed yyyy-MM-dd width is what lets the next check compare dates as plain strings.
  if (typeof record.startDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(record.startDate)) {
    return 'startDate must be yyyy-MM-dd';
  }
  // Text order equals date order here: '2031-03-09' sorts before '2031-03-10' and is refused on
  // that day, while a start date equal to isoDay() passes.
  if (record.startDate < isoDay()) {
    return 'startDate is in the past';
  }
  return undefined;
}

/**
 * Copies named fields, so extra keys in the request body never reach the stored member. A missing
 * addressLine2 becomes an empty string.
 */
function toMemberAddress(record: AddressUpdateRecord): MemberAddress {
  return {
    type: record.type,
    addressLine1: record.addressLine1,
    addressLine2: record.addressLine2 ?? '',
    suburb: record.suburb,
    state: record.state,
    postCode: record.postCode,
  };
}

/** Puts the address in place of the member's address of its type; each member gets its own record. */
function setAddress(member: Persona, address: MemberAddress): void {
  // Drops every entry of this type before adding the new one, so exactly one remains, at the end
  // of the list. Addresses of other types stay.
  member.addresses = [...member.addresses.filter((entry) => entry.type !== address.type), { ...address }];
}

function updateAddresses(store: Store, actor: Persona, member: Persona, body: AddressUpdateBody): ApiResult {
  // Without a policy the update still goes ahead, for the member alone.
  const policy = store.policyOf(member);
  const changes: [AddressUpdateType, AddressUpdateEntry][] = [];
  if (body.residentialAddress) changes.push(['Residential', body.residentialAddress]);
  if (body.postalAddress) changes.push(['Postal', body.postalAddress]);
  for (const [type, entry] of changes) {
    const address = toMemberAddress(entry.addresses);
    // Has to be read before setAddress runs, which removes this entry from the member. For
    // example, if A and B share a postal address and C has another, A's update can move B, but C
    // stays.
    const before = member.addresses.find((existing) => existing.type === type);
    // Everyone on the policy who shared the old address moves too, as far as the actor may change them.
    const others =
      entry.updateOtherMembers && policy
        ? policy.members
            .map((onPolicy) => store.personaByMemberNumber(onPolicy.memberNumber))
            .filter(
              (person): person is Persona =>
                person !== undefined &&
                person.memberNumber !== member.memberNumber &&
                store.mayActFor(actor, person.memberNumber) &&
                sameAddress(
                  person.addresses.find((existing) => existing.type === type),
                  before,
                ),
            )
        : [];
    // The member was filtered out of the others, so each write for the member happens once per
    // type.
    for (const person of [member, ...others]) {
      setAddress(person, address);
    }
  }
  return { status: 200, body: {} };
}

export function registerAddressRoutes(router: Router): void {
  router.get('/v1/address/search', ({ query }) => {
    const text = first(query.query) ?? '';
    if (!fitsLimit(text, TEXT_LIMITS.addressSearch)) {
      return badRequest('query is too long');
    }
    // Without take the page holds 10. Text such as 'abc' becomes NaN and fails the integer test,
    // as 5.5 does, and an empty value becomes 0 and fails the lower bound.
    const take = Number(first(query.take) ?? '10');
    if (!Number.isInteger(take) || take < 1 || take > MAX_TAKE) {
      return badRequest('take must be a whole number from 1 to 50');
    }
    // Splits on spaces and commas, so "12 High, " gives '12' and 'high'; the filter drops the
    // empty piece that the trailing separator leaves.
    const words = text
      .toLowerCase()
      .split(/[\s,]+/)
      .filter((word) => word !== '');
    // Needed because every() is true for an empty list: without this return, a blank query would
    // match all known addresses.
    if (words.length === 0) {
      return { status: 200, body: { results: [] } };
    }
    // Each word may stand anywhere in the suggestion, in any order and as part of a longer word.
    // The cut comes after the filter, so take counts matches and not addresses looked at.
    const results = Object.entries(KNOWN_ADDRESSES)
      .map(([id, address]) => ({ id, suggestion: suggestionText(address) }))
      .filter(({ suggestion }) => words.every((word) => suggestion.toLowerCase().includes(word)))
      .slice(0, take);
    return { status: 200, body: { results } };
  });

  router.get('/v1/address/format', ({ query }) => {
    const address = KNOWN_ADDRESSES[first(query.id) ?? ''];
    return address ? { status: 200, body: { address } } : notFound('Unknown address id');
  });

  router.put(
    '/v1/members/:memberNumber/health-policies/:policyNumber/addresses',
    ({ params, body, member: actor, store }) => {
      const member = store.personaByMemberNumber(params.memberNumber ?? '');
      // An unknown member and a member who is not on this policy get the same 404.
      if (!member || !store.policiesOf(member.memberNumber).some((p) => p.policyNumber === params.policyNumber)) {
        return notFound('Member not on this policy');
      }
      // Covers the member in the path only. The others who may move along are checked one by one
      // with mayActFor in updateAddresses.
      if (!store.maySeeContactDetails(actor, member.memberNumber)) {
        return forbidden();
      }
      if (!isRecord(body)) {
        return badRequest('A JSON body is required');
      }
      const update: Unchecked<AddressUpdateBody> = body;
      // Only an absent key is skipped. A null is passed to entryProblem like any other value and
      // not taken as "no change".
      const problems = [
        update.residentialAddress === undefined ? undefined : entryProblem(update.residentialAddress, 'Residential'),
        update.postalAddress === undefined ? undefined : entryProblem(update.postalAddress, 'Postal'),
      ].filter((problem) => problem !== undefined);
      if (update.residentialAddress === undefined && update.postalAddress === undefined) {
        return badRequest('Nothing to change');
      }
      // One problem is reported at a time, the residential one first.
      if (problems.length > 0) {
        return badRequest(problems[0]);
      }
      return updateAddresses(store, actor, member, update as AddressUpdateBody);
    },
    { stepUp: true },
  );
}
