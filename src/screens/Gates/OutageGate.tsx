import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { View } from 'react-native';

import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { RootStackScreenProps } from '../../navigation/types';
import { hideSplash } from '../../platform/splashScreen';
import { nextTask } from '../../platform/tasks';
import { fetchOutageStatus } from './updates';

/**
 * Draws nothing: shows the maintenance page or passes on to session restore. A build
 * without session restore stays here rather than fail on a route it does not have.
 */
export function OutageGate() {
  const navigation = useScreenNavigation<RootStackScreenProps<'OutageGate'>>();
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const toSessionRestore = () => {
        if (focused) navigation.replace(RouteName.AuthLoading);
      };
      // As the update gate does, the hand-over waits for a task of its own.
      fetchOutageStatus()
        .then(async (outage) => {
          await nextTask();
          if (!focused) return;
          if (outage.active) {
            void hideSplash().catch(() => undefined);
            navigation.replace(RouteName.PlannedOutage, { title: outage.title, message: outage.message });
          } else {
            toSessionRestore();
          }
        })
        .catch(toSessionRestore);
      return () => {
        focused = false;
      };
    }, [navigation]),
  );
  return <View testID="outage-gate" />;
}
