/*
 * Holds the state of the full-screen loading overlay and draws it over the wrapped children. A
 * change of loading passes through a debounce into active, and active drives the fade, the touch
 * blocking, the announcement and the watchdog. Descendants reach the state by three contexts: the
 * value itself, a stable getter for the latest value, and a ref naming the loader that owns the
 * current loading. Setting loading through the context clears that owner, so a loader must claim
 * ownership after the call.
 */
import React, { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { createCustomError } from '../../../../errors/customError';
import { logError } from '../../../../errors/logError';
import { NATIVE_DRIVER } from '../../../../platform/animationDriver';
import { useTheme } from '../../../../theme/ThemeProvider';
import {
  getAnimationContainerTestID,
  LoadingAnimationContext,
  type LoadingAnimationContextValue,
  LoadingAnimationControlContext,
  type LoadingAnimationMode,
  LoadingOwnerContext,
} from './loadingAnimationContext';
import { LoadingAnimationInline } from './LoadingAnimationInline';

/**
 * Applies in both directions: a 20 ms loading never shows, and a 20 ms gap between two loadings
 * does not hide the overlay.
 */
export const LOADING_DEBOUNCE_MS = 30;
/** As long as the member API client waits for an answer. */
export const LOADING_WATCHDOG_MS = 60_000;
const FADE_IN_MS = 100;
const FADE_OUT_MS = 50;
/**
 * Used for both zIndex and elevation, since Android orders overlapping views by elevation.
 */
const OVERLAY_STACKING = 3;

/** Owns the one full-screen loading overlay, drawn above everything it wraps. */
export function GlobalLoadingAnimationProvider({ children }: { children?: ReactNode }) {
  const theme = useTheme('v2');
  const [loading, setLoading] = useState(false);
  const [mode, setMode] = useState<LoadingAnimationMode>('light');
  const [accessibilityAnnouncement, setAccessibilityAnnouncement] = useState<string | undefined>(undefined);
  const [screen, setScreen] = useState<string | undefined>(undefined);
  const [animationType, setAnimationType] = useState<string>('spinner');
  const [title, setTitle] = useState<string | undefined>(undefined);
  const [active, setActive] = useState(false);
  // Created once by the lazy initialiser, so the same animated value survives re-renders and a
  // fade is not reset.
  const [opacity] = useState(() => new Animated.Value(0));
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  // A ref, not state: loaders compare and change it during effects and cleanups, and no render
  // depends on it.
  const owner = useRef<symbol | null>(null);
  // Whoever sets the loading last decides it: a direct call takes it from the screen that owned it.
  const setLoadingDirectly = useCallback((next: boolean) => {
    // Cleared even when loading already has the requested value, so a repeated setLoading(true)
    // still takes the loading away from its owner.
    owner.current = null;
    setLoading(next);
  }, []);

  const value = useMemo<LoadingAnimationContextValue>(
    () => ({
      loading,
      setLoading: setLoadingDirectly,
      mode,
      setMode,
      accessibilityAnnouncement,
      setAccessibilityAnnouncement,
      screen,
      setScreen,
      animationType,
      setAnimationType,
      title,
      setTitle,
    }),
    [loading, setLoadingDirectly, mode, accessibilityAnnouncement, screen, animationType, title],
  );
  // Brought up to date before any screen's effects of the same commit read it.
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  }, [value]);
  // Its identity never changes, so loaders can read fresh state inside effects without re-running
  // them on each change of the context value.
  const current = useCallback(() => latest.current, []);

  useEffect(() => {
    // Each change of loading cancels the pending timer, so active only takes a value that has held
    // for the full delay.
    const settle = setTimeout(() => setActive(loading), LOADING_DEBOUNCE_MS);
    return () => clearTimeout(settle);
  }, [loading]);

  useEffect(() => {
    // Stops a fade still in progress, so the new one sets out from the opacity reached so far.
    fade.current?.stop();
    fade.current = Animated.timing(opacity, {
      toValue: active ? 1 : 0,
      duration: active ? FADE_IN_MS : FADE_OUT_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.current.start();
  }, [active, opacity]);

  // Restarted whenever anything of the loading changes while the overlay is up.
  useEffect(() => {
    // Keyed to active, so the 60 seconds count from when the overlay appears, not from the
    // request. A new title at 59 seconds starts the full wait again.
    if (!active) return undefined;
    const screenAtStart = screen;
    const watchdog = setTimeout(() => {
      // Releases ownership as well, so the loader that started this loading does not end it a
      // second time during its cleanup.
      owner.current = null;
      setLoading(false);
      const error = createCustomError(new Error('Animation timeout exceeded'));
      void logError('Loading-Animation', { ...error, screen: screenAtStart } as typeof error);
    }, LOADING_WATCHDOG_MS);
    return () => clearTimeout(watchdog);
  }, [active, loading, mode, accessibilityAnnouncement, screen, animationType, title]);

  useEffect(() => {
    // Runs when the overlay appears and again if the text changes while it is up; an empty text is
    // not announced.
    if (active && accessibilityAnnouncement) {
      AccessibilityInfo.announceForAccessibility(accessibilityAnnouncement);
    }
  }, [active, accessibilityAnnouncement]);

  // The overlay stays mounted after the children. When inactive it is hidden by zero opacity and
  // lets touches through by pointerEvents, which is what allows it to fade out.
  return (
    <LoadingAnimationContext.Provider value={value}>
      <LoadingAnimationControlContext.Provider value={current}>
        <LoadingOwnerContext.Provider value={owner}>
          {children}
          <Animated.View
            testID={getAnimationContainerTestID({ isFullscreen: true, isActive: active, animationType })}
            accessible
            accessibilityLabel={accessibilityAnnouncement || 'Loading'}
            pointerEvents={active ? 'auto' : 'none'}
            style={[
              StyleSheet.absoluteFill,
              {
                backgroundColor: theme.colors.light[10],
                justifyContent: 'center',
                zIndex: OVERLAY_STACKING,
                elevation: OVERLAY_STACKING,
                opacity,
              },
            ]}
          >
            <LoadingAnimationInline showLoader={active} showInline animationType={animationType} title={title} />
          </Animated.View>
        </LoadingOwnerContext.Provider>
      </LoadingAnimationControlContext.Provider>
    </LoadingAnimationContext.Provider>
  );
}
