import { type NavigationState, StackActions } from '@react-navigation/native';

import { navigator } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { MakeClaimStackParamList } from '../../navigation/types';

// The Claims tab's routes as a page over the member area (a page of the modal stack)
// reaches them: named from the root, so the modal stack closes, and with `pop` at every
// level, so each navigator returns to the route it already holds instead of adding a
// second member area, wizard or review; a route not yet on its stack is added on top.

export type WizardStep = Exclude<keyof MakeClaimStackParamList, typeof RouteName.MakeClaimDirectCredit>;

export function wizardStepFromModal(step: WizardStep) {
  return [
    RouteName.MemberNav,
    {
      screen: RouteName.ClaimNav,
      params: { screen: RouteName.MakeClaimNav, params: { screen: step, pop: true }, pop: true },
    },
    { pop: true },
  ] as const;
}

/** The Claims tab on its dashboard stack, the landing and the wizard above it closed. */
export function claimsDashboardFromModal() {
  return [
    RouteName.MemberNav,
    { screen: RouteName.ClaimNav, params: { screen: RouteName.ClaimDashboardNav, pop: true } },
    { pop: true },
  ] as const;
}

/** A stack's state by the route names that lead to it from the root. */
function stackAt(path: readonly string[]): NavigationState | undefined {
  let state = navigator.isReady() ? navigator.getRootState() : undefined;
  for (const name of path) {
    state = state?.routes.find((route) => route.name === name)?.state as NavigationState | undefined;
  }
  return state?.type === 'stack' ? state : undefined;
}

function returnTo(path: readonly string[], route: string): void {
  const stack = stackAt(path);
  if (!stack?.routes.some((held) => held.name === route)) return;
  navigator.dispatch({ ...StackActions.popTo(route), target: stack.key });
}

/**
 * Leaves the Claims tab on its dashboard, the landing and the wizard closed, without
 * bringing the tab to the front: each stack is told by its key, as a navigation by
 * name would reach a tab that is not shown only once that tab has drawn again.
 */
export function closeWizardInClaimsTab(): void {
  returnTo([RouteName.MemberNav, RouteName.ClaimNav], RouteName.ClaimDashboardNav);
  returnTo([RouteName.MemberNav, RouteName.ClaimNav, RouteName.ClaimDashboardNav], RouteName.ClaimDashboard);
}
