import { RouteName } from '../../navigation/routeName';

export const MAKE_CLAIM_PROGRESS_BAR_SHARED_ELEMENT_ID = 'makeAClaimProgressBar';

/** The wizard's steps as the progress bar lists them, each with the route it returns to. */
export const PROGRESS_STEPS = [
  { title: 'Direct credit', route: RouteName.MakeClaimDirectCredit },
  { title: 'Claim type', route: RouteName.TypeOfClaim },
  { title: 'Compensation', route: RouteName.Accident },
  { title: 'Attach receipts', route: RouteName.AttachReceipts },
  { title: 'Review your claim', route: RouteName.ReviewClaim },
] as const;

export type WizardRoute = (typeof PROGRESS_STEPS)[number]['route'] | typeof RouteName.AmbulanceSelectAny;

/** Five steps for six routes: the concessions of an ambulance claim share the claim type's step. */
export function progressStepOf(route: string): number {
  switch (route) {
    case RouteName.MakeClaimDirectCredit:
      return 1;
    case RouteName.TypeOfClaim:
    case RouteName.AmbulanceSelectAny:
      return 2;
    case RouteName.Accident:
      return 3;
    case RouteName.AttachReceipts:
      return 4;
    default:
      return 5;
  }
}

/** The steps that are also a modal of the review, each by its modal route. */
export const MODAL_VARIANT_OF = {
  [RouteName.TypeOfClaim]: RouteName.TypeOfClaimModal,
  [RouteName.AmbulanceSelectAny]: RouteName.AmbulanceSelectAnyModal,
  [RouteName.Accident]: RouteName.AccidentModal,
  [RouteName.AttachReceipts]: RouteName.AttachReceiptsModal,
} as const;

const MODAL_ROUTES: readonly string[] = Object.values(MODAL_VARIANT_OF);

export function isModalVariant(route: string): boolean {
  return MODAL_ROUTES.includes(route);
}
