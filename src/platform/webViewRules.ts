import { isWebUrl } from './linkingRules';

// A web page: host labels, an optional port, then a path, a query or a fragment. No user
// part, white space, backslash or escaped host character, so the host read here is the
// one a browser would connect to.
const WEB_PAGE =
  /^(https?):\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?(?:[/?#][^\s\\]*)?$/i;

// Plain http only for this machine's own servers, which a browser counts as secure too.
const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost'];

const DEFAULT_PORTS: Readonly<Record<string, number>> = { https: 443, http: 80 };

/**
 * The origin of a secure page ("https://host" or "https://host:port"), or of a plain-http page
 * on this machine ("http://127.0.0.1:port"); nothing for any other address.
 */
export function webPageOrigin(url: string): string | undefined {
  const match = WEB_PAGE.exec(url);
  if (!match) return undefined;
  const [, schemeText = '', hostText = '', port] = match;
  const scheme = schemeText.toLowerCase();
  const host = hostText.toLowerCase();
  if (scheme === 'http' && !LOOPBACK_HOSTS.includes(host)) return undefined;
  const defaultPort = DEFAULT_PORTS[scheme];
  const portNumber = port === undefined ? defaultPort : Number(port);
  return `${scheme}://${host}${portNumber === defaultPort ? '' : `:${portNumber}`}`;
}

/** Whether the address is a page of one of the allowed origins (see `webPageOrigin`). */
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
 * What a web view does with a navigation: it loads only the allowed origins' pages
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

/** A page whose answer is an error status failed to load, as much as one that never arrived. */
export const isFailedPageStatus = (status: number): boolean => status >= 400;

/** What a web view reports when its page did not load. */
export const FAILED_PAGE_DESCRIPTION = 'The page could not be loaded';
