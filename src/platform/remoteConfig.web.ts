/*
 * Supplies the browser's remote configuration by joining an HTTP reader to the shared engine. The
 * engine decides when to fetch and what is active; the reader only returns text values, null, or a
 * rejection.
 */
import { getBuildSetting } from './buildSettings';
import { createRemoteConfig, type RemoteValues, toRemoteValues } from './remoteConfigEngine';

export type { RemoteConfig, RemoteConfigSettings, RemoteValues } from './remoteConfigEngine';

/**
 * In milliseconds. A stalled request must end, because the engine hands its pending promise to
 * later callers until it settles.
 */
const FETCH_TIMEOUT_MS = 10000;

/** Reads `{"values": {...}}` from the configured address; without one there is nothing to fetch. */
export async function fetchRemoteValues(
  url: string = getBuildSetting('ZORVEL_REMOTE_CONFIG_URL'),
): Promise<RemoteValues | null> {
  // On null the engine keeps its active values and does not start the interval.
  if (!url) return null;
  const response = await fetch(url, {
    method: 'GET',
    headers: { accept: 'application/json' },
    credentials: 'omit',
    signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null || typeof (body as { values?: unknown }).values !== 'object') {
    throw new Error('Remote configuration answered without values');
  }
  return toRemoteValues((body as { values: unknown }).values);
}

export const remoteConfig = createRemoteConfig(() => fetchRemoteValues());
