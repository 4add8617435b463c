import React, { useEffect, useState } from 'react';

import { FlowRunner, useFlowAdvance } from '../../navigation/flow';
import { FullCurveModal } from '../../v2/components/modals/FullCurveModal';

export const OPT_IN_SUCCESS_DELAY_MS = 2000;

export function OptInForPINSuccess() {
  const [owner] = useState(() => ({}));
  const advanceFlow = useFlowAdvance();

  useEffect(() => {
    advanceFlow(OPT_IN_SUCCESS_DELAY_MS, owner);
    // A member who closes the page early is not moved on from wherever they went.
    return () => FlowRunner.cancelPending(owner);
  }, [owner, advanceFlow]);

  return <FullCurveModal title="PIN has been enabled" />;
}
