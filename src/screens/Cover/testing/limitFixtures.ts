import type { Limit } from '../limitsData';

/** A calendar-year dental limit, partly used, past its waiting period. */
export const dentalLimit: Limit = {
  description: 'Dental',
  limitType: 'NormalLimit',
  limitPeriodType: 'CalendarYear',
  productCode: 'NEW',
  isAvailable: true,
  isInWaitingPeriod: false,
  isChangingCover: false,
  isNoAnnualLimit: false,
  benefitAmount: 500,
  benefitAmountUsed: 150,
  benefitAmountAvailable: 350,
  limitResetDate: '2025-12-31',
  waitingPeriodEndDate: '2025-03-14',
};
