/*
 * Names the analytics user properties, turns app values into the texts sent for them, and sends
 * them with any refusal swallowed.
 */
import { analytics } from '../platform/analytics';
import type { AnalyticsPolicyDetails } from './analyticsSources';

/** The analytics user properties, by entry, with the names they are sent under. */
export const UserProperty = {
  HealthPermissions: 'Health_Permissions',
  AccountSuspended: 'Account_Suspended',
  Accessibility: 'Accessibility',
  FontScale: 'Font_Scale',
  ActiveProducts: 'Active_Products',
  DigitalMemberCard: 'Digital_Member_Card',
  NFCCapable: 'NFC_Capable',
  DeviceTheme: 'Device_Theme',
} as const;

/**
 * Shares its name with the object above and is the union of its values, so setUserProperty accepts
 * only the listed names.
 */
export type UserProperty = (typeof UserProperty)[keyof typeof UserProperty];

const ACTIVE_PRODUCTS_MAX_LENGTH = 36;

/** Sets one property; a refusal is not reported. */
export async function setUserProperty(name: UserProperty, value: string): Promise<void> {
  try {
    await analytics.setUserProperty(name, value);
  } catch {
    // Properties are best effort.
  }
}

export function activeProductsValue(policyDetails: AnalyticsPolicyDetails): string {
  // The cut applies to the joined text and can fall inside a code. A product without a code still
  // takes its place: 'HGLD', none, 'XTOP' gives 'HGLD__XTOP'.
  const joined = (policyDetails.products ?? [])
    .map((product) => product.productCode ?? '')
    .join('_')
    .slice(0, ACTIVE_PRODUCTS_MAX_LENGTH);
  // A missing or empty product list ends up here as 'none'.
  return joined === '' ? 'none' : joined;
}

export function accountSuspendedValue(policyDetails: AnalyticsPolicyDetails): string {
  // An exact match, so a missing status or one in another case gives 'false'.
  return String(policyDetails.status === 'Suspended');
}

export function fontScaleValue(scale: number): string {
  // Two decimals give equal scales one spelling: 1 becomes '1.00' and 1.3 becomes '1.30'.
  return scale.toFixed(2);
}

export function deviceThemeValue(scheme: string | null | undefined): string {
  return scheme === 'light' || scheme === 'dark' ? scheme : 'unknown';
}
