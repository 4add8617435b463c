import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';
import { OutageGate } from './OutageGate';
import { PlannedOutage } from './PlannedOutage';
import { UpdateAvailable } from './UpdateAvailable';
import { UpdateGate } from './UpdateGate';

// The gates are the app's first screens, so they are on the start path and load with it.
export function registerGatesScreens(): void {
  registerScreen('AppNavigator', RouteName.UpdateGate, UpdateGate);
  registerScreen('AppNavigator', RouteName.UpdateAvailable, UpdateAvailable);
  registerScreen('AppNavigator', RouteName.OutageGate, OutageGate);
  registerScreen('AppNavigator', RouteName.PlannedOutage, PlannedOutage);
}
