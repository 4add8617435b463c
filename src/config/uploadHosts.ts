import { getBuildSetting } from '../platform/buildSettings';
import { webPageOrigin } from '../platform/webViewRules';

// Receipts go only to the insurer's document store, over https; a local back end that
// a build names (the sandbox, on this machine) receives them itself.
const DOCUMENT_STORE_ORIGINS: readonly string[] = ['https://uploads.zorvel.example'];

function buildOrigins(): string[] {
  return getBuildSetting('ZORVEL_ALLOWED_WEB_ORIGINS')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '' && webPageOrigin(origin) === origin);
}

/** Whether a signed upload address is one a receipt may be sent to. */
export function isAllowedUploadAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  const origin = `${url.protocol}//${url.host}`;
  if (url.protocol === 'https:' && DOCUMENT_STORE_ORIGINS.includes(origin)) return true;
  return buildOrigins().includes(origin);
}
