// Every feature screen joins its navigator here, once, before the navigators mount.
import { registerScreen } from '../navigation/screenRegistry';
import { RouteName } from '../navigation/routeName';
import { appConfig } from '../config/environment';
import { AuthLoading } from './Auth/AuthLoading';
import { AuthNavigator } from './Auth/AuthNavigator';
import { Login } from './Auth/Login';
import { LoginProcessing } from './Auth/LoginProcessing';
import { LoginSuccess } from './Auth/LoginSuccess';
import { PoliciesNavigator } from './Cover/PoliciesNavigator';
import { EnvironmentConfig } from './DevTools/EnvironmentConfig';
import { Onboarding } from './Onboarding/Onboarding';
import { TermsOfUse } from './TermsOfUse/TermsOfUse';

export function registerScreens(): void {
  registerScreen('AppNavigator', RouteName.AuthLoading, AuthLoading);
  registerScreen('AppNavigator', RouteName.AuthNav, AuthNavigator);
  registerScreen('AppNavigator', RouteName.TermsOfUse, TermsOfUse);
  registerScreen('AuthNavigator', RouteName.Login, Login);
  registerScreen('AuthNavigator', RouteName.LoginSuccess, LoginSuccess);
  registerScreen('AuthNavigator', RouteName.LoginProcessing, LoginProcessing);
  registerScreen('ModalNavigator', RouteName.Onboarding, Onboarding);
  if (appConfig.DEBUG.SHOW_DEV_TOOLS) registerScreen('ModalNavigator', RouteName.EnvironmentConfig, EnvironmentConfig);
  registerScreen('MemberNavigator', RouteName.PoliciesNav, PoliciesNavigator);
}
