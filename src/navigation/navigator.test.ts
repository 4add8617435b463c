/*
 * Checks the route name table and the functions that read navigation state, with no navigation
 * container mounted. The state readers get hand-written route objects and run as plain functions.
 * The last test depends on the container staying unmounted in this file, since that is what makes
 * the guards in the navigating functions return early.
 */
import {
  getActiveRouteNames,
  getLastVisitedTabRoute,
  goBack,
  navigate,
  type NavRoute,
  popToTop,
  resetRoot,
} from './navigator';
import { ALL_TAB_INITIAL_ROUTES, ALL_TAB_ROUTES, RouteName } from './routeName';

describe('route names', () => {
  test('175 names, each equal to its key but one', () => {
    const entries = Object.entries(RouteName);
    expect(entries).toHaveLength(175);
    const differing = entries.filter(([key, value]) => key !== value);
    expect(differing).toEqual([['RebateRegisterFailedPendingChangeModal', 'RebateRegisterFailedPendingChange']]);
    // The set is as large as the entry list, so no two keys share a value; navigators find a route
    // by the value.
    expect(new Set(Object.values(RouteName)).size).toBe(175);
  });

  test('tabs and their first screens', () => {
    expect(ALL_TAB_ROUTES).toEqual(['Dashboard', 'ClaimNav', 'PoliciesNav', 'ManagePaymentsNav', 'ProfileNav']);
    expect(ALL_TAB_INITIAL_ROUTES).toEqual([
      'Dashboard',
      'ClaimDashboardNav',
      'Policies',
      'ManagePaymentsDashboard',
      'Profile',
    ]);
  });
});

/**
 * Index 2 selects `PoliciesNav`, whose own index 1 selects `PolicyDetail`: the focused path runs
 * through those two.
 */
const memberNavOnCover: NavRoute = {
  name: 'MemberNav',
  state: {
    index: 2,
    routes: [
      { name: 'Dashboard' },
      { name: 'ClaimNav' },
      { name: 'PoliciesNav', state: { index: 1, routes: [{ name: 'Policies' }, { name: 'PolicyDetail' }] } },
    ],
  },
};

describe('state readers', () => {
  test('getActiveRouteNames follows the focused routes and a pending screen, leaving the given list alone', () => {
    const given = ['Root'];
    expect(getActiveRouteNames(memberNavOnCover, given)).toEqual(['Root', 'MemberNav', 'PoliciesNav', 'PolicyDetail']);
    expect(given).toEqual(['Root']);
    expect(getActiveRouteNames({ name: 'AuthNav', params: { screen: 'Login' } })).toEqual(['AuthNav', 'Login']);
  });

  test.each<[string, NavRoute[] | undefined, string]>([
    ['no list', undefined, 'Dashboard'],
    ['an empty list', [], 'Dashboard'],
    ['no member area', [{ name: 'AuthNav' }], 'Dashboard'],
    ['the Cover tab deep in its stack', [{ name: 'ModalNav' }, memberNavOnCover], 'PoliciesNav'],
    [
      'a member area not yet rendered, entered with a tab',
      [{ name: 'MemberNav', params: { screen: 'ProfileNav' } }],
      'ProfileNav',
    ],
    ['a member area with no tab named', [{ name: 'MemberNav' }], 'Dashboard'],
  ])('getLastVisitedTabRoute of %s', (_label, routes, expected) => {
    // The scan starts at the deepest name, so for the Cover case `PolicyDetail` is passed over and
    // `PoliciesNav` matches.
    expect(getLastVisitedTabRoute(routes)).toBe(expected);
  });

  test('using the reference before the container mounts does nothing', () => {
    expect(() => {
      navigate(RouteName.Dashboard);
      goBack();
      popToTop();
    }).not.toThrow();
    // The list holds a route, so the false comes from the readiness check and not from the check
    // for an empty list.
    expect(resetRoot([{ name: RouteName.UpdateGate }])).toBe(false);
  });
});
