/*
 * Turns rebate choices and drafts into the shapes the rebate API takes. An estimate goes out as
 * text and needs a family status that maps to a scale, while the two submits send the tier as a
 * number and differ only in the API call they make.
 */
import { generatePercentage, submitRebateApplication, submitRebateUpdate } from '../../api/rebate/rebateApi';
import type { RebatePercentageResponse } from '../../api/rebate/rebateTypes';
import { type FamilyStatus, type IncomeTier, incomeTierToString, mapFamilyStatus } from './rebateModel';

export interface RebatePercentageArgument {
  familyStatus: FamilyStatus;
  incomeTier: IncomeTier;
  memberAge: number;
}

export class UnknownFamilyStatusError extends Error {
  constructor() {
    super('Failed to fetch rebate percentage without a family status');
    this.name = 'UnknownFamilyStatus';
  }
}

export async function getRebatePercentage({
  familyStatus,
  incomeTier,
  memberAge,
}: RebatePercentageArgument): Promise<RebatePercentageResponse> {
  // A single parent aged 64 on tier two is sent as scale 'Parent Plus', memberAge '64' and
  // incomeTier '2'.
  const scale = mapFamilyStatus(familyStatus);
  if (!scale) throw new UnknownFamilyStatusError();
  return generatePercentage({ memberAge: memberAge.toString(10), scale, incomeTier: incomeTierToString(incomeTier) });
}

interface TierDraft {
  tier: IncomeTier | null;
  policyNumber: string | null;
}

export async function submitRebateRegisterRequest(data: TierDraft): Promise<void> {
  await submitRebateApplication({ incomeTier: data.tier ?? 0 }, data.policyNumber ?? '');
}

export async function submitRebateUpdateRequest(data: TierDraft): Promise<void> {
  await submitRebateUpdate({ incomeTier: data.tier ?? 0 }, data.policyNumber ?? '');
}
