/** The Australian state and territory codes, in the order the state picker lists them. */
export const AddressState = {
  ACT: 'ACT',
  NSW: 'NSW',
  NT: 'NT',
  QLD: 'QLD',
  WA: 'WA',
  VIC: 'VIC',
  TAS: 'TAS',
  SA: 'SA',
  AAT: 'AAT',
} as const;
export type AddressState = (typeof AddressState)[keyof typeof AddressState];

export const ADDRESS_STATES: readonly AddressState[] = Object.values(AddressState);

const STATE_NAMES: Readonly<Record<AddressState, string>> = {
  ACT: 'Australian Capital Territory',
  NSW: 'New South Wales',
  NT: 'Northern Territory',
  QLD: 'Queensland',
  WA: 'Western Australia',
  VIC: 'Victoria',
  TAS: 'Tasmania',
  SA: 'South Australia',
  AAT: 'Australian Antarctic Territory',
};

export function expandStateAbbreviation(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(STATE_NAMES, code) ? STATE_NAMES[code as AddressState] : undefined;
}

export interface FormattedAddress {
  line1: string;
  line2: string;
  combined: string;
  oneLine: string;
}

export interface FormattableAddress {
  addressLine1?: string;
  addressLine2?: string;
  suburb?: string;
  state?: string;
  postCode?: string;
}

/** The display lines of an address; a missing part is left out rather than shown as a gap. */
export function formatAddress(address: FormattableAddress): FormattedAddress {
  const line1 = [address.addressLine1, address.addressLine2].filter((part) => part).join(', ');
  const line2 = [address.suburb, address.state, address.postCode].filter((part) => part).join(' ');
  return {
    line1,
    line2,
    combined: `${line1}\n${line2}`,
    oneLine: [line1, line2].filter((part) => part).join(', '),
  };
}
