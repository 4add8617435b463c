import { optional, recordOf, type Shape, text, textOf } from '../responseShape';

/** The channel of a one-time code; the value is the text sent and received. */
export const DeliveryMedium = {
  Default: 'Default',
  SMS: 'SMS',
  Email: 'Email',
} as const;

export type DeliveryMedium = (typeof DeliveryMedium)[keyof typeof DeliveryMedium];

/** The body of POST /v1/auth/register. */
export interface RegisterRequest {
  memberNumber: string;
  /** "yyyy-MM-dd". */
  birthDate: string;
  deliveryMedium: DeliveryMedium;
}

/** The body of POST /v1/auth/forgot-password. */
export type ForgotPasswordRequest = RegisterRequest;

/** The body of POST /v1/auth/forgot-member. */
export interface ForgotMemberNumberRequest {
  /** "yyyy-MM-dd". */
  birthDate: string;
  emailAddress: string;
}

/** The body of POST /v1/auth/set-password. */
export interface SetPasswordRequest {
  memberNumber: string;
  password: string;
  /** The channel the code came by. */
  deliveryMedium: DeliveryMedium;
  /** The one-time code, six digits. */
  passcode: string;
}

/** The body of PUT /v1/auth/change-password. */
export interface ChangePasswordRequest {
  oldPassword: string;
  newPassword: string;
  /** The identity provider's user id of the signed-in member. */
  userId: string;
}

/** The success body of the registration and forgot-password requests. */
export interface CodeDeliveryResponse {
  /** "SMS" or "Email"; some answers lack it. */
  deliveryMedium?: string;
  /** Where the code went, masked with "*". */
  destination?: string;
  [extra: string]: unknown;
}

export const codeDeliveryResponseShape: Shape<CodeDeliveryResponse> = recordOf<CodeDeliveryResponse>({
  deliveryMedium: optional(textOf<string>()),
  destination: optional(text),
});

/** What a set-password, reminder or change-password answer may hold: nothing is read from it. */
export interface AccountUpdateResponse {
  [extra: string]: unknown;
}
