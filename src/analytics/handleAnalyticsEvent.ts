/*
 * Hands events to Firebase Analytics by name and logs a refusal; a screen view takes an extra call
 * first.
 */
import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { analytics } from '../platform/analytics';
import type { AnalyticsEvent } from '../platform/analyticsBus';

export const SCREEN_VIEW_EVENT = 'screen_view';

/** The one way events reach Firebase Analytics; never fails towards its caller. */
export async function handleAnalyticsEvent(event: AnalyticsEvent): Promise<void> {
  const { event: name, params } = event.payload;
  try {
    if (name === SCREEN_VIEW_EVENT) {
      const routeName = String(params?.currentRouteName ?? '');
      // Awaited before the general event, so a refusal here skips logEvent too, and the failure is
      // logged once for both.
      await analytics.logScreenView({ screen_class: routeName, screen_name: routeName });
    }
    await analytics.logEvent(name, params);
  } catch (failure) {
    void logError('Analytics', createCustomError(failure));
  }
}
