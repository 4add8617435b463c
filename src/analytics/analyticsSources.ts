// What the analytics pipeline reads of the member's data and of the device. The
// member, policy and digital-card features own these; the app root hands them to
// the scanner and the container.

export interface RedactableAddress {
  readonly addressLine1?: string;
  readonly addressLine2?: string;
  readonly suburb?: string;
  readonly state?: string;
  readonly postCode?: string;
  readonly country?: string;
}

export interface RedactableMember {
  readonly memberNumber?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly dateOfBirth?: string;
  readonly emailAddress?: string;
  readonly homePhone?: string;
  readonly workPhone?: string;
  readonly mobilePhone?: string;
  readonly medicareNumber?: string;
  readonly addresses?: readonly RedactableAddress[];
}

export interface RedactableBankAccount {
  readonly accountName?: string;
  readonly accountNumber?: string;
  readonly bsb?: string;
  readonly financialInstitution?: string;
}

export interface AnalyticsPolicyDetails {
  readonly policyNumber?: string;
  readonly status?: string;
  readonly products?: readonly { readonly productCode?: string }[];
  readonly premiumPaymentBankAccount?: RedactableBankAccount;
}

export interface AnalyticsSources {
  /** The signed-in member's record. */
  readonly member?: RedactableMember;
  readonly policyDetails?: AnalyticsPolicyDetails;
  /** The signed-in member's relationship on the policy ("Owner", "Partner", "Dependant"). */
  readonly relationship?: string;
}

/** The member's data as the owning features keep it; a hook, called on every redraw. */
export type AnalyticsSourcesHook = () => AnalyticsSources;

export interface DeviceCapabilities {
  /** Whether the device has NFC hardware, as the digital-card feature answers it; null where nobody can tell. */
  readonly isNfcHardwareAvailable: (() => Promise<boolean>) | null;
}
