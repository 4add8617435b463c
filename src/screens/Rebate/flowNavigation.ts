import { type NavigationState, StackActions } from '@react-navigation/native';

import {
  getLastVisitedTabRoute,
  getRootState,
  navigate,
  navigateToDashboard,
  navigator,
} from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { RebateRegisterStackParamList } from '../../navigation/types';

// The rebate stacks sit in the stack of the tab they were opened from, beneath the modal
// routes: a page of a rebate modal stack reaches them through the member area, which
// closes the modal routes above it. Every level names `pop`, so a route already in a
// stack is returned to rather than pushed a second time.

type HostTab = typeof RouteName.ProfileNav | typeof RouteName.PoliciesNav;

/** The member area the member sees: the last of the root stack's member areas. */
function frontMemberArea() {
  return getRootState()
    ?.routes.filter((route) => route.name === RouteName.MemberNav)
    .at(-1);
}

/** The tab that holds the rebate flow in front: the selected tab of the member area in front. */
export function rebateHostTab(): HostTab {
  const memberArea = frontMemberArea();
  return getLastVisitedTabRoute(memberArea ? [memberArea] : []) === RouteName.ProfileNav
    ? RouteName.ProfileNav
    : RouteName.PoliciesNav;
}

export function showRegisterStep(screen: keyof RebateRegisterStackParamList): void {
  const params = { screen: RouteName.RebateRegisterNav, params: { screen, pop: true }, pop: true } as const;
  if (rebateHostTab() === RouteName.ProfileNav) {
    navigate(RouteName.MemberNav, { screen: RouteName.ProfileNav, params }, { pop: true });
  } else {
    navigate(RouteName.MemberNav, { screen: RouteName.PoliciesNav, params }, { pop: true });
  }
}

export function showUpdateReview(): void {
  const params = {
    screen: RouteName.RebateUpdateNav,
    params: { screen: RouteName.RebateUpdateReview, pop: true },
    pop: true,
  } as const;
  if (rebateHostTab() === RouteName.ProfileNav) {
    navigate(RouteName.MemberNav, { screen: RouteName.ProfileNav, params }, { pop: true });
  } else {
    navigate(RouteName.MemberNav, { screen: RouteName.PoliciesNav, params }, { pop: true });
  }
}

/**
 * Returns the tab the flow was opened from to its first screen, which drops the rebate
 * stack there. The stack is told directly: a tab behind another takes a nested `screen`
 * only when it is drawn again, after Home may already have taken its place.
 */
export function leaveRebateFlow(): void {
  const tabs = frontMemberArea()?.state;
  const tab = tabs?.routes[tabs.index ?? 0]?.state as NavigationState | undefined;
  if (tab?.type === 'stack' && tab.index > 0) {
    navigator.dispatch({ ...StackActions.popToTop(), target: tab.key });
  }
}

/** Home, with the tab that held the finished flow back at its first screen. */
export function goBackHome(): void {
  leaveRebateFlow();
  navigateToDashboard();
}
