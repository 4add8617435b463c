import { isWebUrl, RefusedUrlError, schemeOf, telUrl } from './linkingRules';
import { showNotice } from './web/dialog';

export { ALLOWED_SCHEMES, RefusedUrlError } from './linkingRules';

export interface OpenedLink {
  readonly url: string;
  readonly via: 'tab' | 'notice';
}

// A browser has no dialler, mail app or system settings: those are kept and
// shown as a notice, and tests read them here.
const opened: OpenedLink[] = [];

function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
  opened.push({ url, via: 'tab' });
}

function readable(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function notice(url: string, text: string): void {
  opened.push({ url, via: 'notice' });
  showNotice(text);
}

export async function openURL(url: string): Promise<void> {
  const trimmed = url.trim();
  const scheme = schemeOf(trimmed);
  if (!scheme) throw new RefusedUrlError(url);
  if (scheme === 'tel:') notice(trimmed, `Calling ${readable(trimmed.slice(4))}`);
  else if (scheme === 'mailto:') notice(trimmed, `Writing to ${readable(trimmed.slice(7).split('?')[0] ?? '')}`);
  else openTab(trimmed);
}

export async function canOpenURL(url: string): Promise<boolean> {
  return schemeOf(url) !== null;
}

export async function dial(phoneNumber: string): Promise<void> {
  return openURL(telUrl(phoneNumber));
}

/** A new tab stands in for the in-app browser; it cannot report being closed, so this resolves at once. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (!isWebUrl(url)) throw new RefusedUrlError(url);
  openTab(url.trim());
}

export async function openSettings(): Promise<void> {
  notice('app-settings:', 'Opening the app’s settings');
}

export function getOpenedLinks(): OpenedLink[] {
  return [...opened];
}
