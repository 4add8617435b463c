/*
 * Shows a loader while it works out the first sign-in screen, then replaces itself with it.
 * Mounting fetches the stored settings; once they have loaded and the screen is focused, a second
 * effect asks `getCorrectLoginFlow` for a result, hides the splash screen and navigates. Settings
 * that fail to load, or an error during the decision, lead to the plain Login screen. A flag local
 * to each effect run keeps an outdated run from navigating.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { logger } from '../../logging/logger';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { RootStackScreenProps } from '../../navigation/types';
import { getAppVersion } from '../../platform/device';
import { hideSplash } from '../../platform/splashScreen';
import { isOptedInForBiometrics, resetSettings } from '../../session/localSettings';
import { fetchSettings, getSettingsStatus, isPinAuthEnabled } from '../../session/settingsSlice';
import { useSignOut } from '../../session/useSignOut';
import { SecureStorageKey } from '../../storage/keys';
import { secureStorage } from '../../storage/storage';
import { type RootState, useAppDispatch, useAppSelector } from '../../store/store';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { getCorrectLoginFlow, LoginFlowResult } from './loginFlow';

/** A version that cannot be recorded is recorded at the next start; the start goes on. */
async function recordVersion(): Promise<void> {
  await secureStorage
    .setItem(SecureStorageKey.LastUsedVersion, getAppVersion())
    .catch((failure: unknown) => logger.error('AUTH', 'Failed to record the app version', failure));
}

/** Decides, without the member, which sign-in screen comes first. */
export function AuthLoading() {
  const navigation = useScreenNavigation<RootStackScreenProps<'AuthLoading'>>();
  const dispatch = useAppDispatch();
  // The store itself is needed to read the PIN setting at the moment of asking; `pinOn` is fixed
  // for the render that read it.
  const store = useStore<RootState>();
  const isFocused = useIsFocused();
  const status = useAppSelector(getSettingsStatus);
  const pinOn = useAppSelector(isPinAuthEnabled);
  const { oktaSignOut } = useSignOut();
  // The ref gives the effect the latest sign-out function without listing it as a dependency,
  // where a new function identity would start the decision again.
  const signOutRef = useRef(oktaSignOut);
  signOutRef.current = oktaSignOut;

  useEffect(() => {
    void dispatch(fetchSettings());
  }, [dispatch]);

  useEffect(() => {
    if (!isFocused || status.loading) return undefined;
    // The cleanup sets this to false when a dependency changes or the screen unmounts, and work
    // still awaiting then finds it out of date.
    let current = true;
    const toLogin = (params?: object) =>
      current &&
      navigation.replace(RouteName.AuthNav, params ? { screen: RouteName.Login, params } : { screen: RouteName.Login });

    if (status.error) {
      // Unreadable settings: the password sign-in still works, so the member is not left on the splash screen.
      void hideSplash()
        .catch(() => undefined)
        .then(() => toLogin());
      return () => {
        current = false;
      };
    }
    // Before the first fetch has started, the status is neither loading nor loaded; the effect
    // runs again when it changes.
    if (!status.loaded) return undefined;

    const isPinOn = () => isPinAuthEnabled(store.getState());
    const decide = async () => {
      // Both run side by side and both must finish. A failed version write is logged in
      // `recordVersion` and does not reject the pair, so it cannot spoil the decision.
      const [result] = await Promise.all([getCorrectLoginFlow(isPinOn), recordVersion()]);
      logger.info('AUTH', 'Login FLow Result', result);
      await hideSplash();
      // Checked after the awaits, since focus or settings may have changed meanwhile. Nothing is
      // awaited between here and the PIN case's `replace`, which therefore needs no check of its
      // own.
      if (!current) return;
      switch (result) {
        case LoginFlowResult.Reset:
          // Stale settings that cannot be removed are reset again at the next start.
          await resetSettings().catch((failure: unknown) => logger.error('AUTH', 'Failed AuthLoading', failure));
          // Comes after the awaited reset, so Login opens once the stale settings have been dealt
          // with.
          toLogin();
          break;
        case LoginFlowResult.ForceLogin:
          toLogin({ isForcedLogin: true });
          break;
        case LoginFlowResult.LoginWithPin:
          navigation.replace(RouteName.AuthNav, { screen: RouteName.LoginWithPIN });
          break;
        case LoginFlowResult.AndroidRelogin:
          // Left to run on its own so that Login opens at once. It needs its own catch, because a
          // rejection here would not reach the one on `decide`. The PIN is read only after the
          // biometrics answer, and either of them being on prevents the sign-out.
          void (async () => {
            if (!(await isOptedInForBiometrics()) && !isPinOn()) await signOutRef.current();
          })().catch((failure: unknown) => logger.error('AUTH', 'Failed AuthLoading', failure));
          toLogin();
          break;
        default:
          toLogin();
      }
    };
    // Covers a failed decision as well as a failed `hideSplash`, which is tried once more here; a
    // second failure is ignored so that `toLogin` still runs.
    decide().catch(async (failure: unknown) => {
      logger.error('AUTH', 'Failed AuthLoading', failure);
      // Never left on the splash screen or the loader for good.
      await hideSplash().catch(() => undefined);
      toLogin();
    });
    return () => {
      current = false;
    };
  }, [isFocused, status.loaded, status.loading, status.error, pinOn, store, navigation]);

  return (
    <SafeAreaView style={styles.screen}>
      <LoadingAnimation showInline showLoader animationType="dots" testID="auth-loading" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
