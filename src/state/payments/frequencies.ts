// The premium frequencies a member may choose.
export { DirectDebitMethod } from '../../api/policies/policyDetailsTypes';

export interface MappedFrequency {
  /** The member API's frequency text. */
  frequencyType: string;
  label: string;
}

export const mappedFrequencies: readonly MappedFrequency[] = [
  { frequencyType: 'Fortnightly', label: 'Fortnightly' },
  { frequencyType: 'Monthly', label: 'Monthly' },
  { frequencyType: 'Quarterly', label: 'Quarterly' },
  { frequencyType: 'HalfYearly', label: 'Half-yearly' },
  { frequencyType: 'Yearly', label: 'Annually' },
];

/** The label of a frequency a member may choose; an empty text for any other (four-weekly, weekly). */
export const frequencyLabel = (frequency: string | undefined): string =>
  mappedFrequencies.find((entry) => entry.frequencyType === frequency)?.label ?? '';
