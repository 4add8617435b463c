/*
 * Relays the events fired by the screens below it to the safe-events channel, replacing personal
 * texts on the way. The redaction set is rebuilt when the member or policy data changes and the
 * relay callback follows it, so an event is checked against the data of the latest render.
 */
import React, { type ReactNode, useCallback, useMemo } from 'react';

import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import {
  type AnalyticsEvent,
  AnalyticsListener,
  type AnalyticsParams,
  SAFE_EVENTS_CHANNEL,
  useFireAnalyticsEvent,
} from '../platform/analyticsBus';
import type { AnalyticsSourcesHook } from './analyticsSources';
import { buildRedactionSet, redactValue } from './redaction';

/** Listens on the default channel around the screens and passes each event on to "safe-events" without personal data. */
export function AnalyticsScanner({ useSources, children }: { useSources: AnalyticsSourcesHook; children?: ReactNode }) {
  const { member, policyDetails } = useSources();
  const set = useMemo(() => buildRedactionSet({ member, policyDetails }), [member, policyDetails]);
  const fire = useFireAnalyticsEvent();
  const relay = useCallback(
    (event: AnalyticsEvent) => {
      try {
        // Only the name and the params are carried over, so a screen given with the event does not
        // travel further. A failure in redacting is logged and the event dropped, rather than
        // passed on unredacted.
        const { event: name, params } = event.payload;
        fire(
          params === undefined ? { event: name } : { event: name, params: redactValue<AnalyticsParams>(params, set) },
          SAFE_EVENTS_CHANNEL,
        );
      } catch (failure) {
        void logError('Analytics-Scanner', createCustomError(failure));
      }
    },
    [fire, set],
  );
  return <AnalyticsListener onEvent={relay}>{children}</AnalyticsListener>;
}
