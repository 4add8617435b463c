import { getLastVisitedTabRoute, getRootState, navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { RebateRegisterStackParamList } from '../../navigation/types';

// The rebate stacks sit in the stack of the tab they were opened from, beneath the modal
// routes: a page of a rebate modal stack reaches them through the member area, which
// closes the modal routes above it.

const inProfileTab = () => getLastVisitedTabRoute(getRootState()?.routes) === RouteName.ProfileNav;

export function showRegisterStep(screen: keyof RebateRegisterStackParamList): void {
  const params = { screen: RouteName.RebateRegisterNav, params: { screen } } as const;
  if (inProfileTab()) {
    navigate(RouteName.MemberNav, { screen: RouteName.ProfileNav, params }, { pop: true });
  } else {
    navigate(RouteName.MemberNav, { screen: RouteName.PoliciesNav, params }, { pop: true });
  }
}

export function showUpdateReview(): void {
  const params = { screen: RouteName.RebateUpdateNav, params: { screen: RouteName.RebateUpdateReview } } as const;
  if (inProfileTab()) {
    navigate(RouteName.MemberNav, { screen: RouteName.ProfileNav, params }, { pop: true });
  } else {
    navigate(RouteName.MemberNav, { screen: RouteName.PoliciesNav, params }, { pop: true });
  }
}

/** Home, with the Profile tab's stack back at its first screen, which drops a finished rebate stack there. */
export function goBackHome(): void {
  navigate(RouteName.MemberNav, { screen: RouteName.ProfileNav, params: { screen: RouteName.Profile } }, { pop: true });
  navigate(RouteName.MemberNav, { screen: RouteName.Dashboard }, { pop: true });
}
