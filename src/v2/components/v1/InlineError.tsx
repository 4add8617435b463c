/*
 * Lays out a full-page error message: a picture, a title and a description above one or two
 * buttons, inside a scroll view. Wording, test ids and handlers come from the caller, spacing from
 * the v1 theme and the message width from useErrorContentWidth. Pictures are chosen by name
 * through pictureFor, using this set's own sizes.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { Spacer } from '../../../theme/layout/v1/Spacer';
import { Stack } from '../../../theme/layout/v1/Stack';
import { useTheme } from '../../../theme/ThemeProvider';
import { type ErrorPictureKey, pictureFor } from '../organisms/InlineError/errorPictures';
import { useErrorContentWidth } from '../organisms/InlineError/InlineError';
import Button from './Button';
import Paragraph from './Paragraph';

// The older set draws four pictures; "umbrella" and "phone-alert" draw nothing here.
const PICTURE_SIZES: Readonly<Partial<Record<ErrorPictureKey, number>>> = {
  claims: 144,
  'no-internet': 120,
  retry: 120,
  'access-denied': 120,
};

/**
 * The key is a plain string, so the compiler does not catch a misspelt picture name.
 */
export function svgForImageType(key?: string) {
  return pictureFor(key, PICTURE_SIZES);
}

export interface InlineErrorProps {
  image?: string;
  testID?: string;
  title?: string;
  description?: string;
  primaryActionButtonOnPress?: () => void;
  primaryActionButtonTestID?: string;
  primaryActionButtonText?: string;
  secondaryActionButtonOnPress?: () => void;
  /**
   * Ends in "Id", unlike primaryActionButtonTestID; hasSecondary depends on it, so the exact
   * spelling decides whether the second button appears.
   */
  secondaryActionButtonTestId?: string;
  secondaryActionButtonText?: string;
}

/** The older error page layout. */
export function InlineError({
  image,
  testID,
  title,
  description,
  primaryActionButtonOnPress,
  primaryActionButtonTestID,
  primaryActionButtonText,
  secondaryActionButtonOnPress,
  secondaryActionButtonTestId,
  secondaryActionButtonText,
}: InlineErrorProps) {
  const theme = useTheme('v1');
  const width = useErrorContentWidth();
  // The second button needs its handler, test id and text all present and non-empty; with text and
  // handler but no test id it is left out. The primary button has no such condition.
  const hasSecondary = Boolean(
    secondaryActionButtonOnPress && secondaryActionButtonTestId && secondaryActionButtonText,
  );
  // flexGrow lets short content fill the screen, and the two auto top margins then share the spare
  // height: with 200 points spare, 100 go above the message and 100 between it and the buttons,
  // which end at the bottom. Taller content leaves nothing to share and scrolls.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView alwaysBounceVertical={false} contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}>
        <View testID={testID} style={{ marginTop: 'auto', alignSelf: 'center', width, padding: theme.spacing.l }}>
          <Stack space="s">
            <View style={{ alignItems: 'center' }}>{svgForImageType(image)}</View>
            <View style={{ marginHorizontal: theme.spacing.l }}>
              <Paragraph level="1" align="center" testID="paragraph-error-title">
                {title}
              </Paragraph>
              <Spacer size="s" />
              <Paragraph level="1" align="center" testID="paragraph-error-description">
                {description}
              </Paragraph>
            </View>
          </Stack>
        </View>
        <View style={{ marginTop: 'auto' }}>
          <Spacer size="l" />
          <View style={{ width: '100%', paddingHorizontal: theme.spacing.l }}>
            <Spacer size="xs" />
            <Stack space="xs">
              <Button
                color="secondary"
                title={primaryActionButtonText}
                testID={primaryActionButtonTestID}
                onPress={primaryActionButtonOnPress}
              />
              {hasSecondary ? (
                <Button
                  appearance="link"
                  color="secondary"
                  title={secondaryActionButtonText}
                  testID={secondaryActionButtonTestId}
                  onPress={secondaryActionButtonOnPress}
                />
              ) : null}
            </Stack>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

export default InlineError;
