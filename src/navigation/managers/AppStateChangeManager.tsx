import type { UnknownAction } from '@reduxjs/toolkit';
import { type ReactNode, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { getPlatformOS } from '../../platform/device';
import {
  clearNfcHardwareState,
  didAddDigitalCard,
  getIsDigitalCardActive,
  setIsDigitalCardActive,
} from '../../session/localSessionSlice';
import { type AppStore, clearStore, type RootState } from '../../store/store';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { getCurrentRoute, navigateToDashboard, resetRoot } from '../navigator';
import { RouteName } from '../routeName';

export const INACTIVITY_TITLE = "You've been inactive for a while, so we logged you out for your security.";
export const INACTIVITY_MESSAGE = 'Please log in again.';

/** What the digital-card feature offers for the iOS wallet check. */
export interface WalletPassChecks {
  /** Whether the wallet still holds the pass; false when it cannot tell. */
  checkPassBase64(pass: string): Promise<boolean>;
  /** The stored pass of the digital card slice, empty when none. */
  getDigitalCardPass(state: RootState): string;
  /** Returns the digital card slice to its first state. */
  clearState(): UnknownAction;
}

/** The wallet checks, fetched when a check is first due: they come with the digital card's code. */
export type LoadWalletPassChecks = () => Promise<WalletPassChecks>;

const CARD_SCREENS: readonly string[] = [RouteName.DigitalCardDetails, RouteName.DigitalCardLanding];

async function checkWalletPass(store: AppStore, loadChecks: LoadWalletPassChecks): Promise<void> {
  if (getPlatformOS() !== 'ios' || getIsDigitalCardActive(store.getState()) !== true) return;
  // Code that cannot be fetched tells nothing of the wallet: the card stays as it is.
  const checks = await loadChecks().catch(() => undefined);
  if (!checks) return;
  const state = store.getState();
  const present = await checks.checkPassBase64(checks.getDigitalCardPass(state)).catch(() => false);
  if (present) return;
  store.dispatch(setIsDigitalCardActive(false));
  store.dispatch(didAddDigitalCard(false));
  store.dispatch(checks.clearState());
  const current = getCurrentRoute()?.name;
  if (current !== undefined && CARD_SCREENS.includes(current)) navigateToDashboard();
}

/** Logs the member out after a long absence; after a short one re-reads the card and NFC state. */
export function AppStateChangeManager({
  timeoutInSeconds,
  walletPassChecks,
  children,
}: {
  timeoutInSeconds: number;
  walletPassChecks: LoadWalletPassChecks;
  children?: ReactNode;
}) {
  const store = useStore() as AppStore;
  const lastState = useRef<AppStateStatus | undefined>(undefined);
  const leftAt = useRef<number | undefined>(undefined);

  useEffect(() => {
    const onChange = async (next: AppStateStatus) => {
      const previous = lastState.current;
      const cameBack = previous !== undefined && previous !== next && next === 'active';
      const left = previous !== next && (next === 'background' || next === 'inactive');
      // Recorded before any waiting, so a quick second change sees this one.
      lastState.current = next;
      if (left) leftAt.current = Date.now();
      if (cameBack && leftAt.current !== undefined) {
        const awaySeconds = (Date.now() - leftAt.current) / 1000;
        if (awaySeconds > timeoutInSeconds) {
          store.dispatch(clearStore());
          resetRoot([{ name: RouteName.UpdateGate }]);
          // Read on the sign-in screen that the gates lead to.
          store.dispatch(
            toastPublished({
              title: INACTIVITY_TITLE,
              message: INACTIVITY_MESSAGE,
              variant: 'warning',
              outlivesScreen: true,
            }),
          );
        } else {
          await checkWalletPass(store, walletPassChecks);
          store.dispatch(clearNfcHardwareState());
        }
      }
    };
    const subscription = AppState.addEventListener('change', (next) => void onChange(next));
    return () => subscription.remove();
  }, [store, timeoutInSeconds, walletPassChecks]);

  return children ?? null;
}
