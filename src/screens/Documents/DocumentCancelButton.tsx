/*
 * Draws a pressable cross that goes back one step in the navigation, so it relies on being
 * rendered where useAppNavigation works.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { useAppNavigation } from '../../navigation/navigator';
import { Icon } from '../../theme/icons/v2/Icon';

/**
 * Width and height of the pressable area, with the icon centred in it.
 */
const SIDE = 48;

/** The header's cross that closes a document. */
export function DocumentCancelButton() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cancel"
      testID="Cancel"
      onPress={() => navigation.goBack()}
      style={{ width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon type="Cross" size="m" color="primary" />
    </Pressable>
  );
}
