// Every feature screen joins its navigator here, once, before the navigators mount.
// The start path (gates, session restore, sign-in, PIN and biometric login, the
// carousel) is imported at start; every screen that only a signed-in member reaches
// is a lazy screen, so its code and the libraries only it needs load when it is first
// shown. A new feature's screens join as lazy screens.
import { registerAccountScreens } from './Account/registerAccountScreens';
import { registerAuthScreens } from './Auth/registerAuthScreens';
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
  registerAuthScreens();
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
