/*
 * Offers the member a new app version, in a required and an optional form. The route parameters
 * choose the form and carry the address of the update page. Both buttons first report the choice
 * to analytics; then one opens the update page and the other, drawn only for an optional update,
 * goes on to the outage gate.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, type Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { RootStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useStartScreenShown } from '../../platform/performanceStartScreen';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { useTheme } from '../../theme/ThemeProvider';
import { Button } from '../../v2/components/Button/Button';
import { DisplayHeading } from '../../v2/components/cards/DisplayHeading';
import { useStatusBarStyle } from '../../v2/components/organisms/AppScreen/useStatusBarStyle';
import { UpdateIllustration } from './UpdateIllustration';
import { openUpdatePage } from './updates';

export const UPDATE_APP_PROMPT_EVENT = 'update_app_prompt';

/**
 * The line break in the optional title is deliberate layout: the heading is drawn on two lines.
 */
const TEXTS = {
  required: {
    title: 'Update required',
    body: 'A new version of the Zorvel App is available. Please update now to apply critical changes and new features.',
  },
  optional: {
    title: 'New version\navailable',
    body: 'We’ve improved the Zorvel App to ensure you have the best possible experience with us.',
  },
} as const;

export function UpdateAvailable() {
  useStartScreenShown(RouteName.UpdateAvailable);
  const { params } = useScreenRoute<RootStackScreenProps<'UpdateAvailable'>>();
  // Defaults for a route opened without its parameters.
  const { required = false, updateUrl = '' }: Partial<typeof params> = params ?? {};
  const navigation = useScreenNavigation<RootStackScreenProps<'UpdateAvailable'>>();
  const fire = useFireAnalyticsEvent();
  const theme = useTheme('v2');
  const insets = useSafeAreaInsets();
  // Shared by the heading and the accessibility focus hook, so it has to stay attached to the
  // title.
  const titleRef = useRef<Text>(null);
  useStatusBarStyle('light-content');
  useAccessibilityFocus(titleRef);
  // Without parameters required is false, so the member gets the optional texts and can still
  // skip.
  const texts = required ? TEXTS.required : TEXTS.optional;

  // Skipped and forced are never both true, because a required update draws no skip button.
  // Pressing update on a required one reports skipped false, forced true.
  const report = (skipped: boolean) =>
    fire({
      event: UPDATE_APP_PROMPT_EVENT,
      params: { update_app_prompt_skipped: skipped, update_app_prompt_forced: required },
    });

  // Makes no navigation call, so this page is still the current route when the member returns to
  // the app without updating.
  const onUpdate = () => {
    report(false);
    void openUpdatePage(updateUrl);
  };
  // Skipping an update must not skip a maintenance stop: the outage gate comes next.
  const onSkip = () => {
    report(true);
    navigation.replace(RouteName.OutageGate);
  };

  // The buttons stand outside the scroll view, so they stay in sight when large text makes the
  // content scroll.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.light[10], paddingBottom: insets.bottom }]}>
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ padding: theme.spacing.l }}
      >
        <Spacer size="xxxxl" />
        <DisplayHeading ref={titleRef} level="1" align="center">
          {texts.title}
        </DisplayHeading>
        <Spacer size="l" />
        <View style={styles.illustration}>
          <UpdateIllustration testID="update-illustration" />
        </View>
        <Spacer size="l" />
        <Body level="2" align="center">
          {texts.body}
        </Body>
      </ScrollView>
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Button title="Update now" appearance="solid" color="primary" onPress={onUpdate} testID="button-update" />
        {required ? null : <Button title="Skip for now" appearance="link" onPress={onSkip} testID="button-update" />}
        {/* The last control keeps clear of the bottom edge, where a phone without a home indicator has no inset. */}
        <Spacer size="s" />
      </View>
    </View>
  );
}

/**
 * The illustration fills its parent in both directions, so this box has to give it a height: 60%
 * of the width, made square by the aspect ratio. A content width of 300 gives 180 by 180.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  illustration: { width: '60%', aspectRatio: 1, alignSelf: 'center' },
});
