import React, { type ReactNode } from 'react';

import { type AnalyticsEvent, AnalyticsListener, type AnalyticsPayload } from '../../../platform/analyticsBus';

/** Collects what the controls inside it fire on the default channel, for tests. */
export function recordEvents() {
  const events: AnalyticsEvent[] = [];
  const wrapper = (children: ReactNode) => (
    <AnalyticsListener onEvent={(event) => events.push(event)}>{children}</AnalyticsListener>
  );
  const payloads = (): AnalyticsPayload[] => events.map((event) => event.payload);
  return { events, wrapper, payloads };
}
