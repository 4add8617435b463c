/*
 * Wraps the app's screens in React Navigation's container and turns its state changes into screen
 * view events on the safe-events channel. The reported name comes from walking the navigation
 * state to the innermost focused route, and a ref holds the last name so that a change which
 * leaves the same screen focused stays silent. The first screen only fills that ref once the
 * container is ready. Separately, a group of effects sends user properties, each running again
 * when a value it depends on changes.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import React, { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, PixelRatio, useColorScheme } from 'react-native';

import { navigator } from '../navigation/navigator';
import { onUnhandledNavigation } from '../navigation/unhandledNavigation';
import { SAFE_EVENTS_CHANNEL, useFireAnalyticsEvent } from '../platform/analyticsBus';
import { getIsDigitalCardActive } from '../session/localSessionSlice';
import { useAppSelector } from '../store/store';
import type { AnalyticsSourcesHook, DeviceCapabilities } from './analyticsSources';
import { SCREEN_VIEW_EVENT } from './handleAnalyticsEvent';
import {
  accountSuspendedValue,
  activeProductsValue,
  deviceThemeValue,
  fontScaleValue,
  setUserProperty,
  UserProperty,
} from './userProperties';

interface StateLike {
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly state?: StateLike }[];
}

/** The name of the route the member sees: the focused route, followed down through nested navigators. */
export function getDeepestActiveRouteName(state: StateLike | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current) {
    // A state without an index is read as showing its first route. For { index: 1, routes: [A, B]
    // } where B holds { routes: [C] }, the walk takes B, then C, and returns 'C'.
    const route = current.routes[current.index ?? 0];
    // An empty route list or an index past its end stops the walk, and the name of the parent
    // found so far is returned.
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

function useUserProperties(useSources: AnalyticsSourcesHook, { isNfcHardwareAvailable }: DeviceCapabilities): void {
  const { policyDetails, relationship } = useSources();
  const isDigitalCardActive = useAppSelector(getIsDigitalCardActive);
  const scheme = useColorScheme();

  useEffect(() => {
    // This effect runs on mount and again when the capability function changes identity, so a
    // caller that passes a new function on each render sends all three properties again.
    void setUserProperty(UserProperty.FontScale, fontScaleValue(PixelRatio.getFontScale()));
    AccessibilityInfo.isScreenReaderEnabled()
      .then((enabled) => setUserProperty(UserProperty.Accessibility, enabled ? 'OSR' : 'none'))
      .catch(() => undefined);
    // With a null capability the optional call skips the whole chain, so the NFC property is not
    // sent at all rather than sent as 'false'.
    isNfcHardwareAvailable?.()
      .then((available) => setUserProperty(UserProperty.NFCCapable, String(available)))
      .catch(() => undefined);
  }, [isNfcHardwareAvailable]);

  useEffect(() => {
    // Without details neither property is touched; sending 'none' or 'false' here would claim
    // something not yet known.
    if (!policyDetails) return;
    void setUserProperty(UserProperty.ActiveProducts, activeProductsValue(policyDetails));
    void setUserProperty(UserProperty.AccountSuspended, accountSuspendedValue(policyDetails));
  }, [policyDetails]);

  useEffect(() => {
    if (relationship) void setUserProperty(UserProperty.HealthPermissions, relationship);
  }, [relationship]);

  useEffect(() => {
    // Anything other than true, such as an undefined flag, is sent as 'false'.
    void setUserProperty(UserProperty.DigitalMemberCard, String(isDigitalCardActive === true));
  }, [isDigitalCardActive]);

  useEffect(() => {
    void setUserProperty(UserProperty.DeviceTheme, deviceThemeValue(scheme));
  }, [scheme]);
}

/** The app's one navigation container: it reports every change of screen and keeps the user properties. */
export function AnalyticsContainer({
  useSources,
  deviceCapabilities,
  children,
}: {
  useSources: AnalyticsSourcesHook;
  deviceCapabilities: DeviceCapabilities;
  children?: ReactNode;
}) {
  const fire = useFireAnalyticsEvent();
  // A ref, so that updating it causes no redraw and both callbacks below read the same latest
  // name.
  const lastReported = useRef<string | undefined>(undefined);
  useUserProperties(useSources, deviceCapabilities);

  const onReady = useCallback(() => {
    lastReported.current = getDeepestActiveRouteName(navigator.getRootState() as StateLike | undefined);
  }, []);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const current = getDeepestActiveRouteName(state as StateLike | undefined);
      if (current !== undefined && current !== lastReported.current) {
        fire({ event: SCREEN_VIEW_EVENT, params: { currentRouteName: current } }, SAFE_EVENTS_CHANNEL);
      }
      // Stored even when undefined, so a screen that comes back after a state without routes is
      // reported again.
      lastReported.current = current;
    },
    [fire],
  );

  return (
    <NavigationContainer
      ref={navigator}
      onReady={onReady}
      onStateChange={onStateChange}
      onUnhandledAction={onUnhandledNavigation}
    >
      {children}
    </NavigationContainer>
  );
}
