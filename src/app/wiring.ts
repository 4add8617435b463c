import type { UnknownAction } from '@reduxjs/toolkit';

import type { AnalyticsSourcesHook, DeviceCapabilities } from '../analytics/analyticsSources';
import { useMemberAnalyticsSources } from '../analytics/memberAnalyticsSources';
import type { WalletPassChecks } from '../navigation/managers/AppStateChangeManager';
import type { SecurityLogoutSteps } from '../navigation/managers/GlobalErrorHandler';
import type { SignOutCollaborators } from '../session/collaborators';
import { resetSettings } from '../session/localSettings';
import { removePIN } from '../session/pinStore';
import { resetHasAcceptedTerms } from '../session/termsOfUse';
import { useSignOut } from '../session/useSignOut';

/**
 * Every reaction one feature needs of another, supplied here and nowhere else. Each
 * field is required, so a reaction nobody supplies does not build.
 */
export interface AppWiring {
  /** The global error handler's forced security logout: the sign-in feature's steps. */
  readonly securityLogout: SecurityLogoutSteps;
  /** Sign-out's removal of the Android digital card record. */
  readonly signOut: SignOutCollaborators;
  /** The app-state manager's iOS wallet pass check on each return to the foreground. */
  readonly walletPassChecks: WalletPassChecks;
  /** The member's data that the analytics scanner redacts and the user properties read. */
  readonly analyticsSources: AnalyticsSourcesHook;
  /** The device facts that the analytics user properties read. */
  readonly deviceCapabilities: DeviceCapabilities;
}

// The digital card slice is not in this build, so nothing handles its reset.
const clearDigitalCardState = (): UnknownAction => ({ type: 'digitalCard/clearState' });

/** What the digital card feature supplies, as this build has none: no card record, no wallet pass, no NFC answer. */
export const noDigitalCardFeature: Pick<AppWiring, 'signOut' | 'walletPassChecks' | 'deviceCapabilities'> = {
  signOut: { deleteCardRecord: async () => undefined },
  // Without a pass library the check cannot tell, which counts as the pass being gone.
  walletPassChecks: {
    checkPassBase64: async () => false,
    getDigitalCardPass: () => '',
    clearState: clearDigitalCardState,
  },
  deviceCapabilities: { isNfcHardwareAvailable: null },
};

export const appWiring: AppWiring = {
  securityLogout: { resetHasAcceptedTerms, resetSettings, removePIN, useSignOut },
  analyticsSources: useMemberAnalyticsSources,
  // No digital card feature in this build; the digital card feature replaces these three.
  signOut: noDigitalCardFeature.signOut,
  walletPassChecks: noDigitalCardFeature.walletPassChecks,
  deviceCapabilities: noDigitalCardFeature.deviceCapabilities,
};
