import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { RouteName } from '../../navigation/routeName';
import { Button } from '../../v2/components/Button/Button';

export function RegisterButton() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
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
