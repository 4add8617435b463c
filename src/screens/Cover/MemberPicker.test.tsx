/*
 * Checks the wording of the member picker's pill and options, and the icon that a service name
 * leads to. The picker tests share three members who differ in which names they have, so one
 * fixture covers the full, the partial and the missing name. The icon cases render nothing and
 * call the lookup directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../test/render/renderWithProviders';
import type { PolicySummaryMember } from '../../api/policies/policyTypes';
import { getServiceIcon } from './LimitsTable';
import { MemberPicker } from './MemberPicker';

/**
 * The cast lets the fixture leave out the remaining summary fields; the picker itself reads the
 * number and the two names.
 */
const member = (memberNumber: string, firstName?: string, lastName?: string) =>
  ({ memberNumber, firstName, lastName, relationship: 'Dependant' }) as PolicySummaryMember;

const members = [member('1', 'Olivia', 'Harper'), member('2', undefined, 'Harper'), member('3')];

describe('the member picker', () => {
  test.each<[string, string, string]>([
    ['both names', '1', 'Olivia Harper'],
    ['only a last name', '2', 'Harper'],
    ['no name at all', '3', 'Select member'],
  ])('the pill of a member with %s', (_name, selected, pill) => {
    renderWithProviders(
      <MemberPicker
        memberIds={['1', '2', '3']}
        memberSummaries={members}
        selectedMemberId={selected}
        onMemberSelect={jest.fn()}
      />,
    );
    expect(screen.getByTestId('member-picker-name')).toHaveTextContent(pill);
  });

  test('lists every member by name and number and hands on the chosen number', () => {
    const onMemberSelect = jest.fn();
    renderWithProviders(
      <MemberPicker
        memberIds={['1', '2', '3']}
        memberSummaries={members}
        selectedMemberId="1"
        onMemberSelect={onMemberSelect}
      />,
    );
    fireEvent.press(screen.getByTestId('member-picker'));
    // getByText throws on a missing or doubled label, so the lookups themselves are the check.
    expect(['Olivia Harper (1)', 'Harper (2)', '(3)'].map((label) => screen.getByText(label))).toHaveLength(3);
    // Options are counted from zero: option 2 is the third member, number '3'.
    fireEvent.press(screen.getByTestId('member-picker-option-2'));
    expect(onMemberSelect).toHaveBeenCalledWith('3');
  });
});

test.each<[string, string]>([
  ['Dental', 'Tooth'],
  ['Travel & Accomodation', 'Aeroplane'],
  // The limits API's own spellings are not the policy's: they fall back to the ambulance.
  ['Travel & Accommodation', 'Ambulance'],
  ['Dietetics & Nutrition', 'Ambulance'],
  ['Dietetics & Nutritionist', 'Cutlery'],
])('the icon of %s', (description, icon) => {
  expect(getServiceIcon(description)).toBe(icon);
});
