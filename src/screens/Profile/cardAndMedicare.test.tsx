/*
 * Checks the pure helpers behind the card order, Medicare and rebate screens: form validation, the
 * lock sentence, change detection, the choice of notice and the rebate row. No screen is rendered;
 * each case passes plain values in and compares the result. Medicare expiry dates are worked out
 * from the current month, so the cases do not age, while the age cases pass in a fixed day.
 */
import type { Member } from '../../api/members/membersTypes';
import { validateMedicareForm } from '../../v2/components/forms/MedicareForm';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { cardOrderNotice, type CardOrderNoticeInputs } from './ProfileOrderMemberCard';
import { getUpdatedMedicareValues, medicareLockSentence } from './ProfileUpdateMedicare';
import { ageInYears, mayOpenRebateFlows, rebateTierText } from './RebateTable';

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * The day is set to 1 before the month moves, as a month without the current day would roll over:
 * from 31 March, one month back would give 31 February, which Date turns into early March. Years
 * carry by themselves, so -1 in January gives December of the year before. The returned month
 * counts from 1.
 */
const monthsFromNow = (months: number) => {
  const date = new Date();
  date.setDate(1);
  date.setMonth(date.getMonth() + months);
  return { month: date.getMonth() + 1, year: date.getFullYear() };
};

describe('the Medicare card', () => {
  const card = (number: string, months: number, ref = '1') => {
    const { month, year } = monthsFromNow(months);
    return { ref, number, validToMonth: month, validToYear: year };
  };

  // The ninth digit is the check digit: the first eight, weighted 1, 3, 7, 9, 1, 3, 7, 9, are
  // summed and taken modulo 10. For 21234567 the sum is 170, so 0 is right and the 9 in 2123456791
  // is wrong.
  test.each([
    ['a card that expires this month is still valid', card('2123456701', 0), true],
    ['a card that expired last month', card('2123456701', -1), false],
    ['a wrong check digit', card('2123456791', 3), false],
    ['a first digit of 7', card('7123456701', 3), false],
    ['no reference number', card('2123456701', 3, ''), false],
  ])('%s', (_name, values, valid) => {
    expect(validateMedicareForm(values)).toBe(valid);
  });

  const stored = (expiry: string | undefined, patientId: string | undefined): Member => ({
    memberNumber: '40012345',
    firstName: 'Olivia',
    lastName: 'Harper',
    medicareNumber: '2123456701',
    medicareExpiry: expiry,
    medicarePatientId: patientId,
  });
  // Two months ahead keeps the stored card current, and the same month and year feed the
  // comparison test below.
  const { month, year } = monthsFromNow(2);
  const future = `${year}-${pad(month)}-01`;
  test.each([
    ['nothing stored', stored(undefined, undefined), undefined],
    ['a number without a reference', stored(future, undefined), undefined],
    ['a current card', stored(future, '1'), "Sorry, you can't make this change online."],
    ['an expired card', stored('2020-03-31', '1'), 'Sorry, your Medicare card has expired.'],
  ])('locked with %s', (_name, record, sentence) => {
    expect(medicareLockSentence(record)).toBe(sentence);
  });

  // Only the reference differs, 1 stored against 2 entered, so patientId alone is true. The stored
  // expiry is a full date and the form holds two numbers, so they must be compared by month and
  // year.
  test('the same expiry as stored is no change of month or year', () => {
    expect(
      getUpdatedMedicareValues(stored(future, '1'), {
        ref: '2',
        number: '2123456701',
        validToMonth: month,
        validToYear: year,
      }),
    ).toEqual({ expiryMonth: false, expiryYear: false, number: false, patientId: true });
  });
});

describe('the card order notice', () => {
  // These defaults lead to the digital card reminder; each case overrides just the fields it is
  // about.
  const inputs: CardOrderNoticeInputs = {
    inArrears: false,
    cardDelay: 'true',
    ownCard: true,
    digitalCardActive: true,
    reminderMessage: 'Use your digital card.',
    noDigitalCardMessage: 'Postal delays.',
  };
  test.each<[string, Partial<CardOrderNoticeInputs>, string | undefined]>([
    ['arrears before any delay notice', { inArrears: true }, ToastType.AccountInArrearsError],
    ['no delay notice by default', { cardDelay: 'false' }, undefined],
    ['own card with an active digital card', {}, ToastType.DigitalMemberCardReminder],
    ['another member’s card', { ownCard: false }, 'Postal delays.'],
    ['own card, empty reminder text', { reminderMessage: '' }, undefined],
  ])('%s', (_name, change, expected) => {
    const notice = cardOrderNotice({ ...inputs, ...change });
    // A notice carries either a toast type or a message, so whichever is there is compared; no
    // notice passes through as undefined.
    expect(notice && ('toastType' in notice ? notice.toastType : notice.message)).toBe(expected);
  });
});

describe('the rebate row', () => {
  // The cast to never lets this partial policy be passed where a full one is expected, so only the
  // fields given here may matter to the result.
  const policy = (rebate: { registered: boolean; percentage?: number; incomeTier?: string }) =>
    ({ policyNumber: 'P1', payment: { method: 'Direct Debit' }, rebate }) as never;
  test.each([
    ['no policy', undefined, 'Add your rebate tier'],
    ['registered without a tier', policy({ registered: true, percentage: 24.6 }), 'Add your rebate tier'],
    ['the base tier', policy({ registered: true, percentage: 24.608, incomeTier: '0' }), 'Base Tier - 24.608%'],
    ['tier 2', policy({ registered: true, percentage: 8.2, incomeTier: '2' }), 'Tier 2 - 8.2%'],
    ['not registered', policy({ registered: false, percentage: 24.6, incomeTier: '0' }), 'Add your rebate tier'],
  ])('%s', (_name, details, text) => {
    expect(rebateTierText(details)).toBe(text);
  });

  // Months count from 0 here, so this is 15 June 2026: someone born on 2008-06-15 turns 18 that
  // day, and someone born on 2008-06-16 is still 17.
  const today = new Date(2026, 5, 15);
  test.each([
    ['an owner', { relationship: 'Owner', memberCount: 2 }, true],
    ['a partner', { relationship: 'Partner', memberCount: 2 }, false],
    ['an owner alone at 17', { relationship: 'Owner', memberCount: 1, dateOfBirth: '2008-06-16' }, false],
    [
      'an owner alone on their 18th birthday',
      { relationship: 'Owner', memberCount: 1, dateOfBirth: '2008-06-15' },
      true,
    ],
    ['a group-paid owner', { relationship: 'Owner', memberCount: 2, paymentMethod: 'Group' }, false],
  ])('%s', (_name, access, pressable) => {
    // The case is spread last so that it overrides the defaults. The first owner has no date of
    // birth and still passes, as age counts only for an owner alone on the policy.
    expect(mayOpenRebateFlows({ dateOfBirth: undefined, paymentMethod: 'Direct Debit', ...access }, today)).toBe(
      pressable,
    );
    expect(ageInYears('nonsense', today)).toBeUndefined();
  });
});
