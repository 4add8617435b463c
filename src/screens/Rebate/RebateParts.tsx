import React, { memo, type ReactNode, useRef } from 'react';
import { type Text, View } from 'react-native';

import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries } from '../../navigation/links';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import type { TitleLevel } from '../../theme/text/textLevels';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';

/** The enquiries number as a link that dials it. */
export function EnquiriesLink({ testID = 'link-call-us' }: { testID?: string }) {
  return (
    <Link testID={testID} level="subtitle" onPress={callZorvelEnquiries}>
      {ContactConstants.ContactForEnquiriesText}
    </Link>
  );
}

/** A step's heading, which takes the accessibility focus whenever the screen gains focus. */
export function FocusedHeading({
  children,
  testID,
  level = '1',
}: {
  children: string;
  testID?: string;
  level?: TitleLevel;
}) {
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  return (
    <Title ref={heading} level={level} testID={testID}>
      {children}
    </Title>
  );
}

/** The side padding of a rebate page's own content. */
export function Padded({ children }: { children?: ReactNode }) {
  const theme = useTheme('v2');
  return <View style={{ paddingHorizontal: theme.spacing.l }}>{children}</View>;
}

/** A heading with its paragraphs under it; a choice made below draws neither again. */
export const StepIntro = memo(function StepIntro({
  heading,
  paragraphs = [],
}: {
  heading: string;
  paragraphs?: readonly string[];
}) {
  return (
    <Padded>
      <FocusedHeading>{heading}</FocusedHeading>
      {paragraphs.map((paragraph) => (
        <React.Fragment key={paragraph}>
          <Spacer size="s" />
          <Body level="2">{paragraph}</Body>
        </React.Fragment>
      ))}
    </Padded>
  );
});

export interface RebateScreenLook {
  screenType: 'fullscreen' | 'modal';
  backgroundColorIntensity: '10' | '20';
}

export const FULL_SCREEN_LOOK: RebateScreenLook = { screenType: 'fullscreen', backgroundColorIntensity: '20' };
export const MODAL_LOOK: RebateScreenLook = { screenType: 'modal', backgroundColorIntensity: '10' };

/** A rebate page: its content at the top, an optional action at the foot. */
export function RebatePage({
  look = FULL_SCREEN_LOOK,
  children,
  footer,
}: {
  look?: RebateScreenLook;
  children?: ReactNode;
  footer?: ReactNode;
}) {
  const theme = useTheme('v2');
  return (
    <AppScreen screenType={look.screenType} backgroundColorIntensity={look.backgroundColorIntensity}>
      <View style={{ flexGrow: 1 }}>{children}</View>
      {footer ? (
        <View
          style={{ paddingHorizontal: theme.spacing.l, paddingTop: theme.spacing.xl, paddingBottom: theme.spacing.xxl }}
        >
          {footer}
        </View>
      ) : null}
    </AppScreen>
  );
}
