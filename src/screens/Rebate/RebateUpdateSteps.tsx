/*
 * Holds the two questions of the rebate update: family status, then income range. Each answer is
 * written to the update draft in the store, which the next page reads, so nothing is passed
 * through route parameters. The same components serve full-screen and modal routes, and the
 * route's name decides both the look and the way to the review.
 */
import { useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';

import { useFeatureToggles } from '../../config/remoteConfig';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { getDefaultPolicyId } from '../../session/settingsSlice';
import { type FamilyStatus, getRebateTiers, type IncomeTier } from '../../state/rebate/rebateModel';
import { getRebateUpdateData, updateRebateUpdateData } from '../../state/rebate/rebateSlices';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { showUpdateReview } from './flowNavigation';
import { FULL_SCREEN_LOOK, MODAL_LOOK, RebatePage } from './RebateParts';
import { RebateFamilyStatusPicker, RebateIncomeTierPicker } from './RebatePickers';
import { INCOME_THRESHOLD_TOGGLE } from './RebateRegisterSteps';

/**
 * Typed as plain strings so that `includes` accepts any route name.
 */
const MODAL_ROUTES: readonly string[] = [
  RouteName.RebateUpdateFamilyStatusModal,
  RouteName.RebateUpdateIncomeRangeModal,
];

/** The modal stack's names of the two steps give them the modal look. */
function useLook() {
  const route = useRoute();
  return MODAL_ROUTES.includes(route.name) ? MODAL_LOOK : FULL_SCREEN_LOOK;
}

export function RebateUpdateFamilyStatus() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const look = useLook();
  const policyId = useAppSelector(getDefaultPolicyId);
  const { familyStatus } = useAppSelector(getRebateUpdateData);
  useEffect(() => {
    // Ties the draft to the default policy on mount, and again if that policy changes while the
    // page is open.
    dispatch(updateRebateUpdateData({ policyNumber: policyId }));
  }, [dispatch, policyId]);
  const choose = useCallback(
    (status: FamilyStatus) => {
      // The tier is reset along with the status, since one picked for the former status must not
      // be carried over to the new one.
      dispatch(updateRebateUpdateData({ familyStatus: status, tier: null }));
      navigation.navigate(RouteName.RebateUpdateIncomeRangeModal);
    },
    [dispatch, navigation],
  );
  return (
    <RebatePage look={look}>
      <RebateFamilyStatusPicker selectedFamilyStatus={familyStatus} onFamilyStatusSelect={choose} />
    </RebatePage>
  );
}

export function RebateUpdateIncomeRange() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const look = useLook();
  const { familyStatus } = useAppSelector(getRebateUpdateData);
  const tiers = getRebateTiers(useFeatureToggles(INCOME_THRESHOLD_TOGGLE));
  const choose = (tier: IncomeTier) => {
    dispatch(updateRebateUpdateData({ tier }));
    // A full-screen step goes to the review by name. From the modal stack the review lies in a tab
    // beneath, so the helper goes through the member area, which also closes the modal.
    if (look === FULL_SCREEN_LOOK) navigation.navigate(RouteName.RebateUpdateReview);
    else showUpdateReview();
  };
  return (
    <RebatePage look={look}>
      <RebateIncomeTierPicker familyStatus={familyStatus} rebateTiers={tiers} onIncomeTierSelect={choose} />
    </RebatePage>
  );
}
