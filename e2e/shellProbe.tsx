// Loaded by the dev server into a running app: fires one event from a component that
// sits, as every screen does, inside the app's own analytics scanner (fed by the app's
// own wiring) and the "safe-events" sink, with the app's own store.
import React, { useEffect } from 'react';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';

import { AnalyticsScanner } from '../src/analytics/AnalyticsScanner';
import { handleAnalyticsEvent } from '../src/analytics/handleAnalyticsEvent';
import { appWiring } from '../src/app/wiring';
import {
  AnalyticsListener,
  type AnalyticsPayload,
  SAFE_EVENTS_CHANNEL,
  useFireAnalyticsEvent,
} from '../src/platform/analyticsBus';
import { flushTelemetry } from '../src/platform/telemetryRecords';
import { store } from '../src/store/store';

const PROBE = 'ShellProbe';

function Fire({ payload, onFired }: { payload: AnalyticsPayload; onFired: () => void }) {
  const fire = useFireAnalyticsEvent();
  useEffect(() => {
    fire(payload);
    onFired();
  }, [fire, payload, onFired]);
  return null;
}

/** Fires `payload` on the default channel and posts the telemetry at once. */
export function fireFromScreen(payload: AnalyticsPayload): Promise<void> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  let app: { unmount?: () => void } | undefined;
  return new Promise<void>((resolve) => {
    const Probe = () => (
      <Provider store={store}>
        <AnalyticsListener channel={SAFE_EVENTS_CHANNEL} onEvent={(event) => void handleAnalyticsEvent(event)}>
          <AnalyticsScanner useSources={appWiring.analyticsSources}>
            <Fire payload={payload} onFired={resolve} />
          </AnalyticsScanner>
        </AnalyticsListener>
      </Provider>
    );
    AppRegistry.registerComponent(PROBE, () => Probe);
    // The web runner hands back the mounted application.
    app = AppRegistry.runApplication(PROBE, { rootTag: host }) as unknown as { unmount?: () => void };
  }).then(async () => {
    app?.unmount?.();
    host.remove();
    await flushTelemetry();
  });
}
