// The addresses the sandbox's address service knows, keyed by lookup id.
import type { AddressFormatResponse } from '../../src/api/addresses/addressesTypes';

export type KnownAddress = AddressFormatResponse['address'];

/**
 * Derives `dpid` and `sa1` from the other fields, so an entry gives the same values on each run.
 * '1 Main Street' has 13 characters, so with postcode 6000 its `dpid` is 70000000 + 13000 + 6000 =
 * '70019000'. Postcodes stay text because '0800' must keep its leading zero in `sa1` ('08000101'),
 * while the sum counts it as 800.
 */
const known = (
  addressLine1: string,
  suburborcity: string,
  state: string,
  postalCode: string,
  addressLine2 = '',
): KnownAddress => ({
  addressLine1,
  addressLine2,
  addressType: 'Urban',
  dpid: String(70000000 + addressLine1.length * 1000 + Number(postalCode)),
  postalCode,
  sa1: `${postalCode}0101`,
  state,
  suburborcity,
});

export const KNOWN_ADDRESSES: Readonly<Record<string, KnownAddress>> = {
  'AU-1001': known('1 Main Street', 'Perth', 'WA', '6000'),
  'AU-1002': known('10 Main Street', 'Perth', 'WA', '6000'),
  'AU-1003': known('1 Main Street', 'Bendigo', 'VIC', '3550'),
  'AU-1004': known('25 Collins Street', 'Melbourne', 'VIC', '3000'),
  'AU-1005': known('250 Collins Street', 'Melbourne', 'VIC', '3000', 'Level 4'),
  'AU-1006': known('12 Wattle Street', 'Carlton', 'VIC', '3053'),
  'AU-1007': known('14 Wattle Street', 'Carlton', 'VIC', '3053'),
  'AU-1008': known('PO Box 900', 'Carlton', 'VIC', '3053'),
  'AU-1009': known('8 Queen Street', 'Brisbane City', 'QLD', '4000'),
  'AU-1010': known('77 King William Street', 'Adelaide', 'SA', '5000'),
  'AU-1011': known('3 Elizabeth Street', 'Hobart', 'TAS', '7000'),
  'AU-1012': known('100 Smith Street', 'Darwin City', 'NT', '0800'),
};

/** The address as the search lists it. */
export function suggestionText(address: KnownAddress): string {
  // An empty second line is dropped before joining, so no stray comma appears. AU-1005 reads '250
  // Collins Street, Level 4, Melbourne VIC 3000'.
  const line1 = [address.addressLine1, address.addressLine2].filter((part) => part).join(', ');
  return `${line1}, ${address.suburborcity} ${address.state} ${address.postalCode}`;
}
