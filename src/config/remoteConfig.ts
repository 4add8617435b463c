/*
 * Supplies remotely controlled texts and on/off toggles, with an in-app default for each known
 * key. At start-up initialise sets the fetch interval and the defaults, then fetches; from then on
 * reads go through getAllConfigValues, which sees what the platform service has active. Values
 * stay texts until processConfigValues turns the requested ones into booleans, applying local
 * overrides. The hooks build on the same path: useRemoteConfig renders the active values and
 * fetches once per mount, and useFeatureToggles reduces its result to flags.
 */
import { useEffect, useState } from 'react';

import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { logger } from '../logging/logger';
import { getAppVersion } from '../platform/device';
import { remoteConfig } from '../platform/remoteConfig';
import { ContactConstants } from './contactConstants';

/**
 * The values are the key texts used by the service and can differ from the property names, as with
 * UpdateUrl and "appDownloadUrl". A new entry also needs a default below, and the test's count of
 * keys changes with it.
 */
export const RemoteConfigKey = {
  PreviousVersionForceUpdate: 'previousVersionForceUpdate',
  CurrentVersion: 'currentVersion',
  PreviousVersion: 'previousVersion',
  UpdateUrl: 'appDownloadUrl',
  Outage: 'outage',
  OutageMessageTitle: 'outageMessageTitle',
  OutageMessage: 'outageMessage',
  PromoEnabled: 'promoEnabled',
  PromoTitle: 'promoTitle',
  PromoMessage: 'promoMessage',
  PromoUrl: 'promoUrl',
  DigitalCardEnabled: 'digitalCardEnabled',
  PharmacyCoPaymentText: 'pharmacyCoPaymentText',
  CardDelay: 'cardDelay',
  CardDelayMessage: 'cardDelayMessage',
  CardDelayNoDigitalCard: 'cardDelayNoDigitalCard',
  DigitalCardReminderMessage: 'digitalCardReminderMessage',
  AlertDashboard: 'alertDashboard',
  AlertClaims: 'alertClaims',
  AlertPayments: 'alertPayments',
  AlertProfile: 'alertProfile',
  AlertDashboardMessage: 'alertDashboardMessage',
  AlertClaimsMessage: 'alertClaimsMessage',
  AlertPaymentsMessage: 'alertPaymentsMessage',
  AlertProfileMessage: 'alertProfileMessage',
  AlertDashboardRepeat: 'alertDashboardRepeat',
  AlertClaimsRepeat: 'alertClaimsRepeat',
  AlertPaymentsRepeat: 'alertPaymentsRepeat',
  AlertProfileRepeat: 'alertProfileRepeat',
  AlertDashboardDismiss: 'alertDashboardDismiss',
  AlertClaimsDismiss: 'alertClaimsDismiss',
  AlertPaymentsDismiss: 'alertPaymentsDismiss',
  AlertProfileDismiss: 'alertProfileDismiss',
  StoreRatingPromptEnabled: 'storeRatingPromptEnabled',
  ClaimsProcessingTime: 'claimsProcessingTime',
  IncentivesEnabled: 'incentivesEnabled',
  MFAV1: 'MFAV1',
  MFAV2: 'MFAV2',
  IncomeThreshold: 'incomeThreshold',
  LimitsAndUsageHeroes: 'limitsAndUsageHeroes',
  MFADefaultEmail: 'mfaDefaultEmail',
} as const;

/**
 * The union of the key texts, not of the property names: "appDownloadUrl" belongs to it,
 * "UpdateUrl" does not.
 */
export type RemoteConfigKey = (typeof RemoteConfigKey)[keyof typeof RemoteConfigKey];

/** Key text to value text; every value is a text, flags are "true" and "false". */
export type RemoteConfigValues = Partial<Record<string, string>>;

/**
 * Thirty minutes: 30 × 60 × 1000 = 1,800,000 milliseconds.
 */
export const MINIMUM_FETCH_INTERVAL_MS = 1_800_000;

// Without remote values the versions equal the app's own, so no update is ever offered.
const appVersion = getAppVersion();

/**
 * The Record type makes compilation fail when a key has no default or an unknown key is added.
 * Flags must be written as the lower-case text "true" to count as on, since processConfigValues
 * compares with exactly that.
 */
export const defaults: Record<RemoteConfigKey, string> = {
  previousVersionForceUpdate: 'false',
  currentVersion: appVersion,
  previousVersion: appVersion,
  appDownloadUrl: ContactConstants.AppWebpageUrl,
  outage: 'false',
  outageMessageTitle: 'We’re doing some maintenance',
  outageMessage: 'We expect to be back up and running shortly. Check back soon or give us a call.',
  promoEnabled: 'true',
  promoTitle: 'All-new Extras',
  promoMessage:
    "Want more value, choice and control with your extras cover? Well, we've redesigned our extras to give you just that.",
  promoUrl: 'https://www.zorvel.example/health-insurance/extras',
  digitalCardEnabled: 'true',
  pharmacyCoPaymentText: 'Co-payment amount of $42.50 applies per script.',
  cardDelay: 'false',
  cardDelayMessage:
    'Covid-19 and extreme weather are causing postal delays. Avoid the wait and activate your Zorvel digital card to start using it now.',
  cardDelayNoDigitalCard: 'Please be aware that Covid-19 and extreme weather are causing postal delays.',
  digitalCardReminderMessage:
    'Covid-19 and extreme weather are causing postal delays. You can avoid the wait by using your digital member card.',
  alertDashboard: 'false',
  alertClaims: 'false',
  alertPayments: 'false',
  alertProfile: 'false',
  alertDashboardMessage: '',
  alertClaimsMessage: '',
  alertPaymentsMessage: '',
  alertProfileMessage: '',
  alertDashboardRepeat: 'false',
  alertClaimsRepeat: 'false',
  alertPaymentsRepeat: 'false',
  alertProfileRepeat: 'false',
  alertDashboardDismiss: 'Okay, got it',
  alertClaimsDismiss: 'Okay, got it',
  alertPaymentsDismiss: 'Okay, got it',
  alertProfileDismiss: 'Okay, got it',
  storeRatingPromptEnabled: 'true',
  claimsProcessingTime:
    'You’ll hear back from us within 3 - 5 business days with the outcome of your claim submission.',
  incentivesEnabled: 'false',
  MFAV1: 'false',
  MFAV2: 'false',
  incomeThreshold: 'false',
  limitsAndUsageHeroes: 'false',
  mfaDefaultEmail: 'false',
};

/** Local overrides of remote feature toggles; empty as shipped. */
export const featureToggleOverrides: Record<string, boolean> = {};

const REPORT_NAME = 'Remote-Config';

/**
 * Shared by initialise and the hook's catch. The logging promise is deliberately not awaited, so
 * neither caller waits for the report.
 */
function reportFailure(failure: unknown): void {
  void logError(REPORT_NAME, createCustomError(failure));
}

/** Start-up set-up; a failure is reported and start-up goes on with whatever is active. */
export async function initialise(): Promise<void> {
  // One try covers all three steps, so a failing step skips those after it. A failed fetch
  // therefore still leaves the defaults in place.
  try {
    // The interval and defaults come before the fetch, so that the interval is set when the fetch
    // starts and every known key has a text even if the fetch fails.
    await remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS });
    await remoteConfig.setDefaults(defaults);
    await remoteConfig.fetchAndActivate();
  } catch (failure) {
    reportFailure(failure);
  }
}

/**
 * Gives a new object on each call, so adding or removing keys in it does not alter the object the
 * service returned. Keys the server sends beyond RemoteConfigKey are included.
 */
export function getAllConfigValues(): RemoteConfigValues {
  return { ...remoteConfig.getAll() };
}

/** The activated values of the listed keys that exist; fetches nothing. */
export async function getValues(keys: readonly string[]): Promise<RemoteConfigValues> {
  return filterObjectByKeys(keys, getAllConfigValues());
}

/**
 * Walks the record rather than the key list: the result keeps the record's order, repeated keys
 * have no effect, and a key the record lacks is simply absent. Asking for "outage" and "notAKey"
 * gives only "outage".
 */
export function filterObjectByKeys<T>(
  keys: string | readonly string[],
  record: Partial<Record<string, T>>,
): Partial<Record<string, T>> {
  // A single key is wrapped in a list first, because a Set built from the bare text "outage" would
  // hold its letters.
  const wanted = new Set(typeof keys === 'string' ? [keys] : keys);
  const result: Partial<Record<string, T>> = {};
  for (const [key, value] of Object.entries(record)) {
    if (wanted.has(key)) {
      result[key] = value;
    }
  }
  return result;
}

/**
 * Turns the requested texts into booleans. A key missing from the values gets no entry, even when
 * an override exists for it, because the loop runs only over keys that were found.
 */
export function processConfigValues(
  values: RemoteConfigValues,
  keys: string | readonly string[],
): Record<string, boolean> {
  const result: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(filterObjectByKeys(keys, values))) {
    const override = featureToggleOverrides[key];
    // Compared with undefined so that an override of false also wins over a remote "true".
    if (override !== undefined) {
      // Written on every call that meets an override, which through useFeatureToggles means on
      // every render.
      logger.info('FEATURE_TOGGLES', `Overridden: ${key}: ${String(value)} >> ${String(override)}`);
      result[key] = override;
    } else {
      result[key] = value === 'true';
    }
  }
  return result;
}

/** All values, refreshed once after the screen mounts when new values were activated. */
export function useRemoteConfig(): RemoteConfigValues {
  // The function itself is passed, so React calls it for the first render only and not on each
  // later one.
  const [values, setValues] = useState<RemoteConfigValues>(getAllConfigValues);
  useEffect(() => {
    let mounted = true;
    // Every component using this hook, directly or through useFeatureToggles, starts its own fetch
    // when it mounts.
    remoteConfig
      .fetchAndActivate()
      .then((activated) => {
        // When nothing new was activated the state keeps its object and no extra render follows;
        // after unmounting, a late answer is dropped.
        if (activated && mounted) {
          setValues(getAllConfigValues());
        }
      })
      .catch(reportFailure);
    return () => {
      mounted = false;
    };
  }, []);
  return values;
}

export type FeatureToggleMode = 'object' | 'aggregated';

/**
 * This overload has to stay first: the next one also accepts "object", and TypeScript takes the
 * first match, so swapping them would type the record as a boolean.
 */
export function useFeatureToggles(keys: string | readonly string[], mode: 'object'): Record<string, boolean>;
export function useFeatureToggles(keys: string | readonly string[], mode?: FeatureToggleMode): boolean;
/**
 * Calls useRemoteConfig and so follows the rules of hooks. In "object" mode the record is built
 * anew on every render, so it is not a stable effect dependency.
 */
export function useFeatureToggles(
  keys: string | readonly string[],
  mode: FeatureToggleMode = 'aggregated',
): boolean | Record<string, boolean> {
  const toggles = processConfigValues(useRemoteConfig(), keys);
  if (mode === 'object') {
    return toggles;
  }
  const flags = Object.values(toggles);
  // The length check keeps unknown toggles off, since every() is true for an empty list. With
  // promoEnabled "true" and outage "false" the flags are [true, false], giving false.
  return flags.length > 0 && flags.every(Boolean);
}
