import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The Cover tab; it loads on first use. */
export function registerCoverScreens(): void {
  registerScreen(
    'MemberNavigator',
    RouteName.PoliciesNav,
    lazyScreen(() => import('./PoliciesNavigator').then((m) => m.PoliciesNavigator)),
  );
}
