/*
 * Checks the two pickers as rendered: which tier rows and notes a family status brings, and that a
 * press hands the right value to the callback. The tiers come from the real getRebateTiers, so the
 * dollar ranges written here pin the model's figures as well as the picker's rows. Rows are
 * recognised by their test IDs, which carry the displayed range.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test/render/renderScreen';
import { FamilyStatus, getRebateTiers, type IncomeTier } from '../../state/rebate/rebateModel';
import { RebateFamilyStatusPicker, RebateIncomeTierPicker } from './RebatePickers';

const SPOUSE = 'We need this to calculate your rebate. If you have a spouse, add their income to yours.';
const CHILDREN = 'If you have more than one child:';

function renderTierPicker(
  familyStatus: FamilyStatus | null,
  onIncomeTierSelect?: (tier: IncomeTier) => void,
  useNewRanges = false,
) {
  const tiers = getRebateTiers(useNewRanges);
  renderScreen(() => (
    <RebateIncomeTierPicker familyStatus={familyStatus} rebateTiers={tiers} onIncomeTierSelect={onIncomeTierSelect} />
  ));
}

/**
 * Reads the ranges back in drawn order by cutting the prefix off each test ID. The family tiles
 * use a radiotile- prefix, so this pattern passes them over.
 */
const rows = () =>
  screen.queryAllByTestId(/^radiobutton-/).map((row) => row.props.testID.replace('radiobutton-', '') as string);

// Runs after a failed test too, so fake timers cannot leak into the next one and stall its awaited
// finds.
afterEach(() => {
  jest.useRealTimers();
});

describe('the income tier picker', () => {
  test.each<[string, FamilyStatus | null, string[], boolean]>([
    [
      'a single member: the single table, no spouse or children',
      FamilyStatus.Single,
      ['$97,000 or less', '$97,001 - $113,000', '$113,001 - $151,000', '$151,001 or more'],
      false,
    ],
    [
      'a single parent: the shared table, spouse and children',
      FamilyStatus.SingleParent,
      ['$194,000 or less', '$194,001 - $226,000', '$226,001 - $302,000', '$302,001 or more'],
      true,
    ],
    ['no family status: no rows, but the spouse sentence and children note', null, [], true],
  ])('%s', async (_name, status, ranges, withPartner) => {
    renderTierPicker(status);
    await screen.findByText('What’s your annual income range?');
    expect(rows()).toEqual(ranges);
    expect(screen.queryByText(SPOUSE) !== null).toBe(withPartner);
    // A string query matches the whole text by default, so the short sentence is not found inside
    // the longer spouse one. This shows that exactly the expected variant was drawn.
    expect(screen.queryByText('We need this to calculate your rebate.') !== null).toBe(!withPartner);
    expect(screen.queryByText(CHILDREN) !== null).toBe(withPartner);
  });

  test('a row hands its tier on after the selection delay; the new ranges follow the toggle', async () => {
    const chosen = jest.fn();
    renderTierPicker(FamilyStatus.Couple, chosen, true);
    await screen.findByText('Tier 2');
    expect(rows()).toEqual(['$202,000 or less', '$202,001 - $236,000', '$236,001 - $316,000', '$316,001 or more']);
    // Switched on after the awaited find but before the press, so that the delay started by the
    // press runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('radiobutton-$236,001 - $316,000'));
    expect(chosen).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(300);
    });
    // The pressed range is the third row, yet the callback gets 2: the value handed on is the
    // tier, not the row's position counted from one.
    expect(chosen).toHaveBeenCalledWith(2);
  });
});

describe('the family status picker', () => {
  test('a press, also of the checked tile, hands its family status on', async () => {
    const chosen = jest.fn();
    renderScreen(() => (
      <RebateFamilyStatusPicker selectedFamilyStatus={FamilyStatus.Couple} onFamilyStatusSelect={chosen} />
    ));
    fireEvent.press(await screen.findByTestId('radiotile-couple'));
    fireEvent.press(screen.getByTestId('radiotile-single-parent'));
    expect(chosen.mock.calls).toEqual([[FamilyStatus.Couple], [FamilyStatus.SingleParent]]);
    expect(screen.getByLabelText('single parent')).toBeTruthy();
  });
});
