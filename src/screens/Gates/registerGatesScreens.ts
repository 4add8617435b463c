import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';
import { OutageGate } from './OutageGate';
import { UpdateGate } from './UpdateGate';

// The gates are the app's first screens, so they are on the start path and load with it.
// The pages they send only some starts to arrive when a gate sends the member there.
export function registerGatesScreens(): void {
  registerScreen('AppNavigator', RouteName.UpdateGate, UpdateGate);
  registerScreen(
    'AppNavigator',
    RouteName.UpdateAvailable,
    lazyScreen(() => import('./UpdateAvailable').then((m) => m.UpdateAvailable)),
  );
  registerScreen('AppNavigator', RouteName.OutageGate, OutageGate);
  registerScreen(
    'AppNavigator',
    RouteName.PlannedOutage,
    lazyScreen(() => import('./PlannedOutage').then((m) => m.PlannedOutage)),
  );
}
