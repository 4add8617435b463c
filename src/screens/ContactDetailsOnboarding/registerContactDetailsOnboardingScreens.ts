/*
 * Adds the four contact-details onboarding pages to the AuthNavigator under their route names. The
 * pages are handed over as loader functions, so registering them does not import their modules.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The contact-details onboarding after sign-in, its result and its error pages; each loads on first use. */
export function registerContactDetailsOnboardingScreens(): void {
  // A dynamic import yields the whole module, so then picks out the named export. That name must
  // match the page's export.
  registerScreen(
    'AuthNavigator',
    RouteName.OnboardingDetailsError,
    lazyScreen(() => import('./OnboardingDetailsError').then((m) => m.OnboardingDetailsError)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.OnboardingApiLoadingError,
    lazyScreen(() => import('./OnboardingApiLoadingError').then((m) => m.OnboardingApiLoadingError)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.ContactDetailsOnboarding,
    lazyScreen(() => import('./ContactDetailsOnboarding').then((m) => m.ContactDetailsOnboarding)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.ContactDetailsOnboardingSuccess,
    lazyScreen(() => import('./ContactDetailsOnboardingSuccess').then((m) => m.ContactDetailsOnboardingSuccess)),
  );
}
