// What the analytics pipeline reads of the member's data. The member, policy and
// digital-card features own these records; each hands its accessor over here when
// it is built, so the pipeline never waits for their code.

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

export type AnalyticsSourcesHook = () => AnalyticsSources;

export interface DeviceCapabilities {
  /** Whether the device has NFC hardware; the digital-card feature answers it. */
  readonly isNfcHardwareAvailable?: () => Promise<boolean>;
}

const EMPTY: AnalyticsSources = {};
const noSources: AnalyticsSourcesHook = () => EMPTY;

let sourcesHook: AnalyticsSourcesHook = noSources;
let capabilities: DeviceCapabilities = {};

/** Hands over the accessor of the member's data; call once, before the app renders. */
export function registerAnalyticsSources(hook: AnalyticsSourcesHook): void {
  sourcesHook = hook;
}

export function registerDeviceCapabilities(given: DeviceCapabilities): void {
  capabilities = { ...capabilities, ...given };
}

export function getDeviceCapabilities(): DeviceCapabilities {
  return capabilities;
}

/** The member's data as the registered accessor gives it; nothing before one is registered. */
export function useAnalyticsSources(): AnalyticsSources {
  return sourcesHook();
}

export function __resetAnalyticsSourcesForTests(): void {
  sourcesHook = noSources;
  capabilities = {};
}
