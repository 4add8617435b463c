/*
 * Enters the claim screens in the screen registry, each under its navigator and route name. Every
 * screen is given to lazyScreen as a function that imports its module, so registering does not
 * itself start an import. The landing and the wizard go to the claim navigator, the other pages to
 * the modal stack.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The make-a-claim landing and wizard in the Claims tab, and their pages in the modal stack. */
export function registerMakeClaimScreens(): void {
  registerScreen(
    'ClaimNavigator',
    RouteName.MakeClaimLanding,
    lazyScreen(() => import('./MakeAClaimIntroduction').then((m) => m.MakeAClaimIntroduction)),
  );
  registerScreen(
    'ClaimNavigator',
    RouteName.MakeClaimNav,
    lazyScreen(() => import('./MakeClaimNavigator').then((m) => m.MakeClaimNavigator)),
  );
  // Functions rather than promises, so the import starts only when one is called. Screens sharing
  // a module get the same loaded instance.
  const steps = () => import('./steps/modalSteps');
  const info = () => import('./ClaimInformation');
  registerScreen(
    'ModalNavigator',
    RouteName.MakeAClaimReceiptInfo,
    lazyScreen(() => info().then((m) => m.MakeAClaimReceiptInfo)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.TessaryLimits,
    lazyScreen(() => info().then((m) => m.TessaryLimits)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.PharmacyCopaymentInfo,
    lazyScreen(() => info().then((m) => m.PharmacyCopaymentInfo)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.ClaimConfirmation,
    lazyScreen(() => import('./ClaimConfirmation').then((m) => m.ClaimConfirmation)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.MakeClaimUpdateDirectCreditModal,
    lazyScreen(() => import('./ClaimUpdateDirectCredit').then((m) => m.ClaimUpdateDirectCredit)),
  );
  // This route and the next three are the values of MODAL_VARIANT_OF in makeClaimRoutes, so a step
  // added there needs a registration here as well.
  registerScreen(
    'ModalNavigator',
    RouteName.TypeOfClaimModal,
    lazyScreen(() => steps().then((m) => m.TypeOfClaim)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.AmbulanceSelectAnyModal,
    lazyScreen(() => steps().then((m) => m.AmbulanceConcessions)),
  );
  // The accident route shows the component called Compensation, matching the step's title in the
  // progress bar.
  registerScreen(
    'ModalNavigator',
    RouteName.AccidentModal,
    lazyScreen(() => steps().then((m) => m.Compensation)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.AttachReceiptsModal,
    lazyScreen(() => steps().then((m) => m.AttachReceipts)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.AddPensionerConcessionCard,
    lazyScreen(() => steps().then((m) => m.AddPensionerConcessionCard)),
  );
  // The same form as above under a second route name.
  registerScreen(
    'ModalNavigator',
    RouteName.AddPensionerConcessionCardModal,
    lazyScreen(() => steps().then((m) => m.AddPensionerConcessionCard)),
  );
}
