import React, { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

import { hasBackButton, NAVIGATOR_GOES_BACK, onHardwareBackPress } from '../../platform/backButton';
import { getPlatformOS } from '../../platform/device';
import { goBackOneStep } from '../navigator';

type SetBackDisabled = (disabled: boolean) => void;

const doNothing: SetBackDisabled = () => undefined;
const BackDisabledContext = createContext<SetBackDisabled>(doNothing);

/**
 * Lets a screen make the back button do nothing while it must not be left: Android's,
 * and in the browser the browser's Back, which goes one step back in the app as
 * Android's does.
 */
export function AndroidBackButtonProvider({ children }: { children?: ReactNode }) {
  // A plain value read at the moment of the press; changing it redraws nothing.
  const backDisabled = useRef(false);
  const setter = useRef<SetBackDisabled>((disabled) => {
    backDisabled.current = disabled;
  }).current;

  useEffect(() => {
    if (!hasBackButton(getPlatformOS())) return undefined;
    const onPress = () => backDisabled.current || (!NAVIGATOR_GOES_BACK && goBackOneStep());
    // The handler added last is asked first. The navigation container around this one adds
    // its own, which goes back, once this effect has run: so this one is added a moment
    // later, to be asked before it while a screen holds the lock.
    let unsubscribe: (() => void) | undefined;
    const later = setTimeout(() => {
      unsubscribe = onHardwareBackPress(onPress);
    }, 0);
    return () => {
      clearTimeout(later);
      unsubscribe?.();
    };
  }, []);

  return <BackDisabledContext.Provider value={setter}>{children}</BackDisabledContext.Provider>;
}

export function useSetBackDisabled(): SetBackDisabled {
  return useContext(BackDisabledContext);
}
