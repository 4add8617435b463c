// The parameters of the profile routes: an address change and its search.
import type { AddressSuggestion, AddressUpdateType } from '../../api/addresses/addressesTypes';

export interface ProfileUpdateAddressParams {
  addressType: AddressUpdateType;
  memberId: string;
  policyNumber: string;
  /** Merged in by the address search. */
  address?: AddressSuggestion;
  manual?: boolean;
}

export type AddressUpdateItem =
  | { type: AddressUpdateType; manual: true; street: string; suburb: string; state: string; postcode: string }
  | { type: AddressUpdateType; manual: false; lookupId: string };

/** A change as the address screen hands it on, to the request builder or the confirmation. */
export interface AddressUpdateData {
  /** The signed-in member changes their own address. */
  isUpdatingAllMembers: boolean;
  memberId: string;
  policyNumber: string;
  addresses: AddressUpdateItem[];
  /** yyyy-MM-dd */
  startDate: string;
}

export interface AddressPickerParams {
  originRouteName: 'ProfileUpdateAddress';
  label: AddressUpdateType;
}
