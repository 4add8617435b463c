import { createContext, type MutableRefObject } from 'react';

export type LoadingAnimationType = 'spinner' | 'dots';
export type LoadingAnimationMode = 'light' | 'dark';

export interface LoadingAnimationContextValue {
  loading: boolean;
  setLoading: (loading: boolean) => void;
  mode: LoadingAnimationMode;
  setMode: (mode: LoadingAnimationMode) => void;
  accessibilityAnnouncement?: string;
  setAccessibilityAnnouncement: (announcement: string | undefined) => void;
  screen?: string;
  setScreen: (screen: string | undefined) => void;
  animationType: LoadingAnimationType | string;
  setAnimationType: (animationType: LoadingAnimationType | string) => void;
  title?: string;
  setTitle: (title: string | undefined) => void;
}

const ignore = () => undefined;

/** Outside the provider nothing changes. */
export const defaultLoadingAnimationContext: LoadingAnimationContextValue = {
  loading: false,
  setLoading: ignore,
  mode: 'light',
  setMode: ignore,
  setAccessibilityAnnouncement: ignore,
  setScreen: ignore,
  animationType: 'spinner',
  setAnimationType: ignore,
  setTitle: ignore,
};

export const LoadingAnimationContext = createContext<LoadingAnimationContextValue>(defaultLoadingAnimationContext);

/**
 * The overlay's current inputs, read when needed rather than subscribed to: the screen
 * loaders of every mounted tab hand over their inputs through it, and a change of the
 * overlay (a focus hands it a new screen name) draws none of them again.
 */
export const LoadingAnimationControlContext = createContext<() => LoadingAnimationContextValue>(
  () => defaultLoadingAnimationContext,
);

/**
 * Which screen loader turned the overlay on, so that the loading ends with that
 * loader (its screen left, or it unmounted) rather than covering the next screen.
 */
export const LoadingOwnerContext = createContext<MutableRefObject<symbol | null> | null>(null);

export function getAnimationContainerTestID({
  isFullscreen,
  isActive,
  animationType,
}: {
  isFullscreen: boolean;
  isActive: boolean;
  animationType?: string;
}): string {
  return `loading-animation-${isFullscreen ? 'fullscreen' : 'inline'}-${isActive ? 'active' : 'inactive'}-${animationType ?? 'spinner'}`;
}
