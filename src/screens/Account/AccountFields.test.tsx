/*
 * Pastes one digit too many into the member number and date of birth fields, inside a real form
 * with the real schemas. The surplus digit must stay visible and the message must appear without
 * the field being left.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { useForm } from 'react-hook-form';
import { object } from 'yup';

import { renderWithProviders } from '../../../test/render/renderWithProviders';
import { birthdaySchema, formSchemaResolver, memberNumberSchema } from '../../v2/components/forms';
import { DateOfBirthField, MemberNumberField } from './AccountFields';

interface Values {
  memberNumber: string;
  dateOfBirth: string;
}

function Fields() {
  // Mode "all" validates on every change, so the error already exists when the fields decide
  // whether to show it.
  const { control } = useForm<Values>({
    defaultValues: { memberNumber: '', dateOfBirth: '' },
    mode: 'all',
    resolver: formSchemaResolver(object({ memberNumber: memberNumberSchema, dateOfBirth: birthdaySchema })),
  });
  return (
    <>
      <MemberNumberField control={control} name="memberNumber" />
      <DateOfBirthField control={control} name="dateOfBirth" />
    </>
  );
}

describe('a number pasted with more digits than its field takes', () => {
  test.each([
    ['a member number', 'text-field-member-number', '4001 2345 6', '400123456', 'Please enter a valid member number'],
    [
      'a date of birth',
      'text-field-date-of-birth',
      '21/05/19901',
      '21 / 05 / 19901',
      'Please enter a valid date of birth.',
    ],
  ])('%s keeps every digit and is refused at once', async (_name, testID, pasted, shown, message) => {
    renderWithProviders(<Fields />);
    // No blur follows, so the field stays untouched and only its overlong value can bring the
    // message out. The member number has nine digits for a mask of eight.
    fireEvent.changeText(screen.getByTestId(testID), pasted);
    expect(screen.getByTestId(testID).props.value).toBe(shown);
    expect(await screen.findByText(message)).toBeTruthy();
  });
});
