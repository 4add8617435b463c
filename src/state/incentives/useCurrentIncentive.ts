/*
 * Prepares the current offer and its current fulfilment for display. Both hooks choose the offer
 * by the calendar day and give undefined when offers are not shown to this member. The summary
 * hook only adds up the offer, while the fulfilment hook also waits for an eligibility decision
 * held in its own state. Once that is true, it turns the stored fulfilment into a free-period or
 * gift-card shape, or into nothing when needed values are missing.
 */
import { parseISO } from 'date-fns';
import { useEffect, useMemo, useRef, useState } from 'react';

import {
  type IncentiveFulfilment,
  IncentiveFulfilmentStatus,
  IncentiveOfferType,
  type PolicyIncentive,
} from '../../api/incentives/incentivesTypes';
import { RemoteConfigKey, useFeatureToggles } from '../../config/remoteConfig';
import { useAppSelector } from '../../store/store';
import { createStartOfDay } from '../../utils/dateFormats';
import { useAccessRules } from '../members/memberData';
import { usePolicyDetails } from '../policies/usePolicyDetails';
import { useCalendarDay } from './calendarDay';
import { isFulfilmentActive, selectCurrentIncentive, selectCurrentIncentiveFulfilment } from './currentIncentive';
import { useIsActionEligible } from './eligibility';
import { EligibilityActionType } from './rulesEngine';

/**
 * Rounds to the nearest whole week: 10 days give 1, 11 days give 2, and 3 days give 0.
 */
const weeksOf = (days: number) => Math.floor(days / 7 + 0.5);

export interface CurrentIncentiveSummary {
  currentIncentive: PolicyIncentive;
  isMultiYear: boolean;
  totalFreePeriodDays: number;
  totalFreePeriodWeeks: number;
  hasUpcomingFulfilment: boolean;
}

/**
 * fulfilmentIndex counts from zero in the offer's own list, and is -1 when no entry there has the
 * fulfilment's id.
 */
interface CurrentFulfilmentBase {
  value: number;
  status: string;
  incentive: PolicyIncentive;
  isMultiYear: boolean;
  fulfilmentIndex: number;
}

export interface CurrentFreePeriodFulfilment extends CurrentFulfilmentBase {
  offerType: typeof IncentiveOfferType.FreePeriod;
  paidTo?: string;
  startDate?: string;
  daysFree: number;
  weeksFree: number;
}

export interface CurrentGiftCardFulfilment extends CurrentFulfilmentBase {
  offerType: typeof IncentiveOfferType.GiftCard;
  issueDate: string;
}

export type CurrentIncentiveFulfilment = CurrentFreePeriodFulfilment | CurrentGiftCardFulfilment;

/**
 * Goes by the number of fulfilments alone; their dates are not looked at.
 */
export const isIncentiveMultiYear = (incentive: PolicyIncentive) => (incentive.fulfilments?.length ?? 0) > 1;

/**
 * Gift cards are left out and a missing day count adds 0, so free periods of 28 and 28 days beside
 * a gift card make 56.
 */
export const getTotalFreePeriod = (incentive: PolicyIncentive) =>
  (incentive.fulfilments ?? [])
    .filter((fulfilment) => fulfilment.offerType === IncentiveOfferType.FreePeriod)
    .reduce((total, fulfilment) => total + (fulfilment.offerDaysFree ?? 0), 0);

/**
 * Until the policy summary arrives isDependant is false, so the toggle alone decides.
 */
function useIncentivesShown(): boolean {
  const enabled = useFeatureToggles(RemoteConfigKey.IncentivesEnabled);
  const { isDependant } = useAccessRules();
  return enabled && !isDependant;
}

/** Totals over the whole current offer; no eligibility check. */
export function useCurrentIncentive(): CurrentIncentiveSummary | undefined {
  const shown = useIncentivesShown();
  const today = useCalendarDay();
  const incentive = useAppSelector((state) => selectCurrentIncentive(state, today));
  return useMemo(() => {
    if (!shown || !incentive) return undefined;
    const totalFreePeriodDays = getTotalFreePeriod(incentive);
    // The upcoming test uses the same day that chose the offer. parseISO reads a date without a
    // time as local, where the Date constructor would take it as UTC and could land on the day
    // before.
    return {
      currentIncentive: incentive,
      isMultiYear: isIncentiveMultiYear(incentive),
      totalFreePeriodDays,
      totalFreePeriodWeeks: weeksOf(totalFreePeriodDays),
      hasUpcomingFulfilment: (incentive.fulfilments ?? []).some((fulfilment) =>
        isFulfilmentActive(fulfilment, createStartOfDay(parseISO(today))),
      ),
    };
  }, [shown, incentive, today]);
}

export function toCurrentIncentiveFulfilment(
  incentive: PolicyIncentive,
  fulfilment: IncentiveFulfilment,
  paidTo: string | undefined,
): CurrentIncentiveFulfilment | undefined {
  // Compared with undefined so that a value of 0 still counts as a value.
  if (fulfilment.value === undefined || fulfilment.status === undefined) return undefined;
  const fulfilments = incentive.fulfilments ?? [];
  const base: CurrentFulfilmentBase = {
    value: fulfilment.value,
    status: fulfilment.status,
    incentive,
    isMultiYear: fulfilments.length > 1,
    fulfilmentIndex: fulfilments.findIndex((candidate) => candidate.id === fulfilment.id),
  };
  // A free period with zero or unknown days fails this test, matches no later branch and ends as
  // undefined.
  if (fulfilment.offerType === IncentiveOfferType.FreePeriod && fulfilment.offerDaysFree) {
    return {
      ...base,
      offerType: IncentiveOfferType.FreePeriod,
      paidTo,
      startDate: fulfilment.plannedFulfilmentDate,
      daysFree: fulfilment.offerDaysFree,
      weeksFree: weeksOf(fulfilment.offerDaysFree),
    };
  }
  // The day the card was really given comes first; the planned day stands in until there is one.
  const issueDate = fulfilment.fulfilmentDate ?? fulfilment.plannedFulfilmentDate;
  if (fulfilment.offerType === IncentiveOfferType.GiftCard && issueDate) {
    return { ...base, offerType: IncentiveOfferType.GiftCard, issueDate };
  }
  return undefined;
}

/**
 * The fulfilment to show. Each holder decides eligibility once per mount with its
 * own check; a given fulfilment needs none.
 */
export function useCurrentIncentiveFulfilment(): CurrentIncentiveFulfilment | undefined {
  const shown = useIncentivesShown();
  const today = useCalendarDay();
  const incentive = useAppSelector((state) => selectCurrentIncentive(state, today));
  const fulfilment = useAppSelector((state) => selectCurrentIncentiveFulfilment(state, today));
  const { data: details } = usePolicyDetails();
  const [check, requestState] = useIsActionEligible();
  // Undefined means not yet decided. Only true shows the fulfilment, so nothing flashes up before
  // the answer.
  const [eligible, setEligible] = useState<boolean | undefined>(undefined);
  // A ref and not state: the effect below runs again when the request starts loading, and must
  // find this already set or it would check once more.
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every mount because React's strict mode runs the cleanup and then the effect a
    // second time on the same refs; otherwise the flag would stay false and the answer would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!fulfilment || started.current || requestState.isLoading) return;
    started.current = true;
    if (fulfilment.status === IncentiveFulfilmentStatus.Fulfilled) {
      setEligible(true);
      return;
    }
    // A rejected check counts as not eligible and hides the fulfilment. Both handlers test the
    // flag first, so an answer that arrives after unmounting is ignored.
    check({ type: EligibilityActionType.ViewCurrentIncentive }).then(
      (answer) => mounted.current && setEligible(answer),
      () => mounted.current && setEligible(false),
    );
  }, [fulfilment, details?.policyIncentives, requestState.isLoading, check]);

  // Taken out here so that the memo depends on this one date and not on the whole details object.
  const paidTo = details?.premiumPayment?.datePaidTo;
  return useMemo(() => {
    if (!shown || !incentive || !fulfilment || eligible !== true) return undefined;
    return toCurrentIncentiveFulfilment(incentive, fulfilment, paidTo);
  }, [shown, incentive, fulfilment, eligible, paidTo]);
}
