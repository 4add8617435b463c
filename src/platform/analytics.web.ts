import type { Analytics } from './analyticsTypes';
import { recordingAnalytics } from './telemetryRecorders';

export type { Analytics, AnalyticsParams, ScreenView } from './analyticsTypes';

/** In the browser, analytics go to the telemetry collector only. */
export const analytics: Analytics = recordingAnalytics;
