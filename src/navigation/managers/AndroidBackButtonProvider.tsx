import React, { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

import { onHardwareBackPress } from '../../platform/backButton';
import { getPlatformOS } from '../../platform/device';

type SetBackDisabled = (disabled: boolean) => void;

const doNothing: SetBackDisabled = () => undefined;
const BackDisabledContext = createContext<SetBackDisabled>(doNothing);

/** Lets a screen make the Android back button do nothing while it must not be left. */
export function AndroidBackButtonProvider({ children }: { children?: ReactNode }) {
  // A plain value read at the moment of the press; changing it redraws nothing.
  const backDisabled = useRef(false);
  const setter = useRef<SetBackDisabled>((disabled) => {
    backDisabled.current = disabled;
  }).current;

  useEffect(() => {
    if (getPlatformOS() !== 'android') return undefined;
    return onHardwareBackPress(() => backDisabled.current);
  }, []);

  return <BackDisabledContext.Provider value={setter}>{children}</BackDisabledContext.Provider>;
}

export function useSetBackDisabled(): SetBackDisabled {
  return useContext(BackDisabledContext);
}
