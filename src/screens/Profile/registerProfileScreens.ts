/*
 * Adds the Profile screens to the navigators they belong to, each under its route name. Every
 * screen is handed over as a function that imports its module, so this code loads none of them
 * itself.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The Profile tab, its modal pages and the plastic card order. */
export function registerProfileScreens(): void {
  registerScreen(
    'MemberNavigator',
    RouteName.ProfileNav,
    lazyScreen(() => import('./ProfileNavigator').then((m) => m.ProfileNavigator)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.ProfileDetailNav,
    lazyScreen(() => import('./ProfileDetailNavigator').then((m) => m.ProfileDetailNavigator)),
  );
  // This page and the next are registered on the modal navigator directly, beside ProfileDetailNav
  // and not inside it.
  registerScreen(
    'ModalNavigator',
    RouteName.ProfileUpdateAddressConfirmation,
    lazyScreen(() => import('./ProfileUpdateAddressConfirmation').then((m) => m.ProfileUpdateAddressConfirmation)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.ProfileStateBasedPricing,
    lazyScreen(() => import('./StateBasedPricing').then((m) => m.StateBasedPricing)),
  );
  registerScreen(
    'AppNavigator',
    RouteName.ProfileOrderCardNav,
    lazyScreen(() => import('./ProfileOrderCardNavigator').then((m) => m.ProfileOrderCardNavigator)),
  );
}
