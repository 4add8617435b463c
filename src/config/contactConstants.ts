// Display forms join their groups with a no-break space so a number never wraps.
const NBSP = '\u00A0';

/**
 * A number stands here twice, plain for dialling and with the Text ending for display. Change both
 * together: the display form without its no-break spaces must equal the plain one.
 */
export const ContactConstants = {
  AppWebpageUrl: 'https://www.zorvel.example/members/app',
  ZorvelHomepage: 'zorvel.example',
  ContactForEnquiries: '134679',
  ContactForEnquiriesText: `134${NBSP}679`,
  ContactForClaim: '1300975709',
  ContactForClaimText: `1300${NBSP}975${NBSP}709`,
  ContactForTravelFromOverseas: '+61855501234',
  ContactForTravelFromOverseasText: `+61${NBSP}8${NBSP}5550${NBSP}1234`,
  ContactForOverseas: '+61855509876',
  ContactForOverseasText: `+61${NBSP}8${NBSP}5550${NBSP}9876`,
  ExampleEmailAddress: 'e.g. jane.citizen@example.com',
  ExampleMobilePhoneNumber: 'e.g. 0400 000 000',
  ExampleHomePhoneNumber: 'e.g. (08) 1234 5678',
} as const;

/**
 * Shares its name with the object; as const makes its field types the exact strings.
 */
export type ContactConstants = typeof ContactConstants;
