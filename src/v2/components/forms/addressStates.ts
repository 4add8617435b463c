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
