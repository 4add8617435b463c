import { createSelector } from '@reduxjs/toolkit';
import { addDays, isValid, parseISO } from 'date-fns';

import {
  type IncentiveFulfilment,
  IncentiveFulfilmentStatus,
  IncentiveType,
  type PolicyIncentive,
} from '../../api/incentives/incentivesTypes';
import { createStartOfDay, toISODate } from '../../utils/dateFormats';
import { selectIncentives } from './incentivesSlice';

// Which of the held offers is on show, by the member's calendar day. Apart from the
// slice, so that the dates load with the screens that show offers, not at start.

/** How long a given fulfilment without its own number of free days stays on show. */
export const FULFILLED_FULFILMENT_VISIBILITY_DURATION_DAYS = 90;

const dayOf = (text: string | undefined): Date | undefined => {
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? createStartOfDay(date) : undefined;
};

const timeOf = (text: string | undefined): number => {
  const date = text ? parseISO(text) : undefined;
  // A fulfilment without a readable plan date goes after every planned one.
  return date && isValid(date) ? date.getTime() : Number.MAX_SAFE_INTEGER;
};

export function getFulfilmentSortValue(incentive: PolicyIncentive): number {
  const first = incentive.fulfilments?.[0];
  return first ? timeOf(first.plannedFulfilmentDate) : Number.MAX_SAFE_INTEGER;
}

/** Each offer's fulfilments by plan date, and the offers by their earliest fulfilment; ties keep their order. */
export function sortIncentivesAndFulfilments(incentives: readonly PolicyIncentive[]): PolicyIncentive[] {
  const sorted = incentives.map((incentive) => ({
    ...incentive,
    fulfilments: [...(incentive.fulfilments ?? [])].sort(
      (a, b) => timeOf(a.plannedFulfilmentDate) - timeOf(b.plannedFulfilmentDate),
    ),
  }));
  return sorted.sort((a, b) => getFulfilmentSortValue(a) - getFulfilmentSortValue(b));
}

/** A given fulfilment is on show from its fulfilment day for its free days (or 90 days). */
export function isFulfilmentFulfilled(fulfilment: IncentiveFulfilment, now: Date = new Date()): boolean {
  const first = dayOf(fulfilment.fulfilmentDate);
  if (!first || fulfilment.status !== IncentiveFulfilmentStatus.Fulfilled) return false;
  const last = addDays(first, fulfilment.offerDaysFree ?? FULFILLED_FULFILMENT_VISIBILITY_DURATION_DAYS);
  const today = createStartOfDay(now);
  return first.getTime() <= today.getTime() && last.getTime() >= today.getTime();
}

/** An upcoming fulfilment stays current while its grace day lies after today. */
export function isFulfilmentActive(fulfilment: IncentiveFulfilment, now: Date = new Date()): boolean {
  const grace = dayOf(fulfilment.graceDate);
  return (
    fulfilment.status === IncentiveFulfilmentStatus.Active &&
    grace !== undefined &&
    grace.getTime() > createStartOfDay(now).getTime()
  );
}

/** Today as the selectors take it: the member's calendar day, "yyyy-MM-dd". */
export const calendarDayOf = (now: Date): string => toISODate(now);

const startOfCalendarDay = (day: string): Date => dayOf(day) ?? createStartOfDay(new Date());

const isCurrentFulfilment = (fulfilment: IncentiveFulfilment, today: Date) =>
  isFulfilmentFulfilled(fulfilment, today) || isFulfilmentActive(fulfilment, today);

export const hasCurrentFulfilment = (incentive: PolicyIncentive, today: Date = new Date()): boolean =>
  (incentive.fulfilments ?? []).some((fulfilment) => isCurrentFulfilment(fulfilment, today));

export const findPrioritisedFulfilment = (
  incentive: PolicyIncentive | undefined,
  today: Date = new Date(),
): IncentiveFulfilment | undefined =>
  incentive?.fulfilments?.find((fulfilment) => isCurrentFulfilment(fulfilment, today));

const selectSortedIncentives = createSelector(selectIncentives, sortIncentivesAndFulfilments);

export const selectIncentiveByType = (types: string | readonly string[]) => {
  const wanted: readonly string[] = typeof types === 'string' ? [types] : types;
  return createSelector(selectSortedIncentives, (incentives) =>
    incentives.filter((incentive) => wanted.includes(incentive.incentive.type ?? '')),
  );
};

const selectShownKinds = selectIncentiveByType([IncentiveType.Acquisition, IncentiveType.Retention]);

// Today is an input, as a calendar day: the answer changes when the day does, though the
// offers in the store stay the same.
const selectToday = (_state: unknown, today: string) => today;

/** The current offer on the calendar day `today` ("yyyy-MM-dd"). */
export const selectCurrentIncentive = createSelector([selectShownKinds, selectToday], (incentives, today) =>
  incentives.find((incentive) => hasCurrentFulfilment(incentive, startOfCalendarDay(today))),
);

/** The current offer's current fulfilment on the calendar day `today`. */
export const selectCurrentIncentiveFulfilment = createSelector(
  [selectCurrentIncentive, selectToday],
  (incentive, today) => findPrioritisedFulfilment(incentive, startOfCalendarDay(today)),
);
