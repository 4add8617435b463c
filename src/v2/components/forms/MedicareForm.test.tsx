/*
 * Renders the form, types into one field by test id, and compares the text shown, the message and
 * the last values reported through onChange. Surplus digits have to be refused, not dropped.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { MedicareForm, type MedicareFormValues, validateMedicareForm } from './MedicareForm';

function renderForm() {
  const reported: MedicareFormValues[] = [];
  renderWithProviders(<MedicareForm onChange={(values) => reported.push(values)} />);
  // Reads the list when called, so it gives the newest report, or undefined before the first
  // change.
  return () => reported[reported.length - 1];
}

describe('what the member typed or pasted is what is checked', () => {
  test.each([
    [
      'a number one digit too long is refused at once, never cut to a valid one',
      'input-medicare-number',
      '2123 4567 011',
      '21234567011',
      'Please enter a valid 10 digit Medicare number.',
    ],
    ['a reference of two digits', 'input-medicare-ref', '12', '12', 'One digit, 1 to 9.'],
    ['a reference given as a letter', 'input-medicare-ref', 'a', '', undefined],
  ])('%s', async (_name, testID, typed, shown, message) => {
    const latest = renderForm();
    fireEvent.changeText(screen.getByTestId(testID), typed);
    expect(screen.getByTestId(testID).props.value).toBe(shown);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    const values = latest();
    expect(testID === 'input-medicare-ref' ? values?.ref : values?.number).toBe(shown.replace(/\s/g, ''));
  });

  test('eleven digits never pass the check, whatever the first ten are', () => {
    const valid = { ref: '1', number: '2123456701', validToMonth: 3, validToYear: new Date().getFullYear() + 2 };
    expect(validateMedicareForm(valid)).toBe(true);
    // The first ten digits, 2123456701, pass on their own, so the answer is false only because the
    // eleventh reaches the check.
    expect(validateMedicareForm({ ...valid, number: '21234567011' })).toBe(false);
  });
});
