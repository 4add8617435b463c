/*
 * Registers the rebate pages under the navigators that can open them. Each is wrapped as a lazy
 * screen, so its module is imported on demand and not at registration.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/**
 * A function, so that the import starts only when called; repeated calls get the same module.
 */
const navigators = () => import('./RebateNavigators');

/** The rebate stacks, in the tab stacks that open them and in the modal routes. */
export function registerRebateScreens(): void {
  // One lazy component is shared by the Cover and Profile tabs.
  const register = lazyScreen(() => navigators().then((m) => m.RebateRegisterNavigator));
  const update = lazyScreen(() => navigators().then((m) => m.RebateUpdateNavigator));
  registerScreen('PoliciesNavigator', RouteName.RebateRegisterNav, register);
  registerScreen('PoliciesNavigator', RouteName.RebateUpdateNav, update);
  registerScreen('ProfileNavigator', RouteName.RebateRegisterNav, register);
  registerScreen('ProfileNavigator', RouteName.RebateUpdateNav, update);
  registerScreen(
    'ProfileNavigator',
    RouteName.RebateRegisterSuccess,
    lazyScreen(() => import('./RebateResultPages').then((m) => m.RebateRegisterSuccess)),
  );
  // The profile detail stack takes a register navigator of its own, but the same update one as the
  // tabs.
  registerScreen(
    'ProfileDetailNavigator',
    RouteName.RebateRegisterRootNav,
    lazyScreen(() => navigators().then((m) => m.RebateRegisterRootNavigator)),
  );
  registerScreen('ProfileDetailNavigator', RouteName.RebateUpdateNav, update);
  registerScreen(
    'ModalNavigator',
    RouteName.RebateRegisterModalNav,
    lazyScreen(() => navigators().then((m) => m.RebateRegisterModalNavigator)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.RebateUpdateModalNav,
    lazyScreen(() => navigators().then((m) => m.RebateUpdateModalNavigator)),
  );
}
