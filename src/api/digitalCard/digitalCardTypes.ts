import { listOf, optional, recordOf, type Shape, text } from '../responseShape';
import { flag } from '../responseShape';

/** One person on a card as the member API sends it. */
export interface DigitalCardMemberOnTheWire {
  patientId: string;
  memberName: string;
  isPrimary: boolean;
}

/** The member API's digital member card. */
export interface CardDetailsResponse {
  memberNumber: string;
  policyNumber?: string;
  /** The fund's name in any case. */
  healthFund: string;
  cardId?: string;
  productName?: string;
  /** "ios" or "android"; anything else is left out by the mapper. */
  platform?: string;
  members?: DigitalCardMemberOnTheWire[];
  /** ISO 8601 date-time. */
  lastUpdated?: string;
}

export interface RegisteredPlatformsResponse {
  isRegisteredForDigitalIos: boolean;
  isRegisteredForDigitalAndroid: boolean;
}

/** Why the member API refuses to register a card, in the error body's `errorCode`. */
export const RegisterDigitalCardErrorCode = {
  NoPhysicalCard: '117',
  InArrears: '124',
  PendingCard: '128',
} as const;

export type RegisterDigitalCardErrorCode =
  (typeof RegisterDigitalCardErrorCode)[keyof typeof RegisterDigitalCardErrorCode];

export const digitalCardMemberShape: Shape<DigitalCardMemberOnTheWire> = recordOf<DigitalCardMemberOnTheWire>({
  patientId: text,
  memberName: text,
  isPrimary: flag,
});

export const cardDetailsResponseShape: Shape<CardDetailsResponse> = recordOf<CardDetailsResponse>({
  memberNumber: text,
  policyNumber: optional(text),
  healthFund: text,
  cardId: optional(text),
  productName: optional(text),
  platform: optional(text),
  members: optional(listOf(digitalCardMemberShape)),
  lastUpdated: optional(text),
});

export const registeredPlatformsResponseShape: Shape<RegisteredPlatformsResponse> =
  recordOf<RegisteredPlatformsResponse>({
    isRegisteredForDigitalIos: flag,
    isRegisteredForDigitalAndroid: flag,
  });
