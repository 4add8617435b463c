import { getDefaultHeaderHeight } from '@react-navigation/elements';
import React, { createContext, type ReactNode, useCallback, useContext, useRef, useState } from 'react';

/** A focused screen tells how far down from the top edge its header band reaches; `undefined` when it goes. */
export type HeaderBandReport = (routeKey: string, bottom: number | undefined) => void;

const HeaderBandReportContext = createContext<HeaderBandReport>(() => undefined);
const HeaderBandContext = createContext(0);

/** How a focused screen reports its header band. */
export function useHeaderBandReport(): HeaderBandReport {
  return useContext(HeaderBandReportContext);
}

/**
 * The band at the top of the window that holds the focused screen's way out (its back,
 * close and settings buttons): the deepest header of the screens on show, and never less
 * than a header's height below the status bar, where a screen without a navigation header
 * keeps its own close button.
 */
export function useHeaderBand(window: { width: number; height: number }, topInset: number): number {
  const reported = useContext(HeaderBandContext);
  return Math.max(reported, getDefaultHeaderHeight(window, false, topInset));
}

/** Collects the header bands that focused screens report, for what is drawn over every screen. */
export function HeaderBandProvider({ children }: { children: ReactNode }) {
  const bands = useRef(new Map<string, number>());
  const [deepest, setDeepest] = useState(0);
  const report = useCallback<HeaderBandReport>((routeKey, bottom) => {
    if (bottom === undefined) bands.current.delete(routeKey);
    else bands.current.set(routeKey, bottom);
    setDeepest(Math.max(0, ...bands.current.values()));
  }, []);
  return (
    <HeaderBandReportContext.Provider value={report}>
      <HeaderBandContext.Provider value={deepest}>{children}</HeaderBandContext.Provider>
    </HeaderBandReportContext.Provider>
  );
}
