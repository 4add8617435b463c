/*
 * Forwards analytics calls to Firebase's modular functions. The instance is looked up with
 * getAnalytics() on each call, so loading the module does not ask Firebase for anything.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperties,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { Analytics } from './analyticsTypes';

export type { Analytics, AnalyticsParams, ScreenView } from './analyticsTypes';

export const analytics: Analytics = {
  // Missing params become {}, and the spread hands Firebase a new object rather than the caller's
  // read-only one.
  logEvent: async (name, params = {}) => logEvent(getAnalytics(), name, { ...params }),
  logScreenView: (view) => logScreenView(getAnalytics(), { ...view }),
  setUserProperty: (name, value) => setUserProperty(getAnalytics(), name, value),
  setUserProperties: (properties) => setUserProperties(getAnalytics(), { ...properties }),
  setUserId: (id) => setUserId(getAnalytics(), id),
  setAnalyticsCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
};
