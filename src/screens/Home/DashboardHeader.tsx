/*
 * Draws the top of the Home tab: a greeting, one link, and either the policy with its next payment
 * or a notice that there is no active policy. DashboardHeader waits for the first summary and then
 * hands the name and policy number to PolicyButton, which follows the slower policy details by
 * itself. The greeting and the link can therefore show while the payment line is still loading.
 * The loader and the loaded header share HeaderBlock, so background and top spacing stay the same
 * when one replaces the other.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useAccessRules } from '../../state/members/memberData';
import { useMemberName } from '../../state/members/memberNames';
import { useNextPayment } from '../../state/payments/useNextPayment';
import { packageNameReplacer } from '../../state/policies/productNames';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { Icon } from '../../theme/icons/v2/Icon';
import { Column, Columns } from '../../theme/layout/Columns';
import { useSafeAreaFullBleedStyle, useSafeTopSpacing } from '../../theme/layout/safeArea';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { GenericInlineError, InlineErrorType } from '../../v2/components/organisms/InlineError/GenericInlineError';
import { ShimmerBars } from './ShimmerBars';

const HEADER_BARS = [
  { width: 200, height: 44, top: 0 },
  { width: 220, height: 18, top: 66 },
  { width: 342, height: 75, top: 132 },
];

function HeaderBlock({ children }: { children: React.ReactNode }) {
  const theme = useTheme('v2');
  const fullBleed = useSafeAreaFullBleedStyle();
  // The raw top inset sets a lower limit for the padding. With an inset of 47 and a small spacing
  // of 8, for example, the content starts at least 55 from the top, even if the safe spacing hook
  // returns less.
  const insets = useSafeAreaInsets();
  // The tab is drawn from the top of the window on every platform, so the block clears
  // the status bar itself, iOS included.
  const topSpace = Math.max(useSafeTopSpacing('xxl'), insets.top + theme.spacing.s);
  return (
    <View style={[{ backgroundColor: paletteColor(theme.colors, 'light', 10) }, fullBleed]}>
      <View style={{ paddingHorizontal: theme.spacing.l, paddingTop: topSpace }}>
        {children}
        <Spacer size="xxl" />
      </View>
    </View>
  );
}

function HeaderLoader() {
  return (
    <HeaderBlock>
      <ShimmerBars width={342} height={188} bars={HEADER_BARS} testID="header-loader" />
    </HeaderBlock>
  );
}

function NextPaymentLoader() {
  return (
    <ShimmerBars width={342} height={21} bars={[{ width: 280, height: 21, top: 0 }]} testID="next-payment-loader" />
  );
}

function HeaderLink() {
  const navigation = useAppNavigation();
  const { isPolicyInactive } = useAccessRules();
  // Text and action are chosen together as a pair, so the label cannot drift from its target. An
  // inactive policy leads to the settings in the modal navigator, any other state to the profile.
  // The testID is the same for both.
  const [text, open] = isPolicyInactive
    ? ['Manage Settings', () => navigation.navigate(RouteName.ModalNav, { screen: RouteName.SettingsNav })]
    : [
        'Edit your personal details',
        // The Profile screen lies in another tab's stack: named alone, it is not found from here.
        () => navigation.navigate(RouteName.ProfileNav, { screen: RouteName.Profile }),
      ];
  return (
    <Link level="body" color="primary" withChevron onPress={() => void open()} testID="link-edit-personal-details">
      {text}
    </Link>
  );
}

function PolicyButton({ name, policyNumber }: { name: string | undefined; policyNumber: string }) {
  const navigation = useAppNavigation();
  // Only the loading flags are taken from the details here; the payment text comes from
  // useNextPayment.
  const { isLoading, isFetching } = usePolicyDetails();
  const nextPayment = useNextPayment();
  // The policy number serves as the policyId. Dashboard.test.tsx checks these params word for
  // word, including the policy type.
  const open = () =>
    navigation.navigate(RouteName.PoliciesNav, {
      screen: RouteName.PolicyDetail,
      params: { policyId: policyNumber, policyType: 'Your health cover' },
    });
  // The key ties the button to the policy name, so a changed name mounts a new button. Below the
  // name there are three outcomes: bars on the first load or on a refetch without a payment text,
  // the text once there is one (it stays during a refetch), and nothing when loading ends without
  // one.
  return (
    <Pressable key={name} accessibilityRole="button" testID="button-policy" onPress={open}>
      <Columns space="s">
        <Column>
          <Body level="1" weight="bold">
            {packageNameReplacer(name)}
          </Body>
        </Column>
        <Column width="content" valign="middle">
          <Icon type="ChevronThin" size="m" color="primary" colorTint="50" />
        </Column>
      </Columns>
      <Spacer size="xs" />
      {isLoading || (isFetching && !nextPayment) ? (
        <NextPaymentLoader />
      ) : nextPayment ? (
        <Body level="3" testID="text-next-payment">
          {nextPayment}
        </Body>
      ) : null}
    </Pressable>
  );
}

/** The Home tab's top block: the greeting, one link and the policy with its next payment. */
export function DashboardHeader() {
  const { data: summary, isLoading } = usePolicySummary();
  const { isPolicyInactive, hasAPolicy } = useAccessRules();
  const firstName = useMemberName();
  // The same test as in DashboardContent, so the header and the body leave their loaders together.
  if (isLoading && !summary) return <HeaderLoader />;
  // The greeting and the link appear even without a usable policy. The check on `summary` covers a
  // load that ended without data and also lets TypeScript accept the reads of its name and number.
  return (
    <HeaderBlock>
      <Title level="1" testID="text-welcome">{`Hi ${firstName}`}</Title>
      <Spacer size="s" />
      <HeaderLink />
      <Spacer size="xxxl" />
      {isPolicyInactive || !hasAPolicy || !summary ? (
        <GenericInlineError errorType={InlineErrorType.DashboardInactivePolicy} />
      ) : (
        <PolicyButton name={summary.name} policyNumber={summary.policyNumber} />
      )}
    </HeaderBlock>
  );
}
