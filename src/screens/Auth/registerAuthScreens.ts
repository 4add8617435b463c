import { loadQueryCache } from '../../api/queryCacheCode';
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';
import { AuthLoading } from './AuthLoading';
import { AuthNavigator } from './AuthNavigator';
import { Login } from './Login';

// Session restore and sign-in are on the start path and load with it; the PIN login,
// which only some devices start on, what follows a sign-in (with the query cache it
// reads) and the PIN and biometric set-up load on first use. A sign-in (the button, the
// PIN, biometry) fetches the screen that follows it as it begins (`preloadScreen`), so
// that one draws at once.
export function registerAuthScreens(): void {
  registerScreen('AppNavigator', RouteName.AuthLoading, AuthLoading);
  registerScreen('AppNavigator', RouteName.AuthNav, AuthNavigator);
  registerScreen('AuthNavigator', RouteName.Login, Login);
  registerScreen(
    'AuthNavigator',
    RouteName.LoginSuccess,
    lazyScreen(() => import('./LoginSuccess').then((m) => m.LoginSuccess)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.LoginProcessing,
    // With the query cache's code, which every screen after it reads: fetched while the
    // member signs in, so nothing of the member area fetches it late, offline perhaps.
    lazyScreen(() => Promise.all([import('./LoginProcessing'), loadQueryCache()]).then(([m]) => m.LoginProcessing)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.LoginWithPIN,
    lazyScreen(() => import('./LoginWithPIN').then((m) => m.LoginWithPIN)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.OptInForPIN,
    lazyScreen(() => import('./OptInForPIN').then((m) => m.OptInForPIN)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.OptInForPINConfirm,
    lazyScreen(() => import('./OptInForPINConfirm').then((m) => m.OptInForPINConfirm)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.OptInForPINSuccess,
    lazyScreen(() => import('./OptInForPINSuccess').then((m) => m.OptInForPINSuccess)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.OptInForBiometrics,
    lazyScreen(() => import('./OptInForBiometrics').then((m) => m.OptInForBiometrics)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.OptInForBiometricsSuccess,
    lazyScreen(() => import('./OptInForBiometricsSuccess').then((m) => m.OptInForBiometricsSuccess)),
  );
}
