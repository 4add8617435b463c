/*
 * Holds the wording of the privacy statements and the names, numbers and addresses they quote. The
 * details sit in one constant object, and the fund's text is assembled from it when the module
 * loads, so a changed detail reaches each sentence that uses it.
 */
import { ContactConstants } from '../../config/contactConstants';
import { WebPages } from '../../navigation/links';

// The fund's and the agency's details that the privacy statements name; configuration.
export const PrivacyDetails = {
  fundLegalName: 'Zorvel Health Insurance Limited',
  fundShortName: 'Zorvel',
  webAddress: ContactConstants.ZorvelHomepage,
  enquiriesNumber: ContactConstants.ContactForEnquiriesText,
  postalAddress: 'GPO Box 1000, Adelaide SA 5001',
  privacyOfficerNumber: '08\u00A05550\u00A04400',
  servicesAustraliaPrivacyPage: WebPages.ServicesAustraliaPrivacy,
} as const;

/**
 * A short alias that keeps the long templates below readable.
 */
const d = PrivacyDetails;

/**
 * One entry per paragraph, in reading order.
 */
export const FUND_STATEMENT = [
  `${d.fundLegalName} (${d.fundShortName}) complies with the Privacy Act 1988 (Cth) to protect your personal (including sensitive) information. ${d.fundShortName} uses the information collected to register you for the Australian Government Rebate on private health insurance, and may be unable to do so, or only in part, without it. ${d.fundShortName} discloses your personal information to the Department of Health, Services Australia and the Australian Taxation Office.`,
  `${d.fundShortName} collects, uses and discloses your information under its Privacy Policy, available at ${d.webAddress} or by calling us on ${d.enquiriesNumber}. The Privacy Policy explains how you can access and seek correction of your information, how to make a complaint and how complaints are dealt with. Questions go to our Privacy Officer, in writing to ${d.postalAddress} or by telephone on ${d.privacyOfficerNumber}.`,
] as const;

/**
 * Breaks off at "go to" with no closing stop, so whatever shows it has to put the destination
 * straight after. The page for that is kept in the details above as
 * `servicesAustraliaPrivacyPage`.
 */
export const AGENCY_NOTICE =
  'The privacy and security of your personal information is important to us, and is protected by law. We need this information to process and manage your application and payments, and to provide services to you. We only share your information with other parties where you have agreed, or where the law allows or requires it. For more information, go to';
