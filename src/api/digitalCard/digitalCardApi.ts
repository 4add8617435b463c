/*
 * Fetches a member's digital card, the platforms it is registered on and the wallet pass from the
 * member API. Each exported call turns a member number and a policy number into a path, sends a
 * GET through one shared client, then either checks the JSON answer against a shape or returns raw
 * bytes. Both numbers are checked while the path is built, so a bad one rejects the call before
 * any request goes out.
 */
import type { AxiosInstance } from 'axios';

import { getPlatformOS } from '../../platform/device';
import { apiPath } from '../apiPath';
import { getApiRoot, getMemberApiClient } from '../httpClient';
import { InvalidRequestValueError, isMemberNumber, isPolicyNumber } from '../requestValues';
import { checkedAnswer } from '../responseShape';
import {
  type CardDetailsResponse,
  cardDetailsResponseShape,
  type RegisteredPlatformsResponse,
  registeredPlatformsResponseShape,
} from './digitalCardTypes';

export type { CardDetailsResponse, DigitalCardMemberOnTheWire, RegisteredPlatformsResponse } from './digitalCardTypes';
export {
  cardDetailsResponseShape,
  RegisterDigitalCardErrorCode,
  registeredPlatformsResponseShape,
} from './digitalCardTypes';

export const CARD_PATH = '/v1/members/{memberNumber}/digital-member-card/{policyNumber}';

export interface CardRequest {
  memberNumber: string;
  policyNumber: string;
}

// Made once, when the card API first loads, and kept for every call.
let client: AxiosInstance | undefined;
/**
 * The first request creates the client and later ones reuse it; if creation throws, `client` stays
 * undefined and the next call tries again.
 */
const cardClient = (): AxiosInstance => (client ??= getMemberApiClient({ isAuthenticatedRequest: true }));

function cardPath({ memberNumber, policyNumber }: CardRequest, tail = ''): string {
  // An empty or odd number would name another resource, so nothing is sent.
  if (!isMemberNumber(memberNumber)) throw new InvalidRequestValueError('member number');
  if (!isPolicyNumber(policyNumber)) throw new InvalidRequestValueError('policy number');
  // The tail joins the template before the placeholders are filled, so "/ios" ends up after the
  // policy number.
  return apiPath(`${CARD_PATH}${tail}`, { memberNumber, policyNumber });
}

/** The registration follows the platform the app runs on, whichever call asks for it. */
const registrationTail = () => (getPlatformOS() === 'ios' ? '/ios' : '/android');

async function getJson(path: string): Promise<unknown> {
  // The root is read again for each request, since the client outlives the call that made it.
  return (await cardClient().get<unknown>(path, { baseURL: getApiRoot() })).data;
}

async function getBytes(path: string): Promise<Uint8Array> {
  const answer = await cardClient().get<ArrayBuffer>(path, { baseURL: getApiRoot(), responseType: 'arraybuffer' });
  // The type argument on `get` checks nothing at run time, so a body of another kind or of zero
  // bytes is stopped here.
  if (!(answer.data instanceof ArrayBuffer) || answer.data.byteLength === 0) {
    throw new Error('The wallet pass answer is empty');
  }
  return new Uint8Array(answer.data);
}

export async function registerDigitalCardAndroid(request: CardRequest): Promise<CardDetailsResponse> {
  return checkedAnswer(
    cardDetailsResponseShape,
    await getJson(cardPath(request, registrationTail())),
    'a card registration',
  );
}

/**
 * The answer is binary, so `getBytes` does the only check on it and no shape applies.
 */
export async function registerDigitalCardIOS(request: CardRequest): Promise<Uint8Array> {
  return getBytes(cardPath(request, registrationTail()));
}

/** On iOS the same request as the registration. */
export async function getDigitalCardIOS(request: CardRequest): Promise<Uint8Array> {
  return getBytes(cardPath(request, registrationTail()));
}

export async function getCardDetails(request: CardRequest): Promise<CardDetailsResponse> {
  return checkedAnswer(cardDetailsResponseShape, await getJson(cardPath(request)), 'the card details');
}

export async function getRegisteredPlatforms(request: CardRequest): Promise<RegisteredPlatformsResponse> {
  return checkedAnswer(
    registeredPlatformsResponseShape,
    await getJson(cardPath(request, '/registered-platforms')),
    'the registered platforms',
  );
}
