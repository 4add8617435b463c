export interface MemberAddress {
  type: 'Postal' | 'Residential';
  addressLine1: string;
  addressLine2?: string;
  suburb: string;
  state: string;
  postCode: string;
}

/** The member record as the member API reports it. */
export interface Member {
  memberNumber: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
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
