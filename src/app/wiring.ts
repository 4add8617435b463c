import type { AnalyticsSourcesHook, DeviceCapabilities } from '../analytics/analyticsSources';
import { useMemberAnalyticsSources } from '../analytics/memberAnalyticsSources';
import type { LoadWalletPassChecks } from '../navigation/managers/AppStateChangeManager';
import type { SecurityLogoutSteps } from '../navigation/managers/GlobalErrorHandler';
import { resetRoot } from '../navigation/navigator';
import { RouteName } from '../navigation/routeName';
import type { SignOutCollaborators } from '../session/collaborators';
import { resetSettings } from '../session/localSettings';
import { removePIN } from '../session/pinStore';
import { resetHasAcceptedTerms } from '../session/termsOfUse';
import { useSignOut } from '../session/useSignOut';
import { checkPassBase64, deleteCard, isNfcHardwareAvailable } from '../state/digitalCard/deviceStores';

/**
 * Every reaction one feature needs of another, supplied here and nowhere else. Each
 * field is required, so a reaction nobody supplies does not build.
 */
export interface AppWiring {
  /** The global error handler's forced security logout: the sign-in feature's steps. */
  readonly securityLogout: SecurityLogoutSteps;
  /** Sign-out's removal of the Android digital card record, and its way to the sign-in screen. */
  readonly signOut: SignOutCollaborators;
  /** The app-state manager's iOS wallet pass check on each return to the foreground. */
  readonly walletPassChecks: LoadWalletPassChecks;
  /** The member's data that the analytics scanner redacts and the user properties read. */
  readonly analyticsSources: AnalyticsSourcesHook;
  /** The device facts that the analytics user properties read. */
  readonly deviceCapabilities: DeviceCapabilities;
}

/** What the digital card feature supplies: the card record's removal, the wallet check and the NFC answer. */
export const digitalCardFeature: Pick<AppWiring, 'walletPassChecks' | 'deviceCapabilities'> & {
  signOut: Pick<SignOutCollaborators, 'deleteCardRecord'>;
} = {
  // The removal reports its own failure ("Delete-Digital-Card"); sign-out goes on either way.
  signOut: {
    deleteCardRecord: async () => {
      await deleteCard();
    },
  },
  // The card's slice comes with the card's screens; a check loads it only when one is due.
  walletPassChecks: async () => {
    const { clearState, getDigitalCardPass } = await import('../state/digitalCard/digitalCardSlice');
    return { checkPassBase64, getDigitalCardPass, clearState };
  },
  deviceCapabilities: { isNfcHardwareAvailable },
};

export const appWiring: AppWiring = {
  securityLogout: { resetHasAcceptedTerms, resetSettings, removePIN, useSignOut },
  analyticsSources: useMemberAnalyticsSources,
  signOut: {
    ...digitalCardFeature.signOut,
    showSignIn: () => resetRoot([{ name: RouteName.AuthNav, params: { screen: RouteName.Login } }]),
  },
  walletPassChecks: digitalCardFeature.walletPassChecks,
  deviceCapabilities: digitalCardFeature.deviceCapabilities,
};
