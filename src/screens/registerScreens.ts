// Every feature screen joins its navigator here, once, before the navigators mount.
// What every start may show (gates, session restore, sign-in, the carousel) is
// imported at start; the pages only some starts show (PIN login, update, maintenance)
// and every screen that only a signed-in member reaches are lazy screens, so their
// code and the libraries only they need load when first shown. A new feature's
// screens join as lazy screens.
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
