import React, { useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { CloseButtonNav } from '../../navigation/headers/HeaderButtons';
import { useAppNavigation } from '../../navigation/navigator';
import { getClaimAttachments, updateFormData } from '../../state/claims/claimsSlices';
import { type RootState, useAppDispatch } from '../../store/store';
import { spacing } from '../../theme/tokens/shared';

/**
 * The close control of the attachments opened from the review: it keeps the list the
 * modal opened with and, on press, puts it back and goes back, so closing undoes every
 * addition and removal made there. "Update" leaves the modal as the review's list stands;
 * the control then belongs to a screen that has lost its focus and takes no press.
 */
export function ClaimAttachmentsModalCloseButton() {
  const appStore = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const [kept] = useState(() => getClaimAttachments(appStore.getState()));
  const close = () => {
    dispatch(updateFormData({ attachments: kept }));
    navigation.goBack();
  };
  return (
    <View style={{ paddingLeft: spacing.l }}>
      <CloseButtonNav action={close} />
    </View>
  );
}
