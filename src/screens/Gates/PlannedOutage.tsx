/*
 * Draws a centred page with a title, a warning icon and a message. The outage gate puts this route
 * in its own place and passes both texts as parameters, so the page asks for nothing itself.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { RootStackScreenProps } from '../../navigation/types';
import { useStartScreenShown } from '../../platform/performanceStartScreen';
import { Icon } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';

const PICTURE_SIZE = 120;

/** The maintenance page; it offers no way onwards. */
export function PlannedOutage() {
  useStartScreenShown(RouteName.PlannedOutage);
  const { params } = useScreenRoute<RootStackScreenProps<'PlannedOutage'>>();
  // Defaults for a route opened without its parameters.
  const { title = '', message = '' }: Partial<typeof params> = params ?? {};
  const theme = useTheme('v2');
  return (
    <ScrollView
      bounces={false}
      contentContainerStyle={[styles.content, { padding: theme.spacing.l, backgroundColor: theme.colors.light[10] }]}
    >
      <Title align="center" testID="paragraph-error-title">
        {title}
      </Title>
      <Spacer size="l" />
      <Icon type="Warning" size={PICTURE_SIZE} color="secondary" testID="maintenance-icon" />
      <Spacer size="s" />
      <Body level="2" align="center" testID="paragraph-error-description">
        {message}
      </Body>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the height of the scroll view, which is what makes the vertical
 * centring work. With a plain flex of 1 a long message could be held to the screen height; this
 * way it grows and scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
