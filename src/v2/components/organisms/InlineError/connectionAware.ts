import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { addNetworkListener, fetchNetworkState, type NetworkState } from '../../../../platform/network';

const NO_INTERNET = 'no-internet';
const SOMETHING_WENT_WRONG = 'something-went-wrong';

const definitelyOffline = (state: NetworkState) => state.isInternetReachable === false;

/** Whether the network layer reports a definite "no internet", kept current by its listener. */
export function useDefinitelyOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let live = true;
    const stop = addNetworkListener((state) => setOffline(definitelyOffline(state)));
    void fetchNetworkState().then((state) => {
      if (live) setOffline(definitelyOffline(state));
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return offline;
}

/**
 * The page a failed load shows, by what the network layer knows as well as by the failure:
 * a page with a retry is the "no-internet" page while the device is offline, whatever
 * failed (the request, or the screen's own code in the browser). While it is shown, the
 * connection's return asks again once.
 */
export function useConnectionAwareErrorType(
  errorType: string | undefined,
  tryAgainOnPress: (() => void) | undefined,
): string | undefined {
  const offline = useDefinitelyOffline();
  const retryable = errorType === undefined || errorType === NO_INTERNET || errorType === SOMETHING_WENT_WRONG;
  const tryAgain = useEffectEvent(() => tryAgainOnPress?.());
  const wentOffline = useRef(false);
  useEffect(() => {
    if (!retryable) return;
    if (offline) {
      wentOffline.current = true;
    } else if (wentOffline.current) {
      wentOffline.current = false;
      tryAgain();
    }
  }, [offline, retryable]);
  return retryable && offline ? NO_INTERNET : errorType;
}
