/*
 * Builds the native stack behind the Profile tab from a table of routes. Each entry of the table
 * pairs a route name with its component and header options, and ProfileNavigator maps the entries
 * to screens. Some components are imported here, some are loaded lazily, and the rebate ones are
 * looked up in the screen registry. Adding a screen to the stack therefore means adding an entry
 * to the table, along with its name in the stack's parameter list.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithBackButton } from '../../navigation/headers/headerOptions';
import { lazyScreen } from '../../navigation/lazyScreen';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { registeredScreen, type Screen } from '../../navigation/screenRegistry';
import type { ProfileStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { Profile } from './Profile';
import { SettingsButtonContainer } from './SettingsButtonContainer';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * The import sits inside a function, so the module is not requested by merely evaluating this
 * line. The then step picks out the named export, as a dynamic import yields the whole module.
 */
const ProfileMemberCardHub = lazyScreen(() => import('./ProfileMemberCardHub').then((m) => m.ProfileMemberCardHub));
const ProfileUpdateAddress = lazyScreen(() => import('./ProfileUpdateAddress').then((m) => m.ProfileUpdateAddress));

/**
 * A tuple of route name, component and options. The options are either a fixed object or a
 * function of the route, for a header that depends on parameters. The union is cast when it is
 * handed to Stack.Screen, so the compiler won't catch a wrong options shape there.
 */
type ProfileRoute = readonly [
  keyof ProfileStackParamList,
  Screen,
  NativeStackNavigationOptions | ((props: { route: { params?: object } }) => NativeStackNavigationOptions),
];

/**
 * Defined outside any component, so it uses the shared navigate function instead of a navigation
 * hook.
 */
const openSettings = () => navigate(RouteName.ModalNav, { screen: RouteName.SettingsNav });

/**
 * The Profile stack's routes in registration order. The rebate stacks belong to their
 * own feature, which registers them for this stack.
 */
export function profileRoutes(): readonly ProfileRoute[] {
  return [
    [
      RouteName.Profile,
      Profile,
      {
        ...headerWithBackButton({ title: 'Profile' }),
        // Placed after the spread so that it wins over any headerRight among the helper's options.
        headerRight: () => <SettingsButtonContainer onPress={openSettings} />,
      },
    ],
    [
      RouteName.RebateRegisterSuccess,
      registeredScreen('ProfileNavigator', RouteName.RebateRegisterSuccess),
      { headerShown: false },
    ],
    [RouteName.ProfileMemberCardHub, ProfileMemberCardHub, headerWithBackButton({ title: 'Zorvel member card' })],
    [
      RouteName.ProfileUpdateAddress,
      ProfileUpdateAddress,
      ({ route }) => {
        // The route's params are typed only as an optional object here, hence the cast. The
        // fallback keeps toLowerCase from being called on undefined. An addressType of
        // 'Residential' gives the title "Update residential address".
        const type = (route.params as { addressType?: string } | undefined)?.addressType ?? '';
        return headerWithBackButton({ title: `Update ${type.toLowerCase()} address` });
      },
    ],
    [
      RouteName.RebateUpdateNav,
      registeredScreen('ProfileNavigator', RouteName.RebateUpdateNav),
      { headerShown: false },
    ],
    [
      RouteName.RebateRegisterNav,
      registeredScreen('ProfileNavigator', RouteName.RebateRegisterNav),
      { headerShown: false },
    ],
  ];
}

/** The Profile tab. */
export function ProfileNavigator() {
  const theme = useTheme('v2');
  // One colour is used for both the wrapping view and the screens' content style, so the two need
  // to change together.
  const background = paletteColor(theme.colors, 'light', 20);
  return (
    <View style={{ flex: 1, backgroundColor: background }}>
      <Stack.Navigator
        initialRouteName={RouteName.Profile}
        screenOptions={{ presentation: 'card', contentStyle: { backgroundColor: background } }}
        screenLayout={belowTransparentHeader}
      >
        {profileRoutes().map(([route, component, options]) => (
          <Stack.Screen
            key={route}
            name={route}
            component={component}
            options={options as NativeStackNavigationOptions}
          />
        ))}
      </Stack.Navigator>
    </View>
  );
}
