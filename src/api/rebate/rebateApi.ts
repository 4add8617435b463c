/*
 * Sends the member API's rebate calls: an estimate from age, family status and tier, and a tier
 * sent for one policy, by POST for an application or PUT for an update. Both tier calls build
 * their path before touching the client, so a malformed policy number rejects with no request
 * sent. Answers are checked against a shape before a call resolves.
 */
import { apiPath } from '../apiPath';
import { getApiRoot, getMemberApiClient } from '../httpClient';
import { InvalidRequestValueError, isPolicyNumber } from '../requestValues';
import { checkedAnswer, updateAnswer } from '../responseShape';
import {
  type RebatePercentageRequest,
  type RebatePercentageResponse,
  rebatePercentageResponseShape,
  type RebateTierRequest,
} from './rebateTypes';

export const REBATE_PERCENTAGE_PATH = '/v1/health-policies/rebate/generatePercentage';

function rebatePath(policyNumber: string): string {
  // A draft without a policy would otherwise name the collection itself.
  if (!isPolicyNumber(policyNumber)) {
    throw new InvalidRequestValueError('policy number');
  }
  return apiPath('/v1/hi-policies/{policyNumber}/rebate', { policyNumber });
}

// Every client is made at the call, so it talks to the member API root as it stands then.
const client = () => getMemberApiClient();

export async function generatePercentage(body: RebatePercentageRequest): Promise<RebatePercentageResponse> {
  const response = await client().post<unknown>(REBATE_PERCENTAGE_PATH, body, { baseURL: getApiRoot('cloud') });
  // `{ rebatePercentage: 24.608 }` passes, while the text `'24.608'` throws
  // `InvalidResponseShapeError`.
  return checkedAnswer(rebatePercentageResponseShape, response.data, 'a rebate estimate');
}

export async function submitRebateApplication(body: RebateTierRequest, policyNumber: string): Promise<void> {
  const path = rebatePath(policyNumber);
  // Only the check matters here: any record or an empty body resolves to nothing, and an HTML page
  // throws.
  checkedAnswer(
    updateAnswer,
    (await client().post<unknown>(path, body, { baseURL: getApiRoot('cloud') })).data,
    'a rebate application',
  );
}

export async function submitRebateUpdate(body: RebateTierRequest, policyNumber: string): Promise<void> {
  const path = rebatePath(policyNumber);
  checkedAnswer(
    updateAnswer,
    (await client().put<unknown>(path, body, { baseURL: getApiRoot('cloud') })).data,
    'a rebate update',
  );
}
