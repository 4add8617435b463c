// Every feature screen joins its navigator here, once, before the navigators mount.
// What every start may show (gates, session restore, sign-in, the carousel) is
// imported at start; the PIN login, which only some devices start on, and every
// screen that only a signed-in member reaches are lazy screens, so their code and the
// libraries only they need load when first shown. A new feature's screens join as
// lazy screens.
import { appConfig } from '../config/environment';
import { lazyScreen } from '../navigation/lazyScreen';
import { RouteName } from '../navigation/routeName';
import { registerScreen } from '../navigation/screenRegistry';
import { registerAccountScreens } from './Account/registerAccountScreens';
import { AuthLoading } from './Auth/AuthLoading';
import { AuthNavigator } from './Auth/AuthNavigator';
import { Login } from './Auth/Login';
import { LoginProcessing } from './Auth/LoginProcessing';
import { registerClaimsScreens } from './Claims/registerClaimsScreens';
import { registerContactDetailsPromptScreens } from './ContactDetailsPrompt/registerContactDetailsPromptScreens';
import { registerDigitalCardScreens } from './DigitalCard/registerDigitalCardScreens';
import { registerHomeScreens } from './Home/registerHomeScreens';
import { registerMakeClaimScreens } from './MakeClaim/registerMakeClaimScreens';
import { Onboarding } from './Onboarding/Onboarding';
import { registerPaymentsScreens } from './Payments/registerPaymentsScreens';
import { registerProfileScreens } from './Profile/registerProfileScreens';
import { registerRebateScreens } from './Rebate/registerRebateScreens';

export function registerScreens(): void {
  registerScreen('AppNavigator', RouteName.AuthLoading, AuthLoading);
  registerScreen('AppNavigator', RouteName.AuthNav, AuthNavigator);
  registerScreen(
    'AppNavigator',
    RouteName.TermsOfUse,
    lazyScreen(() => import('./TermsOfUse/TermsOfUse').then((m) => m.TermsOfUse)),
  );
  registerScreen('AuthNavigator', RouteName.Login, Login);
  registerScreen(
    'AuthNavigator',
    RouteName.LoginSuccess,
    lazyScreen(() => import('./Auth/LoginSuccess').then((m) => m.LoginSuccess)),
  );
  registerScreen('AuthNavigator', RouteName.LoginProcessing, LoginProcessing);
  // Only a device with a PIN starts on it; the others never need its code.
  registerScreen(
    'AuthNavigator',
    RouteName.LoginWithPIN,
    lazyScreen(() => import('./Auth/LoginWithPIN').then((m) => m.LoginWithPIN)),
  );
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
  registerScreen(
    'AuthNavigator',
    RouteName.OnboardingDetailsError,
    lazyScreen(() => import('./ContactDetailsOnboarding/OnboardingDetailsError').then((m) => m.OnboardingDetailsError)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.OnboardingApiLoadingError,
    lazyScreen(() =>
      import('./ContactDetailsOnboarding/OnboardingApiLoadingError').then((m) => m.OnboardingApiLoadingError),
    ),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.ContactDetailsOnboarding,
    lazyScreen(() =>
      import('./ContactDetailsOnboarding/ContactDetailsOnboarding').then((m) => m.ContactDetailsOnboarding),
    ),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.ContactDetailsOnboardingSuccess,
    lazyScreen(() =>
      import('./ContactDetailsOnboarding/ContactDetailsOnboardingSuccess').then(
        (m) => m.ContactDetailsOnboardingSuccess,
      ),
    ),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.TwoStepIntroduction,
    lazyScreen(() => import('./TwoStep/TwoStepIntroduction').then((m) => m.TwoStepIntroduction)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.TwoStepPreference,
    lazyScreen(() => import('./TwoStep/TwoStepPreference').then((m) => m.TwoStepPreference)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.TwoStepPreferenceSuccess,
    lazyScreen(() => import('./TwoStep/TwoStepPreferenceSuccess').then((m) => m.TwoStepPreferenceSuccess)),
  );
  registerScreen('ModalNavigator', RouteName.Onboarding, Onboarding);
  registerScreen(
    'ModalNavigator',
    RouteName.OTPInputPrompt,
    lazyScreen(() => import('./StepUp/OTPInputPrompt').then((m) => m.OTPInputPrompt)),
  );
  if (appConfig.DEBUG.SHOW_DEV_TOOLS) {
    registerScreen(
      'ModalNavigator',
      RouteName.EnvironmentConfig,
      lazyScreen(() => import('./DevTools/EnvironmentConfig').then((m) => m.EnvironmentConfig)),
    );
  }
  registerScreen(
    'MemberNavigator',
    RouteName.PoliciesNav,
    lazyScreen(() => import('./Cover/PoliciesNavigator').then((m) => m.PoliciesNavigator)),
  );
  registerPaymentsScreens();
  registerScreen(
    'ModalNavigator',
    RouteName.DocumentsNav,
    lazyScreen(() => import('./Documents/DocumentNavigator').then((m) => m.DocumentNavigator)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.PolicyDocumentPreview,
    lazyScreen(() => import('./Documents/PolicyDocumentPreview').then((m) => m.PolicyDocumentPreview)),
  );
  registerClaimsScreens();
  registerMakeClaimScreens();
  registerAccountScreens();
  registerRebateScreens();
  registerDigitalCardScreens();
  registerHomeScreens();
  registerContactDetailsPromptScreens();
  registerProfileScreens();
}
