import { listOf, optional, recordOf, type Shape, text } from '../responseShape';

/** One result of the address search: the lookup id and the whole address on one line. */
export interface AddressSuggestion {
  id: string;
  suggestion: string;
}

export interface AddressSearchResponse {
  results: AddressSuggestion[];
}

export interface AddressSearchRequest {
  query: string;
  take?: number;
}

/** A looked-up address in the address service's own fields. */
export interface AddressFormatResponse {
  address: {
    addressLine1: string;
    addressLine2?: string;
    addressType?: string;
    dpid?: string;
    postalCode: string;
    sa1?: string;
    state: string;
    suburborcity: string;
  };
}

export type AddressUpdateType = 'Residential' | 'Postal';

/** One address as an update sends it; a field without a value is left out. */
export interface AddressUpdateRecord {
  addressLine1: string;
  addressLine2?: string;
  addressType?: string;
  country: string;
  dPid?: string;
  postCode: string;
  sa1?: string;
  state: string;
  suburb: string;
  startDate: string;
  type: AddressUpdateType;
}

export interface AddressUpdateEntry {
  updateOtherMembers: boolean;
  addresses: AddressUpdateRecord;
}

/** The body of an address update: at most one entry per type. */
export interface AddressUpdateBody {
  residentialAddress?: AddressUpdateEntry;
  postalAddress?: AddressUpdateEntry;
}

export interface AddressUpdateRequest extends AddressUpdateBody {
  memberNumber: string;
  policyNumber: string;
}

export const addressSearchShape: Shape<AddressSearchResponse> = recordOf<AddressSearchResponse>({
  results: listOf(recordOf<AddressSuggestion>({ id: text, suggestion: text })),
});

export const addressFormatShape: Shape<AddressFormatResponse> = recordOf<AddressFormatResponse>({
  address: recordOf<AddressFormatResponse['address']>({
    addressLine1: text,
    addressLine2: optional(text),
    addressType: optional(text),
    dpid: optional(text),
    postalCode: text,
    sa1: optional(text),
    state: text,
    suburborcity: text,
  }),
});
