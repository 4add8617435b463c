import type { RouteName } from '../navigation/routeName';

/** What the one-time-code flow needs of the root navigation reference. */
export interface StepUpNavigation {
  navigate(route: typeof RouteName.ModalNav, params: { screen: typeof RouteName.OTPInputPrompt }): void;
  goBack(): void;
  /** The route the member sees now; a navigation that cannot tell is taken to show the code screen. */
  getCurrentRoute?(): { name: string } | undefined;
  /** A navigation container reports here whether it is mounted and ready. */
  isReady?(): boolean;
}

export interface StepUpNavigationRef {
  current: StepUpNavigation | null;
}

let navigationRef: StepUpNavigationRef | undefined;

/** The app shell hands its root navigation reference over once, when it loads. */
export function setStepUpNavigationRef(ref: StepUpNavigationRef | undefined): void {
  navigationRef = ref;
}

/** The mounted navigation, or none while nothing is mounted. */
export function getMountedNavigation(): StepUpNavigation | undefined {
  const current = navigationRef?.current ?? undefined;
  if (!current || (current.isReady && !current.isReady())) {
    return undefined;
  }
  return current;
}
