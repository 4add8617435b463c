/*
 * Makes the member API calls for registering, for recovering a member number or password, and for
 * changing a password. Each call gets a fresh client, signed out for all but the password change,
 * posts or puts its request, and checks the answer's shape before handing it back. Some calls
 * return only the checked body, others the whole response with the checked body in place of the
 * raw one. A password change also reads the user's id from the ID token first.
 */
import type { AxiosResponse } from 'axios';

import { identity } from '../../platform/identity';
import type { MemberApiClientOptions } from '../httpClient';
import { checkedAnswer, updateAnswer } from '../responseShape';
import {
  type AccountUpdateResponse,
  type ChangePasswordRequest,
  type CodeDeliveryResponse,
  codeDeliveryResponseShape,
  type ForgotMemberNumberRequest,
  type ForgotPasswordRequest,
  type RegisterRequest,
  type SetPasswordRequest,
} from './accountTypes';

// Every client is made at the call, so it talks to the member API root as it stands then.
// The start path holds these calls but makes none: the HTTP client loads with the first.
async function client(options: MemberApiClientOptions) {
  // Imported on demand to keep the HTTP client out of the start path; later calls reuse the module
  // already loaded, but ask again for the root and the client.
  const { getApiRoot, getMemberApiClient } = await import('../httpClient');
  return { http: getMemberApiClient(options), at: { baseURL: getApiRoot('cloud') } };
}
const signedOut = () => client({ isAuthenticatedRequest: false });
const signedIn = () => client({ isAuthenticatedRequest: true });
const json = { headers: { 'content-type': 'application/json' } };

const isEmptyBody = (body: unknown) => body === undefined || body === null || body === '';

// An answer the HTTP client turned into a bodiless success (a 401) reads as no details.
function codeDelivery(body: unknown, what: string): CodeDeliveryResponse {
  // The empty check comes first, so a bodiless answer gives {} and never reaches the shape check.
  return isEmptyBody(body) ? {} : checkedAnswer(codeDeliveryResponseShape, body, what);
}

function update(body: unknown, what: string): AccountUpdateResponse {
  // A check that yields null or undefined becomes {}, so callers can read fields without testing
  // for a missing body.
  return checkedAnswer(updateAnswer, body, what) ?? {};
}

export async function register(request: RegisterRequest): Promise<CodeDeliveryResponse> {
  const { http, at } = await signedOut();
  const response = await http.post<unknown>('/v1/auth/register', request, at);
  return codeDelivery(response.data, 'a registration');
}

export async function forgotPassword(request: ForgotPasswordRequest): Promise<AxiosResponse<CodeDeliveryResponse>> {
  const { http, at } = await signedOut();
  const response = await http.post<unknown>('/v1/auth/forgot-password', request, { ...at, ...json });
  // The spread keeps the status and headers for the caller, and data comes after it so that the
  // checked body replaces the raw one.
  return { ...response, data: codeDelivery(response.data, 'a password reset') };
}

export async function forgotMemberNumber(
  request: ForgotMemberNumberRequest,
): Promise<AxiosResponse<AccountUpdateResponse>> {
  const { http, at } = await signedOut();
  const response = await http.post<unknown>('/v1/auth/forgot-member', request, { ...at, ...json });
  return { ...response, data: update(response.data, 'a member number reminder') };
}

export async function setPassword(request: SetPasswordRequest): Promise<AccountUpdateResponse> {
  const { http, at } = await signedOut();
  const response = await http.post<unknown>('/v1/auth/set-password', request, at);
  return update(response.data, 'a new password');
}

export const MISSING_USER_ID = 'Missing Okta user ID in change password request';
export const INVALID_USER_ID = 'Invalid Okta user ID in change password request';

/** The identity provider's id of the signed-in member, from the ID token. */
async function signedInUserId(): Promise<string> {
  // The claim is typed as unknown because nothing here guarantees its shape; the two checks below
  // narrow it to a string that is not empty, with a separate message for a missing id and for one
  // of the wrong type.
  const { sub } = (await identity.introspectIdToken()) as { sub?: unknown };
  if (sub === undefined || sub === null || sub === '') {
    throw new Error(MISSING_USER_ID);
  }
  if (typeof sub !== 'string') {
    throw new Error(INVALID_USER_ID);
  }
  return sub;
}

export async function changePassword(
  passwords: Omit<ChangePasswordRequest, 'userId'>,
): Promise<AxiosResponse<AccountUpdateResponse>> {
  // Read before the client is made, so a missing or invalid id rejects the call without sending
  // any request.
  const userId = await signedInUserId();
  // The id is placed after the spread, so the one from the token wins even if the passed object
  // carries its own userId at run time.
  const body: ChangePasswordRequest = { ...passwords, userId };
  const { http, at } = await signedIn();
  const response = await http.put<unknown>('/v1/auth/change-password', body, at);
  return { ...response, data: update(response.data, 'a password change') };
}
