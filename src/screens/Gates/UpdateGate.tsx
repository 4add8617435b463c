import React, { useEffect } from 'react';
import { View } from 'react-native';

import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { RootStackScreenProps } from '../../navigation/types';
import { hideSplash } from '../../platform/splashScreen';
import { nextTask } from '../../platform/tasks';
import { getAvailableUpdate } from './updates';

/**
 * Draws nothing: offers an update page or passes on to the outage gate. Each gate gives
 * its place to the next, so the back button never returns to a gate, which would only
 * pass the member on again.
 */
export function UpdateGate() {
  const navigation = useScreenNavigation<RootStackScreenProps<'UpdateGate'>>();
  useEffect(() => {
    // The answer is at hand at once; the hand-over waits for a task of its own, so the next
    // gate is not drawn in the same long task as the whole app's first commit.
    getAvailableUpdate()
      .then(async (update) => {
        await nextTask();
        if (update.available) {
          void hideSplash().catch(() => undefined);
          navigation.replace(RouteName.UpdateAvailable, { required: update.required, updateUrl: update.updateUrl });
        } else {
          navigation.replace(RouteName.OutageGate);
        }
      })
      // Reading the values cannot fail here; should it, the member is not kept behind a blank gate.
      .catch(() => navigation.replace(RouteName.OutageGate));
  }, [navigation]);
  return <View testID="update-gate" />;
}
