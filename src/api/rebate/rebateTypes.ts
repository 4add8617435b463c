import { numeric, recordOf, type Shape } from '../responseShape';

/** The family status as the member API names it (the percentage request's `scale`). */
export const FamilyStatus = {
  Single: 'Single',
  ParentPlus: 'Parent Plus',
  Couple: 'Couple',
  Family: 'Family',
} as const;
export type FamilyStatus = (typeof FamilyStatus)[keyof typeof FamilyStatus];

/** An income tier as text, as the percentage request and the policy details carry it. */
export const IncomeTierString = {
  Base: '0',
  One: '1',
  Two: '2',
  Three: '3',
  NoRebate: '100',
} as const;
export type IncomeTierString = (typeof IncomeTierString)[keyof typeof IncomeTierString];

/** The body of the percentage request; the age is whole years written in base 10. */
export interface RebatePercentageRequest {
  memberAge: string;
  scale: FamilyStatus;
  incomeTier: IncomeTierString;
}

export interface RebatePercentageResponse {
  rebatePercentage: number;
}

export const rebatePercentageResponseShape: Shape<RebatePercentageResponse> = recordOf<RebatePercentageResponse>({
  rebatePercentage: numeric,
});

/** The body of an application or a tier change: the tier as a JSON number (0 to 3, or 100). */
export interface RebateTierRequest {
  incomeTier: number;
}
