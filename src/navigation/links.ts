import { handleAnalyticsEvent } from '../analytics/handleAnalyticsEvent';
import { ContactConstants } from '../config/contactConstants';
import { showNativeAlert } from '../platform/alerts';
import { AnalyticsEvent } from '../platform/analyticsBus';
import { canOpenURL, openInAppBrowser, openURL } from '../platform/linking';
import { isValidUrl } from '../utils/url';

export const OUTBOUND_LINK_EVENT = 'outbound_link';

/** The insurer's pages that the app opens; configuration, one address per opener. */
export const WebPages = {
  ZorvelHomepage: 'https://www.zorvel.example',
  QuoteOnline: 'https://www.zorvel.example/health-insurance/get-a-quote',
  FindAProvider: 'https://www.zorvel.example/find-a-provider',
  PrivacyPolicy: 'https://www.zorvel.example/privacy-policy',
  Privacy: 'https://www.zorvel.example/privacy',
  TermsOfUse: 'https://www.zorvel.example/terms-of-use',
  MemberCardTermsOfUse: 'https://www.zorvel.example/digital-member-card/terms-and-conditions',
  DirectDebitRequestServiceAgreement: 'https://www.zorvel.example/direct-debit-request-service-agreement',
  IncentiveTermsAndConditions: 'https://www.zorvel.example/new-member-offer/terms-and-conditions',
  ServicesAustraliaPrivacy: 'https://www.servicesaustralia.gov.au/privacy',
  MyZorvelLogin: 'https://members.zorvel.example/login?intcmp=app',
} as const;

const APP_CAMPAIGN = { utm_medium: 'app' } as const;

export const IN_APP_BROWSER_REFUSED = 'Unable to open the in-app browser.';

function reportOutboundLink(href: string): void {
  void handleAnalyticsEvent(new AnalyticsEvent({ event: OUTBOUND_LINK_EVENT, params: { outbound_link_href: href } }));
}

/** Reports the link, then hands it to the system; neither is waited for, and a refusal shows nothing. */
export function openLink(href: string): void {
  reportOutboundLink(href);
  openURL(href).catch(() => undefined);
}

export function canOpenLink(url: string): Promise<boolean> {
  return canOpenURL(url).catch(() => false);
}

export function callNumber(phoneNumber: string): void {
  openLink(`tel:${phoneNumber}`);
}

export function callZorvelEnquiries(): void {
  callNumber(ContactConstants.ContactForEnquiries);
}

export function callZorvelOverseas(): void {
  callNumber(ContactConstants.ContactForOverseas);
}

/**
 * Opens an allowed address in the in-app browser and hands back its pending result,
 * which settles when the member closes it; any other address gets an alert.
 */
export function open(url: string): Promise<void> | undefined {
  if (!isValidUrl(url)) {
    showNativeAlert(IN_APP_BROWSER_REFUSED);
    return undefined;
  }
  const pending = openInAppBrowser(url);
  pending.catch(() => showNativeAlert(IN_APP_BROWSER_REFUSED));
  return pending;
}

/** The address with the parameters as a query; keys and values are encoded so none can change the address. */
export function buildWebpageUrl(url: string, params?: Readonly<Record<string, string>>): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return url;
  const query = entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `${url}?${query}`;
}

export function openWebpage(url: string, params?: Readonly<Record<string, string>>): Promise<void> | undefined {
  const href = buildWebpageUrl(url, params);
  reportOutboundLink(href);
  return open(href);
}

export const openZorvelHomepage = () => openWebpage(WebPages.ZorvelHomepage, APP_CAMPAIGN);
export const openQuoteOnline = () => openWebpage(WebPages.QuoteOnline, APP_CAMPAIGN);
export const openFindAProvider = () => openWebpage(WebPages.FindAProvider, APP_CAMPAIGN);
export const openPrivacyPolicyWebpage = () => openWebpage(WebPages.PrivacyPolicy, APP_CAMPAIGN);
export const openPrivacyWebpage = () => openWebpage(WebPages.Privacy, APP_CAMPAIGN);
export const openTermsOfUseWebpage = () => openWebpage(WebPages.TermsOfUse, APP_CAMPAIGN);
export const openMemberCardTermsOfUseWebpage = () => openWebpage(WebPages.MemberCardTermsOfUse, APP_CAMPAIGN);
export const openDirectDebitRequestServiceAgreementWebpage = () =>
  openWebpage(WebPages.DirectDebitRequestServiceAgreement, APP_CAMPAIGN);
export const openIncentiveTermsAndConditions = () => openWebpage(WebPages.IncentiveTermsAndConditions, APP_CAMPAIGN);
export const openServicesAustraliaPrivacyPage = () => openWebpage(WebPages.ServicesAustraliaPrivacy);

/** The member portal opens in the system browser, unreported. */
export function openLoginPageInMyZorvel(): void {
  openURL(WebPages.MyZorvelLogin).catch(() => undefined);
}
