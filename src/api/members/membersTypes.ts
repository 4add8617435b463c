import { listOf, optional, recordOf, type Shape, text, textOf } from '../responseShape';

/** An address as the member API holds it; a part it leaves out is shown as none. */
export interface MemberAddress {
  type: 'Postal' | 'Residential';
  addressLine1?: string;
  addressLine2?: string;
  suburb?: string;
  state?: string;
  postCode?: string;
}

/** The member record as the member API reports it. */
export interface Member {
  memberNumber: string;
  /** Like the date of birth, absent from some records; an update that needs a name sends "" then. */
  firstName?: string;
  lastName?: string;
  /** Absent from some records; an update that needs it sends "" then. */
  dateOfBirth?: string;
  emailAddress?: string;
  mobilePhone?: string;
  homePhone?: string;
  workPhone?: string;
  medicareNumber?: string;
  medicarePatientId?: string;
  medicareExpiry?: string;
  addresses?: MemberAddress[];
}

// Member updates: PUT v1/members/{memberNumber}/<path>, each answered with an empty record.

/** medicare; the expiry month and year are numbers as text. */
export interface MedicareUpdateRequest {
  medicareNumber: string;
  medicarePatientId: string;
  medicareExpiryMonth: string;
  medicareExpiryYear: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
}

/** contactdetails: either or both. */
export interface ContactDetailsUpdateRequest {
  email?: string;
  mobilePhone?: string;
}

/** email */
export interface EmailUpdateRequest {
  email: string;
}

/** phone: all three, an empty text for none. */
export interface PhoneUpdateRequest {
  mobilePhone: string;
  homePhone: string;
  workPhone: string;
}

export const memberShape: Shape<Member> = recordOf<Member>({
  memberNumber: text,
  firstName: optional(text),
  lastName: optional(text),
  dateOfBirth: optional(text),
  emailAddress: optional(text),
  mobilePhone: optional(text),
  homePhone: optional(text),
  workPhone: optional(text),
  medicareNumber: optional(text),
  medicarePatientId: optional(text),
  medicareExpiry: optional(text),
  addresses: optional(
    listOf(
      recordOf<MemberAddress>({
        type: textOf<MemberAddress['type']>(),
        addressLine1: optional(text),
        addressLine2: optional(text),
        suburb: optional(text),
        state: optional(text),
        postCode: optional(text),
      }),
    ),
  ),
});
