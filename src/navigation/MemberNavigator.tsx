/*
 * Builds the member area's bottom tabs. The shared route list sets which tabs exist and their
 * order; for each route the component comes from the screen registry, and the title and icon from
 * the two tables here. The finished descriptors reach the custom tab bar through the navigator's
 * props.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { Icon } from '../theme/icons/v2/Icon';
import type { IconType } from '../theme/icons/v2/iconTypes';
import { CommitProbe } from './commitProbe';
import { markedRoute } from './routeMarker';
import { ALL_TAB_ROUTES, RouteName } from './routeName';
import { registeredScreen } from './screenRegistry';
import { TabBar } from './TabBar';
import type { MemberTabParamList } from './types';

const Tabs = createBottomTabNavigator<MemberTabParamList>();

/**
 * Keyed by plain string, so the compiler does not report a route that lacks a title. A new tab
 * needs an entry here and in TAB_ICONS.
 */
export const TAB_TITLES: Readonly<Record<string, string>> = {
  [RouteName.Dashboard]: 'Home',
  [RouteName.ClaimNav]: 'Claims',
  [RouteName.PoliciesNav]: 'Cover',
  [RouteName.ManagePaymentsNav]: 'Payments',
  [RouteName.ProfileNav]: 'Profile',
};

const TAB_ICONS: Readonly<Record<string, IconType>> = {
  [RouteName.Dashboard]: 'MemberCard',
  [RouteName.ClaimNav]: 'Receipt',
  [RouteName.PoliciesNav]: 'Policy',
  [RouteName.ManagePaymentsNav]: 'Payment',
  [RouteName.ProfileNav]: 'Profile',
};

/** The five tabs, in tab order. */
function memberTabs() {
  // Mapping the shared list keeps the tab order in one place; reordering the tables changes
  // nothing.
  return ALL_TAB_ROUTES.map((route) => ({ route, component: registeredScreen('MemberNavigator', route) }));
}

/** The member area: five tabs drawn by the app's own tab bar; every tab mounts at once. */
export function MemberNavigator() {
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false, lazy: false }}
      screenLayout={markedRoute}
      tabBar={(props) => (
        <CommitProbe id="TabBar">
          <TabBar {...props} />
        </CommitProbe>
      )}
    >
      {memberTabs().map(({ route, component }) => (
        <Tabs.Screen
          key={route}
          name={route}
          component={component}
          options={{
            title: TAB_TITLES[route],
            // Focus changes only the colour. A route with no entry in TAB_ICONS draws the Circle
            // icon.
            tabBarIcon: ({ focused }) => (
              <Icon
                type={TAB_ICONS[route] ?? 'Circle'}
                size="l"
                color={focused ? 'secondary' : 'primary'}
                colorTint={100}
              />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
