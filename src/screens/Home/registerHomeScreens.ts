import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

export function registerHomeScreens(): void {
  registerScreen(
    'MemberNavigator',
    RouteName.Dashboard,
    lazyScreen(() => import('./Dashboard').then((m) => m.Dashboard)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.IncentiveTermsAndConditionsModal,
    lazyScreen(() => import('./IncentiveTermsAndConditionsModal').then((m) => m.IncentiveTermsAndConditionsModal)),
  );
}
