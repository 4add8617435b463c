/*
 * Shows the fund's privacy statement and, below it, the Services Australia one, in two frames: a
 * page with its button at the foot, and an overlay with a cross laid over it. Both frames share
 * one body and differ in the fund text, which the page joins into a single paragraph and the
 * overlay keeps as separate ones. The buttons and the cross all go back one step, to whatever
 * opened the statements.
 */
import React, { useRef } from 'react';
import { type Text, View } from 'react-native';

import { openServicesAustraliaPrivacyPage } from '../../navigation/links';
import { useAppNavigation } from '../../navigation/navigator';
import { IconButton } from '../../theme/icons/v2/IconButton';
import { useSafeTopSpacing } from '../../theme/layout/safeArea';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { Button } from '../../v2/components/Button/Button';
import { Overlay } from '../../v2/components/modals/Overlay';
import { AGENCY_NOTICE, FUND_STATEMENT, PrivacyDetails } from './privacyTexts';
import { MODAL_LOOK, Padded, RebatePage } from './RebateParts';

/**
 * Hands its own text to the accessibility focus hook. The optional label lets a screen reader say
 * more than the short visible title.
 */
function Heading({ children, accessibilityLabel }: { children: string; accessibilityLabel?: string }) {
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  return (
    <Title ref={heading} level="2" accessibilityLabel={accessibilityLabel}>
      {children}
    </Title>
  );
}

/**
 * Only the first title is a focusing Heading; a second would compete with it for the focus, so
 * Services Australia gets a plain Title. Paragraphs are keyed by their text and must differ from
 * one another.
 */
function Statements({ fundParagraphs, linkTestID }: { fundParagraphs: readonly string[]; linkTestID?: string }) {
  // The notice sits in a template string to keep its trailing space: JSX drops whitespace at a
  // line's end, and the link would otherwise touch the last word.
  return (
    <>
      <Heading accessibilityLabel="Zorvel privacy statement">Zorvel</Heading>
      <Spacer size="m" />
      <Body level="2" weight="bold">
        Your privacy
      </Body>
      {fundParagraphs.map((paragraph) => (
        <React.Fragment key={paragraph}>
          <Spacer size="s" />
          <Body level="3">{paragraph}</Body>
        </React.Fragment>
      ))}
      <Spacer size="xl" />
      <Title level="2">Services Australia</Title>
      <Spacer size="m" />
      <Body level="2" weight="bold">
        Privacy and your personal information
      </Body>
      <Spacer size="s" />
      <Body level="3">
        {`${AGENCY_NOTICE} `}
        <Link testID={linkTestID} level="bodyLevel3" onPress={() => void openServicesAustraliaPrivacyPage()}>
          {PrivacyDetails.servicesAustraliaPrivacyPage}
        </Link>
        .
      </Body>
    </>
  );
}

/** The two privacy statements as a page of a rebate modal stack. */
export function RebateRegisterPrivacyPolicy() {
  const navigation = useAppNavigation();
  // The override follows the spread, so the page keeps the modal screen type but takes intensity
  // 20 in place of MODAL_LOOK's 10.
  return (
    <RebatePage
      look={{ ...MODAL_LOOK, backgroundColorIntensity: '20' }}
      footer={<Button title="Okay, got it" testID="button-continue" onPress={() => navigation.goBack()} fullWidth />}
    >
      <Padded>
        <Statements fundParagraphs={[FUND_STATEMENT.join(' ')]} linkTestID="link-services-australia-privacy" />
      </Padded>
    </RebatePage>
  );
}

/** The same statements in a full-screen overlay. */
export function RebateRegisterPrivacyStatements() {
  const theme = useTheme('v2');
  // The cross is placed absolutely, outside the overlay's own layout, so it needs its distance
  // from the top edge worked out here.
  const top = useSafeTopSpacing('m');
  const navigation = useAppNavigation();
  // The cross comes after the Overlay so that it is drawn above it and receives the touch. The
  // outer view fills the screen and is the frame its top and right are measured from.
  return (
    <View style={{ flex: 1 }}>
      <Overlay
        primaryActionText="Okay, got it"
        primaryActionTestID="button-okay"
        primaryActionOnPress={() => navigation.goBack()}
      >
        <Statements fundParagraphs={FUND_STATEMENT} linkTestID="link-services-australia-privacy" />
      </Overlay>
      <View style={{ position: 'absolute', top, right: theme.spacing.l }}>
        <IconButton
          type="Cross"
          accessibilityLabel="close"
          testID="icon-button-close"
          onPress={() => navigation.goBack()}
        />
      </View>
    </View>
  );
}
