import type { AxiosRequestConfig } from 'axios';

import { appConfig } from '../config/environment';

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\/([^/?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { 'http:': ':80', 'https:': ':443' };

function originOf(url: string, base?: string): string | undefined {
  const match = ABSOLUTE.exec(url);
  if (!match) {
    return base === undefined ? undefined : originOf(base);
  }
  const scheme = (match[1] ?? (base ? ABSOLUTE.exec(base)?.[1] : undefined))?.toLowerCase();
  if (!scheme) {
    return undefined;
  }
  let authority = (match[2] ?? '').toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort && authority.endsWith(defaultPort)) {
    authority = authority.slice(0, -defaultPort.length);
  }
  return `${scheme}//${authority}`;
}

/**
 * Whether the request goes to the member API root of the selected environment.
 * Credentials and one-time codes are for that origin only, never for a signed
 * upload address or any other host a response may name.
 */
export function isMemberApiRequest(config: Pick<AxiosRequestConfig, 'url' | 'baseURL'>): boolean {
  const target = originOf(config.url ?? '', config.baseURL);
  return target !== undefined && target === originOf(appConfig.API.ENDPOINT_CLOUD);
}
