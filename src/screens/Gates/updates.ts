/*
 * Works out from remote config whether a newer app version is offered or demanded, and whether an
 * outage notice is up. Config values arrive as strings, so flags count as on only when they read
 * exactly 'true'. getAvailableUpdate passes them with the installed version to compareForUpdate,
 * which does no I/O itself, and openUpdatePage checks the address again before opening it.
 */
import { ContactConstants } from '../../config/contactConstants';
import { getValues, RemoteConfigKey } from '../../config/remoteConfig';
import { canOpenLink, openLink } from '../../navigation/links';
import { getAppVersion } from '../../platform/device';

export interface AvailableUpdate {
  available: boolean;
  /** Never true when `available` is false. */
  required: boolean;
  updateUrl: string;
}

export interface OutageStatus {
  active: boolean;
  title: string;
  message: string;
}

type Version = readonly [number, number, number];

const VERSION_RUN = /(\d+)(?:\.(\d+))?(?:\.(\d+))?/;

/** The first run of one to three dot-separated numbers; anything around it is ignored. */
export function readVersion(text: string | undefined): Version | undefined {
  const match = text ? VERSION_RUN.exec(text) : null;
  if (!match) return undefined;
  // Missing parts count as zero, so '3.2' becomes [3, 2, 0].
  return [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)];
}

function isLower(a: Version, b: Version): boolean {
  for (let index = 0; index < 3; index += 1) {
    // The first differing part decides, compared as numbers: 1.9.0 is lower than 1.10.0. Equal
    // versions fall through to false.
    if (a[index]! !== b[index]!) return a[index]! < b[index]!;
  }
  return false;
}

export function compareForUpdate(
  installed: string,
  values: {
    previousVersionForceUpdate?: string;
    currentVersion?: string;
    previousVersion?: string;
    appDownloadUrl?: string;
  },
): AvailableUpdate {
  const forced = values.previousVersionForceUpdate === 'true';
  // An empty config value falls back to the installed version just as a missing one does, which
  // `??` would not do.
  const current = readVersion(values.currentVersion || installed);
  const previous = readVersion(values.previousVersion || installed);
  const updateUrl = values.appDownloadUrl || ContactConstants.AppWebpageUrl;
  const none: AvailableUpdate = { available: false, required: false, updateUrl };
  const own = readVersion(installed);
  // With both versions unset, previous equals current and no update is offered, even when the
  // force flag is on.
  if (!current || !previous || !isLower(previous, current) || !own) return none;
  const available = isLower(own, current);
  // With previous 5.0.0 and current 5.2.0, an installed 4.9.0 must update, 5.1.0 may update unless
  // forced, and 5.2.0 is offered nothing.
  return { available, required: available && (forced || isLower(own, previous)), updateUrl };
}

export async function getAvailableUpdate(): Promise<AvailableUpdate> {
  const values = await getValues([
    RemoteConfigKey.PreviousVersionForceUpdate,
    RemoteConfigKey.CurrentVersion,
    RemoteConfigKey.PreviousVersion,
    RemoteConfigKey.UpdateUrl,
  ]);
  return compareForUpdate(getAppVersion(), values);
}

// Update pages open only at the app stores and on the insurer's own site.
const UPDATE_HOSTS: readonly string[] = [
  'apps.apple.com',
  'itunes.apple.com',
  'play.google.com',
  'www.zorvel.example',
  'zorvel.example',
];

export function isAllowedUpdateUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    // The host must match a list entry exactly, so other subdomains are refused. Text that does
    // not parse as a URL throws and lands in the catch.
    return (
      parsed.protocol === 'https:' &&
      UPDATE_HOSTS.includes(parsed.hostname) &&
      parsed.username === '' &&
      parsed.password === ''
    );
  } catch {
    return false;
  }
}

export async function openUpdatePage(url: string): Promise<void> {
  // The device is asked only about an address that passed the check; every other case opens the
  // webpage from the constants.
  if (url && isAllowedUpdateUrl(url) && (await canOpenLink(url))) {
    openLink(url);
    return;
  }
  openLink(ContactConstants.AppWebpageUrl);
}

export async function fetchOutageStatus(): Promise<OutageStatus> {
  const values = await getValues([
    RemoteConfigKey.Outage,
    RemoteConfigKey.OutageMessageTitle,
    RemoteConfigKey.OutageMessage,
  ]);
  return {
    active: values[RemoteConfigKey.Outage] === 'true',
    title: values[RemoteConfigKey.OutageMessageTitle] ?? '',
    message: values[RemoteConfigKey.OutageMessage] ?? '',
  };
}
