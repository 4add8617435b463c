/*
 * Provides the header "Cancel" for the two rebate flows. Each button reads its own draft's
 * modified flag and hands useCancel the event and the clearing action to go with it, so both
 * follow the same rule.
 */
import React from 'react';

import { cancelRebateFlow } from '../../navigation/alerts';
import { HeaderTextButton } from '../../navigation/headers/HeaderButtons';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import {
  clearRebateRegisterData,
  clearRebateUpdateData,
  getRebateRegisterData,
  getRebateUpdateData,
} from '../../state/rebate/rebateSlices';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { leaveRebateFlow } from './flowNavigation';

function CancelText({ onPress }: { onPress: () => void }) {
  return <HeaderTextButton title="Cancel" onPress={onPress} testID="Cancel" />;
}

function useCancel(modified: boolean, event: string, screen: string, clear: () => void) {
  const fireEvent = useFireAnalyticsEvent();
  return () => {
    // With nothing entered there is nothing to lose, so no question is asked and no event is
    // fired.
    if (!modified) {
      leaveRebateFlow();
      return;
    }
    // This callback runs only when the member confirms. The draft is cleared before leaving, so
    // the flow starts empty the next time.
    cancelRebateFlow(() => {
      fireEvent({ event, screen, params: {} });
      clear();
      leaveRebateFlow();
    });
  };
}

export function RebateRegisterCancelButton() {
  const dispatch = useAppDispatch();
  const { formDataModified } = useAppSelector(getRebateRegisterData);
  const onPress = useCancel(formDataModified, 'rebate_register_cancelled', 'RebateRegisterNavigator', () =>
    dispatch(clearRebateRegisterData()),
  );
  return <CancelText onPress={onPress} />;
}

export function RebateUpdateCancelButton() {
  const dispatch = useAppDispatch();
  const { formDataModified } = useAppSelector(getRebateUpdateData);
  const onPress = useCancel(formDataModified, 'rebate_update_cancelled', 'RebateUpdateNavigator', () =>
    dispatch(clearRebateUpdateData()),
  );
  return <CancelText onPress={onPress} />;
}
