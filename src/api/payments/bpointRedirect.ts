// Reading the hosted card page's addresses as the web view reports them.
import { getBuildSetting } from '../../platform/buildSettings';

/** The insurer's home page: the hosted card page ends by redirecting there. */
export const BPOINT_REDIRECT_URL = 'https://www.zorvel.example/';

/** Where the hosted card page returns to in this build (a build may point it at a stand-in). */
export function getBPointRedirectUrl(): string {
  return getBuildSetting('ZORVEL_BPOINT_REDIRECT_URL') || BPOINT_REDIRECT_URL;
}

/** The form a result key takes before it goes into a request path. */
export const RESULT_KEY_FORM = /^[A-Za-z0-9-]{1,128}$/;

const normalisedPath = (path: string) => (path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path);

/**
 * Whether the address is the page the card page returns to: the same scheme, host, port and
 * path as the configured address, so a look-alike on another path or host never counts.
 */
export function hasWebviewRedirected(address: string, redirectUrl = getBPointRedirectUrl()): boolean {
  const current = new URL(address);
  const expected = new URL(redirectUrl);
  return (
    current.protocol === expected.protocol &&
    current.host === expected.host &&
    normalisedPath(current.pathname) === normalisedPath(expected.pathname)
  );
}

/** Whether a page of the card page's host has an error path. */
export function isBPointErrorUrl({ portalUrl, currentUrl }: { portalUrl: string; currentUrl: string }): boolean {
  const current = new URL(currentUrl);
  return current.host === new URL(portalUrl).host && current.pathname.includes('Error');
}

export interface BPointRedirectOutcome {
  error?: Error;
  resultKey?: string;
}

/** The outcome the return address carries: only the response code 0 is a success. */
export function parseBPointParams(address: string): BPointRedirectOutcome {
  const params = new URL(address).searchParams;
  const code = Number.parseInt(params.get('ResponseCode') ?? '', 10);
  const resultKey = params.get('ResultKey') ?? undefined;
  if (code === 0) {
    return resultKey === undefined ? {} : { resultKey };
  }
  return { error: new Error(params.get('ResponseText') ?? ''), ...(resultKey === undefined ? {} : { resultKey }) };
}
