import { useCallback } from 'react';

import { useFireAnalyticsEvent } from '../platform/analyticsBus';

export const POPUP_EVENT = 'popup';

/** How a pop-up reports its closing: skipped or acted on. */
export function usePopupEvent({
  screen,
  type,
}: {
  screen: string;
  type: string;
}): (result: { skipped: boolean }) => void {
  const fire = useFireAnalyticsEvent();
  return useCallback(
    ({ skipped }) => fire({ event: POPUP_EVENT, screen, params: { popup_type: type, popup_skip: skipped } }),
    [fire, screen, type],
  );
}
