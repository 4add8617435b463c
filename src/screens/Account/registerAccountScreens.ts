/*
 * Registers the account screens by navigator and route name, giving `lazyScreen` a loader for each
 * one. A loader imports a module and picks one named export from it, so a renamed export must be
 * changed here too. `AuthNavigator` looks its components up by the same navigator name and route,
 * which is why both must match. Screens living in one module share a loader function.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The settings area, and (signed out) registration and recovery. */
const account = () => import('./Recovery');
/**
 * Four routes, registration and password reset by each channel, take their screens from this
 * module. Repeated calls share one loaded module, since a dynamic import is cached once it has
 * succeeded.
 */
const verify = () => import('./OTPVerifyPasswordForm');
const results = () => import('./ResultPages');

/**
 * Run this before a navigator looks up these routes.
 */
export function registerAccountScreens(): void {
  registerScreen(
    'AuthNavigator',
    RouteName.Register,
    lazyScreen(() => import('./Register').then((m) => m.Register)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.RegisterVerifyEmail,
    lazyScreen(() => verify().then((m) => m.RegisterVerifyEmail)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.RegisterVerifySMS,
    lazyScreen(() => verify().then((m) => m.RegisterVerifySMS)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.ForgotPassword,
    lazyScreen(() => account().then((m) => m.ForgotPassword)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.ForgotPasswordVerifyEmail,
    lazyScreen(() => verify().then((m) => m.ForgotPasswordVerifyEmail)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.ForgotPasswordVerifySMS,
    lazyScreen(() => verify().then((m) => m.ForgotPasswordVerifySMS)),
  );
  // This success page is registered a second time under `ModalNavigator` below; the navigator name
  // keeps the two entries apart, and both load the same component.
  registerScreen(
    'AuthNavigator',
    RouteName.ForgotPasswordSuccess,
    lazyScreen(() => results().then((m) => m.ForgotPasswordSuccess)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.ForgotMemberNumber,
    lazyScreen(() => account().then((m) => m.ForgotMemberNumber)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.ForgotMemberNumberSuccess,
    lazyScreen(() => account().then((m) => m.ForgotMemberNumberSuccess)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.RegisterFailed,
    lazyScreen(() => results().then((m) => m.RegisterFailed)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.RegisterSuccess,
    lazyScreen(() => results().then((m) => m.RegisterSuccess)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.ForgotPasswordFailed,
    lazyScreen(() => results().then((m) => m.ForgotPasswordFailed)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.ForgotPasswordSuccess,
    lazyScreen(() => results().then((m) => m.ForgotPasswordSuccess)),
  );
  // `SettingsNavigator` is a whole navigator registered as one modal screen, so its inner routes
  // are not listed here.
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
