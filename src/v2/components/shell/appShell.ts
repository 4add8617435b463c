import { createNavigationContainerRef } from '@react-navigation/native';
import { ContactConstants } from '../../../config/contactConstants';
import { analytics } from '../../../platform/analytics';
import { openInAppBrowser, openURL } from '../../../platform/linking';
import { logger } from '../../../logging/logger';

// Stand-ins for the app shell's navigation reference, route names and outbound
// links, kept here until the shell itself provides them.

/** The root navigation reference; `current` is empty until the container mounts. */
export const navigator = createNavigationContainerRef<Record<string, object | undefined>>();

export const RouteName = {
  ModalNav: 'ModalNav',
  OTPInputPrompt: 'OTPInputPrompt',
  MemberNav: 'MemberNav',
  Dashboard: 'Dashboard',
  Profile: 'Profile',
  DigitalCardDetailsNav: 'DigitalCardDetailsNav',
  PaymentFrequencyDiscounts: 'PaymentFrequencyDiscounts',
  PendingPolicyChangeError: 'PendingPolicyChangeError',
  AuthNav: 'AuthNav',
  Login: 'Login',
  ForgotPassword: 'ForgotPassword',
  Register: 'Register',
} as const;
export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/** Opens a route from outside any screen; nothing happens before the container is ready. */
export function navigateTo(route: RouteName, params?: object): void {
  const container = navigator.current;
  if (!container) return;
  container.navigate(route, params);
}

const QUOTE_PAGE_URL = 'https://www.zorvel.example/health-insurance/get-a-quote';

function openOutboundLink(href: string, open: (url: string) => Promise<void>): void {
  // The member is not kept waiting, and a refused or failed link never reaches the caller.
  analytics
    .logEvent('outbound_link', { outbound_link_href: href })
    .catch(() => undefined)
    .then(() => open(href))
    .catch((failure: unknown) => logger.info('NAV', 'Outbound link could not be opened', { failure: String(failure) }));
}

/** Dials the enquiries line. */
export function callZorvelEnquiries(): void {
  openOutboundLink(`tel:${ContactConstants.ContactForEnquiries}`, openURL);
}

/** Opens the get-a-quote page in the in-app browser. */
export function openQuoteOnline(): void {
  const url = new URL(QUOTE_PAGE_URL);
  url.searchParams.set('utm_medium', 'app');
  openOutboundLink(url.toString(), openInAppBrowser);
}
