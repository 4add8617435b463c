import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The terms of use the member accepts; they load on first use. */
export function registerTermsOfUseScreens(): void {
  registerScreen(
    'AppNavigator',
    RouteName.TermsOfUse,
    lazyScreen(() => import('./TermsOfUse').then((m) => m.TermsOfUse)),
  );
}
