import { useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { getClaimAttachments, updateFormData } from '../../state/claims/claimsSlices';
import { type RootState, useAppDispatch } from '../../store/store';
import { spacing } from '../../theme/tokens/shared';
import { CloseButtonNav } from './HeaderButtons';

/**
 * Closing the attachments opened from the review undoes what was added or removed
 * there: the list of the moment the modal opened is written back.
 */
export function ClaimAttachmentsModalCloseButton() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const opened = useRef(getClaimAttachments(store.getState()));
  return (
    <View style={{ paddingLeft: spacing.l }}>
      <CloseButtonNav
        action={() => {
          dispatch(updateFormData({ attachments: opened.current }));
          navigation.goBack();
        }}
      />
    </View>
  );
}
