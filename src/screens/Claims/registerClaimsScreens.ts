/*
 * Ties three claims routes to their components. The Claims navigator goes under the member
 * navigator and both filter pickers under the modal one.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The Claims tab and the history's filter modals; each loads on first use. */
export function registerClaimsScreens(): void {
  // A dynamic import yields the whole module, so the named export is picked out.
  registerScreen(
    'MemberNavigator',
    RouteName.ClaimNav,
    lazyScreen(() => import('./ClaimNavigator').then((m) => m.ClaimNavigator)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.ClaimsHistoryMemberSelect,
    lazyScreen(() => import('./ClaimsHistoryMemberSelect').then((m) => m.ClaimsHistoryMemberSelect)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.ClaimsHistoryClaimTypeSelect,
    lazyScreen(() => import('./ClaimsHistoryClaimTypesSelect').then((m) => m.ClaimsHistoryClaimTypesSelect)),
  );
}
