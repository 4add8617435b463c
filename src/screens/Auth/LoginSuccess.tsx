/*
 * Shows the login confirmation, ends the loading animation and asks the flow to advance after two
 * seconds, withdrawing that request on unmount.
 */
import React, { useContext, useEffect, useState } from 'react';

import { FlowRunner, useFlowAdvance } from '../../navigation/flow';
import { FullCurveModal } from '../../v2/components/modals/FullCurveModal';
import { LoadingAnimationContext } from '../../v2/components/organisms/LoadingAnimation';

export const LOGIN_SUCCESS_DELAY_MS = 2000;

export function LoginSuccess() {
  const { setLoading } = useContext(LoadingAnimationContext);
  // The lazy initialiser makes one object per mount, so the cleanup cancels under the same
  // identity that scheduled the move.
  const [owner] = useState(() => ({}));
  const advanceFlow = useFlowAdvance();

  useEffect(() => {
    setLoading(false);
    advanceFlow(LOGIN_SUCCESS_DELAY_MS, owner);
    // A page that goes away must not move the member on later.
    return () => FlowRunner.cancelPending(owner);
  }, [setLoading, owner, advanceFlow]);

  return <FullCurveModal title="Login Success" />;
}
