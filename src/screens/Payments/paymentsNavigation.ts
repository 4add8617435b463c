import { type NavigationProp, type NavigatorScreenParams, StackActions } from '@react-navigation/native';

import { getRootState, navigator } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AppRouteParamList, ManagePaymentsStackParamList } from '../../navigation/types';

type AppNavigation = NavigationProp<AppRouteParamList>;

/** A screen of the Payments tab's stack, with its nested screen where it is a stack itself. */
export type PaymentsTarget = Exclude<NavigatorScreenParams<ManagePaymentsStackParamList>, { state: unknown }>;

/**
 * Opens a screen of the Payments tab from any screen of the app. The member area that
 * exists is the one shown: a page above it closes, never a second member area opens; and
 * a route the tab's stack holds already is returned to, closing what lies above it.
 */
export function openInPayments(navigation: AppNavigation, target: PaymentsTarget): void {
  navigation.navigate(
    RouteName.MemberNav,
    { screen: RouteName.ManagePaymentsNav, params: { ...target, pop: true } as PaymentsTarget },
    { pop: true },
  );
}

/** The Claims tab at its own first screen, whatever the member left open there. */
export function openClaimsHome(navigation: AppNavigation): void {
  navigation.navigate(
    RouteName.MemberNav,
    {
      screen: RouteName.ClaimNav,
      params: {
        screen: RouteName.ClaimDashboardNav,
        pop: true,
        params: { screen: RouteName.ClaimDashboard, pop: true },
      },
    },
    { pop: true },
  );
}

/**
 * Takes the Payments tab's stack back to its dashboard, whichever tab is in front. It is
 * aimed at that stack itself: a navigation through the member area's parameters would be
 * overwritten by the next one before the tabs read it.
 */
export function returnToPaymentsDashboard(params?: ManagePaymentsStackParamList['ManagePaymentsDashboard']): void {
  const tabs = getRootState()?.routes.find((route) => route.name === RouteName.MemberNav)?.state;
  const payments = tabs?.routes.find((route) => route.name === RouteName.ManagePaymentsNav)?.state as
    { key?: string } | undefined;
  // A stack not drawn yet opens at its dashboard anyway.
  if (payments?.key === undefined) return;
  navigator.dispatch({ ...StackActions.popTo(RouteName.ManagePaymentsDashboard, params), target: payments.key });
}
