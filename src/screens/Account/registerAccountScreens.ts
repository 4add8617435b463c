import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The settings area, and (signed out) registration and recovery. */
export function registerAccountScreens(): void {
  registerScreen(
    'ModalNavigator',
    RouteName.SettingsNav,
    lazyScreen(() => import('./SettingsNavigator').then((m) => m.SettingsNavigator)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.DeleteAccountSuccess,
    lazyScreen(() => import('./DeleteAccount').then((m) => m.DeleteAccountSuccess)),
  );
}
