/*
 * Lists test members and environments as link buttons and prints the selected environment's record
 * below them. Choosing an environment changes the module-level selection, sets up the identity
 * client again and returns to sign-in. Choosing a member only returns to sign-in, with that member
 * as the `user` parameter. Both ways pop back to the signed-out area already in the stack.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { initialiseOkta } from '../../api/identityAccess';
import {
  type Environment,
  getConfiguredEnvironments,
  getListOfMembers,
  getSelectedEnvironment,
  setSelectedEnvironment,
  type TestMember,
} from '../../config/environment';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ModalStackScreenProps } from '../../navigation/types';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { Button } from '../../v2/components/Button/Button';

/** The record as "field: value" pieces, one per blank-line-separated paragraph. */
export function describeEnvironment(environment: Environment | undefined): string {
  // With no selection the config section stays, with an empty body.
  if (!environment) return '';
  // A record `{"name":"SIT1","clientId":"a"}` becomes `name:SIT1`, a blank line, then
  // `clientId:a`. The split works on plain text, so it counts on values free of commas, quotes and
  // braces.
  return JSON.stringify(environment)
    .split(',')
    .map((piece) => piece.replace(/["{}]/g, ''))
    .join('\n\n');
}

/** Developer screen that switches the back end at run time. */
export function EnvironmentConfig() {
  const navigation = useScreenNavigation<ModalStackScreenProps<'EnvironmentConfig'>>();
  const theme = useTheme('v2');
  const members: TestMember[] = getListOfMembers();
  // A plain read, not React state: a changed selection shows only when the screen is drawn again.
  const selected = getSelectedEnvironment();

  // The selection must come first, because the identity client is configured from whichever
  // environment is selected at that moment.
  const choose = (name: string) => {
    setSelectedEnvironment(name);
    // Not awaited: a failed re-configuration shows up at the next sign-in.
    void initialiseOkta().catch(() => undefined);
    // Back to the sign-in screen below the modal stack, not a second one on top.
    navigation.navigate(RouteName.AuthNav, { screen: RouteName.Login }, { pop: true });
  };

  return (
    <ScrollView contentContainerStyle={{ padding: theme.spacing.l }}>
      {members.length > 0 ? (
        <View>
          <Title level="3">Select Member</Title>
          {members.map((member) => (
            <Button
              key={member.number}
              title={`${member.title}: ${member.number}`}
              appearance="link"
              testID={`button-member-${member.number}`}
              onPress={() =>
                navigation.navigate(
                  RouteName.AuthNav,
                  { screen: RouteName.Login, params: { user: member } },
                  { pop: true },
                )
              }
            />
          ))}
          <Spacer size="l" />
        </View>
      ) : null}
      <Title level="3">Change environment</Title>
      {getConfiguredEnvironments().map((name, index) => {
        // Without a selection this compares with undefined, so no button is marked.
        const isSelected = name === selected?.name;
        return (
          <Button
            key={name}
            title={isSelected ? `${name} (selected)` : name}
            appearance="link"
            color={isSelected ? 'success' : 'primary'}
            testID={`button-environment-${index}`}
            onPress={() => choose(name)}
          />
        );
      })}
      <Spacer size="l" />
      <Title level="3">Selected environment config</Title>
      <Body level="3" testID="selected-environment-config">
        {describeEnvironment(selected)}
      </Body>
    </ScrollView>
  );
}
