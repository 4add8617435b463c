/*
 * Shows two quick actions under the claims dashboard: making a claim, and a second one that
 * depends on the cover. With extras it opens the limits screen, otherwise the policy's detail
 * screen, both inside the policies navigator.
 */
import React from 'react';

import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ClaimDashboardStackScreenProps } from '../../navigation/types';
import { QuickActionButton } from '../../v2/components/atoms/QuickActionButton';
import { QuickActionRow } from '../../v2/components/atoms/QuickActionRow';

/**
 * While hasExtras is undefined, the product sheet button is the one shown.
 */
export interface ClaimDashboardLinksProps {
  hasExtras?: boolean;
  policyId?: string;
}

/** "Make a claim", and the extras limits or the product sheet. */
export function ClaimDashboardLinks({ hasExtras, policyId }: ClaimDashboardLinksProps) {
  const navigation = useScreenNavigation<ClaimDashboardStackScreenProps<'ClaimDashboard'>>();
  // With pop set, navigating goes back to a landing screen already in the stack instead of pushing
  // a second one on top.
  const makeClaim = () => navigation.navigate(RouteName.MakeClaimLanding, undefined, { pop: true });
  return (
    <QuickActionRow maxWidth="1/2">
      <QuickActionButton key="claim" subtitle="Make a claim" icon="DocumentUpload" onPress={makeClaim} />
      {hasExtras ? (
        <QuickActionButton
          key="limits"
          subtitle="Limits & usage"
          icon="Graph"
          onPress={() => navigation.navigate(RouteName.PoliciesNav, { screen: RouteName.Limits })}
        />
      ) : (
        <QuickActionButton
          key="sheet"
          subtitle="Product sheet"
          icon="Pdf"
          onPress={() => {
            // The detail route needs a policy id, so a press does nothing until one is known.
            if (policyId) {
              navigation.navigate(RouteName.PoliciesNav, {
                screen: RouteName.PolicyDetail,
                params: { policyId, policyType: 'health' },
              });
            }
          }}
        />
      )}
    </QuickActionRow>
  );
}
