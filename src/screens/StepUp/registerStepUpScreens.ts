import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The one-time code prompt a step-up opens; it loads on first use. */
export function registerStepUpScreens(): void {
  registerScreen(
    'ModalNavigator',
    RouteName.OTPInputPrompt,
    lazyScreen(() => import('./OTPInputPrompt').then((m) => m.OTPInputPrompt)),
  );
}
