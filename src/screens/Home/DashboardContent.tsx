/*
 * Chooses and draws what stands below the Home header. DashboardContent reads the access rules and
 * the summary state and picks one of three views: a loader, a restricted view with a call button,
 * or the full body. The full body combines quick actions and tiles, some of which depend on the
 * member's cover or on remote config. Navigation from here crosses into other navigators, so
 * targets are given as a navigator with a screen inside it.
 */
import React from 'react';
import { View } from 'react-native';

import { ContactConstants } from '../../config/contactConstants';
import { RemoteConfigKey, useRemoteConfig } from '../../config/remoteConfig';
import { callZorvelEnquiries, openFindAProvider, openWebpage } from '../../navigation/links';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useSignOut } from '../../session/useSignOut';
import { useAccessRules } from '../../state/members/memberData';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { QuickActionButton } from '../../v2/components/atoms/QuickActionButton';
import { QuickActionRow } from '../../v2/components/atoms/QuickActionRow';
import { Button } from '../../v2/components/Button/Button';
import { ArchSeparator } from '../../v2/components/cards/ArchSeparator';
import { ButtonCard } from '../../v2/components/cards/ButtonCard';
import { PromoTile } from '../../v2/components/cards/PromoTile';
import { DashboardIncentiveTile } from '../../v2/components/incentives/DashboardIncentiveTile';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { DigitalCardContainer } from './digitalCard/DigitalCardContainer';

/**
 * Serves two cases told apart by the flag: a dependant gets the call button alone, and a member
 * without an active policy also gets Logout. The testID follows the same flag, so it names the
 * case that is showing.
 */
function Restricted({ withLogout }: { withLogout: boolean }) {
  const theme = useTheme('v2');
  // The hook is called even when Logout is hidden, since hooks may not depend on a condition.
  const { signOutPrompt } = useSignOut();
  return (
    <View testID={withLogout ? 'restricted-no-policies' : 'restricted-dependant'}>
      <ArchSeparator />
      <View style={{ paddingHorizontal: theme.spacing.l, paddingBottom: theme.spacing.xxl }}>
        <Button
          title={`Call us on ${ContactConstants.ContactForEnquiriesText}`}
          testID="button-call-zorvel"
          onPress={callZorvelEnquiries}
        />
        {withLogout ? (
          <>
            <Spacer size="m" />
            <Button title="Logout" appearance="inverse" testID="button-logout" onPress={signOutPrompt} />
          </>
        ) : null}
      </View>
    </View>
  );
}

function FullBody() {
  const theme = useTheme('v2');
  const navigation = useAppNavigation();
  // Decides the second quick action: with extras it leads to the limits, without them to the
  // documents, so the row holds two buttons either way.
  const { hasExtrasProduct } = useAccessRules();
  const config = useRemoteConfig();
  // A missing text becomes an empty string, so a single comparison below covers both unset and
  // blank values.
  const promoTitle = config[RemoteConfigKey.PromoTitle] ?? '';
  const promoMessage = config[RemoteConfigKey.PromoMessage] ?? '';
  // All three conditions must hold. With the toggle at 'true', the title 'New extras' and an empty
  // message, no tile is drawn. The address takes no part in this: a missing one is passed on as an
  // empty string when the tile is pressed.
  const showPromo = config[RemoteConfigKey.PromoEnabled] === 'true' && promoTitle !== '' && promoMessage !== '';

  const makeClaim = () => navigation.navigate(RouteName.ClaimNav, { screen: RouteName.MakeClaimLanding, pop: true });
  // Limits belongs to the policies navigator, so it is reached through that navigator's name.
  const openLimits = () => navigation.navigate(RouteName.PoliciesNav, { screen: RouteName.Limits });
  const openDocuments = () => {
    // The order matters: the policies tab is selected first and the documents modal then opens on
    // top of it. Reversed, the tab change would come after the modal had opened.
    navigation.navigate(RouteName.PoliciesNav);
    navigation.navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav });
  };

  return (
    <View>
      <ArchSeparator />
      <View
        testID="dashboard-body"
        style={{
          paddingHorizontal: theme.spacing.l,
          paddingBottom: theme.spacing.l * 2,
          backgroundColor: paletteColor(theme.colors, 'light', 20),
        }}
      >
        <QuickActionRow maxWidth="1/2">
          <QuickActionButton subtitle="Make a claim" icon="DocumentUpload" onPress={makeClaim} />
          {hasExtrasProduct ? (
            <QuickActionButton subtitle="Limits & usage" icon="Graph" onPress={openLimits} />
          ) : (
            <QuickActionButton subtitle="View my documents" icon="Pdf" onPress={openDocuments} />
          )}
        </QuickActionRow>
        <Spacer size="l" />
        <DigitalCardContainer />
        <DashboardIncentiveTile />
        <ButtonCard
          size="m"
          color="light"
          colorTint="10"
          colouredIcon="FindAProvider"
          accessibilityLabel="Find a provider"
          title="Find a provider near you"
          caption="Dentists, physios, hospitals & more"
          numberOfLinesCaption={1}
          textColor="primary"
          testID="button-card-find-a-provider"
          onPress={() => void openFindAProvider()}
        />
        {showPromo ? (
          <>
            <Spacer size="l" />
            <PromoTile
              title={promoTitle}
              accessibilityLabel={promoTitle}
              caption={promoMessage}
              testID="remote-promo-tile"
              onPress={() => void openWebpage(config[RemoteConfigKey.PromoUrl] ?? '')}
            />
          </>
        ) : null}
        <CallUsFooter />
      </View>
    </View>
  );
}

/** The Home tab below its header: a restricted view, or the quick actions, tiles and footer. */
export function DashboardContent() {
  const { isDependant, isPolicyActive } = useAccessRules();
  const { data: summary, isLoading } = usePolicySummary();
  // Until the first summary is in the rules know no policy: show the loader, not the no-policy view.
  if (isLoading && !summary) return <LoadingAnimationInline testID="dashboard-loader" />;
  // Tested before the policy's state, so a dependant on a cancelled policy gets the view without
  // Logout.
  if (isDependant) return <Restricted withLogout={false} />;
  if (!isPolicyActive) return <Restricted withLogout />;
  return <FullBody />;
}

export default DashboardContent;
