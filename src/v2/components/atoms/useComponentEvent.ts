import { useCallback } from 'react';

import { useFireAnalyticsEvent } from '../../../platform/analyticsBus';
import { componentAnalyticsEvent, type ComponentAnalyticsParams } from '../../../theme/componentAnalyticsEvent';

/** Fires the "component" event of a shared control on the default channel. */
export function useComponentEvent(): (params: ComponentAnalyticsParams) => void {
  const fire = useFireAnalyticsEvent();
  return useCallback((params: ComponentAnalyticsParams) => fire(componentAnalyticsEvent(params)), [fire]);
}
