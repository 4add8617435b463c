/*
 * The form has two modes, told apart by `manual`: an address picked from the search, held as an id
 * with its suggestion text, or one typed in as street, suburb, postcode and state. The starting
 * values fill only the fields of the mode in use, the schema requires only those, and the update
 * is built from those alone.
 */
import { boolean, mixed, object, string } from 'yup';

import type { AddressUpdateType } from '../../api/addresses/addressesTypes';
import { TEXT_LIMITS } from '../../api/textLimits';
import type { AddressUpdateData, AddressUpdateItem, ProfileUpdateAddressParams } from '../../navigation/params/profile';
import { formatDate, parseDate } from '../../utils/dateFormats';
import { addressApplyFromSchema, tooLongMessage } from '../../v2/components/forms';

// The address form's values, their checks and the change they make, apart from how they are drawn.

const REQUIRED = 'This is a required field';

export interface AddressFormValues {
  manual: boolean;
  lookupId?: string;
  lookupSuggestion?: string;
  type: AddressUpdateType;
  applyFromDate: string;
  updateAllAddresses: boolean;
  manualStreet?: string;
  manualSuburb?: string;
  manualPostcode?: string;
  manualState?: string;
  memberId: string;
}

export function getDefaultState(params: ProfileUpdateAddressParams, today: string): AddressFormValues {
  const common = {
    type: params.addressType,
    applyFromDate: today,
    updateAllAddresses: false,
    memberId: params.memberId,
  };
  // A missing `manual` param means the search mode, as only a strict true selects typing.
  return params.manual === true
    ? { ...common, manual: true, manualStreet: '', manualSuburb: '', manualPostcode: '', manualState: '' }
    : { ...common, manual: false, lookupId: '', lookupSuggestion: '' };
}

const requiredWhen = (manual: boolean) =>
  string().when('manual', {
    is: manual,
    // Yup's `required` accepts a text of spaces, so the extra test refuses '   ' with the same
    // message.
    then: (schema) => schema.required(REQUIRED).test('not blank', REQUIRED, (value) => (value ?? '').trim() !== ''),
  });

export const POSTCODE_DIGITS = 4;

export const addressFormSchema = object({
  manual: boolean().required(),
  lookupId: requiredWhen(false),
  lookupSuggestion: requiredWhen(false),
  manualStreet: requiredWhen(true).max(TEXT_LIMITS.addressLine, tooLongMessage(TEXT_LIMITS.addressLine)),
  manualSuburb: requiredWhen(true).max(TEXT_LIMITS.suburb, tooLongMessage(TEXT_LIMITS.suburb)),
  manualPostcode: requiredWhen(true).max(POSTCODE_DIGITS, 'Please enter a valid postcode.'),
  manualState: requiredWhen(true),
  applyFromDate: addressApplyFromSchema,
  type: mixed<AddressUpdateType>().oneOf(['Residential', 'Postal']).required(),
  updateAllAddresses: boolean().required(),
  memberId: string(),
});

/**
 * A missing value equals an empty text, but false stays distinct from a missing one, since ??
 * replaces only null and undefined. Only the keys of `a` are compared.
 */
export const sameValues = (a: AddressFormValues, b: Partial<AddressFormValues>) =>
  (Object.keys(a) as (keyof AddressFormValues)[]).every((key) => (a[key] ?? '') === (b[key] ?? ''));

/**
 * Only the first letter of the whole text is raised: 'EAST PERTH' becomes 'East perth'.
 */
export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

export function buildAddressUpdateData(
  values: AddressFormValues,
  params: ProfileUpdateAddressParams,
  loggedInMemberId: string | undefined,
): AddressUpdateData {
  const first: AddressUpdateItem = values.manual
    ? {
        type: params.addressType,
        manual: true,
        street: values.manualStreet ?? '',
        suburb: values.manualSuburb ?? '',
        state: values.manualState ?? '',
        postcode: values.manualPostcode ?? '',
      }
    : { type: params.addressType, manual: false, lookupId: values.lookupId ?? '' };
  // The second item copies the first with the other type, so a Postal change gives Postal and then
  // Residential.
  const addresses = values.updateAllAddresses
    ? [first, { ...first, type: first.type === 'Residential' ? 'Postal' : 'Residential' } as AddressUpdateItem]
    : [first];
  // All members are included only when the member being changed is the one logged in; an unknown
  // login gives false.
  return {
    isUpdatingAllMembers: values.memberId === loggedInMemberId,
    memberId: values.memberId,
    policyNumber: params.policyNumber,
    addresses,
    startDate: formatDate(parseDate(values.applyFromDate, 'short'), 'Iso8601CalendarExtended'),
  };
}
