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
