/*
 * Renders the button that takes someone without an account to the Register route; its navigation
 * is typed for the Login screen, so that is where it belongs.
 */
import React from 'react';

import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { Button } from '../../v2/components/Button/Button';

export function RegisterButton() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'Login'>>();
  return (
    <Button
      title="I don't have an account"
      appearance="inverse"
      color="primary"
      accessibilityLabel="I don't have an account"
      testID="no-account-button"
      onPress={() => navigation.navigate(RouteName.Register)}
    />
  );
}
