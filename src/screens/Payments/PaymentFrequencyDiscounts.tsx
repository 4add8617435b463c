/*
 * Explains in a modal how much a member saves by paying less often. Fixed product names and rates
 * feed a notice of exclusions and a two-column table, and a call link closes the screen. The only
 * input that varies the content is a feature toggle, which lengthens the list of excluded
 * products.
 */
import React, { useRef } from 'react';
import { type Text, View } from 'react-native';

import { ContactConstants } from '../../config/contactConstants';
import { useFeatureToggles } from '../../config/remoteConfig';
import { callZorvelEnquiries } from '../../navigation/links';
import { Divider } from '../../theme/layout/v2/Divider';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';

/**
 * Names excluded from the frequency discounts. They are joined with commas straight into a
 * sentence, so each entry has to read as display text, in the order it should appear.
 */
const PRODUCTS = [
  'Basic Hospital',
  'Bronze Hospital',
  'Everyday Extras',
  'Ambulance Cover',
  'Overseas Visitors Cover',
  'Working Visa Cover',
];
const MORE_PRODUCTS = ['Limits Plus Extras', 'Top Extras Plus'];

/**
 * Each tuple holds frequency, rate, note and spoken label, in the order the map below destructures
 * them. The label repeats the other three in words, for example "1/4 week" as "A quarter of a
 * week", so a changed rate has to be edited in both places. The frequency doubles as the React key
 * and must stay unique.
 */
const ROWS = [
  ['Quarterly', '0.48%', '1/4 week per year', 'Quarterly; 0.48%. A quarter of a week per year'],
  ['Half yearly', '1.92%', '1 week per year', 'Half yearly; 1.92%. 1 week per year'],
  ['Yearly', '3.83%', '2 weeks per year', 'Yearly; 3.83%. 2 weeks per year'],
] as const;

/** What paying less often saves. */
export function PaymentFrequencyDiscounts() {
  const theme = useTheme('v2');
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  const more = useFeatureToggles('limitsAndUsageHeroes');
  // With the toggle on, the extra names follow the base ones, giving eight instead of six. The
  // spread builds a new array, so the module constant is never modified.
  const products = more ? [...PRODUCTS, ...MORE_PRODUCTS] : PRODUCTS;
  // Shared by the heading cells and the table rows. The equal flex gives both columns half the
  // width, which keeps each value under its heading.
  const cell = { flex: 1, paddingVertical: theme.spacing.s };
  // Each table row is one accessible element, so a screen reader speaks its label rather than
  // stopping at the separate cells.
  return (
    <AppScreen screenType="modal" backgroundColorIntensity="10">
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Title ref={heading} level="2">
          Frequency Discounts
        </Title>
        <Spacer size="m" />
        <Body level="2">
          Changing your payment frequency may affect the total cost of your premium. Eligible discounts are applied
          automatically.
        </Body>
        <Spacer size="l" />
        <FunctionalInfo icon="OutlineInfoCircle">
          <Body level="3">
            {`Frequency discounts do not apply to ${products.join(', ')} or any Lifetime Health Cover loading applied to your premium.`}
          </Body>
        </FunctionalInfo>
        <Spacer size="l" />
        <View style={{ flexDirection: 'row' }}>
          <View style={cell}>
            <Body level="3" weight="bold">
              Frequency
            </Body>
          </View>
          <View style={cell}>
            <Body level="3" weight="bold">
              Discount
            </Body>
          </View>
        </View>
        {ROWS.map(([frequency, rate, note, label]) => (
          <View key={frequency}>
            <Divider />
            <View style={{ flexDirection: 'row' }} accessible accessibilityLabel={label}>
              <View style={cell}>
                <Body level="3">{frequency}</Body>
              </View>
              <View style={cell}>
                <Body level="3">{rate}</Body>
                <Body level="5">{note}</Body>
              </View>
            </View>
          </View>
        ))}
        <Spacer size="xl" />
        <Body level="3" align="center">
          Need more information?
        </Body>
        <Spacer size="xs" />
        <Link testID="link-call-us" align="center" onPress={callZorvelEnquiries}>
          {`Call us on ${ContactConstants.ContactForEnquiriesText}`}
        </Link>
        <Spacer size="l" />
      </View>
    </AppScreen>
  );
}
