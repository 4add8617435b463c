import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { RouteName } from '../../navigation/routeName';
import { transparentHeaderWithCloseButton } from '../../navigation/headers/headerOptions';
import { useTheme } from '../../theme/ThemeProvider';
import { advanceFlow } from './flow';
import { Login } from './Login';
import { LoginProcessing } from './LoginProcessing';
import { LoginSuccess } from './LoginSuccess';

const Stack = createNativeStackNavigator();

/**
 * The signed-out area and the steps after a sign-in. Every caller names the
 * screen it opens; the screens of the recovery, registration, PIN and onboarding
 * features join in the table's order when they are built.
 */
export function AuthNavigator() {
  const theme = useTheme('v2');
  const lightClose = transparentHeaderWithCloseButton(theme.spacing.l, { colour: 'light', action: () => advanceFlow() });
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={RouteName.Login} component={Login} />
      <Stack.Screen
        name={RouteName.LoginSuccess}
        component={LoginSuccess}
        options={{ ...lightClose, headerShown: true, presentation: 'modal' }}
      />
      <Stack.Screen name={RouteName.LoginProcessing} component={LoginProcessing} options={{ gestureEnabled: false }} />
    </Stack.Navigator>
  );
}
