import React from 'react';
import { Pressable } from 'react-native';

import { cancelRebateFlow } from '../../navigation/alerts';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import {
  clearRebateRegisterData,
  clearRebateUpdateData,
  getRebateRegisterData,
  getRebateUpdateData,
} from '../../state/rebate/rebateSlices';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Body } from '../../theme/text/Body';
import { useTheme } from '../../theme/ThemeProvider';
import { leaveRebateFlow } from './flowNavigation';

function CancelText({ onPress }: { onPress: () => void }) {
  const theme = useTheme('v2');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cancel"
      testID="Cancel"
      onPress={onPress}
      hitSlop={theme.spacing.s}
      style={{ paddingHorizontal: theme.spacing.s, minHeight: 44, justifyContent: 'center' }}
    >
      <Body level="2" weight="bold" color="primary">
        Cancel
      </Body>
    </Pressable>
  );
}

function useCancel(modified: boolean, event: string, screen: string, clear: () => void) {
  const fireEvent = useFireAnalyticsEvent();
  return () => {
    if (!modified) {
      leaveRebateFlow();
      return;
    }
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
