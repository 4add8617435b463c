// The government rebate's percentages: by income tier and the age of the oldest
// person on the policy (under 65, 65 to 69, 70 and over). Tier 3 and "no rebate" get none.
export const REBATE_PERCENTAGES: Readonly<Record<string, readonly [number, number, number]>> = {
  '0': [24.608, 28.71, 32.812],
  '1': [16.405, 20.507, 24.608],
  '2': [8.202, 12.303, 16.405],
  '3': [0, 0, 0],
  '100': [0, 0, 0],
};

export const REBATE_SCALES: readonly string[] = ['Single', 'Parent Plus', 'Couple', 'Family'];

/** How long an accepted rebate change is being processed, during which another is refused. */
export const REBATE_CHANGE_PENDING_MS = 60 * 1000;

export function rebatePercentage(incomeTier: string, age: number): number | undefined {
  const row = REBATE_PERCENTAGES[incomeTier];
  if (!row) return undefined;
  return age >= 70 ? row[2] : age >= 65 ? row[1] : row[0];
}
