/*
 * Lays out an error page: a picture, then text, then up to two buttons, inside a scroll view that
 * fills the screen. The picture comes from errorPictures through this file's size table, and the
 * column width follows the window. Children replace the title and description rather than adding
 * to them. Whether a button appears is worked out from its props, so callers leave one out by
 * omitting any part of it.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Spacer } from '../../../../theme/layout/v2/Spacer';
import { Stack } from '../../../../theme/layout/v2/Stack';
import { Body } from '../../../../theme/text/Body';
import { useTheme } from '../../../../theme/ThemeProvider';
import { useWindowSize } from '../../../../theme/windowSize';
import { Button } from '../../Button/Button';
import { type ErrorPictureKey, pictureFor } from './errorPictures';

/**
 * Typed over every ErrorPictureKey, so a new picture does not compile until it is given a size
 * here. The numbers are the side of a square.
 */
const PICTURE_SIZES: Readonly<Record<ErrorPictureKey, number>> = {
  claims: 144,
  'no-internet': 120,
  retry: 120,
  'access-denied': 120,
  umbrella: 120,
  'phone-alert': 120,
};

/**
 * Accepts any string: a key without an entry in the table, or none at all, yields null, and the
 * page is drawn without a picture.
 */
export function svgForImageType(key?: string) {
  return pictureFor(key, PICTURE_SIZES);
}

export interface InlineErrorProps {
  image?: string;
  testID?: string;
  title?: string;
  description?: string;
  children?: ReactNode;
  primaryActionButtonOnPress?: () => void;
  primaryActionButtonTestID?: string;
  primaryActionButtonText?: string;
  secondaryActionButtonOnPress?: () => void;
  /**
   * Spelled with "Id" where the primary prop has "ID". Callers must keep the difference, or the
   * secondary button counts as incomplete and is not drawn.
   */
  secondaryActionButtonTestId?: string;
  secondaryActionButtonText?: string;
}

const WIDE_WINDOW = 768;

/** Half the window on wide windows, all of it otherwise. */
export function useErrorContentWidth(): '50%' | '100%' {
  // The comparison is strict: a width of 768 still gives '100%', and 769 gives '50%'. Reading the
  // size through a hook lets the layout follow rotation and resizing.
  return useWindowSize().width > WIDE_WINDOW ? '50%' : '100%';
}

export function InlineError({
  image,
  testID,
  title,
  description,
  children,
  primaryActionButtonOnPress,
  primaryActionButtonTestID,
  primaryActionButtonText,
  secondaryActionButtonOnPress,
  secondaryActionButtonTestId,
  secondaryActionButtonText,
}: InlineErrorProps) {
  const theme = useTheme('v2');
  const width = useErrorContentWidth();
  // Handler, test ID and text must all be present; an empty string counts as missing.
  const hasPrimary = Boolean(primaryActionButtonOnPress && primaryActionButtonTestID && primaryActionButtonText);
  // Needed but not sufficient: the secondary button is nested in the primary's block below, so it
  // appears only together with a primary one.
  const hasSecondary = Boolean(
    secondaryActionButtonOnPress && secondaryActionButtonTestId && secondaryActionButtonText,
  );
  // flexGrow lets short content fill the window, and the automatic top margins share out the spare
  // height, which keeps the buttons at the bottom. Content taller than the window scrolls instead.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView alwaysBounceVertical={false} contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}>
        <View testID={testID} style={{ marginTop: 'auto', alignSelf: 'center', width, padding: theme.spacing.l }}>
          <Stack space="s">
            <View style={{ alignItems: 'center' }}>{svgForImageType(image)}</View>
            <View>
              {title && !children ? (
                <Body level="2" colorTint={100} align="center" testID="paragraph-error-title">
                  {title}
                </Body>
              ) : null}
              {description && !children ? (
                <>
                  <Spacer size="s" />
                  <Body level="2" colorTint={100} align="center" testID="paragraph-error-description">
                    {description}
                  </Body>
                </>
              ) : null}
              {children}
            </View>
          </Stack>
        </View>
        {hasPrimary ? (
          <View style={{ marginTop: 'auto' }}>
            <Spacer size="l" />
            <View style={{ width: '100%', paddingHorizontal: theme.spacing.l }}>
              <Stack space="m">
                <Button
                  color="primary"
                  title={primaryActionButtonText}
                  testID={primaryActionButtonTestID}
                  onPress={primaryActionButtonOnPress}
                />
                {hasSecondary ? (
                  <Button
                    appearance="inverse"
                    color="primary"
                    shadow={false}
                    title={secondaryActionButtonText}
                    testID={secondaryActionButtonTestId}
                    onPress={secondaryActionButtonOnPress}
                  />
                ) : null}
              </Stack>
              <Spacer size="l" />
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

export default InlineError;
