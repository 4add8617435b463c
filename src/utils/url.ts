import { buildAllowedWebOrigins } from '../config/environment';
import { ALLOWED_URL_PAGES, ALLOWED_URL_PREFIXES } from './urlAllowList';

// An absolute secure address: host labels, an optional port, then optionally a path,
// a query or a fragment. No user part, no white space, no backslash.
const WELL_FORMED_URL =
  /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/;

const PREFIX_BOUNDARY = new Set(['/', '?', '#']);

function matchesPrefix(url: string, prefix: string): boolean {
  if (!url.startsWith(prefix)) {
    return false;
  }
  const next = url.charAt(prefix.length);
  return next === '' || PREFIX_BOUNDARY.has(next);
}

/** Whether the address may be opened inside the app. */
export function isValidUrl(url: string | null | undefined): boolean {
  if (!url) {
    return false;
  }
  // A build's own back end may be on this machine over plain http; the rest of its
  // address is held to the same form as a secure one.
  if (buildAllowedWebOrigins.some((origin) => matchesPrefix(url, origin))) {
    return WELL_FORMED_URL.test(url.replace(/^http:/, 'https:'));
  }
  const allowed = ALLOWED_URL_PREFIXES.some((prefix) => matchesPrefix(url, prefix)) || ALLOWED_URL_PAGES.includes(url);
  return allowed && WELL_FORMED_URL.test(url);
}
