/*
 * Lays out a confirmation inside AppScreen as three stacked parts: a coloured panel with a curved
 * lower edge holding the close button, icon and title, then the text, then the action buttons. The
 * first and last parts both have flex: 1 and so share the free height around the text. That text
 * is either the caller's children or the lines bodyLines makes from subtitle and content. The
 * title holds the ref that accessibility focus is sent to.
 */
import React, { type ReactNode, useRef } from 'react';
import { type Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { UnderHeader } from '../../../../navigation/headers/belowHeader';
import { getPlatformOS } from '../../../../platform/device';
import { Icon, type IconType } from '../../../../theme/icons/v2/Icon';
import { IconButton } from '../../../../theme/icons/v2/IconButton';
import { useSafeTopSpacing } from '../../../../theme/layout/safeArea';
import { Box } from '../../../../theme/layout/v1/Box';
import { Spacer } from '../../../../theme/layout/v1/Spacer';
import { Stack } from '../../../../theme/layout/v2/Stack';
import { useAccessibilityFocus } from '../../../../theme/text/accessibility';
import { Body } from '../../../../theme/text/Body';
import { Title } from '../../../../theme/text/Title';
import { useTheme } from '../../../../theme/ThemeProvider';
import { paletteColor } from '../../../../theme/tokens/shared';
import { Button } from '../../Button/Button';
import { AppScreen } from './AppScreen';
import { Center } from './Center';

export interface ConfirmationMessageProps {
  title?: string;
  icon?: IconType;
  /**
   * Shown only together with content; a subtitle on its own produces no text.
   */
  subtitle?: string;
  content?: string | readonly string[];
  /**
   * Takes the place of the subtitle and content lines. Null or undefined brings those lines back,
   * while any other value, even false, replaces them.
   */
  children?: ReactNode;
  primaryActionTitle?: string;
  /**
   * A button needs both its title and its handler; with one of them absent it is left out. The
   * secondary action follows the same rule.
   */
  primaryActionOnPress?: () => void;
  secondaryActionTitle?: string;
  secondaryActionOnPress?: () => void;
  showCloseButton?: boolean;
  /**
   * When absent, the close button runs primaryActionOnPress instead, so closing then has the same
   * effect as the primary action.
   */
  closeButtonAction?: () => void;
}

const ICON_SIZE = 130;
/**
 * React Native counts padding as part of the width, so with a horizontal padding of 20 on either
 * side, 30 of these 70 would remain for the button.
 */
const CLOSE_AREA_WIDTH = 70;
const CLOSE_BOX_SIZE = 20;

/** "button-" and the title in lower case, spaces turned into hyphens. */
export function buttonTestID(title: string): string {
  // The g flag makes the replacement cover every space, so two in a row become two hyphens, and
  // punctuation stays: "Yes, go on" gives "button-yes,-go-on". Changing a button's title therefore
  // changes its test id too.
  return `button-${title.toLowerCase().replace(/ /g, '-')}`;
}

function bodyLines(subtitle: string | undefined, content: ConfirmationMessageProps['content']): string[] {
  // This comes before the subtitle is looked at, which is why the subtitle depends on content
  // being given.
  if (content === undefined) return [];
  const lines: string[] = [];
  // The subtitle goes first because the page draws the line at index 0 larger and in a stronger
  // tint. Subtitle "Paid" with content ["A", "B"] gives ["Paid", "A", "B"]; without the subtitle,
  // "A" gets that leading style.
  if (typeof subtitle === 'string' && subtitle !== '') lines.push(subtitle);
  if (typeof content === 'string') lines.push(content);
  else if (Array.isArray(content)) lines.push(...(content as string[]));
  // An empty content array with no subtitle leaves this empty, and the page then draws no text
  // stack.
  return lines;
}

/** The full-screen confirmation page with its curved header. */
export function ConfirmationMessage({
  title = 'Thank you!',
  icon = 'CheckMark',
  subtitle,
  content,
  children,
  primaryActionTitle,
  primaryActionOnPress,
  secondaryActionTitle,
  secondaryActionOnPress,
  showCloseButton = true,
  closeButtonAction,
}: ConfirmationMessageProps) {
  const theme = useTheme('v2');
  const titleRef = useRef<Text>(null);
  useAccessibilityFocus(titleRef);
  // The safe areas on this page cover just the left and right edges, and AppScreen is given no
  // screenType and so adds no gap. The close button's distance from the top therefore rests on
  // this value.
  const safeTop = useSafeTopSpacing('l');
  const lines = bodyLines(subtitle, content);

  return (
    <UnderHeader>
      <AppScreen backgroundColorIntensity="10" screenbounce={false}>
        <SafeAreaView edges={['left', 'right']} style={{ flex: 1, justifyContent: 'center' }}>
          <Svg
            width="100%"
            height="100%"
            viewBox="0 0 60 130"
            preserveAspectRatio="none"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          >
            <Path d="M0 0 h60 v110 q-30 16 -60 0 z" fill={paletteColor(theme.colors, 'secondary', 100)} />
          </Svg>
          {showCloseButton ? (
            // Above the centred content, whose first gap would otherwise lie over the button.
            <View
              style={{ width: CLOSE_AREA_WIDTH, paddingHorizontal: theme.spacing.l, paddingTop: safeTop, zIndex: 1 }}
            >
              <IconButton
                color="light"
                appearance="cutout"
                type="Cross"
                iconButtonSize={CLOSE_BOX_SIZE}
                accessibilityLabel="Close the alert"
                testID="icon-button-close-alert"
                onPress={closeButtonAction ?? primaryActionOnPress}
              />
            </View>
          ) : null}
          <Box horizontalSpace="l" verticalSpace="none" style={{ flex: 1, justifyContent: 'center' }}>
            <Spacer size="xl" />
            <Center>
              <Icon type={icon} size={ICON_SIZE} />
            </Center>
            <Spacer size="xxl" />
            <Title
              ref={titleRef}
              level="2"
              color="light"
              align="center"
              testID="confirmation-message-title"
              accessibilityLabel={title}
            >
              {title}
            </Title>
            <Spacer size="xl" />
          </Box>
          <Spacer size="xl" />
        </SafeAreaView>
        <Box horizontalSpace="l">
          {children ??
            (lines.length > 0 ? (
              <Stack space="s" dividers dividerColor="primary">
                {lines.map((text, index) => (
                  <Body key={index} level={index === 0 ? '2' : '3'} colorTint={index === 0 ? 100 : 80}>
                    {text}
                  </Body>
                ))}
              </Stack>
            ) : null)}
        </Box>
        <SafeAreaView edges={['left', 'right']} style={{ flex: 1, justifyContent: 'flex-end' }}>
          <Box verticalSpace="s" horizontalSpace="l">
            <Stack space="m">
              {primaryActionTitle && primaryActionOnPress ? (
                <Button
                  color="primary"
                  appearance="solid"
                  title={primaryActionTitle}
                  testID={buttonTestID(primaryActionTitle)}
                  onPress={primaryActionOnPress}
                />
              ) : null}
              {secondaryActionTitle && secondaryActionOnPress ? (
                <Button
                  color="primary"
                  appearance="link"
                  title={secondaryActionTitle}
                  testID={buttonTestID(secondaryActionTitle)}
                  onPress={secondaryActionOnPress}
                />
              ) : null}
            </Stack>
          </Box>
          {getPlatformOS() === 'android' ? <Spacer size="l" /> : null}
        </SafeAreaView>
      </AppScreen>
    </UnderHeader>
  );
}
