/*
 * Builds the stack of screens for changing a person's details, from one table of routes that pairs
 * each name with its screen and header options. ProfileDetailNavigator maps that table to
 * Stack.Screen elements, so adding a route means adding a row.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import {
  backgroundColouredHeaderWithCloseButton,
  transparentHeaderWithCloseButton,
} from '../../navigation/headers/headerOptions';
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registeredScreen, type Screen } from '../../navigation/screenRegistry';
import type { ProfileDetailStackParamList } from '../../navigation/types';
import { spacing } from '../../theme/tokens/shared';

const Stack = createNativeStackNavigator<ProfileDetailStackParamList>();

/**
 * Wrapped at module level so the component keeps one identity. The route table is rebuilt on each
 * render, and a wrapper created there would be a new component type each time, making the stack
 * remount the screen. The then step picks the named export.
 */
const ProfileUpdatePhoneNumber = lazyScreen(() =>
  import('./ProfileUpdatePhoneNumber').then((m) => m.ProfileUpdatePhoneNumber),
);
const ProfileUpdateEmailAddress = lazyScreen(() =>
  import('./ProfileUpdateEmailAddress').then((m) => m.ProfileUpdateEmailAddress),
);
const ProfileUpdateSuccess = lazyScreen(() => import('./ProfileUpdateSuccess').then((m) => m.ProfileUpdateSuccess));
const AddressPicker = lazyScreen(() => import('./AddressPicker').then((m) => m.AddressPicker));
const ProfileUpdateMedicare = lazyScreen(() => import('./ProfileUpdateMedicare').then((m) => m.ProfileUpdateMedicare));

type Options = NativeStackNavigationOptions;
/**
 * Route name, component, then header options, either fixed or worked out from the route's params.
 */
type DetailRoute = readonly [
  keyof ProfileDetailStackParamList,
  Screen,
  Options | ((props: { route: { params?: object } }) => Options),
];

/**
 * Shared transparent header with a close button; without an argument the title is empty, as for
 * the address picker.
 */
const close = (title = ''): Options => transparentHeaderWithCloseButton(spacing.l, undefined, title);

/** The profile-detail stack's routes in registration order; every caller names the screen to open. */
export function profileDetailRoutes(): readonly DetailRoute[] {
  // With no screen named, the stack would open the first row. The phone title depends on an exact
  // match: 'home' gives "Update home number", while 'mobile', another value or absent params give
  // "Update mobile number". The last two rows hide this stack's header.
  return [
    [
      RouteName.ProfileUpdatePhoneNumber,
      ProfileUpdatePhoneNumber,
      ({ route }) =>
        close(
          (route.params as { phoneNumberToUpdate?: string } | undefined)?.phoneNumberToUpdate === 'home'
            ? 'Update home number'
            : 'Update mobile number',
        ),
    ],
    [RouteName.ProfileUpdateEmailAddress, ProfileUpdateEmailAddress, close('Update email')],
    [
      RouteName.ProfileUpdateSuccess,
      ProfileUpdateSuccess,
      ({ route }) =>
        transparentHeaderWithCloseButton(spacing.l, { colour: 'light' }, '', undefined, {
          route: route as never,
        }),
    ],
    [RouteName.ProfileAddressPicker, AddressPicker, close()],
    [
      RouteName.ProfileUpdateMedicare,
      ProfileUpdateMedicare,
      backgroundColouredHeaderWithCloseButton(spacing.l, undefined, 'Medicare card'),
    ],
    [
      RouteName.RebateRegisterRootNav,
      registeredScreen('ProfileDetailNavigator', RouteName.RebateRegisterRootNav),
      { headerShown: false },
    ],
    [
      RouteName.RebateUpdateNav,
      registeredScreen('ProfileDetailNavigator', RouteName.RebateUpdateNav),
      { headerShown: false },
    ],
  ];
}

/** The modal pages that change one person's details. */
export function ProfileDetailNavigator() {
  // The route name doubles as the React key, so it must appear only once in the table. The cast
  // narrows the options to the object form for the type checker; functions still reach
  // Stack.Screen unchanged.
  return (
    <Stack.Navigator screenOptions={{ presentation: 'card' }} screenLayout={belowTransparentHeader}>
      {profileDetailRoutes().map(([route, component, options]) => (
        <Stack.Screen key={route} name={route} component={component} options={options as Options} />
      ))}
    </Stack.Navigator>
  );
}
