/*
 * Registers the Payments tab with the member navigator and its separate pages with the modal
 * navigator, by route name. Each component goes through lazyScreen with a dynamic import, so
 * importing this module does not import the screens. The `then` picks a named export from the
 * loaded module.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The Payments tab and its pages in the modal stack. */
export function registerPaymentsScreens(): void {
  // The only entry under 'MemberNavigator'; the others open in the modal stack, above the tabs.
  registerScreen(
    'MemberNavigator',
    RouteName.ManagePaymentsNav,
    lazyScreen(() => import('./ManagePaymentsNavigator').then((m) => m.ManagePaymentsNavigator)),
  );
  // This route and the next load the same module and differ in the export they pick.
  registerScreen(
    'ModalNavigator',
    RouteName.UpdateDirectCreditSuccess,
    lazyScreen(() => import('./PaymentMethodSuccess').then((m) => m.UpdateDirectCreditSuccess)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.UpdateHowIPaySuccess,
    lazyScreen(() => import('./PaymentMethodSuccess').then((m) => m.UpdateHowIPaySuccess)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.UpdateHowIPayPaymentTypeModal,
    lazyScreen(() => import('./UpdateHowIPayPaymentType').then((m) => m.UpdateHowIPayPaymentType)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.UpdatePaymentFrequencyNotice,
    lazyScreen(() => import('./UpdatePaymentFrequencyNotice').then((m) => m.UpdatePaymentFrequencyNotice)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.UpdatePaymentFrequencySuccess,
    lazyScreen(() => import('./UpdatePaymentFrequencySuccess').then((m) => m.UpdatePaymentFrequencySuccess)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.PaymentFrequencyDiscounts,
    lazyScreen(() => import('./PaymentFrequencyDiscounts').then((m) => m.PaymentFrequencyDiscounts)),
  );
}
