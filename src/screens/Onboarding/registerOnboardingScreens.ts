import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';
import { Onboarding } from './Onboarding';

// The carousel a new device opens on is on the start path, so it loads with it.
export function registerOnboardingScreens(): void {
  registerScreen('ModalNavigator', RouteName.Onboarding, Onboarding);
}
