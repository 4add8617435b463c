/** Sites the in-app browser may open: a secure host, then a path, a query or a fragment. */
export const ALLOWED_URL_PREFIXES: readonly string[] = [
  'https://www.zorvel.example',
  'https://zorvel.example',
  'https://dental.zorvel.example',
  'https://physio.zorvel.example',
  'https://fitness.zorvel.example',
  'https://venues.zorvel.example',
  'https://events.zorvel.example',
  'https://arena.zorvel.example',
  'https://members.zorvel.example',
  'https://portal.zorvel.example',
  'https://corporate.zorvel.example',
  'https://www.dev1.zorvel.example',
  'https://www.sit1.zorvel.example',
  'https://www.staging.zorvel.example',
  'https://www.staging2.zorvel.example',
  'https://www.facebook.com',
  'https://www.instagram.com',
  'https://www.linkedin.com',
  'https://www.youtube.com',
  'https://www.privatehealth.gov.au',
  'https://www.ato.gov.au',
  'https://apps.apple.com',
  'https://itunes.apple.com',
  'https://play.google.com',
  'https://maps.google.com',
  'https://www.pharmacy-one.example',
  'https://www.pharmacy-two.example',
  'https://policies.google.com',
];

/** Single pages allowed as they stand, character for character. */
export const ALLOWED_URL_PAGES: readonly string[] = [
  'https://www.servicesaustralia.gov.au/privacy',
  'https://policies.google.com/privacy',
  'https://policies.google.com/terms',
];
