/*
 * Tests small parts of the Cover screens: the rewriting of product names, the Tessary subtitle and
 * table, and the hooks and slice behind the selected member. The pure functions are checked
 * through tables of inputs and outputs. The hooks are rendered against a real store whose dispatch
 * is spied on, so the tests see the actions they send.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test/render/renderScreen';
import { renderWithProviders } from '../../../test/render/renderWithProviders';
import {
  getSelectedMemberSlice,
  selectedMemberReducer,
  useDefaultSelectedMember,
  useSelectLoggedInMemberWhenFocused,
} from '../../state/members/selectedMember';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { packageNameReplacer, type ProductNameRewrites } from './productNames';
import { tessarySubtitle, TessaryTable } from './TessaryTable';

/**
 * Passed in explicitly, so the cases do not depend on the pairs the app itself uses.
 */
const rewrites: ProductNameRewrites = {
  familyWord: 'Vital',
  pairs: [
    ['Vital Care', 'Vital Care Hospital'],
    ['Vital Extras Component', 'Vital Extras'],
  ],
};

describe('packageNameReplacer', () => {
  // Matching is case-sensitive and works on parts of a name. In the last row the 'Vital Care'
  // inside 'Vital Care Hospital' is swapped for 'Vital Care Hospital', and the ' Hospital' that
  // followed it stays, hence the word twice.
  test.each<[string, string | undefined, string | undefined]>([
    ['no name', undefined, undefined],
    ['a name without the family word', 'Gold Hospital', 'Gold Hospital'],
    ['the family word in another case', 'vital care', 'vital care'],
    ['a hospital short name', 'Vital Care', 'Vital Care Hospital'],
    ['an ancillary component', 'Vital Extras Component', 'Vital Extras'],
    ['both, every occurrence', 'Vital Care and Vital Extras Component', 'Vital Care Hospital and Vital Extras'],
    ['a full hospital name, which gains the word once more', 'Vital Care Hospital', 'Vital Care Hospital Hospital'],
  ])('%s', (_name, input, output) => {
    expect(packageNameReplacer(input, rewrites)).toBe(output);
  });
});

describe('TessaryTable', () => {
  // Whole dollars are expected without cents and with a thousands separator, 1250 as '$1,250',
  // while 500.5 is filled up to '$500.50'.
  test.each<[string, { preference?: string; amount?: number }, string]>([
    ['both', { preference: 'Hospital', amount: 1250 }, 'Preference: Hospital\nBenefit: $1,250'],
    ['only a preference', { preference: 'IWillLetYouKnowWhenIMakeAClaim' }, 'Preference: None selected'],
    ['only an amount, with no line break', { amount: 500.5 }, 'Benefit: $500.50'],
    ['neither', {}, ''],
  ])('subtitle with %s', (_name, details, text) => {
    expect(tessarySubtitle(details)).toBe(text);
  });

  test('the call link and, only when given, the limits link', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(<TessaryTable tessaryDetails={{ preference: 'Extras' }} />);
    expect(screen.getByText(/To update your Tessary preference, please call us on/)).toBeTruthy();
    // The number holds a no-break space, so an ordinary space here would fail the comparison.
    expect(screen.getByTestId('link-contact-us').props.accessibilityLabel).toBe('phone 134\u00A0679');
    // The query variant returns null for an absent element, where the get variant would throw
    // before the assertion.
    expect(screen.queryByTestId('link-tessary-limits')).toBeNull();
    rerender(<TessaryTable tessaryDetails={{ preference: 'Extras' }} onEligibilityAndLimitsPress={onPress} />);
    fireEvent.press(screen.getByText('See limits on use of Tessary.'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the selected member', () => {
  function OnFocus() {
    useSelectLoggedInMemberWhenFocused();
    return null;
  }
  function ByDefault() {
    useDefaultSelectedMember();
    return null;
  }
  // Hooks may not be called conditionally, so each sits in a component of its own and the probe
  // chooses between the components.
  const Probe = ({ onFocus }: { onFocus: boolean }) => (onFocus ? <OnFocus /> : <ByDefault />);

  test.each([true, false])('with the signed-in member known, it is selected (on focus: %s)', (onFocus) => {
    const store = makeStore();
    store.dispatch(setMemberNumber('40012345'));
    // Spied on after the member number is set, so that dispatch is not among the recorded calls.
    // The spy still calls through to the store.
    const dispatch = jest.spyOn(store, 'dispatch');
    renderScreen(<Probe onFocus={onFocus} />, { store });
    expect(dispatch).toHaveBeenCalledWith({ type: 'selectedMember/memberSelected', payload: '40012345' });
  });

  test('with no signed-in member nothing is selected', () => {
    const store = makeStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    renderScreen(<Probe onFocus />, { store });
    // Stricter than ruling out one action type: the hook may not dispatch anything at all here.
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('the slice keeps the selection', () => {
    // An undefined state makes the reducer start from its initial one; the result is then placed
    // under the key the selector reads.
    const state = selectedMemberReducer(undefined, { type: 'selectedMember/memberSelected', payload: '7' });
    expect(getSelectedMemberSlice({ selectedMember: state })).toBe('7');
  });
});
