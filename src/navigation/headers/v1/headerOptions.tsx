// The older header chrome: only its transparent header with a round back arrow is
// still in use. It keeps its own module because its names match the current ones.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { getPlatformOS, getSystemVersion } from '../../../platform/device';
import IconButton from '../../../v2/components/atoms/v1/IconButton';
import { useAppNavigation } from '../../navigator';

export function isUsingPageSheet(platform = getPlatformOS(), systemVersion = getSystemVersion()): boolean {
  return platform === 'ios' && parseInt(systemVersion, 10) >= 13;
}

export function BackButtonNav() {
  const navigation = useAppNavigation();
  return (
    <IconButton
      type="ArrowLeft"
      color="secondary"
      accessibilityLabel="Go back"
      testID="Button-Go-Back"
      onPress={() => navigation.goBack()}
    />
  );
}

export function transparentHeaderWithBackButton(
  paddingLeft: number,
  pageSheet = isUsingPageSheet(),
): NativeStackNavigationOptions {
  return {
    title: '',
    headerTransparent: true,
    headerShadowVisible: false,
    headerBackVisible: false,
    // Page sheets sit lower, by the same amount as the left padding.
    headerLeft: () => (
      <View style={{ paddingLeft, paddingTop: pageSheet ? paddingLeft : 0 }} testID="older-header-left">
        <BackButtonNav />
      </View>
    ),
  };
}
