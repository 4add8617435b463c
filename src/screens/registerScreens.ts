// Every feature screen joins its navigator here, once, before the navigators mount.
// The start path (gates, session restore, sign-in, PIN and biometric login, the
// carousel) is imported at start; every screen that only a signed-in member reaches
// is a lazy screen, so its code and the libraries only it needs load when it is first
// shown. A new feature's screens join as lazy screens.
import { lazyScreen } from '../navigation/lazyScreen';
import { RouteName } from '../navigation/routeName';
import { registerScreen } from '../navigation/screenRegistry';
import { registerAccountScreens } from './Account/registerAccountScreens';
import { AuthLoading } from './Auth/AuthLoading';
import { AuthNavigator } from './Auth/AuthNavigator';
import { Login } from './Auth/Login';
import { LoginProcessing } from './Auth/LoginProcessing';
import { LoginSuccess } from './Auth/LoginSuccess';
import { LoginWithPIN } from './Auth/LoginWithPIN';
import { registerClaimsScreens } from './Claims/registerClaimsScreens';
import { registerContactDetailsOnboardingScreens } from './ContactDetailsOnboarding/registerContactDetailsOnboardingScreens';
import { registerContactDetailsPromptScreens } from './ContactDetailsPrompt/registerContactDetailsPromptScreens';
import { registerCoverScreens } from './Cover/registerCoverScreens';
import { registerDevToolsScreens } from './DevTools/registerDevToolsScreens';
import { registerDigitalCardScreens } from './DigitalCard/registerDigitalCardScreens';
import { registerDocumentsScreens } from './Documents/registerDocumentsScreens';
import { registerGatesScreens } from './Gates/registerGatesScreens';
import { registerHomeScreens } from './Home/registerHomeScreens';
import { registerMakeClaimScreens } from './MakeClaim/registerMakeClaimScreens';
import { registerOnboardingScreens } from './Onboarding/registerOnboardingScreens';
import { registerPaymentsScreens } from './Payments/registerPaymentsScreens';
import { registerProfileScreens } from './Profile/registerProfileScreens';
import { registerRebateScreens } from './Rebate/registerRebateScreens';
import { registerStepUpScreens } from './StepUp/registerStepUpScreens';
import { registerTermsOfUseScreens } from './TermsOfUse/registerTermsOfUseScreens';
import { registerTwoStepScreens } from './TwoStep/registerTwoStepScreens';

export function registerScreens(): void {
  registerGatesScreens();
  registerScreen('AppNavigator', RouteName.AuthLoading, AuthLoading);
  registerScreen('AppNavigator', RouteName.AuthNav, AuthNavigator);
  registerScreen('AuthNavigator', RouteName.Login, Login);
  registerScreen('AuthNavigator', RouteName.LoginSuccess, LoginSuccess);
  registerScreen('AuthNavigator', RouteName.LoginProcessing, LoginProcessing);
  registerScreen('AuthNavigator', RouteName.LoginWithPIN, LoginWithPIN);
  registerScreen(
    'AuthNavigator',
    RouteName.OptInForPIN,
    lazyScreen(() => import('./Auth/OptInForPIN').then((m) => m.OptInForPIN)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.OptInForPINConfirm,
    lazyScreen(() => import('./Auth/OptInForPINConfirm').then((m) => m.OptInForPINConfirm)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.OptInForPINSuccess,
    lazyScreen(() => import('./Auth/OptInForPINSuccess').then((m) => m.OptInForPINSuccess)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.OptInForBiometrics,
    lazyScreen(() => import('./Auth/OptInForBiometrics').then((m) => m.OptInForBiometrics)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.OptInForBiometricsSuccess,
    lazyScreen(() => import('./Auth/OptInForBiometricsSuccess').then((m) => m.OptInForBiometricsSuccess)),
  );
  registerTermsOfUseScreens();
  registerContactDetailsOnboardingScreens();
  registerTwoStepScreens();
  registerOnboardingScreens();
  registerStepUpScreens();
  registerDevToolsScreens();
  registerCoverScreens();
  registerPaymentsScreens();
  registerDocumentsScreens();
  registerClaimsScreens();
  registerMakeClaimScreens();
  registerAccountScreens();
  registerRebateScreens();
  registerDigitalCardScreens();
  registerHomeScreens();
  registerContactDetailsPromptScreens();
  registerProfileScreens();
}
