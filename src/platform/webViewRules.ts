import { isWebUrl } from './linkingRules';

// A secure page: host labels, an optional port, then a path, a query or a fragment. No user
// part, white space, backslash or escaped host character, so the host read here is the
// one a browser would connect to.
const SECURE_PAGE =
  /^https:\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?(?:[/?#][^\s\\]*)?$/i;

const DEFAULT_HTTPS_PORT = 443;

/** The origin of a secure page ("https://host" or "https://host:port"), or nothing for any other address. */
export function webPageOrigin(url: string): string | undefined {
  const match = SECURE_PAGE.exec(url);
  if (!match) return undefined;
  const [, host = '', port] = match;
  const portNumber = port === undefined ? DEFAULT_HTTPS_PORT : Number(port);
  return `https://${host.toLowerCase()}${portNumber === DEFAULT_HTTPS_PORT ? '' : `:${portNumber}`}`;
}

/** Whether the address is a secure page of one of the allowed origins. */
export function isAllowedWebViewPage(url: string, allowedOrigins: readonly string[]): boolean {
  const origin = webPageOrigin(url);
  return origin !== undefined && allowedOrigins.some((allowed) => webPageOrigin(allowed) === origin);
}

export type WebViewNavigationDecision = 'load' | 'open-outside' | 'refuse';

export interface WebViewNavigationRequest {
  readonly url: string;
  /** The member pressed a link in the page's own frame. */
  readonly pressedByMember: boolean;
}

/**
 * What a web view does with a navigation: it loads only the allowed origins' secure pages
 * (and the empty page web views start from); a web link the member pressed goes to the
 * system browser; anything else is refused.
 */
export function decideWebViewNavigation(
  { url, pressedByMember }: WebViewNavigationRequest,
  allowedOrigins: readonly string[],
): WebViewNavigationDecision {
  if (url === 'about:blank' || isAllowedWebViewPage(url, allowedOrigins)) return 'load';
  return pressedByMember && isWebUrl(url) ? 'open-outside' : 'refuse';
}

/** What a web view reports when its first page is not one of the allowed sites. */
export const REFUSED_PAGE_DESCRIPTION = 'Only pages of the allowed sites can be shown';
