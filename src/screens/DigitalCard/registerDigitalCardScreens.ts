/*
 * Ties the digital card's route names to their components: the main card stack goes into
 * AppNavigator, and the other routes go into ModalNavigator. Each component sits behind a dynamic
 * import wrapped in lazyScreen, and the `then` picks the named export out of the loaded module.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/**
 * Shared by the three result modals, which live in one module. Repeated imports of the same module
 * resolve to the same instance, so calling this for several routes does not load it twice.
 */
const results = () => import('./ResultModals');

/** The digital member card's pages: activation, invitation, refusals, questions, and the card itself. */
export function registerDigitalCardScreens(): void {
  registerScreen(
    'AppNavigator',
    RouteName.DigitalCardNav,
    lazyScreen(() => import('./DigitalCardNavigator').then((m) => m.DigitalCardNavigator)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.DigitalCardInterstitial,
    lazyScreen(() => import('./DigitalCardInterstitial').then((m) => m.DigitalCardInterstitial)),
  );
  // Two route names lead to the same modal, so both must stay registered for as long as callers
  // navigate to either. The two loops below follow the same pattern.
  for (const route of [RouteName.DigitalCardNoPhysicalModal, RouteName.DigitalCardNoPhysicalCardModal] as const) {
    registerScreen(
      'ModalNavigator',
      route,
      lazyScreen(() => results().then((m) => m.NoPhysicalCardModal)),
    );
  }
  for (const route of [RouteName.DigitalCardPendingModal, RouteName.DigitalCardPendingCardModal] as const) {
    registerScreen(
      'ModalNavigator',
      route,
      lazyScreen(() => results().then((m) => m.PendingCardModal)),
    );
  }
  for (const route of [RouteName.DigitalCardGenericErrorModal, RouteName.DigitalCardGenericErrorCardModal] as const) {
    registerScreen(
      'ModalNavigator',
      route,
      lazyScreen(() => results().then((m) => m.GenericErrorModal)),
    );
  }
  registerScreen(
    'ModalNavigator',
    RouteName.DigitalCardDetailsNav,
    lazyScreen(() => import('./DigitalCardDetailsNavigator').then((m) => m.DigitalCardDetailsNavigator)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.DigitalCardFAQ,
    lazyScreen(() => import('./DigitalCardFAQ').then((m) => m.DigitalCardFAQ)),
  );
}
