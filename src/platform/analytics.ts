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
import { standInsChosen } from './nativeFacilities';
import { recordingAnalytics } from './telemetryRecorders';

export type { Analytics, AnalyticsParams, ScreenView } from './analyticsTypes';

const firebaseAnalytics: Analytics = {
  logEvent: async (name, params = {}) => logEvent(getAnalytics(), name, { ...params }),
  logScreenView: (view) => logScreenView(getAnalytics(), { ...view }),
  setUserProperty: (name, value) => setUserProperty(getAnalytics(), name, value),
  setUserProperties: (properties) => setUserProperties(getAnalytics(), { ...properties }),
  setUserId: (id) => setUserId(getAnalytics(), id),
  setAnalyticsCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
};

const current = () => (standInsChosen() ? recordingAnalytics : firebaseAnalytics);

export const analytics: Analytics = {
  logEvent: (name, params) => current().logEvent(name, params),
  logScreenView: (view) => current().logScreenView(view),
  setUserProperty: (name, value) => current().setUserProperty(name, value),
  setUserProperties: (properties) => current().setUserProperties(properties),
  setUserId: (id) => current().setUserId(id),
  setAnalyticsCollectionEnabled: (enabled) => current().setAnalyticsCollectionEnabled(enabled),
};
